import { useEffect, useReducer, useRef } from 'react';
import { WebView } from 'react-native-webview';

import {
  channelBridgeScript,
  parseChannelEnvelope,
  type ScriptOutcome,
  type WebPageController,
} from './web_page_controller';

export { WebPageController } from './web_page_controller';

const OK: ScriptOutcome = { kind: 'ok' };
const NOT_ATTACHED: ScriptOutcome = { kind: 'notAttached' };

/** The page of a controller in the platform's web view; the bridge defines the channels before the page loads. */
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
        postMessage(data) {
          if (!webView.current) return NOT_ATTACHED;
          webView.current.injectJavaScript(`window.postMessage(${JSON.stringify(data)}, '*');true;`);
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
      onMessage={(event) => {
        const envelope = parseChannelEnvelope(event.nativeEvent.data);
        if (envelope)
          controller.deliverChannelMessage(envelope.channel, envelope.message, event.nativeEvent.url);
      }}
      onLoadProgress={(event) => delegate().onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadStart={(event) => delegate().onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => delegate().onPageFinished?.(event.nativeEvent.url)}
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
