/*
 * Fills the settings list and acts on its taps. The first activation copies the host's section
 * table into the model; the view then asks `getFieldsValue` for each row's value and sends taps to
 * `onSelectRow`, which picks the destination by row type. A name screen that closes with true
 * marks the model changed, and `onBack` hands that flag to the caller. Logging out takes its own
 * path: prompt, return to the shell, sign-out.
 */
import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { SettingType } from '../../podo/app_data/settings_data';
import type { TextKey } from '../../styles_resource/text_keys';
import { nativeYesNoPrompt } from '../../widgets/native_prompts';
import { CmsModel } from '../shared/cms_model';
import { AboutVersionScreen } from './about_version_screen';
import { SettingModel } from './setting_model';
import { SettingScreen } from './setting_screen';

/** The routes a row of type `route` may name; the table names no other. */
const ROW_ROUTES = ['partners/', 'delete_account/'] as const;

/** The settings list: the static table's rows with the user's values, and the Log Out button. */
export class SettingController extends BaseController<'settings/'> {
  readonly model = new SettingModel();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    // Built once and kept, so repeated calls give React the same element.
    this.view ??= <SettingScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.settingFields();
  }

  settingFields(): void {
    this.setStatus(LoadStatus.loading);
    this.model.setSections(this.appController.tables.settingsSections);
    this.setStatus(LoadStatus.success);
  }

  /** The value a row shows at its right; null gives the chevron instead. */
  getFieldsValue(type: SettingType | null): string | null {
    const context = this.appController.userContext;
    const user = context.user;
    // Name, e-mail and phone fall back to '', which keeps those rows without a chevron even when
    // no user is signed in.
    switch (type) {
      case SettingType.name:
        return user?.userName ?? '';
      case SettingType.email:
        return user?.userEmail ?? '';
      case SettingType.mobileNumber:
        return user?.phone ?? '';
      case SettingType.dob:
        // Without a studio user decorator this is null, so the row shows the chevron instead of a
        // date.
        return context.studioUserDecorator ? context.studioUserDecorator.dateOfBirth : null;
      case SettingType.gender:
        return context.studioUserDecorator?.studioUser?.gender ?? null;
      // An empty string on purpose of the row's look: neither text nor chevron appears.
      case SettingType.appSetting:
        return '';
      default:
        return null;
    }
  }

  async onSelectRow(title: TextKey, type: SettingType | null, value: string | null): Promise<void> {
    const app = this.appController;
    switch (type) {
      case SettingType.name: {
        const closed = await app.navigateTo('update_name/');
        // Any other ending, including a close with a value that is not exactly `true`, leaves the
        // changed flag as it is.
        if (closed.kind === 'closed' && closed.value === true) {
          this.model.markChanged();
          this.setStatus(LoadStatus.success);
        }
        return;
      }
      case SettingType.studioProfile:
        await app.navigateTo('studio_profile/');
        return;
      case SettingType.notification:
        await app.navigateTo('notification_settings/');
        return;
      case SettingType.developerMode:
        await app.navigateTo('developer_settings/');
        return;
      case SettingType.aboutVersion:
        await app.pushPage(
          <AboutVersionScreen session={app.session} environment={app.session.environmentBuild} />,
        );
        return;
      case SettingType.cms:
        // The arguments swap places here: `launchCMSPage` takes the address first and the title
        // second.
        await this.launchCMSPage(value, title);
        return;
      case SettingType.workoutInfoPermission:
        await app.navigateTo('workout_info_permission/');
        return;
      case SettingType.route:
        {
          // Searching the list narrows a plain string to a known route name. 'partners/' is found
          // and opened; null or an unlisted value finds nothing, and the tap does nothing.
          const route = ROW_ROUTES.find((name) => name === value);
          if (route) await app.navigateTo(route);
        }
        return;
      case SettingType.deleteAccount:
        await app.navigateTo('delete_account/');
        return;
      default:
        return;
    }
  }

  async launchCMSPage(value: string | null, title: TextKey): Promise<void> {
    // A row without an address still opens the page, with '' as its address.
    await this.appController.navigateTo('cms/', {
      routeParam: { cmsData: new CmsModel(title, value ?? '') },
    });
  }

  onBack(): void {
    // Nothing in this class or its model sets the flag back, so one changed name is reported
    // however many rows are opened afterwards.
    this.appController.goBack({ data: this.model.changed });
  }

  /** "Log Out", with the prompt's texts: asks first; yes signs out. */
  async onLogOutTap(message: string, title: string): Promise<void> {
    await nativeYesNoPrompt(this.appController.prompts, message, title, {
      noTitle: 'cancel',
      yesTitle: 'log_out',
      // The sign-out is started and not awaited, so a caller of `onLogOutTap` cannot take its end
      // as the end of the sign-out.
      onYesClick: () => void this.onSignOut(),
    });
  }

  /**
   * Returns to the shell, then signs out. Sign-out opens the entry page over the shell; going back to
   * the shell afterwards would close that page too.
   */
  async onSignOut(): Promise<void> {
    // Passes false even if a name was changed; the changed flag travels through `onBack` alone.
    this.appController.goBack({ data: false, routes: '/' });
    await this.appController.session.signOut();
  }
}
