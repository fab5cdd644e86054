/*
 * Fills its space with a white page holding a title, a message and a button across the full width.
 * Title and button label fall back to looked-up texts, while the message always comes from the
 * caller.
 */
import { View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import { PrimaryButton } from './buttons';
import { SmartText } from './smart_text';

export type SmartErrorViewProps = {
  /** Absent: the text of "error_title". */
  title?: string;
  /** Absent: the text of "try_again". */
  retryLabel?: string;
  message: string;
  /**
   * When absent the button is still drawn, but pressing it does nothing.
   */
  onRetry?: () => void;
  /**
   * Places the whole block of texts and button along the page's height; absent, it is centred.
   */
  verticalAlignment?: 'flex-start' | 'center' | 'flex-end';
  /** Also names the retry button: `${testID}-retry` ("error-retry" without one). */
  testID?: string;
};

/** The full-page error view with a retry button. */
export function SmartErrorView({
  title,
  retryLabel,
  message,
  onRetry,
  verticalAlignment,
  testID,
}: SmartErrorViewProps) {
  // The fallbacks below use ??, so an empty title or retryLabel is kept and shown empty; only an
  // absent one is looked up.
  const styles = useStyles();
  const record = styles.errorStyle;
  const onRetryClick = () => onRetry?.();
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: '#FFFFFF',
        paddingLeft: 16,
        paddingTop: 16,
        paddingRight: 16,
        paddingBottom: 0,
      }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start', justifyContent: verticalAlignment ?? 'center' }}>
        <View style={{ height: 20 }} />
        <SmartText text={title ?? styles.getString('error_title')} style={record.title} />
        <View style={{ height: 20 }} />
        <SmartText text={message} style={record.message} />
        <View style={{ height: 40 }} />
        <View style={{ alignSelf: 'stretch' }}>
          <PrimaryButton
            title={retryLabel ?? styles.getString('try_again')}
            loading={false}
            onTap={onRetryClick}
            testID={testID ? `${testID}-retry` : 'error-retry'}
          />
        </View>
      </View>
    </View>
  );
}
