/*
 * Lays out a prospect's plan inside the shared invitation page: the caption, the studio name in
 * capitals, the support line, then one row per contact option. It holds no state of its own, so
 * the caller decides through the props which rows appear and in what order. The texts and styles
 * come from the style resource on each render.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { ProfileOptions } from '../../podo/app_data/profile_options';
import { useStyles } from '../../styles_resource/styles';
import { SmartText } from '../../widgets/smart_text';
import { InvitationPage } from './invitation_page';

export type ProspectUserStudioPlanViewProps = {
  /**
   * Passed in its normal case; the view upper-cases it, so "Portland" is handed on as "PORTLAND".
   */
  studioName: string;
  onTap: () => void;
  /** The home studio's contacts, each a value with its icon; for reading only. */
  contactOptions: readonly ProfileOptions[];
};

/** The studio plan of a prospect: the home studio, how to reach it, and "Learn More". */
export function ProspectUserStudioPlanView({
  studioName,
  onTap,
  contactOptions,
}: ProspectUserStudioPlanViewProps) {
  const styles = useStyles();
  const record = styles.prospectUserStudioPlanViewStyle;
  // The option's type serves as both React key and test id, so each type may occur only once in
  // the list.
  return (
    <InvitationPage
      assetKey="ic_studio_plan_placeholder"
      buttonTitle={styles.getString('learn_more')}
      onTap={onTap}
      testID="prospect-plan-view"
    >
      <SmartText text={styles.getString('join_us_at')} style={record.caption} alignment="center" />
      <View style={{ height: 16 }} />
      <SmartText
        text={studioName.toUpperCase()}
        style={record.studioName}
        alignment="center"
        testID="prospect-plan-view-studio"
      />
      <View style={{ height: 16 }} />
      <SmartText
        text={styles.getString('studio_support_info')}
        style={record.supportText}
        alignment="center"
      />
      {contactOptions.map((option) => (
        <View key={option.type} testID={`prospect-plan-view-contact-${option.type}`}>
          <View style={{ height: 18 }} />
          <View style={layout.contactRow}>
            <Image
              source={styles.imageOrDefault(option.iconName ?? '').source}
              style={layout.icon}
              testID={`prospect-plan-view-icon-${option.iconName ?? ''}`}
            />
            <View style={{ width: 8 }} />
            <View style={layout.contactValue}>
              <SmartText text={option.title} style={record.supportText} alignment="center" />
            </View>
          </View>
        </View>
      ))}
    </InvitationPage>
  );
}

/**
 * `flexShrink` lets a long value such as an address narrow to the space beside the icon; React
 * Native does not shrink views by default.
 */
const layout = StyleSheet.create({
  contactRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  contactValue: { flexShrink: 1 },
  icon: { width: 20, height: 20 },
});
