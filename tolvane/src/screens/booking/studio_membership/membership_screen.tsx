/*
 * Draws the membership wizard from its controller's model. The screen sets a title bar over a
 * DataLoadingObserver, whose builder draws the first entry of model.pages with a view chosen by
 * its type. The views pass what the user does to controller methods such as submitSignup,
 * purchasePlan and onConfirmation, and changes in the observable model bring the next drawing.
 * While model.isProcessing is true, the back arrow, the system back and the swipe back are held.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../../common_controller/data_loading_observer';
import { useStyles } from '../../../styles_resource/styles';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { SmartWebview } from '../../../widgets/smart_webview';
import { usePageBack } from '../../../common_controller/page_context';
import { ClassConfirmationScreen } from '../class_confirmation/class_confirmation_screen';
import type { MembershipController } from './membership_controller';
import { type MembershipPageData, MembershipPageType, pageDataOf } from './membership_page_data';
import { MembershipSignupPage } from './pages/membership_signup_page';
import { PackageListPage } from '../../shared/package_list_page';
import { postWalletSubmit } from '../../shared/payment_page_messages';
import { Palette } from '../../../styles_resource/palette';

type Props = { controller: MembershipController };

/** The wizard: its title bar and the first planned page; nothing leaves it while a booking is being sent. */
export const MembershipScreen = observer(function MembershipScreen({ controller }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const model = controller.model;
  const host = controller.appController;
  // Reading isProcessing during the render makes this observer redraw when the flag flips, which
  // is how the guard gets its new value.
  useBackGuard(model.isProcessing);
  return (
    <View
      style={{ flex: 1, backgroundColor: Palette.white, paddingBottom: insets.bottom }}
      testID="membership"
    >
      <PrimaryAppBar
        title={styles.textOrKey(model.pageTitle)}
        onBack={() => {
          // The flag is read again at the moment of the press, so the answer does not depend on
          // the last render.
          if (!model.isProcessing) host.goBack();
        }}
        onClose={model.currentReservation ? () => host.goBack({ routes: 'class_details/' }) : undefined}
        bottomDivider
        testID="membership-app-bar"
      />
      <View style={{ flex: 1, paddingLeft: 16, paddingTop: 16, paddingRight: 16 }}>
        <DataLoadingObserver
          controller={controller}
          testID="membership/"
          builder={() => <PageArea controller={controller} />}
        />
      </View>
    </View>
  );
});

/**
 * While the booking is sent nothing leaves the wizard: the system back is taken and does nothing, and the
 * page's swipe back is off.
 */
function useBackGuard(processing: boolean): void {
  // The context is read directly because it is undefined outside a navigator, where useNavigation
  // would throw; the optional call below then does nothing, and the screen can be drawn on its
  // own.
  const navigation = useContext(NavigationContext);
  // Returning true takes the back press, false lets it through. The callback changes only when the
  // flag does, so ordinary redraws do not hand over a new handler.
  usePageBack(useCallback(() => processing, [processing]));
  useEffect(() => {
    // The navigator handles the swipe itself and never asks the back handler, so it needs its own
    // switch. The effect also runs on mount, setting gestureEnabled to true for an idle wizard,
    // and again each time the flag flips.
    navigation?.setOptions({ gestureEnabled: !processing });
  }, [navigation, processing]);
}

/** The first planned page (a booking page has no view: the controller opens its result page). */
const PageArea = observer(function PageArea({ controller }: Props) {
  const pages = controller.model.pages;
  // Moving on means changing model.pages, as no page index is kept here. An empty plan gives
  // undefined and leaves the area blank.
  const first = pages[0];
  return (
    <View style={{ flex: 1 }} testID="membership-pages">
      {first ? <PageView controller={controller} page={first} /> : null}
    </View>
  );
});

const PageView = observer(function PageView({
  controller,
  page,
}: Props & {
  page: MembershipPageData;
}) {
  const model = controller.model;
  // There is no default case, so a new page type draws nothing until it gets a case here. Each
  // case passes its own type to pageDataOf, which ties the data to the view that receives it.
  switch (page.type) {
    case MembershipPageType.signup:
      return (
        <MembershipSignupPage
          model={pageDataOf(page, MembershipPageType.signup)}
          onNext={(signup) => void controller.submitSignup(signup)}
        />
      );
    case MembershipPageType.agreement:
      return <AgreementPage controller={controller} url={pageDataOf(page, MembershipPageType.agreement)} />;
    case MembershipPageType.packages:
      // The tapped row's index goes to purchasePlan, and model.loadingIndex tells the list which
      // row is loading.
      return (
        <PackageListPage
          packages={pageDataOf(page, MembershipPageType.packages)}
          isBuy
          loadingIndex={model.loadingIndex}
          onSelect={(selected, index) => void controller.purchasePlan(selected, { loadingIndex: index })}
          testID="membership-packages"
        />
      );
    case MembershipPageType.payment:
      return (
        <PaymentPage
          controller={controller}
          url={pageDataOf(page, MembershipPageType.payment)}
          walletToken={page.extra ?? ''}
        />
      );
    case MembershipPageType.booking:
      return null;
    case MembershipPageType.bookingConfirmation:
      return <ConfirmationPage controller={controller} page={page} />;
  }
});

function useBusyFlag(controller: MembershipController) {
  // Returns the computed itself, not its value: the pages hand it to SmartWebview without reading
  // it, so a change of isBusy does not redraw them. The memo keeps one computed per controller
  // instead of a new prop at each render.
  return useMemo(() => computed(() => controller.model.isBusy), [controller]);
}

/** The hosted payment page: its channel is added before it loads; "Next" asks it to submit the card. */
function PaymentPage({
  controller,
  url,
  walletToken,
}: Props & {
  url: string;
  walletToken: string;
}) {
  const busy = useBusyFlag(controller);
  const host = controller.appController;
  // Cancelled on the page: the wizard closes with false and the reservations show.
  const onPaymentCancel = () => {
    // Closing comes first so that goBack acts on the wizard and not on the reservations page
    // opened next. The false is the result handed back to whoever opened the wizard.
    host.goBack({ data: false });
    void host.navigateTo('reservation/');
  };
  // SmartWebview supplies the page object to both callbacks: on creation the controller gets it
  // with the cancel callback and the wallet token, and on a press the submit message is posted to
  // it.
  return (
    <View style={{ flex: 1, paddingTop: 12 }}>
      <SmartWebview
        url={url}
        showButton
        buttonLabelKey="Next"
        buttonLoading={busy}
        onCreated={(page) => controller.handlePaymentJavascripts(page, onPaymentCancel, walletToken)}
        onButton={(page) => void postWalletSubmit(page)}
        testID="membership-payment"
      />
    </View>
  );
}

/** A membership agreement page (no step plans one): "Next" reports it signed and reloads the state. */
function AgreementPage({ controller, url }: Props & { url: string }) {
  const busy = useBusyFlag(controller);
  return (
    <SmartWebview
      url={url}
      showButton
      buttonLabelKey="Next"
      buttonLoading={busy}
      onButton={() => {
        // The event is not awaited, so slow or failing analytics do not hold up the refresh.
        void controller.appController.analytics.fireEvent('membership_agreement_signed');
        void controller.refreshData();
      }}
      testID="membership-agreement"
    />
  );
}

function ConfirmationPage({ controller, page }: Props & { page: MembershipPageData }) {
  const model = controller.model;
  // The effect runs on each mount and whenever the page object changes, so a redrawn screen calls
  // it again. Reporting the confirmation once is therefore up to the controller, and the redraw
  // tests depend on that. Whatever the method returns becomes the effect's cleanup.
  useEffect(() => controller.addClassConfirmationAnalytics(page), [controller, page]);
  return (
    <ClassConfirmationScreen
      sessionsDecorators={model.sessionsDecorators}
      sessionState={model.sessionState}
      package={pageDataOf(page, MembershipPageType.bookingConfirmation)}
      currentReservation={model.currentReservation}
      selectedSpot={model.selectedSpot}
      classOptions={model.classOptions}
      onConfirm={() => void controller.onConfirmation()}
      onBuyPackage={() => void controller.onBuyPackageLink()}
      onSpotTap={() => controller.appController.goBack()}
    />
  );
}
