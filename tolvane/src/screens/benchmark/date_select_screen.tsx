import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePage } from '../../common_controller/page_context';
import { stringToDate } from '../../extension_methods/date_extensions';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { type Clock, systemClock } from '../../utils/clock';
import { DateTime } from '../../utils/date_time';
import { PrimaryButton } from '../../widgets/buttons';
import { MonthlyCalendarWidget } from '../../widgets/monthly_calendar_widget';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';

export type DateSelectScreenProps = {
  /** The day the page opens on. */
  dateText: string;
  /** How `dateText` is read. */
  dateFormat: string;
  clock?: Clock;
};

/**
 * The day of an entry on a page of its own: a month calendar and "Confirm", which closes the page with the
 * picked day as "EEEE, MMMM d, yyyy" (the given text when none was picked); back closes it without one.
 */
export function DateSelectScreen({ dateText, dateFormat, clock = systemClock }: DateSelectScreenProps) {
  const styles = useStyles();
  const page = usePage();
  const insets = useSafeAreaInsets();
  const [selectedDate, setSelectedDate] = useState(dateText);
  const [initialDate] = useState(() => stringToDate(dateFormat, dateText) ?? DateTime.now(clock));
  return (
    <View style={layout.page} testID="date_select">
      <PrimaryAppBar
        title={styles.getString('date_select')}
        height={56}
        onBack={() => page?.close()}
        bottomDivider
      />
      <View style={layout.body}>
        <View style={layout.panel}>
          <MonthlyCalendarWidget initialDate={initialDate} onDateSelected={setSelectedDate} clock={clock} />
        </View>
      </View>
      <View style={[layout.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <PrimaryButton
          title={styles.getString('confirm')}
          loading={false}
          onTap={() => page?.close(selectedDate)}
          testID="date_select-confirm"
        />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  panel: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 12 },
  bottom: { paddingHorizontal: 24, paddingTop: 12 },
});
