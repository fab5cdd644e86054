import { AnalyticsManager } from '../../analytics/analytics_manager';
import { BaseController, BaseControllerEvent } from '../../common_controller/controller';
import { StringExtentions } from '../../extension_methods/string_extensions';
import type { Result } from '../../podo/result';
import type { User } from '../../podo/user';
import { debugPrint } from '../../utils/logger';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { WebSignInModel } from './web_sign_in_model';
import { WebSignInScreen } from './web_sign_in_screen';

/** The identity service's browser sign-in, as this page uses it. */
export interface BrowserSignIn {
  authorize(): Promise<Result<User>>;
}

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again';

/** The signed-out entry page: "Join Us" and "Sign In" both run the brand's browser sign-in. */
export class WebSignInController extends BaseController<'/login'> {
  readonly model = new WebSignInModel();

  constructor(
    appController: ScreenHost,
    routeName: string,
    params?: GivenParams<'/login'>,
    /** The environment's identity service unless a test gives its own. */
    public identityProvider: BrowserSignIn = appController.session.environment.identity,
  ) {
    super(appController, routeName, params);
  }

  get screenName(): string {
    return this.routeName;
  }

  get isBusy(): boolean {
    return this.model.isBusy;
  }

  get isProd(): boolean {
    return this.appController.session.environment.name === 'prod';
  }

  createView() {
    this.model.show(this.appController.session.environment.name);
    return <WebSignInScreen controller={this} />;
  }

  toggleChip(): void {
    this.model.toggleChip();
  }

  onJoinTap(): void {
    if (this.isBusy) return;
    void AnalyticsManager.instance.fireEvent('join_us');
    void this.onClickAction(false);
  }

  onSignInTap(): void {
    if (this.isBusy) return;
    void AnalyticsManager.instance.fireEvent('web_sign_in');
    void this.onClickAction(true);
  }

  /** Runs one browser sign-in; true when a user was signed in. */
  async onClickAction(isSignIn: boolean): Promise<boolean> {
    this.model.setBusy(isSignIn, true);
    void AnalyticsManager.instance.fireEvent('web_member_auth_start', {
      screen_name: this.screenName,
      authorized_type: isSignIn ? 'sign_in' : 'sign_up',
    });
    const result = await this.identityProvider.authorize();
    this.model.setBusy(isSignIn, false);
    const user = result.data;
    if (user) {
      this.events.triggerListeners(BaseControllerEvent.close);
      this.appController.session.onLogin(user);
      return true;
    }
    const reason = result.errorMessage ?? 'null';
    const description =
      StringExtentions.extractValueFromString(reason, '"errorDescription":"', '"', false) ?? '';
    if (description.includes('User cancelled flow')) return false;
    if (result.errorMessage != null) debugPrint(reason);
    this.model.setErrorText(SOMETHING_WENT_WRONG);
    return false;
  }

  /** Opens the developer screen and applies a changed environment; true when it changed. */
  async displayEnvironmentSelector(): Promise<boolean> {
    const before = this.appController.session.environment.name;
    await this.appController.navigateTo('developer_settings/');
    const after = this.appController.session.environment.name;
    if (after === before) return false;
    this.model.setEnvironmentName(after);
    // The buttons sign in at the environment now selected, not the one this page was made with.
    this.identityProvider = this.appController.session.environment.identity;
    await this.appController.session.initEnvironment();
    return true;
  }
}
