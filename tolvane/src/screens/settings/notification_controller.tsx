import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { isUsable } from '../../platform/permissions';
import { UserPreferences, type UserToken } from '../../podo/user';
import { FirebaseNotificationHelper } from '../../shared/firebase_notification_helper';
import { nativeYesNoPrompt } from '../../widgets/native_prompts';
import { NotificationScreen } from './notification_screen';
import { NotificationModel } from './notification_model';

export const PUSH_FAILED = { title: 'Oops!', message: 'Something went wrong, Please try again.' };

/** The permission prompt's texts, taken by the screen from its style scope. */
export interface PermissionPromptTexts {
  title: string;
  message: string;
}

/** The push switch of this device: its token in the profile and the profile's push preference. */
export class NotificationController extends BaseController<'notification_settings/'> {
  readonly model = new NotificationModel();
  private view: ReactElement | null = null;
  /** A change runs from the tap on, the permission step included: taps meanwhile are ignored. */
  private changing = false;

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    this.view ??= <NotificationScreen controller={this} />;
    return this.view;
  }

  /** The switch: the user's push preference, off without a user or preferences. */
  get allowPush(): boolean {
    return this.appController.userContext.user?.preferences?.allowPush ?? false;
  }

  getDeviceId(): Promise<string> {
    return this.appController.devices.deviceId.id();
  }

  manageNotification(): void {
    void this.appController.analytics.fireEvent('open_app_setting');
    void this.appController.devices.permissions.openAppSettings();
  }

  /**
   * A tap on the row: the opposite of the current preference. Turning on asks for the permission first; a
   * refusal shows the prompt and changes nothing.
   */
  async onToggle(texts: PermissionPromptTexts): Promise<void> {
    if (this.changing || this.model.busy) return;
    this.changing = true;
    try {
      const wanted = !this.allowPush;
      const { permissions, push } = this.appController.devices;
      if (wanted && !isUsable(await permissions.request('notifications'))) {
        void nativeYesNoPrompt(this.appController.prompts, texts.message, texts.title, {
          onYesClick: () => this.manageNotification(),
        });
        return;
      }
      await push.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
      await push.requestPermission();
      if (!(await this.enableNotifications(wanted))) {
        this.appController.showSnackbar({ kind: 'error', ...PUSH_FAILED });
      }
    } finally {
      this.changing = false;
    }
  }

  /**
   * Applies the wanted state to the held user and saves it; true when the profile took it. A refused save
   * puts the tokens and preferences back as they were, so the switch shows what the profile holds. Turning
   * off deletes the device's token only once the profile no longer names it.
   */
  async enableNotifications(enable: boolean): Promise<boolean> {
    const app = this.appController;
    void app.analytics.fireEvent('notification_allow_or_not', { notification_allow: String(enable) });
    this.model.setBusy(true);
    try {
      const deviceId = await this.getDeviceId();
      const held = app.userContext.user;
      const before = held ? snapshot(held) : null;
      const keeper = FirebaseNotificationHelper.tokenKeeper(app.userContext, app.devices.push, app.clock);
      const updated = await keeper.enableNotifications(deviceId, enable);
      if (!updated) {
        if (held && before) restore(held, before);
        return false;
      }
      if (!(await app.userContext.updateUser(updated))) {
        if (held && before) restore(held, before);
        return false;
      }
      if (!enable) await keeper.deleteFCMToken();
      return true;
    } finally {
      this.model.setBusy(false);
    }
  }
}

interface PushState {
  tokens: Record<string, UserToken> | null;
  preferences: UserPreferences | null;
}

/** Copies of what the token upkeep edits in place. */
function snapshot(user: { tokens: PushState['tokens']; preferences: PushState['preferences'] }): PushState {
  return {
    tokens: user.tokens === null ? null : { ...user.tokens },
    preferences: user.preferences === null ? null : UserPreferences.fromJson(user.preferences.toJson()),
  };
}

function restore(user: PushState, state: PushState): void {
  user.tokens = state.tokens;
  user.preferences = state.preferences;
}
