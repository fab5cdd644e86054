import { Pressable, StyleSheet, View } from 'react-native';

import { type ExternalApps, openExternalLink } from '../../../platform/external_apps';
import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { PrimaryButton, SecondaryButton } from '../../../widgets/buttons';
import { Icon } from '../../../widgets/icons';
import { linkKeys } from '../../../widgets/link_keys';
import { SmartText } from '../../../widgets/smart_text';
import { usePage } from '../../../common_controller/page_context';

export interface BookingResultProps {
  /** Texts already looked up in the text table. */
  successTitle: string;
  failureTitle: string;
  failureMessage: string;
  /** Shown at the foot of the failure card, at most two lines. */
  reasonText?: string | null;
  studioName?: string | null;
  /** Shown as a link to the dialer. */
  studioPhone?: string | null;
  isSuccess: boolean;
  /** Runs after "Try Again" has closed the page. */
  onTryAgain: () => void;
  /** Runs after "Close" has closed the page. */
  onClose?: () => void;
  /** Opens the studio's phone number. */
  links: ExternalApps;
}

/**
 * The outcome of a booking request over the screen that sent it, shown as a see-through page (its host draws
 * the dimmed backdrop): a success mark that its controller's action takes away after a second
 * (`BookingResultController`), or a failure card with the studio's contact, "Try Again" and "Close".
 */
export function BookingResult(props: BookingResultProps) {
  return (
    <View style={layout.page} testID="booking-result">
      {props.isSuccess ? <SuccessForm title={props.successTitle} /> : <FailureCard {...props} />}
    </View>
  );
}

function SuccessForm({ title }: { title: string }) {
  const record = useStyles().bookingStatusStyle;
  return (
    <View style={layout.centre} testID="booking-result-success">
      <View style={[layout.ring, { borderColor: record.successColor }]}>
        <Icon name="check" size={33.5} color={record.successColor} />
      </View>
      <View style={{ height: 36 }} />
      <SmartText text={title} style={record.successTitle} alignment="center" />
    </View>
  );
}

function FailureCard(props: BookingResultProps) {
  const styles = useStyles();
  const record = styles.bookingStatusStyle;
  const page = usePage();
  const { studioName, studioPhone } = props;
  const callStudio = () => void openExternalLink(props.links, `tel:${studioPhone}`);
  return (
    <View style={layout.card} testID="booking-result-failure">
      <View style={{ height: 42 }} />
      <SmartText text={props.failureTitle} style={record.errorTitle} alignment="center" />
      <View style={{ height: 12 }} />
      <SmartText text={props.failureMessage} style={record.errorMessage} alignment="center" />
      {studioName ? (
        <>
          <View style={{ height: 12 }} />
          <SmartText
            text={studioName}
            style={record.detail}
            alignment="center"
            testID="booking-result-studio-name"
          />
        </>
      ) : null}
      {studioPhone ? (
        <>
          <View style={{ height: 12 }} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={studioPhone}
            testID="booking-result-phone"
            onPress={callStudio}
            {...linkKeys(callStudio)}
          >
            <SmartText text={studioPhone} style={record.link} decoration="underline" alignment="center" />
          </Pressable>
        </>
      ) : null}
      <View style={layout.buttons}>
        <View style={{ width: 119 }}>
          <PrimaryButton
            title={styles.getString('booking_fail_try_again')}
            loading={false}
            testID="booking-result-try-again"
            onTap={() => {
              page?.close();
              props.onTryAgain();
            }}
          />
        </View>
        <View style={{ width: 24 }} />
        <View style={{ width: 91 }}>
          <SecondaryButton
            title={styles.getString('close')}
            loading={false}
            testID="booking-result-close"
            onTap={() => {
              page?.close(true);
              props.onClose?.();
            }}
          />
        </View>
      </View>
      <SmartText
        text={props.reasonText ?? ''}
        style={record.errorMessage}
        alignment="center"
        maxLines={2}
        overflow="ellipsis"
        testID="booking-result-reason"
      />
      <View style={{ height: 24 }} />
    </View>
  );
}

const layout = StyleSheet.create({
  // Transparent: the see-through page's host draws the 50 % black below.
  page: { flex: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  ring: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: 24,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 24 },
});
