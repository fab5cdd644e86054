import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import type { EdgeInsets } from '../styles_resource/style_record';
import { useStyles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';
import { LoadingIndicator } from '../widgets/progress';
import { SmartErrorView } from '../widgets/smart_error_view';
import { paddingStyle, SmartText } from '../widgets/smart_text';
import { type LoadingController, LoadStatus } from './controller';

/** Not in the text table: the key itself is what the empty page shows. */
const NO_DATA_KEY: TextKey = 'No data found';

export interface DataLoadingObserverProps<T> {
  controller: LoadingController<T>;
  /** The screen's content once the load succeeded. */
  builder: (value: T) => ReactNode;
  /** Around the loading and the empty view. */
  padding?: EdgeInsets;
  onRetry?: () => void;
  retryText?: string;
  errorTitle?: string;
  /** Shown in place of the status's own message. */
  errorMessage?: string;
  /**
   * Prefix of the status views' test ids (`-loading`, `-error`, `-error-retry`, `-empty`): the route name,
   * since every tab stays mounted and fixed ids would name several screens at once.
   */
  testID: string;
}

/** The white, padded frame of the loading and the empty view, its content centred. */
function StatusFrame({
  padding,
  children,
  testID,
}: {
  padding?: EdgeInsets;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[{ width: '100%', backgroundColor: '#FFFFFF' }, paddingStyle(padding)]} testID={testID}>
      <View style={{ alignItems: 'center', justifyContent: 'center' }}>{children}</View>
    </View>
  );
}

function DataLoadingObserverView<T>({
  controller,
  builder,
  padding,
  onRetry,
  retryText,
  errorTitle,
  errorMessage,
  testID,
}: DataLoadingObserverProps<T>) {
  const styles = useStyles();
  switch (controller.status) {
    case LoadStatus.loading:
      return (
        <StatusFrame padding={padding} testID={`${testID}-loading`}>
          <LoadingIndicator width={20} height={20} testID={`${testID}-spinner`} />
        </StatusFrame>
      );
    case LoadStatus.error:
      return (
        <SmartErrorView
          title={errorTitle}
          message={errorMessage ?? controller.statusMessage ?? ''}
          retryLabel={retryText}
          onRetry={onRetry}
          testID={`${testID}-error`}
        />
      );
    case LoadStatus.empty:
      return (
        <StatusFrame padding={padding} testID={`${testID}-empty`}>
          <SmartText text={styles.getString(NO_DATA_KEY)} style={styles.errorStyle.message} />
        </StatusFrame>
      );
    default:
      return <>{builder(controller.value as T)}</>;
  }
}

/** Shows a controller's load status: a spinner, an error page with retry, an empty text, or the content. */
export const DataLoadingObserver = observer(DataLoadingObserverView) as <T>(
  props: DataLoadingObserverProps<T>,
) => ReactNode;

/**
 * The controller as a page under a pull to refresh shows it: while the refresh runs its loading status reads
 * as success, so the page stays on show until the reply is in (a failure still shows).
 */
export function useKeptWhileRefreshing<T>(
  controller: LoadingController<T>,
  refreshing: boolean,
): LoadingController<T> {
  return useMemo<LoadingController<T>>(
    () =>
      refreshing
        ? {
            get status() {
              return controller.status === LoadStatus.loading ? LoadStatus.success : controller.status;
            },
            get statusMessage() {
              return controller.statusMessage;
            },
            get value() {
              return controller.value;
            },
          }
        : controller,
    [controller, refreshing],
  );
}
