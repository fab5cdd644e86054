import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { PageHandle } from '../../common_controller/page_context';
import type { ScreenHost } from '../../common_controller/screen_host';
import { DeveloperScreen } from './developer_screen';
import { DeveloperModel } from './developer_model';

/** The developer screen: switches the back-end environment, which takes effect through a sign-out. */
export class DeveloperController extends BaseController<'developer_settings/'> {
  readonly model = new DeveloperModel();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  /** The build's default environment in brackets: choosing it clears the saved name. */
  get cmdLineEnv(): string {
    return `[${this.appController.session.environmentBuild}]`;
  }

  get environments(): string[] {
    return [this.cmdLineEnv, ...this.appController.session.listEnvironments()];
  }

  createView(): ReactElement {
    const saved = this.appController.session.settings.environment;
    this.model.select(saved ? saved : this.cmdLineEnv);
    this.view ??= <DeveloperScreen controller={this} />;
    return this.view;
  }

  onSelect(entry: string, page: PageHandle | null): Promise<void> {
    this.model.select(entry);
    return this.saveChanges(page);
  }

  /**
   * Saves the choice and signs out when it changed. A save that fails puts the saved name back, in the
   * settings and in the dropdown, so what is held and shown stays what is stored, and says so; the screen
   * stays open.
   */
  async saveChanges(page: PageHandle | null): Promise<void> {
    const settings = this.appController.session.settings;
    const previous = settings.environment;
    const selected = this.model.selected;
    let changed: boolean;
    if (selected === this.cmdLineEnv) {
      settings.environment = '';
      changed = true;
    } else if (settings.environment === selected) {
      changed = false;
    } else {
      settings.environment = selected;
      changed = true;
    }
    const saved = await this.appController.session.saveSettings();
    if (!saved) {
      settings.environment = previous;
      this.model.select(previous ? previous : this.cmdLineEnv);
      this.appController.showSnackbar({ kind: 'error', title: 'Oops!', message: 'Something went wrong' });
      return;
    }
    if (changed) await this.onSignOut(this.isDisposed ? null : page);
  }

  async onSignOut(page: PageHandle | null): Promise<void> {
    await this.appController.session.signOut();
    if (page) this.appController.dismiss(page);
  }

  onBack(): void {
    this.appController.goBack();
  }
}
