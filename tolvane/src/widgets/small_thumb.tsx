/*
 * Lays out one tappable row: a square picture on the left and, beside it, a text column of the
 * same 104 height, with title and subtitle at its top and the bottom line pushed to its foot. The
 * caller supplies texts, address and tap handler, while text styles and corner radius come from
 * the shared style record.
 */
import { Pressable, View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import { INSET_FOCUS_RING } from './focus_ring';
import { SmartImage } from './smart_image';
import { SmartText } from './smart_text';

export type SmallThumbProps = {
  title: string;
  subtitle: string;
  bottomLine: string;
  /**
   * Goes to SmartImage without a label or asset key, so the picture counts as decoration, and an
   * empty address gives the error icon on a placeholder tile.
   */
  imageUrl: string;
  onTap: () => void;
  testID?: string;
};

/** A program or recipe thumbnail row: a button named by its texts. */
export function SmallThumb(props: SmallThumbProps) {
  const record = useStyles().recipeSmallStyle;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={{ flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'stretch' }}
      {...INSET_FOCUS_RING}
    >
      <SmartImage imageUrl={props.imageUrl} width={104} height={104} radius={record.imageRadius} />
      <View style={{ width: 16 }} />
      <View style={{ flex: 1, height: 104, paddingVertical: 4, justifyContent: 'space-between' }}>
        <View>
          <SmartText text={props.title} style={record.title} />
          <View style={{ height: 4 }} />
          <SmartText text={props.subtitle} style={record.secondLine} />
        </View>
        <View style={{ paddingTop: 1 }}>
          <SmartText text={props.bottomLine} style={record.thirdLine} />
        </View>
      </View>
    </Pressable>
  );
}
