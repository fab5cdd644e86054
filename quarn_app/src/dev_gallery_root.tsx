import { lazy, Suspense, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStyle, Gate, loadDevGallery, Styles, StylesScope } from 'tolvane';

import { ExportFixture } from './dev_export_fixture';
import { loadAppFonts } from './resources/fonts';
import { Resources } from './resources/resources';

/** The gallery's controls, in a module of their own that only the gallery build holds. */
const DevGalleryScreen = lazy(async () => ({ default: (await loadDevGallery()).DevGalleryScreen }));

/** "?fixture=export" opens the page of the browser's drawing of a view instead of the controls. */
const showsExportFixture = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.location?.search === 'string' &&
  new URLSearchParams(window.location.search).get('fixture') === 'export';

function createStyles(): Styles {
  const resources = new Resources();
  resources.setLocale('en');
  return new Styles(resources, new AppStyle());
}

/**
 * The development gallery as its own root: the shared controls in the app's style scope and fonts, without
 * the app's services or navigation. Only development builds register it.
 */
export function DevGalleryRoot() {
  const [styles] = useState(createStyles);
  return (
    <Gate ready={loadAppFonts}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <StylesScope styles={styles}>
            {showsExportFixture() ? (
              <ExportFixture />
            ) : (
              <Suspense fallback={null}>
                <DevGalleryScreen />
              </Suspense>
            )}
          </StylesScope>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Gate>
  );
}
