/*
 * Lays a centred column of title, label and button over a background picture that fills the page.
 * It holds no state: the texts and text styles come from the styles hook, and a press goes
 * straight to the callback the host passed in.
 */
import { StyleSheet, View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../../widgets/buttons';
import { SmartImage } from '../../widgets/smart_image';
import { SmartText } from '../../widgets/smart_text';

/** The full-page invitation to join, with a "Find A Studio" button; its host gives the action. */
export function FindStudioView({ onTap }: { onTap: () => void }) {
  const styles = useStyles();
  const record = styles.findStudioStyle;
  return (
    <View style={layout.page} testID="find-studio-view">
      <SmartImage
        imageUrl=""
        assetKey="ic_non_studio_profile"
        testID="find-studio-view-background"
        child={
          <View style={layout.column}>
            <SmartText
              text={styles.getString('start_membership_title').toUpperCase()}
              style={record.headline}
              alignment="center"
              testID="find-studio-view-title"
            />
            <View style={{ height: 20 }} />
            <SmartText text={styles.getString('find_studio_label')} style={record.label} alignment="center" />
            <View style={{ height: 48 }} />
            <View style={layout.button}>
              <PrimaryButton
                title={styles.getString('find_studio_button')}
                loading={false}
                // The light pill: the button sits on a dark picture.
                variant={false}
                onTap={onTap}
                testID="find-studio-view-button"
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The absolute column is pinned to all four edges, so it covers its container and can centre its
 * content vertically. The paddings add up: the button keeps 24 + 26 = 50 from each side, while the
 * texts keep 24.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  column: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  button: { paddingHorizontal: 26 },
});
