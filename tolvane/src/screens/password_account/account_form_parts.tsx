import { View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../widgets/buttons';
import { ErrorMessage } from '../../widgets/error_message';
import { SmartTextField } from '../../widgets/smart_text_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { Gap } from './account_form_frame';
import { PasswordStrengthIndicator } from './password_strength_indicator';

/** The e-mail and password fields of the sign-in and sign-up forms (`<testID>-email`, `<testID>-password`). */
export function EmailPasswordFields({
  email,
  password,
  onEmailChange,
  onPasswordChange,
  testID,
}: {
  email: TextEditingController;
  password: TextEditingController;
  onEmailChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <>
      <SmartTextField
        controller={email}
        label={styles.getString('email')}
        password={false}
        keyboardType="email-address"
        autofillHints={['email']}
        onChange={onEmailChange}
        maxLines={1}
        testID={`${testID}-email`}
      />
      <Gap height={12} />
      <SmartTextField
        controller={password}
        label={styles.getString('password')}
        password
        autofillHints={['password']}
        onChange={onPasswordChange}
        maxLines={1}
        testID={`${testID}-password`}
      />
    </>
  );
}

/** A form's refusal as the red banner below a gap; nothing while the error is empty. */
export function FormError({ error, gap, testID }: { error: string; gap: number; testID: string }) {
  const styles = useStyles();
  if (error === '') return null;
  return (
    <>
      <Gap height={gap} />
      <ErrorMessage message={styles.textOrKey(error)} testID={testID} />
    </>
  );
}

/** The strength bar under a new password, 20 high; nothing while it is not shown. */
export function StrengthRow({
  visible,
  strength,
  testID,
}: {
  visible: boolean;
  strength: number;
  testID?: string;
}) {
  if (!visible) return null;
  return (
    <View style={{ height: 20, paddingTop: 5 }} testID={testID}>
      <PasswordStrengthIndicator strength={strength} testID={testID && `${testID}-bar`} />
    </View>
  );
}

/** A form's submit button: the primary pill once the input is valid, else the grey one that does nothing. */
export function FormSubmit({
  title,
  valid,
  busy,
  onTap,
  testID,
}: {
  title: string;
  valid: boolean;
  busy: boolean;
  onTap: () => void;
  testID: string;
}) {
  return valid ? (
    <PrimaryButton title={title} loading={busy} onTap={onTap} testID={testID} />
  ) : (
    <DisabledButton title={title} loading={false} testID={testID} />
  );
}
