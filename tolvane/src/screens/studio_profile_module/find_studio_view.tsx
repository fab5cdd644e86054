/*
 * Lays a title, a line of text and one button over a full-page picture. It keeps no state and does
 * no navigation itself: a tap goes to the caller's `onTap`, and texts and styles come from the
 * shared style resource.
 */
import { StyleSheet, View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../../widgets/buttons';
import { SmartImage } from '../../widgets/smart_image';
import { SmartText } from '../../widgets/smart_text';

/** The full-page invitation to find a studio, for a user without a member record. */
export function FindStudioView({ onTap, testID }: { onTap: () => void; testID?: string }) {
  // The button's test ID is built from the view's, so 'x' gives 'x-button', and without one the
  // button has none either.
  const styles = useStyles();
  const record = styles.style.findStudioStyle;
  return (
    <View style={layout.page} testID={testID}>
      <SmartImage
        imageUrl=""
        assetKey="ic_non_studio_profile"
        child={
          <View style={layout.column}>
            <SmartText
              text={styles.getString('start_membership_title').toUpperCase()}
              style={record.headline}
              alignment="center"
            />
            <View style={{ height: 20 }} />
            <SmartText text={styles.getString('find_studio_label')} style={record.label} alignment="center" />
            <View style={{ height: 48 }} />
            <View style={layout.button}>
              {/* The alternate colours: a black button would not show on the dark picture. */}
              <PrimaryButton
                title={styles.getString('find_studio_button')}
                loading={false}
                variant={false}
                onTap={onTap}
                testID={testID && `${testID}-button`}
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The column is pinned to the four edges so that it covers the picture and can centre its content
 * on it. The button is inset by 24 + 26 = 50 on each side.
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
    alignItems: 'stretch',
    padding: 24,
  },
  button: { paddingHorizontal: 26 },
});
