/*
 * Shows one membership package under an app bar: its name and description, the studio's contacts,
 * the identifiers and a closing line on how long the user has been a member. The outer component
 * draws the frame and leaves the loading state to DataLoadingObserver, whose builder supplies the
 * details. These read everything from the controller's model and fall back to empty texts where a
 * value is missing.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartSeparator } from '../../widgets/smart_separator';
import { SmartText } from '../../widgets/smart_text';
import type { MembershipDetailsController } from './membership_details_controller';
import { Palette } from '../../styles_resource/palette';

/**
 * The app bar sits outside the loading observer, so the way back does not depend on the data
 * having loaded.
 */
export const MembershipDetailsScreen = observer(function MembershipDetailsScreen({
  controller,
}: {
  controller: MembershipDetailsController;
}) {
  const styles = useStyles();
  return (
    <View style={layout.page} testID="membership_details">
      <PrimaryAppBar
        title={styles.getString('membership_details')}
        onBack={() => controller.onBack()}
        bottomDivider
      />
      <DataLoadingObserver
        controller={controller}
        testID="membership_details"
        builder={() => <Details controller={controller} />}
      />
    </View>
  );
});

/**
 * An observer of its own, so that its reads of the model are tracked here and a new fill redraws
 * the details without the frame around them.
 */
const Details = observer(function Details({ controller }: { controller: MembershipDetailsController }) {
  const styles = useStyles();
  const record = styles.membershipDetailsStyle;
  const model = controller.model;
  // Name and description come from packageData, while the agreement id below comes from
  // heldPackage; both are missing when the page has no package.
  const data = model.packageInfo?.packageData;
  const agreementId = model.packageInfo?.heldPackage.agreementId ?? '';
  // Decides on two rows, the agreement and the package number: without an agreement id the package
  // row is left out too, even if a number is known. The separator before the closing line then
  // gets height 0.
  const hasAgreement = agreementId !== '';
  // Used twice, as the heading over the contacts and inside the closing line. Without a studio it
  // is empty, and the closing line keeps the spaces on both sides of it.
  const studioName = model.studio?.studio?.name ?? '';
  // Contacts are keyed by their type, so each type may occur only once in the list.
  return (
    <ScrollView contentContainerStyle={layout.column} alwaysBounceVertical testID="membership_details-body">
      <SmartText text={styles.getString('your_membership')} style={record.label} />
      <View style={layout.group}>
        <SmartText
          text={(data?.name ?? '').toUpperCase()}
          style={record.planName}
          testID="membership_details-name"
        />
        <SmartText text={data?.description ?? ''} style={record.value} />
      </View>
      <SmartSeparator height={1} />
      <SmartText text={studioName} style={record.planName} testID="membership_details-studio" />
      {model.contactOptions.map((option) => (
        <View
          key={option.type}
          style={layout.contactRow}
          testID={`membership_details-contact-${option.type}`}
        >
          <Image source={styles.imageOrDefault(option.iconName ?? '').source} style={layout.icon} />
          <View style={{ flex: 1 }}>
            <SmartText text={option.title} style={record.value} />
          </View>
        </View>
      ))}
      <SmartSeparator height={1} />
      <Row
        label={styles.getString('studio_id')}
        value={model.studio?.studio?.studioId ?? ''}
        id="studio-id"
      />
      <SmartSeparator height={1} />
      {hasAgreement ? (
        <Row label={styles.getString('agreement_id')} value={agreementId} id="agreement-id" />
      ) : null}
      <SmartSeparator height={1} />
      {hasAgreement ? (
        <Row label={styles.getString('package_id')} value={model.packageNumber} id="package-id" />
      ) : null}
      <SmartSeparator height={hasAgreement ? 1 : 0} />
      <SmartText
        text={`${styles.getString('member_at')} ${studioName} ${styles.getString('since')} ${model.memberSince}`}
        style={record.value}
        testID="membership_details-since"
      />
    </ScrollView>
  );
});

/**
 * A label on the left with its value on the right. The id becomes part of both test ids:
 * "studio-id" gives "membership_details-studio-id" for the row and the same with "-value" for the
 * text.
 */
function Row({ label, value, id }: { label: string; value: string; id: string }) {
  const styles = useStyles();
  const record = styles.membershipDetailsStyle;
  return (
    <View style={layout.row} testID={`membership_details-${id}`}>
      <SmartText text={label} style={record.label} />
      <SmartText text={value} style={record.value} testID={`membership_details-${id}-value`} />
    </View>
  );
}

/**
 * The column's gap of 14 spaces the blocks, so rows and separators carry no margins of their own,
 * and a row that is left out takes its gap with it.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { paddingHorizontal: 20, paddingVertical: 24, gap: 14 },
  group: { gap: 6 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 20, height: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
