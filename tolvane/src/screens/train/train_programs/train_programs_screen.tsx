/*
 * Draws the controller's programs through a shared list widget, one thumbnail row each. As an
 * observer it renders again when the model's array is replaced. Labels come from the styles'
 * string lookup, and a missing name or image becomes an empty string.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { UnseenPageTitle } from '../../../widgets/page_title';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { ScreenList } from '../../../widgets/screen_list';
import { SmallThumb } from '../../../widgets/small_thumb';
import type { TrainProgramsController } from './train_programs_controller';

/** Train Programs: one row per program with its weeks and workout lengths; a row opens nothing. */
export const TrainProgramsScreen = observer(function TrainProgramsScreen({
  controller,
}: {
  controller: TrainProgramsController;
}) {
  const styles = useStyles();
  // Row keys use the program id and fall back to the position, so a third program without an id is
  // keyed "2". The program itself builds its week and duration lines from the strings looked up
  // here.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="train_programs">
      <PrimaryAppBar onBack={() => controller.onBack()} />
      <UnseenPageTitle text={styles.getString('explore_workouts')} />
      <ScreenList
        testID="train_programs"
        controller={controller}
        data={controller.model.programs}
        keyExtractor={(program, index) => program.program.programId ?? String(index)}
        renderItem={(program) => (
          <SmallThumb
            imageUrl={program.program.image ?? ''}
            title={program.program.name ?? ''}
            subtitle={program.getWeeksTitle(styles.getString('#program.weeks'))}
            bottomLine={program.getAverageDurationTitle(styles.getString('#program.duration'))}
            onTap={() => undefined}
            testID="train_programs-row"
          />
        )}
      />
    </View>
  );
});
