import type { ReactElement } from 'react';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { BaseController, LoadStatus } from '../../../common_controller/controller';
import type { SeeThroughPageOptions } from '../../../common_controller/overlay_types';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { useStyles } from '../../../styles_resource/styles';
import type { TextKey } from '../../../styles_resource/text_keys';
import { BookingResult } from './booking_result';

/** What a booking step's result page shows (its titles as text keys) and does. */
export interface WizardResult {
  isSuccess: boolean;
  successTitle: TextKey;
  /** Absent: the failure form has no title. */
  failureTitle?: TextKey;
  failureMessage?: TextKey;
  reasonText?: string;
  studioName?: string;
  studioPhone?: string;
  onSuccess: () => void | Promise<void>;
  onTryAgain: () => void;
  onClose?: () => void;
}

/** The texts of a booking request's result page; a waitlist place has titles of its own. */
export function bookingResultTexts(
  isWaitlist: boolean,
): Pick<WizardResult, 'successTitle' | 'failureTitle' | 'failureMessage'> {
  return {
    successTitle: isWaitlist ? 'waitlist_successful_title' : 'booking_success_title',
    failureTitle: isWaitlist ? 'waitlist_unsuccessful_title' : 'booking_fail_title',
    failureMessage: 'booking_fail_text',
  };
}

/**
 * After a booking: the user's bookings reload, every page above the tab view closes (with `data` as the
 * value of each closed route) and the "Reservations" sub-tab shows the new booking.
 */
export async function showNewReservation(host: ScreenHost, back: { data?: unknown } = {}): Promise<void> {
  await StudioDataManager.instance.reloadUserBookingData(host.userContext);
  host.goBack({ ...back, routes: '/' });
  await host.navigateTo('reservation/');
}

/** The shared result page with the step's texts looked up where it is drawn. */
function ResultPage({ host, result }: { host: ScreenHost; result: WizardResult }) {
  const styles = useStyles();
  const text = (key: TextKey | undefined) => (key ? styles.getString(key) : '');
  return (
    <BookingResult
      isSuccess={result.isSuccess}
      successTitle={text(result.successTitle)}
      failureTitle={text(result.failureTitle)}
      failureMessage={text(result.failureMessage)}
      reasonText={result.reasonText}
      studioName={result.studioName}
      studioPhone={result.studioPhone}
      links={host.devices.links}
      onTryAgain={result.onTryAgain}
      onClose={result.onClose}
    />
  );
}

/** How long a success shows before its action runs. */
export const SUCCESS_WAIT_MS = 1000;

/**
 * The result page's controller: a success runs its action a second after the page first shows, once, and
 * not at all when the page is gone before (the page's close disposes the controller and its timer).
 */
export class BookingResultController extends BaseController {
  constructor(
    host: ScreenHost,
    readonly result: WizardResult,
  ) {
    super(host, 'booking_result');
    this.setStatus(LoadStatus.success);
  }

  createView(): ReactElement {
    return <ResultPage host={this.appController} result={this.result} />;
  }

  async onFirstActivate(): Promise<void> {
    if (this.result.isSuccess) this.startTimer(SUCCESS_WAIT_MS, () => void this.result.onSuccess());
  }
}

/** Opens the result page over the screen that sent the request. */
export function showResultPage(
  host: ScreenHost,
  result: WizardResult,
  options: SeeThroughPageOptions,
): Promise<unknown> {
  return host.openSeeThroughPage(new BookingResultController(host, result), {
    label: 'Booking result',
    ...options,
  });
}
