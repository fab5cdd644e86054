/*
 * Draws the sign-up form and passes its events to the controller. Edits update the validity and
 * strength held in the model, a submit tap starts the sign-up, and the observed model brings the
 * banner, bar and button state back. The close button and the link for people who already have an
 * account both answer false; true comes only from the controller after a successful sign-up, which
 * is why the submit handler receives the page handle.
 */
import { observer } from 'mobx-react-lite';

import { usePage } from '../../common_controller/page_context';
import { useStyles } from '../../styles_resource/styles';
import { SmartText } from '../../widgets/smart_text';
import { AccountFormFrame, FormLink, Gap } from './account_form_frame';
import { EmailPasswordFields, FormError, FormSubmit, StrengthRow } from './account_form_parts';
import type { SignUpController } from './sign_up_controller';

export const SignUpScreen = observer(function SignUpScreen({ controller }: { controller: SignUpController }) {
  const styles = useStyles();
  const record = styles.style.signUpStyle;
  const page = usePage();
  const model = controller.model;
  // Reads both fields from their text controllers, because validity depends on the pair: an edit
  // in either one has to check the other again.
  const validate = () => controller.validateEmailPassword(model.first.text, model.password.text);
  const signUp = styles.getString('sign_up');
  return (
    <AccountFormFrame
      title={styles.getString('create_new_account')}
      dark
      onClose={() => page?.close(false)}
      testID="sign-up"
    >
      <EmailPasswordFields
        email={model.first}
        password={model.password}
        onEmailChange={validate}
        onPasswordChange={(text) => {
          // Strength and validity are separate values: the first colours the bar, the second
          // enables the button, so a password edit must refresh both.
          controller.checkPasswordStrength(text);
          validate();
        }}
        testID="sign-up"
      />
      <FormError error={model.error} gap={10} testID="sign-up-error" />
      <StrengthRow visible={model.strengthVisible} strength={model.strength} testID="sign-up-strength" />
      <Gap height={12} />
      <SmartText text={styles.getString('password_info')} style={record.terms} />
      <Gap height={16} />
      <FormSubmit
        title={signUp}
        valid={model.valid}
        busy={model.busy}
        onTap={() => void controller.onSignUpTap(page)}
        testID="sign-up-submit"
      />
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
