/*
 * Draws the password sign-in form from the controller's observable model and hands the user's
 * input back to that controller. An edit of either field validates both texts together; the
 * outcome returns through model.valid, which the submit button reads. The error line, the checkbox
 * and the busy state follow the model in the same way.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { useStyles } from '../../styles_resource/styles';
import { AppThemeCheckbox } from '../../widgets/check_controls';
import { AccountFormFrame, FormLink, Gap } from './account_form_frame';
import { EmailPasswordFields, FormError, FormSubmit } from './account_form_parts';
import type { SigninController } from './signin_controller';

export const SignInScreen = observer(function SignInScreen({ controller }: { controller: SigninController }) {
  const styles = useStyles();
  const page = usePage();
  const model = controller.model;
  // Runs after mounting and again if the controller changes, so the redraws caused by typing don't
  // repeat onShown.
  useEffect(() => {
    void controller.onShown();
  }, [controller]);
  // Reads both texts at call time, which lets the two fields share one callback whichever was
  // edited.
  const validate = () => controller.validateEmailPassword(model.email.text, model.password.text);
  const signIn = styles.getString('sign_in');
  // canClose drives two opposite props: when true the frame gets a close handler and exitOnBack is
  // false; when false there is no close handler and exitOnBack is true.
  return (
    <AccountFormFrame
      title={signIn}
      dark
      onClose={model.canClose ? () => page?.close(false) : undefined}
      exitOnBack={!model.canClose}
      testID="password-sign-in"
    >
      <EmailPasswordFields
        email={model.email}
        password={model.password}
        onEmailChange={validate}
        onPasswordChange={validate}
        testID="password-sign-in"
      />
      <FormError error={model.error} gap={16} testID="password-sign-in-error" />
      <Gap height={12} />
      <View style={layout.row}>
        <AppThemeCheckbox
          label={styles.getString('remember_me')}
          value={model.rememberMe}
          onChanged={(value) => controller.setRememberMe(value)}
          testID="password-sign-in-remember"
        />
        <FormLink
          text={styles.getString('forgot_pass')}
          onTap={() => controller.navigateToForgotPassword()}
        />
      </View>
      <Gap height={16} />
      <FormSubmit
        title={signIn}
        valid={model.valid}
        busy={model.busy}
        onTap={() => void controller.onSignInTap(page)}
        testID="password-sign-in-submit"
      />
      <Gap height={48} />
      <FormLink
        text={styles.getString('need_new_account')}
        align="center"
        onTap={() => void controller.navigateToSignUp(page)}
      />
      <Gap height={16} />
    </AccountFormFrame>
  );
});

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
