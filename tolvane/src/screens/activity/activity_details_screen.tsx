/*
 * Draws the details page from the controller's model: a square picture with title and date over
 * it, a wrapping row of figures, and the buttons pinned below the scrolling part. The exported
 * screen places a loading wrapper under a transparent app bar and leaves the content to
 * DetailsBody, which is created only through the wrapper's builder. The list of figures comes from
 * a plain function that takes its label lookup as an argument, so it needs no hooks. Both
 * components are observers and redraw when the model values they read change.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { ActivityMetric } from '../../constant/activity_metric';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import type { ImageKey } from '../../styles_resource/text_keys';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartImage } from '../../widgets/smart_image';
import { SmartText } from '../../widgets/smart_text';
import { imageKeyOf, twoDecimals } from '../../widgets/workout/activity_history_thumb';
import type { ActivityDetailsController } from './activity_details_controller';
import { showsBrandLogo } from './activity_details_texts';

/** A figure of the page: its icon, value and label. */
export interface DetailsFigure {
  /**
   * The icon also serves as the React key and as part of the test id, so two figures of one page
   * must not share an icon.
   */
  readonly icon: ImageKey;
  readonly label: string;
  readonly value: string;
}

/** The figures in order: time, coach, then a class's studio and sessions or a workout's miles and pace. */
export function detailsFigures(
  controller: ActivityDetailsController,
  text: (key: 'time' | 'coach' | 'studio' | 'total_sessions' | 'total_miles_run' | 'average_pace') => string,
): DetailsFigure[] {
  // The function reads the model directly and must run after it is filled: on a page that isn't a
  // class it asks for userActivity, which throws while no activity is set.
  const { model } = controller;
  const figures: DetailsFigure[] = [{ icon: 'ic_duration', label: text('time'), value: model.durationText }];
  // A coach text that is empty or only spaces adds no figure, so the row closes up instead of
  // showing an icon without a value.
  if (model.coachText.trim() !== '')
    figures.push({ icon: 'ic_coach', label: text('coach'), value: model.coachText });
  if (model.isClass) {
    // The location serves as the label and the studio's name as the value. Only a null location
    // falls back to the general studio label. The figure is added even when the name is empty.
    figures.push({
      icon: 'ic_studio',
      label: model.studioLocation ?? text('studio'),
      value: model.studioName,
    });
    figures.push({ icon: 'ic_sessions', label: text('total_sessions'), value: model.sessionCountText });
  } else {
    // An activity may have no metrics at all, and then both checks below fail and only time and
    // perhaps coach remain. Each metric is tested by presence, not by value, so a stored distance
    // of 0 still gets its figure.
    const metrics = model.userActivity.metrics;
    if (metrics?.has(ActivityMetric.distance)) {
      const value = twoDecimals(metrics.get(ActivityMetric.distance));
      figures.push({ icon: 'ic_miles', label: text('total_miles_run'), value });
    }
    if (metrics?.has(ActivityMetric.paceInMinutes)) {
      // The pace is shown as the plain text of the stored value, unlike the distance above, which
      // goes through twoDecimals.
      const value = String(metrics.get(ActivityMetric.paceInMinutes));
      figures.push({ icon: 'ic_pace', label: text('average_pace'), value });
    }
  }
  return figures;
}

/**
 * Rendering this before the model is filled would throw, because isClass starts as false and
 * userActivity has nothing to return yet. It therefore belongs inside the loading wrapper's
 * builder and shouldn't be mounted directly.
 */
const DetailsBody = observer(function DetailsBody({ controller }: { controller: ActivityDetailsController }) {
  const styles = useStyles();
  const record = styles.activityDetailsStyle;
  // The insets are added to the side padding of the picture's texts and of the buttons, and to the
  // bottom of the button area. With a left inset of 44 the title starts at 24 + 44 = 68.
  const insets = useSafeAreaInsets();
  const { model } = controller;
  // The order of this test matters: for a class the first half is false and userActivity, which
  // would throw, is never read. When there is no logo, a 36 high spacer takes its place above the
  // title.
  const logo = !model.isClass && showsBrandLogo(model.userActivity.appName);
  // Computed on each render inside the observer, so the model fields read by detailsFigures are
  // tracked here and a later fill updates the row.
  const figures = detailsFigures(controller, (key) => styles.getString(key));
  return (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1 }} bounces testID="activity_details-content">
        <View style={{ backgroundColor: Palette.black }}>
          <SmartImage
            imageUrl={model.imageUrl}
            // An activity without a picture of its own, or whose picture fails, shows its placeholder.
            assetKey={model.isClass ? null : imageKeyOf(model.userActivity.placeholderImage ?? '')}
            aspectRatio={1}
            label={model.titleText}
          />
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: record.headerShade,
              justifyContent: 'flex-end',
              paddingLeft: 24 + insets.left,
              paddingRight: 24 + insets.right,
              paddingBottom: 24,
            }}
          >
            {logo ? (
              <View style={{ marginBottom: 18 }} testID="activity_details-brand_logo">
                <Image
                  source={styles.getImage('ic_brand_logo_white').source}
                  style={{ width: 56, height: 18 }}
                  resizeMode="contain"
                />
              </View>
            ) : (
              <View style={{ height: 36 }} />
            )}
            <SmartText
              text={model.titleText}
              style={record.title}
              color={Palette.white}
              maxLines={3}
              overflow="ellipsis"
              heading
              testID="activity_details-title"
            />
            <View style={{ height: 10 }} />
            <SmartText
              text={model.dateText}
              style={record.subtitle}
              color={Palette.white}
              testID="activity_details-date"
            />
          </View>
        </View>
        <View style={{ height: 36 }} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 24, columnGap: 24, rowGap: 24 }}>
          {figures.map((figure) => (
            <View key={figure.icon} style={{ width: 150 }} testID={`activity_details-${figure.icon}`}>
              <Image source={styles.getImage(figure.icon).source} style={{ width: 24, height: 24 }} />
              <View style={{ height: 6 }} />
              <SmartText
                text={figure.value}
                style={record.subtitle}
                testID={`activity_details-${figure.icon}-value`}
              />
              <View style={{ height: 6 }} />
              <SmartText text={figure.label} style={record.detailCaption} />
            </View>
          ))}
        </View>
        <View style={{ height: 24 }} />
      </ScrollView>
      <View
        style={{
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
          paddingBottom: insets.bottom,
        }}
      >
        {model.isClass ? (
          <PrimaryButton
            title={styles.getString('history_book_class')}
            loading={false}
            onTap={() => void controller.onBookSession()}
            testID="activity_details-book"
          />
        ) : null}
        <View style={{ height: 24 }} />
        <SecondaryButton
          title={styles.getString('share')}
          loading={false}
          onTap={() => void controller.shareWorkout()}
          testID="activity_details-share"
        />
        <View style={{ height: 24 }} />
      </View>
    </View>
  );
});

/** The activity details: the picture with title and date, the figures, and the share button. */
export const ActivityDetailsScreen = observer(function ActivityDetailsScreen({
  controller,
}: {
  controller: ActivityDetailsController;
}) {
  // The app bar comes after the wrapper and is positioned absolutely, so it lies over the picture
  // without pushing it down. Being outside the builder, it keeps the back arrow available whatever
  // the load status is.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="activity_details">
      <DataLoadingObserver
        controller={controller}
        testID="activity_details"
        builder={() => <DetailsBody controller={controller} />}
      />
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <PrimaryAppBar
          title=""
          onBack={() => controller.onBack()}
          backgroundColor={Palette.transparent}
          backIconColor={Palette.white}
          arrowBack
          height={56}
        />
      </View>
    </View>
  );
});
