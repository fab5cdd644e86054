/*
 * Draws the package page from the controller's model and status. DataLoadingObserver gets the
 * controller, the builder for the filled list and the join view's props, since the controller
 * reports an empty list as an error status, not as an empty success. The rows are display only:
 * isBuy is false, and loadingIndex is -1, an index no row can have.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { useStyles } from '../../styles_resource/styles';
import { useJoinViewProps } from '../shared/studio_non_member_view';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { PackageListPage } from '../shared/package_list_page';
import type { PackageListController } from './package_list_controller';
import { Palette } from '../../styles_resource/palette';

/** The member's packages without buy buttons, or the join view without any. */
export const PackageListScreen = observer(function PackageListScreen({
  controller,
}: {
  controller: PackageListController;
}) {
  const styles = useStyles();
  // These props are spread into DataLoadingObserver below; their action opens the studios page,
  // and its promise is deliberately not awaited.
  const joinView = useJoinViewProps(() => void controller.onLaunchStudioMembership());
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="package_list">
      <PrimaryAppBar
        title={styles.getString('app_studio_plans')}
        onBack={() => controller.onBack()}
        bottomDivider
      />
      <DataLoadingObserver
        controller={controller}
        testID="package_list"
        {...joinView}
        builder={() => (
          <PackageListPage
            packages={controller.model.packageDecoratorList}
            loadingIndex={-1}
            isBuy={false}
            testID="package_list"
          />
        )}
      />
    </View>
  );
});
