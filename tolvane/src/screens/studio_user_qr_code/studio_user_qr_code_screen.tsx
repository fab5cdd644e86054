/*
 * Draws the member's QR code page once the controller's data is loaded: the app bar, then a card
 * with the name, the studio line and the code. Name and studio come from the model, while the
 * code's text is read from the controller, which asks the user context for it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import { MemberQRCode } from './member_qr_code';
import type { StudioUserQRCodeController } from './studio_user_qr_code_controller';
import { Palette } from '../../styles_resource/palette';

export const StudioUserQRCodeScreen = observer(function StudioUserQRCodeScreen({
  controller,
}: {
  controller: StudioUserQRCodeController;
}) {
  return (
    <DataLoadingObserver
      controller={controller}
      testID="studio_user_qr_code"
      builder={() => <QRCodePage controller={controller} />}
    />
  );
});

const QRCodePage = observer(function QRCodePage({ controller }: { controller: StudioUserQRCodeController }) {
  const styles = useStyles();
  const record = styles.studioQRCodeStyle;
  const model = controller.model;
  // A name not yet read (null) and a missing one (empty) are treated alike: no studio line. A
  // 10-high spacer then takes its place, so the name keeps its distance from the code.
  const studio = model.homeStudioName ?? '';
  return (
    <View style={[layout.page, { backgroundColor: record.background }]} testID="studio_user_qr_code">
      <PrimaryAppBar
        title={styles.getString('studio_id')}
        onBack={() => controller.onBack()}
        backgroundColor={record.background}
      />
      <View style={layout.card}>
        <SmartText text={model.userName} style={record.memberName} testID="studio_user_qr_code-name" />
        {studio !== '' && !model.isProspect ? (
          <SmartText
            text={`${styles.getString('member_at')} ${studio}`}
            style={record.memberAt}
            testID="studio_user_qr_code-member-at"
          />
        ) : (
          <View style={{ height: 10 }} />
        )}
        <MemberQRCode text={controller.codeText} testID="studio_user_qr_code-code" />
      </View>
    </View>
  );
});

/**
 * The white background matters to the code: its ground is transparent, so the card supplies the
 * light modules. Centring places the fixed 288 square in the middle.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  card: {
    margin: 24,
    padding: 24,
    borderRadius: 16,
    backgroundColor: Palette.white,
    alignItems: 'center',
    gap: 8,
  },
});
