/*
 * Draws the password reset form: where the code was sent, a code field, a new password field with
 * its strength row, and the submit button. Edits of either field validate both texts through the
 * controller, and the button follows model.valid and model.busy. Nothing navigates here after a
 * submit, because the controller goes back to "/login" itself when the change succeeds.
 */
import { observer } from 'mobx-react-lite';

import { usePage } from '../../common_controller/page_context';
import { StringExtentions, StringFeatures } from '../../extension_methods/string_extensions';
import { useStyles } from '../../styles_resource/styles';
import { SmartText } from '../../widgets/smart_text';
import { SmartTextField } from '../../widgets/smart_text_field';
import { AccountFormFrame, FormLink, Gap } from './account_form_frame';
import { FormError, FormSubmit, StrengthRow } from './account_form_parts';
import type { VerifyCodeController } from './verify_code_controller';

export const VerifyCodeScreen = observer(function VerifyCodeScreen({
  controller,
}: {
  controller: VerifyCodeController;
}) {
  const styles = useStyles();
  const record = styles.style.forgotPasswordStyle;
  const page = usePage();
  // Typing in the password field writes the strength straight into this model; the other state
  // drawn here is set by the controller.
  const model = controller.model;
  // Uses the texts held by the two controllers, not the text passed to onChange, so the same
  // function fits both fields.
  const validate = () => controller.validateCodePassword(model.first.text, model.password.text);
  const reset = styles.getString('reset_password');
  return (
    <AccountFormFrame title={reset} dark={false} onClose={() => page?.close(false)} testID="verify-code">
      <Gap height={5} />
      <SmartText
        text={StringExtentions.interpolate(styles.getString('code_sent_to'), [controller.destination])}
        style={record.body}
        testID="verify-code-destination"
      />
      <Gap height={20} />
      <SmartTextField
        controller={model.first}
        label={styles.getString('code')}
        password={false}
        keyboardType="email-address"
        autofillHints={['sms-otp']}
        onChange={validate}
        maxLines={1}
        testID="verify-code-code"
      />
      <Gap height={20} />
      <SmartTextField
        controller={model.password}
        label={styles.getString('new_password')}
        password
        autofillHints={['password-new']}
        onChange={(text) => {
          // Strength is recalculated only on password edits; the code has no part in it. It feeds
          // the strength row and doesn't enable the button.
          model.set('strength', StringFeatures.calculatePasswordStrength(text));
          // Validity is a separate check and also needs the code: a good password with an empty
          // code leaves the button invalid.
          validate();
        }}
        maxLines={1}
        testID="verify-code-password"
      />
      <FormError error={model.error} gap={10} testID="verify-code-error" />
      <StrengthRow visible={model.strengthVisible} strength={model.strength} />
      <Gap height={5} />
      <FormLink
        text={styles.getString('return_to_login')}
        onTap={() => controller.appController.goBack({ routes: '/login' })}
      />
      <Gap height={12} />
      <SmartText text={styles.getString('password_info')} style={record.body} />
      <Gap height={16} />
      <FormSubmit
        title={reset}
        valid={model.valid}
        busy={model.busy}
        onTap={() => void controller.onChangePassword(model.first.text, model.password.text)}
        testID="verify-code-submit"
      />
    </AccountFormFrame>
  );
});
