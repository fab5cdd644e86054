import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

/** One web view on the page: the props of its latest render and the scripts injected into it, in order. */
export interface StubWebView {
  // The platform's props, as the screen passed them; tests call their event handlers.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  props: Record<string, any>;
  injected: string[];
  reloads: number;
}

/**
 * A stand-in for the platform web view, whose native half is missing under Jest (it fails at import). The
 * Jest setup installs it for every test. `webViews` holds each web view mounted, in order; a test fires the
 * page's events through the recorded props.
 */
export const webViews: StubWebView[] = [];

export const WebView = forwardRef(function WebView(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  props: Record<string, any>,
  ref,
) {
  const [record] = useState<StubWebView>(() => {
    const made: StubWebView = { props, injected: [], reloads: 0 };
    webViews.push(made);
    return made;
  });
  record.props = props;
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => void record.injected.push(script),
      reload: () => void (record.reloads += 1),
      goBack: () => undefined,
      goForward: () => undefined,
      stopLoading: () => undefined,
    }),
    [record],
  );
  return <View testID={typeof props.testID === 'string' ? props.testID : 'webview'} />;
});

export default WebView;
