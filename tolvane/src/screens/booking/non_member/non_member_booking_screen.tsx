/*
 * Draws the form on which a prospect books a first class, reading everything from one controller:
 * the booking being prepared supplies the class panel, and the form model supplies the texts,
 * consents and button state. Typing and ticking write to the form model, whose derived validity is
 * read during render, so observer redraws the screen and swaps the disabled button for the live
 * one. Pressing that button hands over to the controller's onSaveChange. The screen keeps no state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionStatus } from '../../../constant/session_status';
import { useStyles } from '../../../styles_resource/styles';
import type { TextKey } from '../../../styles_resource/text_keys';
import { DisabledButton, PrimaryButton } from '../../../widgets/buttons';
import { AppThemeCheckbox } from '../../../widgets/check_controls';
import { ListItemWithAction } from '../../../widgets/list_item_with_action';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { KeyboardToolBar } from '../../../widgets/selection_radio_item';
import { SmartText } from '../../../widgets/smart_text';
import { SmartTextField } from '../../../widgets/smart_text_field';
import type { NonMemberBookingController } from './non_member_booking_controller';
import type { ProspectConsents } from './non_member_booking_model';

type Props = { controller: NonMemberBookingController };

/**
 * Array order is the order of the checkboxes on screen. The first item of a pair serves three
 * uses: it indexes form.consents, names the consent to set, and completes the test id, as in
 * non-member-consentPromotionalSms. A consent added to ProspectConsents shows no checkbox until it
 * gets a pair here; the type does not enforce it.
 */
const CONSENTS: [keyof ProspectConsents, TextKey][] = [
  ['consent', 'prospect_consent'],
  ['consentPromotionalSms', 'prospect_consent_promotional_sms'],
  ['consentNonPromotionalSms', 'prospect_consent_non_promotional_sms'],
];

/** The first-class form of a prospect: the class, the contact details, the consents and "Continue Booking". */
export const NonMemberBookingScreen = observer(function NonMemberBookingScreen({ controller }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const record = styles.nonMemberBookingStyle;
  const host = controller.appController;
  // Two models are in play: this one describes the booking (class, time, coach, studio), while
  // form below holds what the prospect enters.
  const model = controller.model;
  // With all four texts filled in properly but consent unticked, form.isValid is false and the
  // disabled button is drawn; ticking consent alone makes it true, whatever the two text-message
  // boxes say. These reads must happen during the render for observer to pick them up.
  const form = controller.form;
  const decorator = model.sessionsDecorators;
  // The form's model holds the texts; its validity follows them as they are typed.
  const noChange = () => undefined;
  // The waitlist case changes the title; the fields, consents and button below are the same for
  // both.
  const title: TextKey = controller.isWaitlist ? 'waitlist_confirmation' : 'booking_confirmation';
  const continueTitle = styles.getString('continue_booking');
  // The scroll view persists taps as handled, so a press on a checkbox or the button works while
  // the keyboard is up instead of merely closing it. The class row gets no tap handlers and a
  // noAction status, so it just shows the class. Both button variants carry the test id
  // non-member-continue, so a test has to look at more than the id to tell them apart.
  return (
    <View
      style={{ flex: 1, backgroundColor: record.background, paddingBottom: insets.bottom }}
      testID="non-member"
    >
      <PrimaryAppBar
        title={styles.getString(title)}
        onBack={() => host.goBack()}
        testID="non-member-app-bar"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 24 }}>
        <View style={{ paddingHorizontal: 24, paddingTop: 24 }}>
          <SmartText
            text={styles.getString('unlock_your_first_class')}
            style={record.headline}
            alignment="center"
          />
          <View style={{ height: 12 }} />
          <SmartText
            text={styles.getString('unlock_your_first_class_desc')}
            style={record.description}
            alignment="center"
          />
        </View>
        <View style={{ height: 24 }} />
        <View style={{ backgroundColor: record.panelBackground, paddingTop: 18 }} testID="non-member-class">
          <SmartText
            text={decorator.date()}
            style={record.dateLine}
            padding={{ left: 24, top: 0, right: 24, bottom: 0 }}
          />
          <ListItemWithAction
            status={SessionStatus.noAction}
            firstLine={decorator.studioClass?.name ?? ''}
            secondLine={decorator.time()}
            thirdLine={decorator.coachName}
            fourthLine={decorator.studio.studio?.name ?? ''}
            imageUrl={controller.coachPlaceHolderImage ? '' : decorator.coachImage}
            placeholderKey="ic_coach_placeholder"
            backgroundColor={record.panelBackground}
            divider={false}
            actionLoading={false}
          />
        </View>
        <View style={{ paddingHorizontal: 24, paddingTop: 16 }}>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>
              <SmartTextField
                controller={form.firstName}
                label={styles.getString('first_name')}
                password={false}
                autofillHints={['given-name']}
                maxLines={1}
                onChange={noChange}
                testID="non-member-first-name"
              />
            </View>
            <View style={{ width: 12 }} />
            <View style={{ flex: 1 }}>
              <SmartTextField
                controller={form.lastName}
                label={styles.getString('last_name')}
                password={false}
                autofillHints={['family-name']}
                maxLines={1}
                onChange={noChange}
                testID="non-member-last-name"
              />
            </View>
          </View>
          <View style={{ height: 12 }} />
          <SmartTextField
            controller={form.email}
            label={styles.getString('email')}
            password={false}
            keyboardType="email-address"
            autofillHints={['email']}
            maxLines={1}
            onChange={noChange}
            testID="non-member-email"
          />
          <View style={{ height: 12 }} />
          <SmartTextField
            controller={form.phone}
            label={styles.getString('phone_number')}
            password={false}
            keyboardType="number-pad"
            autofillHints={['tel']}
            maxLines={1}
            onChange={noChange}
            testID="non-member-phone"
          />
          {CONSENTS.map(([key, label]) => (
            <View key={key} style={{ paddingTop: 14, paddingRight: 24 }}>
              <AppThemeCheckbox
                label={styles.getString(label)}
                value={form.consents[key]}
                onChanged={(value) => form.setConsent(key, value)}
                testID={`non-member-${key}`}
              />
            </View>
          ))}
          <View style={{ height: 24 }} />
          {form.isValid ? (
            <PrimaryButton
              title={continueTitle}
              loading={form.isLoading}
              onTap={() => void controller.onSaveChange()}
              testID="non-member-continue"
            />
          ) : (
            <DisabledButton title={continueTitle} loading={false} testID="non-member-continue" />
          )}
        </View>
      </ScrollView>
      <KeyboardToolBar />
    </View>
  );
});
