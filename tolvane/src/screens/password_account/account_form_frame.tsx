import { type ReactNode, useCallback } from 'react';
import { BackHandler, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePageBack } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { Icon } from '../../widgets/icons';
import { ModalScaffold } from '../../widgets/modal_scaffold';
import { PageTitleText } from '../../widgets/page_title';
import { SmartText } from '../../widgets/smart_text';

type Props = {
  title: string;
  /** A black page (the sign-in and sign-up), its form on a white card; else a white page. */
  dark: boolean;
  /** The close icon's action; none: no icon. */
  onClose?: () => void;
  /** The page cannot be left backwards: the system back asks to close the app. */
  exitOnBack?: boolean;
  children: ReactNode;
  testID: string;
};

/** The frame of the password account forms: a full-screen page with a title row and its scrolling form. */
export function AccountFormFrame({ title, dark, onClose, exitOnBack = false, children, testID }: Props) {
  const styles = useStyles();
  const record = styles.style.forgotPasswordStyle;
  usePageBack(
    useCallback(() => {
      if (!exitOnBack) return false;
      if (Platform.OS === 'android') BackHandler.exitApp();
      return true;
    }, [exitOnBack]),
  );
  const foreground = dark ? Palette.white : Palette.black;
  return (
    <ModalScaffold showClose={false} backgroundColor={dark ? Palette.black : Palette.white} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={layout.content}>
        {/* A tap outside the fields puts the keyboard away. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={layout.grow}>
          <View style={layout.titleRow}>
            <View style={layout.grow}>
              <PageTitleText text={title} style={record.title} color={foreground} />
            </View>
            {onClose ? (
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={styles.getString('close')}
                testID={`${testID}-close`}
              >
                <Icon name="close" size={35} color={foreground} />
              </Pressable>
            ) : null}
          </View>
          <View style={dark ? layout.card : layout.plain}>{children}</View>
        </Pressable>
      </ScrollView>
    </ModalScaffold>
  );
}

/** A text link of the forms. */
export function FormLink({
  text,
  onTap,
  align = 'right',
  testID,
}: {
  text: string;
  onTap: () => void;
  align?: 'right' | 'center';
  testID?: string;
}) {
  const record = useStyles().style.forgotPasswordStyle;
  return (
    <View style={{ alignItems: align === 'right' ? 'flex-end' : 'center' }}>
      <Pressable onPress={onTap} accessibilityRole="link" accessibilityLabel={text} testID={testID}>
        <SmartText
          text={text}
          style={record.returnToLogin}
          padding={{ left: 0, top: 6, right: 0, bottom: 6 }}
        />
      </Pressable>
    </View>
  );
}

export const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

const layout = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  card: { backgroundColor: Palette.white, borderRadius: 8, padding: 12 },
  plain: {},
});
