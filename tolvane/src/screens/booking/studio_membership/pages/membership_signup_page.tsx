import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useStyles } from '../../../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../../../widgets/buttons';
import { ErrorMessage } from '../../../../widgets/error_message';
import { SmartSeparator } from '../../../../widgets/smart_separator';
import { SmartTextField } from '../../../../widgets/smart_text_field';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { MembershipSignupModel } from '../membership_page_data';
import { Palette } from '../../../../styles_resource/palette';

export type MembershipSignupPageProps = {
  model: MembershipSignupModel;
  onNext: (model: MembershipSignupModel) => void;
  isBusy: boolean;
};

/** Puts the three texts into the sign-up model; valid when none is empty (no trimming, no format test). */
function validateSignupFields(
  model: MembershipSignupModel,
  firstName: string,
  lastName: string,
  email: string,
): boolean {
  model.firstName = firstName;
  model.lastName = lastName;
  model.email = email;
  return firstName !== '' && lastName !== '' && email !== '';
}

/** The studio account form: names and e-mail, prefilled from the account, and "Next". */
export const MembershipSignupPage = observer(function MembershipSignupPage(props: MembershipSignupPageProps) {
  const styles = useStyles();
  const { model } = props;
  const [fields] = useState(() => ({
    firstName: new TextEditingController(model.firstName),
    lastName: new TextEditingController(model.lastName),
    email: new TextEditingController(model.email),
  }));
  // Each draw reads the fields, so the model and the button follow what they hold.
  const isValid = validateSignupFields(model, fields.firstName.text, fields.lastName.text, fields.email.text);
  const next = styles.getString('Next');
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="membership-signup">
      <ScrollView contentContainerStyle={{ padding: 24 }} keyboardShouldPersistTaps="handled">
        {model.errorMessage !== '' ? (
          <View style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
            <ErrorMessage message={model.errorMessage} testID="membership-signup-error" />
          </View>
        ) : null}
        <SmartTextField
          controller={fields.firstName}
          label={styles.getString('First Name')}
          password={false}
          autofillHints={['given-name']}
          maxLines={1}
          onChange={() => undefined}
          testID="membership-signup-first-name"
        />
        <View style={{ height: 12 }} />
        <SmartTextField
          controller={fields.lastName}
          label={styles.getString('Last Name')}
          password={false}
          autofillHints={['family-name']}
          maxLines={1}
          onChange={() => undefined}
          testID="membership-signup-last-name"
        />
        <View style={{ height: 12 }} />
        <SmartTextField
          controller={fields.email}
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
        {isValid ? (
          <PrimaryButton
            title={next}
            loading={props.isBusy}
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
