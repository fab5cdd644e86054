import { registerRootComponent } from 'expo';
import { when } from 'mobx';
import { startTransition, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TolvaneVideoHost } from 'tolvane_video';

import { PORTRAIT_ONLY } from '../platform/screen_orientation';
import type { AppController } from '../screens/app/app_controller';
import { AppViewElement } from '../screens/app/app_view';
import type { ResourceProvider } from '../styles_resource/resource_provider';
import type { StyleProvider } from '../styles_resource/style_provider';
import { Styles, StylesScope } from '../styles_resource/styles';
import { debugPrint } from '../utils/logger';
import { ContentImageHostContext } from '../widgets/smart_image';
import { type VideoFiles, VideoFilesContext } from '../widgets/smart_video_files';
import { installErrorGuards } from './error_guard';
import { GestureRoot } from './gesture_root';
import { initialSafeAreaMetrics } from './safe_area_metrics';
import { releaseStartCover, releaseStartCoverAfter } from './start_cover';

/** The longest the browser's start cover stays up once the app runs (the entry page releases it sooner). */
const START_COVER_LIMIT_MS = 10_000;

interface Props {
  resources: ResourceProvider;
  style: StyleProvider;
  appController: AppController;
}

/** The root element: the style scope above the whole app and the root view as its home page. */
function TolvaneAppRoot({ resources, style, appController }: Props) {
  const [styles] = useState(() => {
    resources.setLocale('en');
    return appController.styles ?? new Styles(resources, style);
  });
  const [metrics] = useState(initialSafeAreaMetrics);
  const [videoFiles] = useState<VideoFiles>(() => ({
    cache: appController.platform.devices.downloadCache,
    reportError: (error) => appController.reportError(error),
  }));
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StylesScope styles={styles}>
          <ContentImageHostContext.Provider value={appController.options.contentImageHost ?? ''}>
            <VideoFilesContext.Provider value={videoFiles}>
              <AppViewElement view={appController.view} />
            </VideoFilesContext.Provider>
          </ContentImageHostContext.Provider>
          {/* The full-screen video player, above everything while a video plays. */}
          <TolvaneVideoHost />
        </StylesScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Waits for the host's fonts (or anything else the host needs before the first frame). The first frame is
 * then drawn as a transition, in slices between which the browser stays responsive.
 */
export function Gate({ ready, children }: { ready: () => Promise<void>; children: React.ReactNode }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    ready()
      .catch((e: unknown) => debugPrint(e))
      .finally(() => startTransition(() => setDone(true)));
  }, [ready]);
  return done ? <>{children}</> : null;
}

/** The root element, and `run`, the one routine that starts the user interface. */
export const TolvaneApp = Object.assign(TolvaneAppRoot, {
  /**
   * Starts the user interface: error hooks to the crash reporter, portrait lock, the hosted platform,
   * the push-message handler, then the root element.
   */
  async run(
    appController: AppController,
    resources: ResourceProvider,
    style: StyleProvider,
    beforeFirstFrame: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    installErrorGuards(appController.platform.hostedPlatform.crashReporter);
    appController.styles = new Styles(resources, style);
    const Root = () => (
      <Gate ready={beforeFirstFrame}>
        <TolvaneAppRoot resources={resources} style={style} appController={appController} />
      </Gate>
    );
    registerRootComponent(Root);
    // The browser's start cover shows the entry page; the update-required dialog stops the start before it.
    void when(() => appController.view.model.updateRequired).then(releaseStartCover);
    releaseStartCoverAfter(START_COVER_LIMIT_MS);
    await appController.platform.devices.screenOrientation.allow(PORTRAIT_ONLY);
    void appController.startPushMessages();
  },
});
