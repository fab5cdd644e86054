/*
 * Draws the welcome page with its two account buttons and an environment chip that a double tap
 * above the title can toggle. Button taps go to the controller, which opens the modal; when that
 * ends with true, the controller's close event comes back through EventListener and closes this
 * page. The page's own back handler leaves the app on Android.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { BaseControllerEvent } from '../../common_controller/controller';
import { EventListener } from '../../common_controller/event_listener';
import { usePage, usePageBack } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { ModalScaffold } from '../../widgets/modal_scaffold';
import { PageTitleText } from '../../widgets/page_title';
import { SmartText } from '../../widgets/smart_text';
import type { WelcomeController } from './welcome_controller';

/**
 * Two taps must be less than this many milliseconds apart to count as a pair; exactly 300 doesn't.
 */
const DOUBLE_TAP_MS = 300;

export const WelcomeScreen = observer(function WelcomeScreen({
  controller,
}: {
  controller: WelcomeController;
}) {
  const styles = useStyles();
  const record = styles.style.welcomeStyle;
  const page = usePage();
  // A ref, because remembering a tap needs no redraw and the value must survive one.
  const lastTap = useRef(0);
  // The empty dependency list keeps the handler identical between renders.
  usePageBack(
    useCallback(() => {
      // Leaving the app is limited to Android; elsewhere the handler does nothing but return true.
      if (Platform.OS === 'android') BackHandler.exitApp();
      return true;
    }, []),
  );
  // With taps at 1000 and 1200 ms the difference is 200, below 300, so the chip toggles. Taps at
  // 1000 and 1400 don't pair, but the second becomes the start of a possible new pair.
  const onChipAreaTap = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Clearing the time makes a third quick tap start a new pair; without it, three fast taps
      // would toggle twice.
      lastTap.current = 0;
      controller.model.toggleChip();
    } else lastTap.current = now;
  };
  // Outside 'prod' the chip is shown whatever the toggle says; in 'prod' it depends on the toggle
  // alone.
  const showChip = controller.model.chipToggled || controller.environment !== 'prod';
  return (
    <EventListener
      notifier={controller.events}
      listener={(event) => {
        // Other events of the controller are ignored here.
        if (event === BaseControllerEvent.close) page?.close();
      }}
    >
      <ModalScaffold showClose={false} backgroundColor={Palette.black} testID="welcome">
        <View style={layout.column}>
          <View style={layout.chipRow}>
            <Pressable
              onPress={onChipAreaTap}
              style={layout.flex}
              accessibilityRole="button"
              accessibilityLabel="environment"
              testID="welcome-chip-area"
            />
            {showChip ? (
              <Pressable
                onPress={() => controller.displayEnvironmentSelector()}
                style={layout.chip}
                accessibilityRole="button"
                accessibilityLabel={controller.environment}
                testID="welcome-environment-chip"
              >
                <SmartText text={controller.environment} style={styles.primaryBody} />
              </Pressable>
            ) : null}
          </View>
          <View style={layout.flex} />
          <PageTitleText text={styles.getString('sign_up_app_title')} style={record.title} />
          <SmartText text={styles.getString('app_subtitle')} style={record.subtitle} />
          <View style={{ height: 20 }} />
          <View style={layout.buttons}>
            <View style={layout.flex}>
              <PrimaryButton
                title={styles.getString('join_us')}
                loading={false}
                variant={false}
                onTap={() => {
                  // One tap sends two events: 'join_us' here, then 'web_member_auth_start' with
                  // type 'sign_up' from onClickAction.
                  void controller.appController.analytics.fireEvent('join_us');
                  void controller.onClickAction(false);
                }}
                testID="welcome-join"
              />
            </View>
            <View style={{ width: 10 }} />
            <View style={layout.flex}>
              <SecondaryButton
                title={styles.getString('sign_in')}
                loading={false}
                variant={false}
                onTap={() => {
                  void controller.appController.analytics.fireEvent('welcome');
                  // True selects "/login" and the type 'sign_in'; the outcome arrives by the close
                  // event, so the returned promise isn't needed.
                  void controller.onClickAction(true);
                }}
                testID="welcome-sign-in"
              />
            </View>
          </View>
          <View style={{ height: 20 }} />
        </View>
      </ModalScaffold>
    </EventListener>
  );
});

const layout = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24, paddingTop: 20 },
  chipRow: { flexDirection: 'row', alignItems: 'center', minHeight: 38 },
  chip: { backgroundColor: Palette.white, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row' },
});
