import { useEffect, useReducer, useRef } from 'react';

import { originOf, parseChannelEnvelope, type WebPageController } from './web_page_controller';

export { WebPageController } from './web_page_controller';

/**
 * The page of a controller in an iframe. A cross-origin frame cannot take injected scripts, so the page posts
 * `{channel, message}` to its parent window; only messages from this frame and the page's own origin count.
 * The frame may not navigate the app's window (no top navigation in its sandbox); where its own document
 * went is known only from the origin of what it posts, and what the app posts to it is addressed to the
 * page's origin, which the browser holds to.
 */
export function WebPageView({ controller, testID }: { controller: WebPageController; testID?: string }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const url = controller.url;

  useEffect(() => controller.subscribe(refresh), [controller]);
  useEffect(
    () =>
      controller.attach({
        runJavaScript: () => ({
          kind: 'unsupported',
          reason: 'scripts cannot be run in a page of another origin in the browser',
        }),
        postMessage(data, targetOrigin) {
          const target = frame.current?.contentWindow;
          if (!target) return { kind: 'notAttached' };
          target.postMessage(data, targetOrigin);
          return { kind: 'ok' };
        },
      }),
    [controller],
  );
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      controller.documentChanged(event.origin);
      const envelope = parseChannelEnvelope(event.data);
      if (envelope) controller.deliverChannelMessage(envelope.channel, envelope.message, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  useEffect(() => {
    if (!url) return;
    controller.documentChanged(url);
    controller.navigationDelegate.onPageStarted?.(url);
    controller.navigationDelegate.onProgress?.(0);
  }, [controller, url]);

  if (!url || originOf(url) === null) return null;
  const scripts = controller.javaScriptMode === 'unrestricted';
  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title={url}
      src={url}
      // A confined page opens no windows; none may navigate the app's own window.
      sandbox={
        scripts
          ? `allow-scripts allow-same-origin allow-forms${controller.isConfined ? '' : ' allow-popups'}`
          : ''
      }
      style={{ border: 0, width: '100%', height: '100%' }}
      onLoad={() => {
        controller.navigationDelegate.onProgress?.(100);
        controller.navigationDelegate.onPageFinished?.(url);
      }}
    />
  );
}
