/*
 * Draws the user name form: an app bar, one text field and one submit button. Each edit goes to
 * the controller's validation, which sets model.valid, and that flag picks the enabled or the
 * disabled button. A submit passes the page handle and the text then in the field to the
 * controller, whose busy flag comes back as the button's loading state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartTextField } from '../../widgets/smart_text_field';
import { Gap } from './account_form_frame';
import type { UpdateUserNameController } from './update_user_name_controller';

export const UpdateUserNameScreen = observer(function UpdateUserNameScreen({
  controller,
}: {
  controller: UpdateUserNameController;
}) {
  const styles = useStyles();
  const page = usePage();
  const model = controller.model;
  // One text serves as bar title, field label and button title, so changing this key changes all
  // three.
  const title = styles.getString('change_username');
  // Both buttons carry the same test id, so a test finds the submit button whether or not the name
  // is valid.
  return (
    <View style={layout.page} testID="update-name">
      <PrimaryAppBar title={title} onBack={() => controller.onBack()} />
      <View style={layout.body}>
        <SmartTextField
          controller={model.name}
          // The field's name for assistive technology, also drawn as its label.
          label={title}
          password={false}
          autofillHints={['name']}
          onChange={(text) => controller.isValidUserName(text)}
          maxLines={1}
          testID="update-name-field"
        />
        <Gap height={20} />
        {model.valid ? (
          <PrimaryButton
            title={title}
            loading={model.busy}
            onTap={() => void controller.onUpdateUserName(page, model.name.text)}
            testID="update-name-submit"
          />
        ) : (
          <DisabledButton title={title} loading={false} testID="update-name-submit" />
        )}
      </View>
    </View>
  );
});

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 20 },
});
