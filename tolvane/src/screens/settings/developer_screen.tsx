/*
 * Offers the environments in a dropdown and passes a choice to the controller, which saves it and
 * signs out if it counts as a change. The screen keeps no selection of its own: it reads the
 * controller's model as an observer, so a name put back after a failed save shows up by itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartDropdown } from '../../widgets/smart_dropdown';
import { SmartText } from '../../widgets/smart_text';
import type { DeveloperController } from './developer_controller';

export const DeveloperScreen = observer(function DeveloperScreen({
  controller,
}: {
  controller: DeveloperController;
}) {
  const styles = useStyles();
  // Handed over with the choice so that the controller can dismiss this page after the sign-out.
  // If it is null, the sign-out still runs and nothing is dismissed.
  const page = usePage();
  return (
    <View style={[layout.page, { backgroundColor: Palette.pageBackground }]} testID="developer-settings">
      <PrimaryAppBar title={styles.getString('developer_mode')} onBack={() => controller.onBack()} />
      <View style={[layout.row, { backgroundColor: Palette.white }]}>
        <SmartText text={styles.getString('platform')} style={styles.primaryBody} />
        <View style={layout.dropdown}>
          <SmartDropdown
            items={controller.environments}
            selectedValue={controller.model.selected}
            hint={styles.getString('select')}
            padding={{ left: 12, top: 8, right: 12, bottom: 8 }}
            onChanged={(entry) => void controller.onSelect(entry, page)}
            testID="developer-settings-environment"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The dropdown's box is fixed, so its size does not follow the length of the chosen name.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 12,
    marginTop: 12,
  },
  dropdown: { width: 200, height: 40 },
});
