/*
 * Draws the sign-up form over a model that the caller owns. The text fields work directly on the
 * model's own field controllers, so the page keeps no copy of what is typed. As an observer it
 * follows the model's error message, validity and submission state, and a press on the button
 * hands the same model back through onNext.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { useStyles } from '../../../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../../../widgets/buttons';
import { ErrorMessage } from '../../../../widgets/error_message';
import { SmartSeparator } from '../../../../widgets/smart_separator';
import { SmartTextField } from '../../../../widgets/smart_text_field';
import type { MembershipSignupModel } from '../membership_page_data';
import { Palette } from '../../../../styles_resource/palette';

export type MembershipSignupPageProps = {
  /**
   * Typed text lands in this object through its firstName, lastName and email controllers, which
   * is why the onChange handlers below can be empty.
   */
  model: MembershipSignupModel;
  /**
   * Called from the enabled button alone, which is drawn while model.isValid holds, so an invalid
   * form cannot be sent from here.
   */
  onNext: (model: MembershipSignupModel) => void;
};

/** The studio account form: names and e-mail, prefilled from the account, and "Next" (busy while it sends). */
export const MembershipSignupPage = observer(function MembershipSignupPage(props: MembershipSignupPageProps) {
  const styles = useStyles();
  const { model } = props;
  // Looked up once for both forms of the button, which replace each other in the same place under
  // the same test ID.
  const next = styles.getString('Next');
  // The button sits outside the scroll view, so it stays in place while the fields scroll. Its
  // spinner belongs to the enabled form: if the model turns invalid during sending, the disabled
  // button shows without one.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="membership-signup">
      <ScrollView contentContainerStyle={{ padding: 24 }} keyboardShouldPersistTaps="handled">
        {model.errorMessage !== '' ? (
          <View style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
            <ErrorMessage message={model.errorMessage} testID="membership-signup-error" />
          </View>
        ) : null}
        <SmartTextField
          controller={model.firstName}
          label={styles.getString('First Name')}
          password={false}
          autofillHints={['given-name']}
          maxLines={1}
          onChange={() => undefined}
          testID="membership-signup-first-name"
        />
        <View style={{ height: 12 }} />
        <SmartTextField
          controller={model.lastName}
          label={styles.getString('Last Name')}
          password={false}
          autofillHints={['family-name']}
          maxLines={1}
          onChange={() => undefined}
          testID="membership-signup-last-name"
        />
        <View style={{ height: 12 }} />
        <SmartTextField
          controller={model.email}
          label={styles.getString('Email')}
          password={false}
          keyboardType="email-address"
          autofillHints={['email']}
          maxLines={1}
          onChange={() => undefined}
          testID="membership-signup-email"
        />
        <View style={{ height: 24 }} />
      </ScrollView>
      <SmartSeparator height={1} />
      <View style={{ height: 10 }} />
      <View style={{ paddingHorizontal: 24, paddingBottom: 10 }}>
        {model.isValid ? (
          <PrimaryButton
            title={next}
            loading={model.submission.isSubmitting}
            onTap={() => props.onNext(model)}
            testID="membership-signup-next"
          />
        ) : (
          <DisabledButton title={next} loading={false} testID="membership-signup-next" />
        )}
      </View>
    </View>
  );
});
