import { Text, View } from 'react-native';

import type { SeeThroughPageOptions } from '../../../common_controller/overlay_types';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { useStyles } from '../../../styles_resource/styles';
import type { TextKey } from '../../../styles_resource/text_keys';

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

// PENDING: replaced by the shared booking result page once it is on main.
function ResultPage({ result }: { result: WizardResult }) {
  const styles = useStyles();
  return (
    <View testID="booking-result">
      <Text>{result.isSuccess ? styles.getString(result.successTitle) : result.failureTitle}</Text>
    </View>
  );
}

/** Opens the result page over the screen that sent the request. */
export function showResultPage(
  host: ScreenHost,
  result: WizardResult,
  options: SeeThroughPageOptions,
): Promise<unknown> {
  return host.showSeeThroughPage(<ResultPage result={result} />, options);
}
