/*
 * Stacks a poster in layers: a backdrop at the back, then the focus, title and two buttons along
 * the bottom edge. The backdrop is chosen from two strings in which empty means absent, and each
 * choice carries the same shade, so the bottom where the text sits is darkened in every case.
 */
import { StyleSheet, View } from 'react-native';

import { StringFeatures } from '../../extension_methods/string_extensions';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton, SecondaryButton } from '../buttons';
import { GradientLayer, type ImageGradient, SmartImage } from '../smart_image';
import { SmartText } from '../smart_text';
import { SmartVideo } from '../smart_video';

export type WorkoutPosterProps = {
  /**
   * Doubles as the video's placeholder when there is an intro video.
   */
  imageUrl: string;
  title: string;
  focus: string;
  /**
   * When not empty, it takes the picture's place as the backdrop.
   */
  introVideo: string;
  onStart: () => void;
  onViewAll: () => void;
};

/** Clear at the top to 60 % black at the bottom. */
const SHADE: ImageGradient = { colors: [Palette.transparent, Palette.posterShade] };

/** The workout of the day: its picture or looping intro video, its focus and name, Start and View All. */
export function WorkoutPoster({
  imageUrl,
  title,
  focus,
  introVideo,
  onStart,
  onViewAll,
}: WorkoutPosterProps) {
  const styles = useStyles();
  const record = styles.workoutRecommendationStyle;
  // The video is tested first, then the picture; with neither, the shade lies directly on the
  // frame's black. The overlay must stay after the backdrop, since later siblings paint on top and
  // the picture would otherwise cover the text and buttons.
  return (
    <View style={layout.frame} testID="for-you-poster">
      {introVideo === '' ? (
        imageUrl === '' ? (
          <GradientLayer gradient={SHADE} />
        ) : (
          <View style={StyleSheet.absoluteFill}>
            <SmartImage imageUrl={imageUrl} fit="cover" gradient={SHADE} />
          </View>
        )
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <SmartVideo
            source={introVideo}
            placeholderUrl={imageUrl}
            spinnerColor={Palette.white}
            gradient={<GradientLayer gradient={SHADE} />}
          />
        </View>
      )}
      <View style={layout.overlay}>
        <SmartText text={StringFeatures.toTitleCase(focus)} style={record.detailRow} />
        <SmartText text={title.toUpperCase()} style={record.posterHeadline} testID="for-you-poster-title" />
        <View style={layout.buttons}>
          <View style={{ flex: 1 }}>
            <PrimaryButton
              title={styles.getString('start')}
              loading={false}
              height={35}
              variant={false}
              onTap={onStart}
              testID="for-you-poster-start"
            />
          </View>
          <View style={{ flex: 1 }}>
            <SecondaryButton
              title={styles.getString('view_all_workouts')}
              loading={false}
              height={35}
              variant={false}
              onTap={onViewAll}
              testID="for-you-poster-view-all"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The aspect ratio is width over height, so a frame 360 wide is 480 high. The picture, video and
 * overlay are placed absolutely and add no height of their own, so without the ratio the frame
 * would have nothing to size it; the hidden overflow cuts whatever reaches past its edges.
 */
const layout = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 0.75, backgroundColor: Palette.black, overflow: 'hidden' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
