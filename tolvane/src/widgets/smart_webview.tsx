/*
 * Shows one web page that stays hidden until it has loaded: setup makes a controller and two
 * observable boxes, wires the callbacks and starts the load, and the component redraws as the
 * boxes change. Progress callbacks fill the strip at the top and decide when the page can be seen
 * and touched. The same controller goes to the creation callback, the platform view and the button
 * callback, so the caller drives the very page on screen. The url and the creation callback are
 * read at mount only, so showing another url this way takes a remount.
 */
import { observer } from 'mobx-react-lite';
import { action, observable, type IObservableValue } from 'mobx';
import { useState } from 'react';
import { View } from 'react-native';

import { WebPageController, WebPageView } from '../platform/web_page';
import type { EdgeInsets } from '../styles_resource/style_record';
import { useStyles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';
import { debugPrint } from '../utils/logger';
import { PrimaryButton } from './buttons';
import { SmartSeparator } from './smart_separator';
import { paddingStyle } from './smart_text';

export type SmartWebviewProps = {
  url: string;
  pagePadding?: EdgeInsets;
  /** Called once with the new controller, before JavaScript is enabled and before the page loads. */
  onCreated?: (controller: WebPageController) => void;
  showButton: boolean;
  onButton?: (controller: WebPageController) => void;
  /** Read while drawing, so an observable busy flag redraws the button. */
  buttonLoading?: { get(): boolean };
  buttonLabelKey?: TextKey;
  testID?: string;
};

type WebviewState = {
  controller: WebPageController;
  progress: IObservableValue<number>;
  loaded: IObservableValue<boolean>;
};

function setupWebView(url: string, onCreated: SmartWebviewProps['onCreated']): WebviewState {
  const controller = new WebPageController();
  const progress = observable.box(0);
  const loaded = observable.box(false);
  onCreated?.(controller);
  controller.setJavaScriptMode('unrestricted');
  // Set before loadRequest, so that the first callbacks of the load already have a receiver.
  controller.setNavigationDelegate({
    onProgress: action((value: number) => {
      // Progress comes in as a percentage: 45 gives loaded false and 0.45, 100 gives loaded true
      // and 1. A lower value reported later sets loaded back to false, which hides the page and
      // brings the strip back. The action groups both writes, so observers see them together.
      loaded.set(value >= 100);
      progress.set(value / 100);
    }),
    // These three callbacks only log; what shows on screen follows from onProgress alone.
    onPageStarted: () => debugPrint(`on page loading start: ${url}`),
    onPageFinished: () => debugPrint(`Page finished loading: ${url}`),
    onWebResourceError: (error) =>
      debugPrint(
        `Page resource error:\ncode: ${error.errorCode}\ndescription: ${error.description}\n` +
          `errorType: ${error.errorType}\nisForMainFrame: ${error.isForMainFrame}`,
      ),
  });
  controller.loadRequest(url);
  return { controller, progress, loaded };
}

/** One web page in a screen: a progress strip, the page once fully loaded, and an optional bottom button. */
export const SmartWebview = observer(function SmartWebview(props: SmartWebviewProps) {
  const styles = useStyles();
  // The initializer form ties setup to the mount; a plain call here would make a controller and
  // start a load on each render.
  const [state] = useState(() => setupWebView(props.url, props.onCreated));
  const { controller, progress, loaded } = state;
  const isLoaded = loaded.get();
  const label = props.buttonLabelKey ? styles.getString(props.buttonLabelKey) : '';
  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      <View style={{ height: 4 }} testID="webview-progress-strip">
        {isLoaded ? null : <ProgressBar value={progress.get()} />}
      </View>
      <View
        testID="webview-page"
        accessibilityElementsHidden={!isLoaded}
        importantForAccessibility={isLoaded ? 'auto' : 'no-hide-descendants'}
        pointerEvents={isLoaded ? 'auto' : 'none'}
        style={[
          { flex: 1, backgroundColor: '#FFFFFF', opacity: isLoaded ? 1 : 0 },
          paddingStyle(props.pagePadding),
        ]}
      >
        {/* The page stays mounted while hidden so it can load; it shows only at 100. */}
        <WebPageView controller={controller} testID="webview-platform-view" />
      </View>
      {props.showButton ? (
        <>
          <SmartSeparator height={1} />
          <View style={{ height: 10 }} />
          <View style={{ paddingLeft: 24, paddingRight: 24, paddingBottom: 10 }}>
            <PrimaryButton
              title={label}
              loading={props.buttonLoading?.get() ?? false}
              testID="webview-button"
              onTap={() => props.onButton?.(controller)}
            />
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * Clamps before making a percentage, so 0.45 gives a 45% bar and 1.2 still gives 100%.
 */
function ProgressBar({ value }: { value: number }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="webview-progress-bar">
      <View
        style={{ height: 4, width: `${Math.max(0, Math.min(1, value)) * 100}%`, backgroundColor: '#000000' }}
      />
    </View>
  );
}
