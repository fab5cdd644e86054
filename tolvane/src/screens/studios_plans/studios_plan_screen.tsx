/*
 * Draws the studio plan from the controller's model and sends taps back to the controller. The
 * outer screen keeps the app bar in place while DataLoadingObserver decides when the body is
 * built. PlanBody then picks a view by the member's state: find a studio, the prospect view, or
 * the membership page with packages and billing. The components that read the model are wrapped in
 * observer, so a model change redraws them without props being passed down.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { StudioUserState } from '../shared/studio_user_state';
import { formatDate } from '../../extension_methods/date_extensions';
import type { ProfileOptions } from '../../podo/app_data/profile_options';
import { useStyles } from '../../styles_resource/styles';
import { dollarText } from '../../utils/number_text';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartSeparator } from '../../widgets/smart_separator';
import { SmartText } from '../../widgets/smart_text';
import { TitleSubtitleColumn } from '../../widgets/title_subtitle';
import { FindStudioView } from '../shared/find_studio_view';
import { ProspectUserStudioPlanView } from '../shared/prospect_user_studio_plan_view';
import type { StudiosPlanController } from './studios_plan_controller';
import { Palette } from '../../styles_resource/palette';

/**
 * The app bar sits outside DataLoadingObserver, so going back does not depend on the load's
 * outcome. The body is passed as a builder and is its own observer component, which ties its model
 * reads to PlanBody and not to this shell.
 */
export const StudiosPlanScreen = observer(function StudiosPlanScreen({
  controller,
}: {
  controller: StudiosPlanController;
}) {
  const styles = useStyles();
  return (
    <View style={layout.page} testID="studio_plan">
      <PrimaryAppBar
        title={styles.getString('your_studio_plan')}
        onBack={() => controller.onBack()}
        bottomDivider
      />
      <DataLoadingObserver
        controller={controller}
        testID="studio_plan"
        builder={() => <PlanBody controller={controller} />}
      />
    </View>
  );
});

const PlanBody = observer(function PlanBody({ controller }: { controller: StudiosPlanController }) {
  const model = controller.model;
  // The returned promise is dropped with void because the tap handlers have no use for the result.
  const openStudios = () => void controller.onLaunchStudioMembership();
  // There is no default branch, so a state added to StudioUserState needs a case here to be drawn.
  switch (model.studioUserState) {
    case StudioUserState.normalUser:
      return <FindStudioView onTap={openStudios} />;
    // A prospect has a home studio, so its name and contacts are shown. The load stores both
    // before or together with this state.
    case StudioUserState.prospectUser:
      return (
        <ProspectUserStudioPlanView
          studioName={model.studio.studio?.name ?? ''}
          contactOptions={model.contactOptions}
          onTap={openStudios}
        />
      );
    // Both states share one page because the headings and the billing history are the same;
    // MembershipView makes the distinction between them itself.
    case StudioUserState.activeUser:
    case StudioUserState.inActiveUser:
      return <MembershipView controller={controller} />;
  }
});

/** The membership on a light grey page: the active packages or the no-membership notice, then the billing. */
const MembershipView = observer(function MembershipView({
  controller,
}: {
  controller: StudiosPlanController;
}) {
  const styles = useStyles();
  const record = styles.studioPlanStyle;
  const model = controller.model;
  // A missing history or purchase list becomes an empty array. The billing heading still appears,
  // with no rows under it.
  const purchases = model.purchaseHistory?.purchases ?? [];
  // Only inActiveUser gets the notice and the contacts; otherwise the packages are listed. Keys
  // join the id with the index, so two packages or sales with the same or no id stay distinct: two
  // packages with id p1 get 'p1:0' and 'p1:1'. The gap or separator is drawn before every item
  // except index 0, so three purchases have two lines between them. Contact rows are keyed by type
  // alone, which requires each type to occur once in the options. Purchases are drawn in model
  // order, already sorted by the controller.
  return (
    <ScrollView
      style={{ backgroundColor: record.background }}
      contentContainerStyle={{ paddingBottom: 24 }}
      alwaysBounceVertical
      testID="studio_plan-membership"
    >
      <Heading text={styles.getString('your_membership')} />
      {model.studioUserState === StudioUserState.inActiveUser ? (
        <View testID="studio_plan-no-plan">
          <View style={layout.inset}>
            <SmartText text={styles.getString('dont_have_active_plan')} style={record.noPlanText} />
            <View style={{ height: 12 }} />
            <TitleSubtitleColumn
              title=""
              showLink
              linkPrefix={styles.getString('studio_support_info')}
              linkText={styles.getString('learn_more')}
              linkPrefixStyle={record.noPlanText}
              linkStyle={record.learnMore}
              onLink={() => void controller.onLaunchStudioMembership()}
            />
          </View>
          <View style={layout.panel} testID="studio_plan-contacts">
            <SmartText text={model.studio.studio?.name ?? ''} style={record.planName} />
            {model.contactOptions.map((option) => (
              <ContactRow key={option.type} option={option} />
            ))}
          </View>
        </View>
      ) : (
        model.packageList.map((info, index) => (
          <Fragment key={`${info.heldPackage.packageId ?? ''}:${index}`}>
            {index > 0 ? <View style={{ height: 10 }} /> : null}
            <View style={layout.block} testID="studio_plan-package">
              <View style={layout.blockText}>
                <SmartText
                  text={(info.heldPackage.name ?? '').toUpperCase()}
                  style={record.planName}
                  testID="studio_plan-package-name"
                />
                <SmartText text={info.heldPackage.description ?? ''} style={record.planDetail} />
              </View>
              <SmartSeparator height={1} />
              <TitleSubtitleColumn
                title={styles.getString('view_details')}
                titleStyle={record.viewDetails}
                trailingIcon="chevron_right"
                padding={{ left: 20, top: 16, right: 16, bottom: 16 }}
                onTap={() => void controller.navigateToMembershipDetailsController(info)}
                testID="studio_plan-view-details"
              />
            </View>
          </Fragment>
        ))
      )}
      <Heading text={styles.getString('billing_history')} />
      <View style={{ backgroundColor: Palette.white }}>
        {purchases.map((purchase, index) => (
          <Fragment key={`${purchase.saleId ?? ''}:${index}`}>
            {index > 0 ? <SmartSeparator height={0.5} /> : null}
            <TitleSubtitleColumn
              title={purchase.name ?? ''}
              subtitle={formatDate(purchase.purchaseDate, 'MM/dd/yyyy')}
              trailingText={dollarText(purchase.total)}
              titleStyle={record.billingTitle}
              subtitleStyle={record.billingSubtitle}
              trailingTextStyle={record.billingThirdLine}
              lineGap={4}
              padding={{ left: 20, top: 14, right: 20, bottom: 14 }}
              testID="studio_plan-purchase"
            />
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * Shared by the membership and billing sections so that their spacing and text style stay the
 * same. The caller passes text already looked up with getString.
 */
function Heading({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={layout.heading}>
      <SmartText text={text} style={styles.studioPlanStyle.sectionHeading} />
    </View>
  );
}

/** A contact of the home studio, for reading only: its icon, then its value. */
function ContactRow({ option }: { option: ProfileOptions }) {
  // There is no tap handler here, which keeps the row read-only. The text fills the width left
  // beside the fixed 20-point icon, so a long value wraps instead of pushing the icon out. A
  // contact without an iconName passes an empty name to imageOrDefault and carries it in the
  // icon's testID.
  const styles = useStyles();
  return (
    <View style={layout.contactRow} testID={`studio_plan-contact-${option.type}`}>
      <Image
        source={styles.imageOrDefault(option.iconName ?? '').source}
        style={layout.contactIcon}
        testID={`studio_plan-icon-${option.iconName ?? ''}`}
      />
      <View style={{ flex: 1 }}>
        <SmartText text={option.title} style={styles.studioPlanStyle.studioOption} />
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here; text styles and the
 * membership background come from useStyles at render time. Panels and package blocks are white to
 * stand out from that background. The heading, inset, panel and blockText styles share a
 * horizontal padding of 20, which lines up their left edges, and the row padding given inline uses
 * the same 20 on the left.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  heading: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 10 },
  inset: { paddingHorizontal: 20, paddingBottom: 16 },
  panel: { backgroundColor: Palette.white, paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  block: { backgroundColor: Palette.white },
  blockText: { paddingHorizontal: 20, paddingVertical: 16, gap: 6 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactIcon: { width: 20, height: 20 },
});
