import type { Submission } from '../../common_controller/form';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { StudioUser } from '../../podo/studio_user';
import type { UserService } from '../../services/user_service';
import type { JsonObject } from '../../utils/json_kit';

/** What a failed save of the profile forms shows when the reply gives no reason. */
export const SAVE_FAILED_MESSAGE = 'Something went wrong';

/** The red "Oops!" snackbar of a failed save, with the reply's reason. */
export function showSaveFailure(host: ScreenHost, reason: string | null): void {
  host.showSnackbar({ kind: 'error', message: reason || SAVE_FAILED_MESSAGE });
}

/** What a profile form's model offers its save: its validity, its submission, the failure it shows. */
export interface AccountForm {
  readonly isValid: boolean;
  readonly submission: Submission;
  setErrorMessage(message: string): void;
}

/**
 * Sends a profile form's update, once at a time and only when the form is valid (false otherwise); on
 * success writes the saved values into the held member record and closes the form with true. A failure
 * keeps the record and the form as they are with the reply's reason; a form whose page went while the
 * request ran closes nothing.
 */
export async function saveStudioUser(
  form: {
    appController: ScreenHost;
    service: UserService;
    model: AccountForm;
    readonly isDisposed: boolean;
  },
  body: JsonObject,
  writeBack: (held: StudioUser, reply: StudioUser) => void,
): Promise<boolean> {
  const { appController, service, model } = form;
  const sent = await model.submission.run(model, () => service.putStudioUser(body));
  if (!sent.sent) return false;
  const result = sent.value;
  const reply = result.failed ? undefined : result.data;
  if (reply === undefined) {
    model.setErrorMessage(result.errorMessage || SAVE_FAILED_MESSAGE);
    return false;
  }
  const held = appController.userContext.studioUserDecorator?.studioUser;
  if (held) writeBack(held, reply);
  if (!form.isDisposed) appController.goBack({ data: true });
  model.setErrorMessage('');
  return true;
}
