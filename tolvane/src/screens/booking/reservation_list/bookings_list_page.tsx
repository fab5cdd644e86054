import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import {
  DataLoadingObserver,
  useKeptWhileRefreshing,
} from '../../../common_controller/data_loading_observer';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { type Styles, useStyles } from '../../../styles_resource/styles';
import { mergeTextStyle } from '../../../styles_resource/text_style';
import type { TextKey } from '../../../styles_resource/text_keys';
import { useRefreshControl } from '../../../widgets/progress';
import { ScreenList } from '../../../widgets/screen_list';
import { SmartSeparator } from '../../../widgets/smart_separator';
import { SmartText } from '../../../widgets/smart_text';
import { StudioNonMemberView } from '../../shared/studio_non_member_view';
import type { BookingsListController } from './bookings_list_controller';
import { Palette } from '../../../styles_resource/palette';

/** The day heading: the body type at 16, medium weight. */
const dayStyle = (styles: Styles) =>
  mergeTextStyle(styles.primaryMediumTitle, { fontSize: 16, fontWeight: '500' });

type Props = {
  controller: BookingsListController;
  /** The route name's prefix of the page's test ids. */
  testID: string;
  emptyTextKey: TextKey;
  /** The class row of one entry, under its day heading. */
  renderRow: (entry: SessionDecorator, index: number) => ReactNode;
};

/**
 * A bookings sub-tab: the join invitation without a studio account, else the entries under day headings;
 * pull to refresh forces the account and the bookings to be fetched again.
 */
export const BookingsListPage = observer(function BookingsListPage(props: Props) {
  const { controller, testID } = props;
  const refresh = () => controller.reloadData(true);
  const isStudioUser = controller.appController.userContext.isStudioUser;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID={testID}>
      {isStudioUser ? (
        <ScreenList
          testID={testID}
          controller={controller}
          data={controller.model.sessions}
          keyExtractor={(entry, index) => `${entry.bookingId || entry.sessionId}:${index}`}
          renderItem={(entry, index) => (
            <View testID={`${testID}-entry`}>
              <DayHeading entries={controller.model.sessions} index={index} testID={testID} />
              {props.renderRow(entry, index)}
            </View>
          )}
          emptyTextKey={props.emptyTextKey}
          onRefresh={refresh}
          onRetry={() => void controller.reloadData()}
        />
      ) : (
        <NonMemberPage controller={controller} testID={testID} onRefresh={refresh} />
      )}
    </View>
  );
});

/** The join invitation, in the same pull-to-refresh page (an account made meanwhile shows on a pull). */
const NonMemberPage = observer(function NonMemberPage({
  controller,
  testID,
  onRefresh,
}: {
  controller: BookingsListController;
  testID: string;
  onRefresh: () => Promise<void>;
}) {
  const { refreshing, refreshControl } = useRefreshControl(onRefresh, `${testID}-refresh`);
  const shown = useKeptWhileRefreshing(controller, refreshing);
  return (
    <DataLoadingObserver
      controller={shown}
      testID={testID}
      onRetry={() => void controller.reloadData()}
      builder={() => (
        <ScrollView
          contentContainerStyle={{ flexGrow: 1 }}
          refreshControl={refreshControl}
          alwaysBounceVertical
          testID={`${testID}-non-member`}
        >
          <StudioNonMemberView
            onTap={() => void controller.onLaunchStudioMembership()}
            testID={`${testID}-join`}
          />
        </ScrollView>
      )}
    />
  );
});

/** A day's heading before its first entry (12 px lower on top of the list), a thin line between its entries. */
function DayHeading({
  entries,
  index,
  testID,
}: {
  entries: readonly SessionDecorator[];
  index: number;
  testID: string;
}) {
  const styles = useStyles();
  const day = entries[index]?.date() ?? '';
  if (index > 0 && entries[index - 1]?.date() === day) return <SmartSeparator height={1} />;
  return (
    <View>
      {index === 0 ? <View style={{ height: 12 }} /> : null}
      <View style={{ paddingHorizontal: 24, paddingVertical: 10 }}>
        <SmartText text={day} style={dayStyle(styles)} testID={`${testID}-day`} />
      </View>
      <SmartSeparator height={1} />
    </View>
  );
}
