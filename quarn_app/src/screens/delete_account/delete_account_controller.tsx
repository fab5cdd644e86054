import { action, makeObservable, observable } from 'mobx';

import { BaseController } from 'tolvane/src/common_controller/controller';
import type { ScreenHost } from 'tolvane/src/common_controller/screen_host';
import type { GivenParams } from 'tolvane/src/common_controller/route_map';

import { DeleteAccountScreen } from './delete_account_screen';

/** The routes that close together after a deletion: this page and the settings list under it. */
const CLOSED_WITH_DELETION = new Set(['delete_account/', 'settings/']);

export class DeleteAccountModel {
  busy = false;
  consent1 = false;
  consent2 = false;

  constructor() {
    makeObservable(this, { busy: observable, consent1: observable, consent2: observable });
  }
}

/** The host's account deletion: two consents, the brand's deletion, then sign-out. */
export class DeleteAccountController extends BaseController<'delete_account/'> {
  readonly model = new DeleteAccountModel();
  private view: React.ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'delete_account/'>) {
    super(appController, routeName, params);
    makeObservable(this, { setConsent1: action, setConsent2: action, setDeleting: action });
  }

  createView(): React.ReactElement {
    this.view ??= <DeleteAccountScreen controller={this} />;
    return this.view;
  }

  setConsent1(value?: boolean): void {
    this.model.consent1 = value ?? false;
  }

  setConsent2(value?: boolean): void {
    this.model.consent2 = value ?? false;
  }

  setDeleting(value: boolean): void {
    this.model.busy = value;
  }

  /** The brand account's deletion; on success the sign-out starts without being awaited. */
  async deleteAccount(): Promise<boolean> {
    const deleted = await this.appController.environment.identity.deleteAccount();
    if (deleted) void this.appController.signOut();
    return deleted;
  }

  /** Pops this page and the settings list under it (each while it is the top route). */
  closeWithSettings(): void {
    const names = this.appController.routeNames();
    let below = names.length - 1;
    while (below > 0 && CLOSED_WITH_DELETION.has(names[below])) below -= 1;
    if (below === names.length - 1) return;
    this.appController.goBack({ routes: names[below] });
  }
}
