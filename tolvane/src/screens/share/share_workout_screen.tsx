/*
 * Shows the finished picture with a Share button under it and Done in the app bar. The page makes
 * one ref, Preview attaches it to the view that may be drawn, and Share passes it to the
 * controller. Preview tests for an export first, just as the controller does when sharing, so what
 * is seen is what is sent; the two orders must stay alike.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import { Dimensions, Image, Pressable, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { SecondaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartImage } from '../../widgets/smart_image';
import { SmartText } from '../../widgets/smart_text';
import type { ShareWorkoutController } from './share_workout_controller';

/**
 * The finished picture, 0.45 of the screen high: the flow's export as it is (Share hands the file itself
 * over); else its poster or its image inside the boundary that Share draws.
 */
const Preview = observer(function Preview({
  controller,
  boundary,
}: {
  controller: ShareWorkoutController;
  /**
   * Made by the page and attached in the two drawn cases. With an export it stays null, which does
   * no harm because the controller then shares the file without reading it.
   */
  boundary: RefObject<View | null>;
}) {
  const styles = useStyles();
  const flow = controller.flow;
  // A window 800 high gives 360, so a drawing at 2.5 times comes out 900 pixels high.
  const height = Dimensions.get('window').height * 0.45;
  const frame = { width: '100%', height } as const;
  if (flow?.exportedFile != null) {
    const uri = controller.appController.devices.imageFiles.displayAddress(flow.exportedFile);
    return (
      <Image
        source={{ uri }}
        style={frame}
        resizeMode="contain"
        accessibilityLabel="Your poster"
        testID="share_workout-image"
      />
    );
  }
  // An empty key means no poster was chosen. The boundary is not collapsable because Android may
  // otherwise drop a plain layout view, leaving nothing to draw.
  if (flow !== null && flow.posterImage !== '') {
    return (
      <View ref={boundary} collapsable={false} style={frame} testID="share_workout-preview">
        <Image
          source={styles.getImage(flow.posterImage).source}
          style={{ width: '100%', height: '100%' }}
          resizeMode="contain"
          accessibilityLabel="Your poster"
          testID="share_workout-poster"
        />
      </View>
    );
  }
  // Also reached without a flow: the address is then undefined and the placeholder asset key is
  // what remains.
  return (
    <View ref={boundary} collapsable={false} style={frame} testID="share_workout-preview">
      <SmartImage imageUrl={flow?.image} assetKey="share_placeholder" height={height} />
    </View>
  );
});

/** The finished picture with Share; Done returns to the activity details. */
export const ShareWorkoutScreen = observer(function ShareWorkoutScreen({
  controller,
}: {
  controller: ShareWorkoutController;
}) {
  const styles = useStyles();
  // Lives in the page, not in Preview, because the Share button beside the preview needs it too.
  const boundary = useRef<View>(null);
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }}>
      <PrimaryAppBar
        title={styles.getString('share_to').toUpperCase()}
        onBack={() => controller.appController.goBack()}
        height={56}
        trailing={
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.onDone()}
            testID="share_workout-done"
          >
            <SmartText text={styles.getString('done')} style={styles.shareWorkoutStyle.doneLabel} />
          </Pressable>
        }
      />
      <DataLoadingObserver
        controller={controller}
        testID="share_workout"
        onRetry={() => controller.initializePoster()}
        builder={() => (
          <View>
            <Preview controller={controller} boundary={boundary} />
            <View style={{ padding: 16 }}>
              <SecondaryButton
                loading={false}
                testID="share_workout-share"
                title={styles.getString('share')}
                onTap={() => void controller.onShareWorkoutClick(boundary)}
              />
            </View>
          </View>
        )}
      />
    </View>
  );
});
