import { useEffect, useReducer, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { type ExternalApps, hasExternalScheme, openExternalLink } from './external_apps';
import { createExternalApps } from './external_apps_impl.native';
import {
  channelBridgeScript,
  loadsInWebView,
  parseChannelEnvelope,
  postMessageScript,
  type ScriptOutcome,
  type WebPageController,
} from './web_page_controller';

export { WebPageController } from './web_page_controller';

const OK: ScriptOutcome = { kind: 'ok' };
const NOT_ATTACHED: ScriptOutcome = { kind: 'notAttached' };
/**
 * Every load is ours to decide: for an address outside its list of origins the web view would hand the link
 * to the system itself, whatever its scheme.
 */
const EVERY_ORIGIN = ['*'];

let deviceApps: ExternalApps | undefined;
const deviceLinks = () => (deviceApps ??= createExternalApps());

/**
 * The page of a controller in the platform's web view; the bridge defines the channels before the page loads.
 * The controller hears of every change of the top document (load start and end, navigation, the sender of a
 * channel message), and decides whether a top-document load may start.
 */
export function WebPageView({
  controller,
  testID,
  links = deviceLinks(),
}: {
  controller: WebPageController;
  testID?: string;
  /** Where a page's dialer, mail, web or store link goes instead of the web view. */
  links?: ExternalApps;
}) {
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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsInWebView(request.url)) return controller.shouldStartLoad(request.url, request.isTopFrame);
        // Another app's link goes the way the app's own links go, and only of the kinds they may be.
        if (hasExternalScheme(request.url)) void openExternalLink(links, request.url);
        return false;
      }}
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
