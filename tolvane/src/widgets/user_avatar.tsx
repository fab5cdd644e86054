/*
 * Draws a profile button in one of three forms, checked in this order: a picture when the user has
 * one, an icon when there is no user, and otherwise the initials. Redraws come by two routes, the
 * observer's tracking of the user it reads and a listener for sources that announce changes by
 * callback. The hooks all run before the first return, because React needs the same hook order in
 * each render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { UserExtentions } from '../extension_methods/user_extensions';
import { toNativeTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import { AppBarButton } from './buttons';
import { SmartImage } from './smart_image';

export type AvatarUser = { readonly image?: string | null; readonly userName?: string | null };

/** What the avatar reads of the user context: its observable user, and its change notifications. */
export interface AvatarUserSource {
  readonly user: AvatarUser | null | undefined;
  /**
   * Optional, because a source whose user is a MobX observable already redraws through the
   * observer.
   */
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

export type UserAvatarProps = { onTap: () => void; userContext: AvatarUserSource; testID?: string };

/** The signed-in user's picture, else the initials in a bordered circle, else the person icon. */
export const UserAvatar = observer(function UserAvatar({ onTap, userContext, testID }: UserAvatarProps) {
  const styles = useStyles();
  // The count itself is not read; raising it just forces a render. The dispatch function keeps its
  // identity, so removeListener gets the same function that addListener got.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [innerWidth, setInnerWidth] = useState(0);
  useEffect(() => {
    userContext.addListener?.(rebuild);
    return () => userContext.removeListener?.(rebuild);
  }, [userContext]);

  const user = userContext.user;
  // A null or empty image falls through, so a user without a picture gets initials and not the
  // icon.
  if (user?.image) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="profile"
        onPress={onTap}
        style={{ flex: 1 }}
      >
        <SmartImage imageUrl={user.image} shape="circle" fit="contain" />
      </Pressable>
    );
  }
  if (!user) {
    return (
      <AppBarButton
        icon="supervised_user_circle_outlined"
        gap={0}
        label="profile"
        testID={testID}
        onTap={onTap}
      />
    );
  }
  // The width includes a border of 1 on each side, hence the 2. A width of 40 gives 38 and the
  // large style; 32 gives 30, which is not above 30, and the body style. Before the first layout
  // the width is 0, so the body style comes first.
  const onLayout = (event: LayoutChangeEvent) => setInnerWidth(event.nativeEvent.layout.width - 2);
  const initialsStyle = innerWidth > 30 ? styles.primaryLargeTitle : styles.primaryBody;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The initials on show are part of the name, as assistive technology expects of a labelled button.
      accessibilityLabel={`profile ${UserExtentions.initials(user)}`.trim()}
      onPress={onTap}
      onLayout={onLayout}
      style={{
        flex: 1,
        aspectRatio: 1,
        borderRadius: 9999,
        borderWidth: 1,
        borderColor: '#000000',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View>
        <Text allowFontScaling={false} style={toNativeTextStyle(initialsStyle)} testID="avatar-initials">
          {UserExtentions.initials(user)}
        </Text>
      </View>
    </Pressable>
  );
});
