import { action, makeObservable } from 'mobx';

import { BaseController, type GivenParams, type ScreenHost } from 'tolvane';

import { DeleteAccountScreen } from './delete_account_screen';
import { DeleteAccountModel } from './delete_account_model';

/** The routes that close together after a deletion: this page and the settings list under it. */
const CLOSED_WITH_DELETION = new Set(['delete_account/', 'settings/']);

/** The host's account deletion: two consents, the brand's deletion, then sign-out. */
export class DeleteAccountController extends BaseController<'delete_account/'> {
  readonly model = new DeleteAccountModel();
  private view: React.ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'delete_account/'>) {
    super(appController, routeName, params);
    makeObservable(this, { setConsent1: action, setConsent2: action });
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

  /**
   * The form's submit, one deletion at a time and only with both consents: on success this page and the
   * settings list under it close (unless the page went meanwhile). Answers the deletion's outcome, nothing
   * when no request was sent.
   */
  async submitDeletion(): Promise<boolean | undefined> {
    const outcome = await this.model.submission.run(this.model, () => this.deleteAccount());
    if (!outcome.sent) return undefined;
    if (outcome.value && !this.isDisposed) this.closeWithSettings();
    return outcome.value;
  }

  /** The brand account's deletion; on success the sign-out starts without being awaited. */
  async deleteAccount(): Promise<boolean> {
    const deleted = await this.appController.session.environment.identity.deleteAccount();
    if (deleted) void this.appController.session.signOut();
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
