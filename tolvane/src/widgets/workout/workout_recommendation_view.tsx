/*
 * Renders the header card of a workout: a square media area with the title laid over its lower
 * edge, then the description and the icon rows. An intro video takes precedence over the picture,
 * and with neither of them the shade is drawn alone on black. `workoutInfoRows` derives the rows
 * from the same props and drops those without text before `WorkoutDetailsListBuilder` draws them.
 */
import { StyleSheet, View } from 'react-native';

import { StringExtentions, StringFeatures } from '../../extension_methods/string_extensions';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { GradientLayer, type ImageGradient, SmartImage } from '../smart_image';
import { SmartText } from '../smart_text';
import { SmartVideo } from '../smart_video';
import { TitleSubtitleColumn } from '../title_subtitle';
import { WorkoutDetailsListBuilder, WorkoutInfo } from './workout_details_list_builder';

export type WorkoutRecommendationViewProps = {
  /** The intro video's picture, else the workout's image. */
  imageUrl: string;
  title: string;
  /** The coach names, or the subtitle when the workout has no coach. */
  coaches: string;
  duration: string;
  intensity: string;
  focus: string;
  equipment: string;
  description: string;
  /**
   * Null, undefined and an empty string all mean that there is no video. When there is one,
   * `imageUrl` serves as its placeholder.
   */
  introVideo?: string | null;
  testID?: string;
};

/** Clear at the top to black at the bottom, over the card's media. */
const SHADE: ImageGradient = { colors: [Palette.transparent, Palette.black] };

/** The rows under the description, in order, each only when it has a text. */
export function workoutInfoRows({
  duration,
  intensity,
  focus,
  equipment,
}: Pick<WorkoutRecommendationViewProps, 'duration' | 'intensity' | 'focus' | 'equipment'>): WorkoutInfo[] {
  // Only the single word is expanded, in whatever case it arrives: 'BASIC' turns into 'basic
  // equipment' and is title-cased below to 'Basic Equipment'. Any other text goes on unchanged.
  const equipmentText = equipment.toLowerCase() === 'basic' ? 'basic equipment' : equipment;
  // The duration is used as given, while the other three texts are title-cased. The icon keys must
  // differ from one another, because the list uses them as React keys and in its test ids.
  const rows = [
    new WorkoutInfo(duration, 'duration'),
    new WorkoutInfo(StringFeatures.toTitleCase(intensity), 'ic_intensity'),
    new WorkoutInfo(StringFeatures.toTitleCase(focus), 'ic_focus'),
    new WorkoutInfo(StringFeatures.toTitleCase(equipmentText), 'ic_equipment'),
  ];
  // Dropping blank rows here keeps an icon from standing without a text. With intensity and focus
  // empty, two of the four rows remain, in their original order.
  return rows.filter((row) => row.text !== '');
}

/** The header card of one workout: the square picture or intro video with title and coaches, then details. */
export function WorkoutRecommendationView(props: WorkoutRecommendationViewProps) {
  const styles = useStyles();
  const record = styles.workoutRecommendationStyle;
  const video = props.introVideo ?? '';
  // Null leaves the coach line out; filling the template with an empty name would show its fixed
  // words alone. With the template 'With {#}', the coaches 'Ana, Theo' give 'With Ana, Theo'.
  const subtitle =
    props.coaches === ''
      ? null
      : StringExtentions.interpolate(styles.getString('with_coaches'), [props.coaches]);
  // The caption is placed after the media in the tree, because later siblings paint on top. Put
  // before it, the title could end up behind the picture or video.
  const caption = (
    <View style={layout.caption}>
      <TitleSubtitleColumn
        title={props.title}
        titleStyle={record.title}
        subtitle={subtitle}
        subtitleStyle={record.coachLine}
        padding={{ left: 16, top: 0, right: 16, bottom: 16 }}
        testID="workout-card-title"
      />
    </View>
  );
  return (
    <View testID={props.testID}>
      <View style={layout.media}>
        {video === '' ? (
          props.imageUrl === '' ? (
            <GradientLayer gradient={SHADE} />
          ) : (
            <View style={StyleSheet.absoluteFill}>
              <SmartImage imageUrl={props.imageUrl} fit="cover" gradient={SHADE} />
            </View>
          )
        ) : (
          <SmartVideo
            source={video}
            placeholderUrl={props.imageUrl}
            spinnerColor={Palette.white}
            gradient={<GradientLayer gradient={SHADE} />}
          />
        )}
        {caption}
      </View>
      <View style={{ paddingHorizontal: 16 }}>
        <SmartText
          text={props.description}
          style={record.detailRow}
          padding={{ left: 0, top: 12, right: 0, bottom: 0 }}
        />
        <WorkoutDetailsListBuilder infos={workoutInfoRows(props)} testID="workout-info" />
      </View>
    </View>
  );
}

/**
 * The aspect ratio of 1 at full width fixes the height of the media area, so the card keeps its
 * size while media loads. The caption is positioned absolutely and takes no room of its own.
 */
const layout = StyleSheet.create({
  media: { aspectRatio: 1, width: '100%', backgroundColor: Palette.black, justifyContent: 'flex-end' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
