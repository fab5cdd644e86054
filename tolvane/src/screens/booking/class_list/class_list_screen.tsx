import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SessionDecorator } from '../../../decorators/session_decorator';
import { DateTimeExtensions } from '../../../extension_methods/date_extensions';
import { useStyles } from '../../../styles_resource/styles';
import { SecondaryButton } from '../../../widgets/buttons';
import { CalendarView, MonthView } from '../../../widgets/calendar_view';
import type { CalendarViewState } from '../../../widgets/calendar_view_state';
import { ListItemWithAction } from '../../../widgets/list_item_with_action';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { ScreenList } from '../../../widgets/screen_list';
import { SmartText } from '../../../widgets/smart_text';
import type { ClassListController } from './class_list_controller';
import { classListRow } from './class_list_rows';
import { Palette } from '../../../styles_resource/palette';

const NO_ROWS: readonly SessionDecorator[] = [];

type Props = { controller: ClassListController };

/** The test-id prefix: the route name without its slash ("class", "modify_class"). */
const prefixOf = (controller: ClassListController) => controller.routeName.replace(/\/$/, '');

/**
 * The class list: in modify mode under its own "Modify Your Class" bar with a close action (the tab shell
 * has its own bar otherwise), then the list of the day.
 */
export const ClassListScreen = observer(function ClassListScreen({ controller }: Props) {
  const styles = useStyles();
  const prefix = prefixOf(controller);
  return (
    <View style={layout.page} testID={prefix}>
      {controller.isModifyMode ? (
        <PrimaryAppBar
          title={styles.getString('modify_class')}
          onClose={() => controller.appController.goBack()}
          testID={`${prefix}-app-bar`}
        />
      ) : null}
      <ClassList controller={controller} />
    </View>
  );
});

/**
 * The month header (or the modify note) scrolls away above the pinned day strip; the studio button, then
 * the day's rows, a spinner while they load, or "No classes available". A new scroll key rebuilds it at the
 * top.
 */
const ClassList = observer(function ClassList({ controller }: Props) {
  const styles = useStyles();
  const model = controller.model;
  const prefix = prefixOf(controller);
  const calendar = useRef<CalendarViewState>(null);
  const rows = model.studioId === '' ? NO_ROWS : model.sessionList;
  const modify = controller.isModifyMode;
  const header = modify ? (
    <SmartText
      text={styles.getString('pick_new_date_for_class_modify')}
      style={styles.primaryMediumBody}
      padding={{ left: 20, top: 12, right: 20, bottom: 12 }}
      testID={`${prefix}-modify-note`}
    />
  ) : (
    <View style={layout.month}>
      <MonthView
        shownDate={model.shownDate}
        onToday={() => calendar.current?.onTodayDateClick()}
        testID={`${prefix}-month`}
      />
    </View>
  );
  return (
    <ScreenList
      key={model.scrollViewKey}
      testID={prefix}
      controller={controller}
      data={rows}
      keyExtractor={(session, index) => `${session.sessionId}:${index}`}
      renderItem={(session, index) => (
        <SessionRow controller={controller} session={session} last={index === rows.length - 1} />
      )}
      header={header}
      pinnedHeader={
        <CalendarView
          // A strip starts from its first day; a reload on a later day starts a new one.
          key={DateTimeExtensions.toFormattedString(model.calendarStartDate, 'yyyy-MM-dd')}
          ref={calendar}
          startDate={model.calendarStartDate}
          selectedDate={model.selectedDate}
          onDateSelected={(date) => void controller.onDateSelected(date)}
          clock={controller.appController.clock}
          testID={`${prefix}-calendar`}
        />
      }
      subHeader={modify ? undefined : <StudioButton controller={controller} />}
      busy={controller.busy}
      emptyTextKey="no_classes_available"
      onRefresh={() => controller.reloadData({ isReload: true })}
      onRetry={() => void controller.reloadData()}
    />
  );
});

/** The current studio's name, or "Select Home Studio"; opens the picker. */
const StudioButton = observer(function StudioButton({ controller }: Props) {
  const styles = useStyles();
  const name = controller.model.currentStudio.studio?.name ?? '';
  return (
    <View style={layout.studioButton}>
      <SecondaryButton
        title={name !== '' ? name : styles.getString('select_home_studio')}
        loading={false}
        onTap={() => void controller.onSelectStudioClick()}
        testID={`${prefixOf(controller)}-studio-button`}
      />
    </View>
  );
});

/** One session: its status's action, class name, start time, coaches, waitlist figures and coach picture. */
const SessionRow = observer(function SessionRow({
  controller,
  session,
  last,
}: Props & { session: SessionDecorator; last: boolean }) {
  const styles = useStyles();
  const row = classListRow(session, controller.isStudioUser, styles.getString('waitlist'));
  const open = () => void controller.navigateToClassDetails(session);
  return (
    <ListItemWithAction
      status={row.status}
      firstLine={row.className}
      secondLine={row.time}
      thirdLine={row.coachNames}
      fourthLine={row.waitlistText}
      imageUrl={row.coachImage}
      placeholderKey="ic_coach_placeholder"
      divider={!last}
      actionLoading={false}
      onItem={open}
      onAction={open}
      testID={`${prefixOf(controller)}-row-${session.sessionId}`}
    />
  );
});

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  month: { paddingHorizontal: 24 },
  studioButton: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 12 },
});
