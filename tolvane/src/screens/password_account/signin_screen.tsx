import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { useStyles } from '../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../widgets/buttons';
import { AppThemeCheckbox } from '../../widgets/check_controls';
import { ErrorMessage } from '../../widgets/error_message';
import { SmartTextField } from '../../widgets/smart_text_field';
import { AccountFormFrame, FormLink, Gap } from './account_form_frame';
import type { SigninController } from './signin_controller';

export const SignInScreen = observer(function SignInScreen({ controller }: { controller: SigninController }) {
  const styles = useStyles();
  const page = usePage();
  const model = controller.model;
  useEffect(() => {
    void controller.onShown();
  }, [controller]);
  const validate = () => controller.validateEmailPassword(model.email.text, model.password.text);
  const signIn = styles.getString('sign_in');
  return (
    <AccountFormFrame
      title={signIn}
      dark
      onClose={model.canClose ? () => page?.close(false) : undefined}
      exitOnBack={!model.canClose}
      testID="password-sign-in"
    >
      <SmartTextField
        controller={model.email}
        label={styles.getString('email')}
        password={false}
        keyboardType="email-address"
        autofillHints={['email']}
        onChange={validate}
        maxLines={1}
        testID="password-sign-in-email"
      />
      <Gap height={12} />
      <SmartTextField
        controller={model.password}
        label={styles.getString('password')}
        password
        keyboardType="visible-password"
        autofillHints={['password']}
        onChange={validate}
        maxLines={1}
        testID="password-sign-in-password"
      />
      {model.error !== '' ? (
        <>
          <Gap height={16} />
          <ErrorMessage message={styles.textOrKey(model.error)} testID="password-sign-in-error" />
        </>
      ) : null}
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
      {model.valid ? (
        <PrimaryButton
          title={signIn}
          loading={model.busy}
          onTap={() => void controller.onSignInTap(page)}
          testID="password-sign-in-submit"
        />
      ) : (
        <DisabledButton title={signIn} loading={false} testID="password-sign-in-submit" />
      )}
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
