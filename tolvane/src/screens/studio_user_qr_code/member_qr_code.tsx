import { Image, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useStyles } from '../../styles_resource/styles';
import { Palette } from '../../styles_resource/palette';

/** The code's square, its empty margin inside it, and the code's side within. */
export const QR_SIDE = 288;
export const QR_MARGIN = 10;
const CODE_SIDE = QR_SIDE - 2 * QR_MARGIN;

/** The card behind the code; the logo's plate takes it, so the modules under the logo read as light. */

/** How many bytes each QR version holds at level L in byte mode, versions 1 to 10. */
const BYTE_CAPACITY_L = [17, 32, 53, 78, 106, 134, 154, 192, 230, 271];

/**
 * The modules on a side of the code for a text, at most: the byte-mode version that holds it. The renderer
 * takes the smallest version of any mode, never a larger one than this, so a logo sized by this count never
 * covers more modules than it allows for.
 */
export function maxModulesPerSide(text: string): number {
  const bytes = new TextEncoder().encode(text).length;
  const index = BYTE_CAPACITY_L.findIndex((capacity) => bytes <= capacity);
  const version = index === -1 ? 40 : index + 1;
  return 17 + 4 * version;
}

/**
 * The logo's box, in pixels: five modules wide and one high. Level L restores about 7 % of the code, and a
 * plate of that size over the centre kept every code tried decodable (a 3 by 3 or a 6 by 1 plate did not).
 */
export function logoBox(text: string): { width: number; height: number } {
  const module = CODE_SIDE / maxModulesPerSide(text);
  return { width: 5 * module, height: module };
}

/**
 * The member's code: black modules at level L on a transparent ground, the studio logo in the centre. An
 * empty text has no code (the renderer refuses it), so the area stays empty.
 */
export function MemberQRCode({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  if (text === '') {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="qr code"
        testID={testID}
        style={{ width: QR_SIDE, height: QR_SIDE, padding: QR_MARGIN }}
      />
    );
  }
  const logo = logoBox(text);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="qr code"
      testID={testID}
      style={{ width: QR_SIDE, height: QR_SIDE, padding: QR_MARGIN }}
    >
      <QRCode
        value={text}
        size={CODE_SIDE}
        ecl="L"
        color={Palette.black}
        backgroundColor="transparent"
        quietZone={0}
      />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: (QR_SIDE - logo.width) / 2,
          top: (QR_SIDE - logo.height) / 2,
          width: logo.width,
          height: logo.height,
          backgroundColor: Palette.white,
        }}
      >
        <Image
          source={styles.getImage('ic_studios_logo').source}
          resizeMode="contain"
          style={{ width: logo.width, height: logo.height }}
          testID="qr-code-logo"
        />
      </View>
    </View>
  );
}
