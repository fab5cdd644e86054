/*
 * Draws the entry page over an intro video: logo, error banner, title texts, the join and sign-in
 * buttons, and a chip that names the environment. The page runs no sign-in flow itself. Taps go to
 * the controller, and what shows comes from the controller's observable model, whose changes
 * redraw the page. In the other direction the controller raises events, and the close event closes
 * the page. The start cover is released once the picture standing in for the video has loaded, so
 * the hand-over shows no gap.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform, Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient, Rect, Stop, Svg } from '../../platform/vector_shapes';

import { AnalyticsManager } from '../../analytics/analytics_manager';
import { releaseStartCover } from '../../app/start_cover';
import { BaseControllerEvent } from '../../common_controller/controller';
import { EventListener } from '../../common_controller/event_listener';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { ErrorMessage } from '../../widgets/error_message';
import { ModalScaffold } from '../../widgets/modal_scaffold';
import { PageTitleText } from '../../widgets/page_title';
import { SmartText } from '../../widgets/smart_text';
import { SmartVideo } from '../../widgets/smart_video';
import { usePage, usePageBack } from '../../common_controller/page_context';
import type { WebSignInController } from './web_sign_in_controller';
import { Palette } from '../../styles_resource/palette';

const INTRO_VIDEO = 'assets/velk_intro_video.mp4';
/** The dark picture behind the page until the video plays; the white texts read on both. */
const BACKGROUND_PICTURE = 'velk-intro-background';
/**
 * Two logo taps count as a pair when they are less than this many milliseconds apart; at exactly
 * 300 the second tap counts as a first one.
 */
const DOUBLE_TAP_MS = 300;

/**
 * The observer wrapper tracks the model fields read while drawing. Without it a new error text or
 * busy flag would not redraw the page.
 */
export const WebSignInScreen = observer(function WebSignInScreen({
  controller,
}: {
  controller: WebSignInController;
}) {
  const styles = useStyles();
  const page = usePage();
  const record = styles.style.signUpStyle;
  // Time of the last tap still waiting for its partner, 0 for none. It is a ref because it must
  // outlive redraws without causing one.
  const lastTap = useRef(0);

  // The page cannot be left backwards: Android's back closes the app, and Escape on the web does nothing.
  usePageBack(
    useCallback(() => {
      // Reads nothing from the component, so the callback can keep its empty dependency list
      // without going stale.
      if (Platform.OS !== 'web') BackHandler.exitApp();
      return true;
    }, []),
  );

  const onLogoTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 are 250 ms apart and toggle the chip; with the second at 1300 it would
    // become the new first tap instead.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgets the pair, so a third quick tap starts over. If the time stayed, taps at 1000, 1100
      // and 1200 would toggle twice and leave the chip as it was.
      lastTap.current = 0;
      controller.toggleChip();
    } else lastTap.current = now;
  };

  // While isProd is false the chip shows whatever the toggle holds, so a double tap has a visible
  // effect only when isProd is true.
  const showChip = controller.model.chipToggled || !controller.isProd;
  return (
    <EventListener
      notifier={controller.events}
      listener={(event) => {
        if (event === BaseControllerEvent.close) page?.close();
      }}
    >
      <ModalScaffold
        showClose={false}
        backgroundColor={Palette.black}
        backgroundImage={styles.getImage(BACKGROUND_PICTURE).source}
        backgroundVideo={
          <SmartVideo
            source={INTRO_VIDEO}
            placeholderImageKey={BACKGROUND_PICTURE}
            gradient={<BottomShade />}
            // The browser drew this page before the script ran; that picture goes once this one shows.
            onPlaceholderLoad={releaseStartCover}
          />
        }
        analytics={AnalyticsManager.instance}
        testID="web-sign-in"
      >
        <View style={screen.column}>
          {/* The chip sits beside the logo's tap area, not inside it: a button holds no other control. */}
          <View style={screen.logoRow}>
            <Pressable
              onPress={onLogoTap}
              style={screen.logoTapArea}
              accessibilityRole="button"
              accessibilityLabel="logo"
              testID="sign-in-logo-row"
            >
              <Image
                source={styles.getImage('ic_brand_logo_white').source}
                style={screen.logo}
                resizeMode="contain"
              />
              <View style={screen.flex} />
            </Pressable>
            {showChip && (
              <Pressable
                onPress={() => void controller.displayEnvironmentSelector()}
                style={screen.chip}
                accessibilityRole="button"
                accessibilityLabel={controller.model.environmentName}
                testID="environment-chip"
              >
                <SmartText text={controller.model.environmentName} style={styles.primaryBody} />
              </Pressable>
            )}
          </View>
          <View style={screen.gap} />
          {controller.model.errorText !== '' && (
            <ErrorMessage message={controller.model.errorText} testID="sign-in-error" />
          )}
          <View style={screen.flex} />
          <PageTitleText text={styles.getString('sign_up_app_title')} style={record.title} alignment="left" />
          <SmartText text={styles.getString('app_subtitle')} style={record.subtitle} alignment="left" />
          <View style={screen.gap} />
          <View style={screen.buttons}>
            <View style={screen.flex}>
              <PrimaryButton
                title={styles.getString('join_us')}
                loading={controller.model.joinBusy}
                variant={false}
                onTap={() => controller.onJoinTap()}
                testID="join-us"
              />
            </View>
            <View style={screen.buttonGap} />
            <View style={screen.flex}>
              <SecondaryButton
                title={styles.getString('sign_in')}
                loading={controller.model.signInBusy}
                variant={false}
                onTap={() => controller.onSignInTap()}
                testID="sign-in"
              />
            </View>
          </View>
          <View style={screen.gap} />
        </View>
      </ModalScaffold>
    </EventListener>
  );
});

/** Darkens the lower half of the video, where the title, subtitle and buttons sit, whatever the frame. */
function BottomShade() {
  // The shade is clear down to 40% of the height, reaches 0.55 at 75% and 0.7 at the bottom edge;
  // halfway between the first two stops, at 57.5%, it is about 0.275. It lies over the whole
  // video, so pointerEvents is off to let touches through.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id="signInShade" x1={0} y1={0} x2={0} y2={1}>
          <Stop offset={0.4} stopColor={Palette.black} stopOpacity={0} />
          <Stop offset={0.75} stopColor={Palette.black} stopOpacity={0.55} />
          <Stop offset={1} stopColor={Palette.black} stopOpacity={0.7} />
        </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#signInShade)" />
      </Svg>
    </View>
  );
}

/**
 * The flex style does three jobs: it widens the logo's tap area beyond the 80 by 28 picture,
 * pushes the title and buttons to the bottom, and gives both buttons equal width.
 */
const screen = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24, paddingTop: 20 },
  logoRow: { flexDirection: 'row', alignItems: 'center', minHeight: 38 },
  logoTapArea: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  logo: { width: 80, height: 28 },
  chip: { backgroundColor: Palette.white, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  gap: { height: 20 },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row' },
  buttonGap: { width: 10 },
});
