import type { ScreenHost } from '../../common_controller/screen_host';

/** What a failed save of the profile forms shows when the reply gives no reason. */
export const SAVE_FAILED_MESSAGE = 'Something went wrong';

/** The red "Oops!" snackbar of a failed save, with the reply's reason. */
export function showSaveFailure(host: ScreenHost, reason: string | null): void {
  host.showSnackbar({ kind: 'error', message: reason || SAVE_FAILED_MESSAGE });
}
