import { useEffect, useReducer, useRef } from 'react';
import { WebView } from 'react-native-webview';

import {
  channelBridgeScript,
  parseChannelEnvelope,
  postMessageScript,
  type ScriptOutcome,
  type WebPageController,
} from './web_page_controller';

export { WebPageController } from './web_page_controller';

const OK: ScriptOutcome = { kind: 'ok' };
const NOT_ATTACHED: ScriptOutcome = { kind: 'notAttached' };

/**
 * The page of a controller in the platform's web view; the bridge defines the channels before the page loads.
 * The controller hears of every change of the top document (load start and end, navigation, the sender of a
 * channel message), and decides whether a top-document load may start.
 */
export function WebPageView({ controller, testID }: { controller: WebPageController; testID?: string }) {
  const webView = useRef<WebView>(null);
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  useEffect(() => controller.subscribe(refresh), [controller]);
  useEffect(
    () =>
      controller.attach({
        runJavaScript(script) {
          if (!webView.current) return NOT_ATTACHED;
          webView.current.injectJavaScript(`${script};true;`);
          return OK;
        },
        postMessage(data, targetOrigin) {
          if (!webView.current) return NOT_ATTACHED;
          webView.current.injectJavaScript(postMessageScript(data, targetOrigin));
          return OK;
        },
      }),
    [controller],
  );

  const url = controller.url;
  if (!url) return null;
  const delegate = () => controller.navigationDelegate;
  return (
    <WebView
      ref={webView}
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      injectedJavaScriptBeforeContentLoaded={channelBridgeScript(controller.channelNames)}
      setSupportMultipleWindows={!controller.isConfined}
      onShouldStartLoadWithRequest={(request) => controller.shouldStartLoad(request.url, request.isTopFrame)}
      onNavigationStateChange={(event) => controller.documentChanged(event.url)}
      onMessage={(event) => {
        // The message event names the web view's document, the one that posted it.
        controller.documentChanged(event.nativeEvent.url);
        const envelope = parseChannelEnvelope(event.nativeEvent.data);
        if (envelope)
          controller.deliverChannelMessage(envelope.channel, envelope.message, event.nativeEvent.url);
      }}
      onLoadProgress={(event) => delegate().onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadStart={(event) => {
        controller.documentChanged(event.nativeEvent.url);
        delegate().onPageStarted?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        controller.documentChanged(event.nativeEvent.url);
        delegate().onPageFinished?.(event.nativeEvent.url);
      }}
      onError={(event) =>
        delegate().onWebResourceError?.({
          errorCode: event.nativeEvent.code,
          description: event.nativeEvent.description,
          errorType: event.nativeEvent.domain ?? null,
          isForMainFrame: null,
        })
      }
    />
  );
}
