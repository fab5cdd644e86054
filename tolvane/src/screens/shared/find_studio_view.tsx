/*
 * Fills the shared invitation page with a picture, an upper-cased headline and a label 20 points
 * below it; a tap on the button goes straight to the host's callback.
 */
import { View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import { SmartText } from '../../widgets/smart_text';
import { InvitationPage } from './invitation_page';

/** The full-page invitation to join, with a "Find A Studio" button; its host gives the action. */
export function FindStudioView({ onTap }: { onTap: () => void }) {
  const styles = useStyles();
  // FindStudioWidget reads the same style record, so a change to it shows in both.
  const record = styles.findStudioStyle;
  return (
    <InvitationPage
      assetKey="ic_non_studio_profile"
      buttonTitle={styles.getString('find_studio_button')}
      onTap={onTap}
      testID="find-studio-view"
    >
      <SmartText
        text={styles.getString('start_membership_title').toUpperCase()}
        style={record.headline}
        alignment="center"
        testID="find-studio-view-title"
      />
      <View style={{ height: 20 }} />
      <SmartText text={styles.getString('find_studio_label')} style={record.label} alignment="center" />
    </InvitationPage>
  );
}
