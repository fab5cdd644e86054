import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageKey } from '../../styles_resource/text_keys';
import { PrimaryButton } from '../../widgets/buttons';
import { SmartImage } from '../../widgets/smart_image';

/**
 * A full-page invitation: a dark picture, its texts centred over it, and one button below them in the light
 * pill that reads on the picture. Test ids: `<testID>`, `-background`, `-button`.
 */
export function InvitationPage(props: {
  assetKey: ImageKey;
  buttonTitle: string;
  onTap: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { testID } = props;
  return (
    <View style={layout.page} testID={testID}>
      <SmartImage
        imageUrl=""
        assetKey={props.assetKey}
        testID={`${testID}-background`}
        child={
          <View style={layout.column}>
            {props.children}
            <View style={{ height: 48 }} />
            <View style={layout.button}>
              <PrimaryButton
                title={props.buttonTitle}
                loading={false}
                variant={false}
                onTap={props.onTap}
                testID={`${testID}-button`}
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1 },
  column: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  button: { paddingHorizontal: 26 },
});
