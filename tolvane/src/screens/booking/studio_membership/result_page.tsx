import type { SeeThroughPageOptions } from '../../../common_controller/overlay_types';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { useStyles } from '../../../styles_resource/styles';
import type { TextKey } from '../../../styles_resource/text_keys';
import { BookingResult } from '../booking_result/booking_result';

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
      links={host.links}
      onSuccess={() => void result.onSuccess()}
      onTryAgain={result.onTryAgain}
      onClose={result.onClose}
    />
  );
}

/** Opens the result page over the screen that sent the request. */
export function showResultPage(
  host: ScreenHost,
  result: WizardResult,
  options: SeeThroughPageOptions,
): Promise<unknown> {
  return host.showSeeThroughPage(<ResultPage host={host} result={result} />, {
    label: 'Booking result',
    ...options,
  });
}
