/*
 * Opens sign-in or sign-up as a modal from the welcome page and waits for its outcome. A modal
 * that closes with true makes the controller fire its close event, which the screen listens for in
 * order to close its own page. It also names the current environment and opens the developer
 * settings.
 */
import type { ReactElement } from 'react';

import { BaseController, BaseControllerEvent } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { WelcomeModel } from './welcome_model';
import { WelcomeScreen } from './welcome_screen';

/** The welcome page: "Join Us" opens the sign-up, "Sign In" the page "/login" is bound to. */
export class WelcomeController extends BaseController<'/welcome'> {
  readonly model = new WelcomeModel();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  get screenName(): string {
    return this.routeName;
  }

  get environment(): string {
    return this.appController.session.environment.name;
  }

  createView(): ReactElement {
    return <WelcomeScreen controller={this} />;
  }

  async onClickAction(isSignIn: boolean): Promise<boolean | undefined> {
    const app = this.appController;
    // Not awaited, so the modal doesn't wait for analytics.
    void app.analytics.fireEvent('web_member_auth_start', {
      screen_name: this.screenName,
      authorized_type: isSignIn ? 'sign_in' : 'sign_up',
    });
    const closed = isSignIn
      ? await app.navigateTo('/login', { modal: true, routeParam: { canClose: true } })
      : await app.navigateTo('/register', { modal: true });
    // A navigation that ended in another way than a close carries no answer and yields undefined.
    const result = closed.kind === 'closed' ? closed.value : undefined;
    // Only a strict true closes the welcome page; false or undefined leaves it open for another
    // choice.
    if (result === true) this.events.triggerListeners(BaseControllerEvent.close);
    return result;
  }

  displayEnvironmentSelector(): void {
    void this.appController.navigateTo('developer_settings/');
    void this.appController.session.initEnvironment();
  }
}
