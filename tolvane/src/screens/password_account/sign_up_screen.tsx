import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { useStyles } from '../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../widgets/buttons';
import { ErrorMessage } from '../../widgets/error_message';
import { SmartText } from '../../widgets/smart_text';
import { SmartTextField } from '../../widgets/smart_text_field';
import { AccountFormFrame, FormLink, Gap } from './account_form_frame';
import { PasswordStrengthIndicator } from './password_strength_indicator';
import type { SignUpController } from './sign_up_controller';

export const SignUpScreen = observer(function SignUpScreen({ controller }: { controller: SignUpController }) {
  const styles = useStyles();
  const record = styles.style.signUpStyle;
  const page = usePage();
  const model = controller.model;
  const validate = () => controller.validateEmailPassword(model.first.text, model.password.text);
  const signUp = styles.getString('sign_up');
  return (
    <AccountFormFrame
      title={styles.getString('create_new_account')}
      dark
      onClose={() => page?.close(false)}
      testID="sign-up"
    >
      <SmartTextField
        controller={model.first}
        label={styles.getString('email')}
        password={false}
        keyboardType="email-address"
        autofillHints={['email']}
        onChange={validate}
        maxLines={1}
        testID="sign-up-email"
      />
      <Gap height={12} />
      <SmartTextField
        controller={model.password}
        label={styles.getString('password')}
        password
        keyboardType="visible-password"
        autofillHints={['password']}
        onChange={(text) => {
          controller.checkPasswordStrength(text);
          validate();
        }}
        maxLines={1}
        testID="sign-up-password"
      />
      {model.error !== '' ? (
        <>
          <Gap height={10} />
          <ErrorMessage message={styles.textOrKey(model.error)} testID="sign-up-error" />
        </>
      ) : null}
      {model.strengthVisible ? (
        <View style={{ height: 20, paddingTop: 5 }} testID="sign-up-strength">
          <PasswordStrengthIndicator strength={model.strength} testID="sign-up-strength-bar" />
        </View>
      ) : null}
      <Gap height={12} />
      <SmartText text={styles.getString('password_info')} style={record.terms} />
      <Gap height={16} />
      {model.valid ? (
        <PrimaryButton
          title={signUp}
          loading={model.busy}
          onTap={() => void controller.onSignUpTap(page)}
          testID="sign-up-submit"
        />
      ) : (
        <DisabledButton title={signUp} loading={false} testID="sign-up-submit" />
      )}
      <Gap height={24} />
      <FormLink
        text={styles.getString('already_have_account')}
        align="center"
        onTap={() => page?.close(false)}
      />
      <Gap height={24} />
      <SmartText text={styles.getString('agree_terms_condition')} style={record.terms} alignment="center" />
      <FormLink
        text={styles.getString('terms_condition')}
        align="center"
        onTap={() => void controller.onLaunchTermsUrl()}
      />
    </AccountFormFrame>
  );
});
