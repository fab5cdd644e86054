/*
 * Draws the form that requests a password reset code for an e-mail address. Each edit goes to the
 * controller's validation, and a tap on submit hands it the text held in the model's e-mail field.
 * Nothing comes back to this view directly: error, validity and busy state are read from the
 * model, so the controller steers the form through it alone.
 */
import { observer } from 'mobx-react-lite';

import { usePage } from '../../common_controller/page_context';
import { useStyles } from '../../styles_resource/styles';
import { SmartText } from '../../widgets/smart_text';
import { SmartTextField } from '../../widgets/smart_text_field';
import { AccountFormFrame, FormLink, Gap } from './account_form_frame';
import { FormSubmit } from './account_form_parts';
import type { ForgotPasswordController } from './forgot_password_controller';

/**
 * The observer wrapper redraws the form when a model field read during render changes; without it
 * a new error or busy flag would not show.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({
  controller,
}: {
  controller: ForgotPasswordController;
}) {
  const styles = useStyles();
  const record = styles.style.forgotPasswordStyle;
  // The handle may be missing, in which case the close button and the return link do nothing;
  // otherwise both close the page with false.
  const page = usePage();
  const model = controller.model;
  const request = styles.getString('request_code');
  return (
    <AccountFormFrame
      title={styles.getString('forgot_password')}
      dark={false}
      onClose={() => page?.close(false)}
      testID="forgot-password"
    >
      <Gap height={5} />
      <SmartText text={styles.getString('reset_your_password')} style={record.body} />
      <Gap height={20} />
      <SmartTextField
        controller={model.email}
        label={styles.getString('email')}
        password={false}
        keyboardType="email-address"
        autofillHints={['email']}
        onChange={(text) => controller.validateEmail(text)}
        maxLines={1}
        testID="forgot-password-email"
      />
      {model.error !== '' ? (
        <SmartText
          text={model.error}
          style={record.emailMessage}
          padding={{ left: 0, top: 5, right: 0, bottom: 0 }}
          testID="forgot-password-error"
        />
      ) : null}
      <FormLink text={styles.getString('return_to_login')} onTap={() => page?.close(false)} />
      <Gap height={16} />
      <FormSubmit
        title={request}
        valid={model.emailValid}
        busy={model.busy}
        onTap={() => void controller.onRequestCode(model.email.text)}
        testID="forgot-password-submit"
      />
    </AccountFormFrame>
  );
});
