import { Image, StyleSheet, View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../../widgets/buttons';
import { SmartText } from '../../widgets/smart_text';
import { Palette } from '../../styles_resource/palette';

/** The full-width promotional card with a "Find A Studio" button; its host gives the action. */
export function FindStudioWidget({ onFindStudio }: { onFindStudio: () => void }) {
  const styles = useStyles();
  const record = styles.findStudioStyle;
  return (
    <View style={layout.card} testID="find-studio-widget">
      <Image source={styles.getImage('fit_together').source} resizeMode="cover" style={layout.picture} />
      <View style={layout.column}>
        <View style={layout.texts}>
          <SmartText text={styles.getString('fit_together')} style={record.headline} />
          <SmartText text={styles.getString('find_studio_label')} style={record.label} />
        </View>
        <View style={layout.inset}>
          <PrimaryButton
            title={styles.getString('find_studio_button')}
            loading={false}
            // The light pill: the button sits on a dark picture.
            variant={false}
            onTap={onFindStudio}
            testID="find-studio-widget-button"
          />
        </View>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  card: { width: '100%', height: 560, backgroundColor: Palette.white },
  // An explicit size: on the web a bundled image otherwise keeps its own pixel size.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: 560 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch', paddingBottom: 24, gap: 16 },
  texts: { paddingHorizontal: 24, gap: 8 },
  // The button keeps to the texts' edges.
  inset: { paddingHorizontal: 24 },
});
