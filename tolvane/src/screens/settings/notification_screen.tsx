/*
 * Draws the push preference as a single pressable row, with a button below that opens the app's
 * settings. A tap passes only the prompt texts; the controller works out the new state from the
 * current preference and applies it. Its busy flag swaps the switch for a spinner, and the
 * observer redraws the row when that flag changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { LoadingIndicator } from '../../widgets/progress';
import { SmartText } from '../../widgets/smart_text';
import type { NotificationController } from './notification_controller';
import { ChoicePressable } from '../../widgets/choice_pressable';
import { INSET_FOCUS_RING } from '../../widgets/focus_ring';

export const NotificationScreen = observer(function NotificationScreen({
  controller,
}: {
  controller: NotificationController;
}) {
  const styles = useStyles();
  const record = styles.style.notificationStyle;
  // Read on each render instead of being kept in local state. After a refused save the controller
  // restores the preferences before it clears the busy flag, so the redraw that removes the
  // spinner already sees the old value.
  const on = controller.allowPush;
  const title = styles.getString('notify_me');
  // The texts are looked up at the tap and handed over because the controller has no style scope.
  // The row stays pressable while busy; the controller ignores such taps itself.
  const toggle = () =>
    void controller.onToggle({
      title: styles.getString('notifications_permissions'),
      message: styles.getString('notification_permission_desc'),
    });
  return (
    <View style={[layout.page, { backgroundColor: record.background }]} testID="notification-settings">
      <PrimaryAppBar
        title={styles.getString('notifications_preference')}
        onBack={() => controller.appController.goBack()}
      />
      {/* The whole row is the switch: one target, the switch itself takes no touches. */}
      <ChoicePressable
        onPress={toggle}
        role="switch"
        aria-checked={on}
        aria-busy={controller.model.busy}
        aria-label={title}
        style={[layout.row, { backgroundColor: Palette.white }]}
        testID="notification-settings-row"
        {...INSET_FOCUS_RING}
      >
        <View style={layout.texts}>
          <SmartText text={title} style={record.rowTitle} />
          <SmartText text={styles.getString('notify_me_description')} style={record.rowDescription} />
        </View>
        {controller.model.busy ? (
          <View style={layout.spinner} testID="notification-settings-busy">
            <LoadingIndicator width={17} height={17} />
          </View>
        ) : (
          <DrawnSwitch on={on} />
        )}
      </ChoicePressable>
      <View style={layout.button}>
        <PrimaryButton
          title={styles.getString('open_settings')}
          loading={false}
          onTap={() => controller.manageNotification()}
          testID="notification-settings-open"
        />
      </View>
    </View>
  );
});

/** The switch as drawn: the row around it is the control, so it holds nothing focusable of its own. */
function DrawnSwitch({ on }: { on: boolean }) {
  // The track lays out its content as a column, so `alignSelf` moves the knob sideways. Of the
  // track's 51 units, 2 on each side are padding, which leaves 47; the 27-wide knob therefore
  // travels 20 between off and on.
  return (
    <View style={layout.switch} testID="notification-settings-switch">
      <View style={[layout.track, { backgroundColor: on ? Palette.black : Palette.separatorGrey }]}>
        <View
          style={[layout.knob, { backgroundColor: Palette.white, alignSelf: on ? 'flex-end' : 'flex-start' }]}
        />
      </View>
    </View>
  );
}

/**
 * The spinner and switch boxes share a height of 30, so swapping them does not change the row's
 * height. The spinner's box is 21 narrower, and the flexible text column takes up that difference.
 * Inside the track, 31 less twice the padding of 2 is exactly the knob's 27.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
    marginTop: 12,
    gap: 12,
  },
  texts: { flex: 1, gap: 4 },
  spinner: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  switch: { width: 51, height: 30, alignItems: 'center', justifyContent: 'center' },
  track: { width: 51, height: 31, borderRadius: 16, padding: 2, justifyContent: 'center' },
  knob: { width: 27, height: 27, borderRadius: 14 },
  button: { alignItems: 'center', padding: 24 },
});
