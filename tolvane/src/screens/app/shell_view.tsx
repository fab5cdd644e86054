import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Easing,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStyles } from '../../styles_resource/styles';
import { LoadingIndicator } from '../../widgets/progress';
import { SmartSeparator } from '../../widgets/smart_separator';
import { SmartText } from '../../widgets/smart_text';
import type { AppView, TabEntry } from './app_view';
import { AppNavigator } from './app_navigator';
import { CustomNavBar } from './custom_nav_bar';
import { ScrollWrapper } from '../../common_controller/scroll_wrapper';
import { TabContent } from './tab_content';
import { Palette } from '../../styles_resource/palette';

const TAB_BAR_HEIGHT = 50;

/**
 * The tabbed shell: every tab kept mounted, the sliding tab bar, the splash cover and the update-required
 * dialog. Sheets, pages and snackbars over it are the root view's overlay host's.
 */
export const ShellView = observer(function ShellView({ view }: { view: AppView }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const barHeight = insets.bottom + TAB_BAR_HEIGHT;
  const { model, appController } = view;
  const offset = useRef(new Animated.Value(0)).current;
  // One handler for the shell's life: a new one per render would rebuild every tab's scroll handler.
  const setTabBarHidden = useCallback(
    (hide: boolean) => (hide ? view.hideBottomTabBar() : view.showBottomTabBar()),
    [view],
  );

  useEffect(() => {
    Animated.timing(offset, {
      toValue: model.tabBarHidden ? -barHeight : 0,
      duration: 250,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [model.tabBarHidden, barHeight, offset]);

  // System back on the shell: back to the first tab, never out of the app.
  useEffect(() => {
    // The system back exists on Android only; browsers have their own history.
    if (Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (view.topRouteName() !== '/' || view.overlays.hasOpen) return false;
      if (model.currentTab !== 0) view.selectTab(0);
      return true;
    });
    return () => sub.remove();
  }, [view, model]);

  // The tabs are built once their code is there, which a signed-out start loads only after the sign-in: until
  // then the splash (under the entry page) is all the shell shows.
  const tabsReady = appController.tabsReady;
  return (
    <View style={shellStyles.fill} testID="app-shell">
      {tabsReady && (
        <>
          {view.tabs.map((tab) => (
            <AppNavigator
              key={tab.node.path}
              visible={model.currentTab === tab.index}
              bottomInset={barHeight}
              testID={`tab-${tab.node.path}`}
            >
              <ScrollWrapper onScroll={setTabBarHidden}>
                <TabContent view={view} tab={tab} />
              </ScrollWrapper>
            </AppNavigator>
          ))}
          <Animated.View style={[shellStyles.bar, { width, height: barHeight, bottom: offset }]}>
            <TabBar view={view} tabs={view.tabs} current={model.currentTab} bottomInset={insets.bottom} />
          </Animated.View>
        </>
      )}
      {!(appController.userContextReady && tabsReady) && <SplashScreen />}
      {model.updateRequired && <UpdateRequiredDialog view={view} />}
    </View>
  );
});

/** The white bar under a thin separator, holding the tab buttons above the bottom inset. */
const TabBar = observer(function TabBar({
  view,
  tabs,
  current,
  bottomInset,
}: {
  view: AppView;
  tabs: TabEntry[];
  current: number;
  bottomInset: number;
}) {
  const navBar = useStyles().style.navBarStyle;
  return (
    <View style={{ flex: 1, backgroundColor: navBar.background, paddingBottom: bottomInset }}>
      <SmartSeparator height={1} color={navBar.separatorColor} />
      <CustomNavBar
        currentIndex={current}
        onTap={(index) => view.selectTab(index)}
        tabItems={tabs.map((tab) => tab.tabItem)}
      />
    </View>
  );
});

function SplashScreen() {
  const styles = useStyles();
  const splash = styles.style.splashStyle;
  const logo = styles.getImage(splash.logoImageKey);
  return (
    <View
      style={[StyleSheet.absoluteFill, shellStyles.center, { backgroundColor: splash.background }]}
      // A landmark of its own: it stands beside the pages (an update dialog may open over it), in none of them.
      role="region"
      aria-label={styles.getString('app_title')}
      testID="splash"
    >
      <LoadingIndicator
        color={splash.spinnerColor}
        width={splash.spinnerSize}
        height={splash.spinnerSize}
        testID="splash-spinner"
      />
      <Image
        source={logo.source}
        accessible
        role="img"
        accessibilityLabel={styles.getString('app_title')}
        resizeMode="contain"
        style={[
          StyleSheet.absoluteFill,
          { marginLeft: splash.logoPadding.left, marginRight: splash.logoPadding.right },
        ]}
      />
    </View>
  );
}

function UpdateRequiredDialog({ view }: { view: AppView }) {
  const styles = useStyles();
  const alert = styles.style.alertStyle;
  return (
    <Modal
      transparent
      visible
      onRequestClose={() => undefined}
      animationType="fade"
      aria-label={styles.getString('update_required')}
    >
      {/* Start-up stops here, with no page under the dialog: the dialog is the page's main content. */}
      <View style={[shellStyles.center, shellStyles.dim]} role="main" testID="update-required">
        <View style={shellStyles.dialog} accessibilityRole="alert">
          <SmartText text={styles.getString('update_required')} style={alert.title} heading />
          <SmartText
            text={styles.getString('update_message')}
            style={alert.message}
            padding={{ left: 0, top: 12, right: 0, bottom: 12 }}
          />
          <Pressable
            onPress={() => view.appController.openStore()}
            accessibilityRole="button"
            accessibilityLabel={styles.getString('download_now')}
            style={shellStyles.dialogButton}
            testID="update-download"
          >
            <SmartText text={styles.getString('download_now')} style={alert.buttonLabel} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const shellStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dim: { flex: 1, backgroundColor: Palette.halfBlack },
  dialog: { backgroundColor: Palette.white, borderRadius: 8, padding: 24, marginHorizontal: 32 },
  dialogButton: { alignSelf: 'flex-end', paddingVertical: 8 },
});
