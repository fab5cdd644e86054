/*
 * Maps a tab's command to the control drawn for it, taking the user and the tap handler from the
 * app controller held by the given root view and keeping no state itself.
 */
import { View } from 'react-native';

import { AppNavigatorCommand } from '../../utils/app_navigator';
import { AppBarButton } from '../../widgets/buttons';
import { UserAvatar } from '../../widgets/user_avatar';
import type { AppView } from './app_view';

/** A tab's header control: the user's avatar for `profile`, an icon without action for the others. */
export function CommandButton({ view, command }: { view: AppView; command: AppNavigatorCommand }) {
  if (command === AppNavigatorCommand.profile) {
    return (
      <View style={{ width: 32, height: 32 }}>
        <UserAvatar
          userContext={view.appController.userContext}
          onTap={() => view.appController.onNavigatorTap(command)}
          testID="profile-avatar"
        />
      </View>
    );
  }
  // The last branch is a catch-all: a command that is neither bookmark nor email, including one
  // added later, gets `notifications_active`.
  const icon =
    command === AppNavigatorCommand.bookmark
      ? 'bookmark_add_outlined'
      : command === AppNavigatorCommand.email
        ? 'email_outlined'
        : 'notifications_active';
  return <AppBarButton icon={icon} iconSize={24} gap={0} label={command} onTap={() => undefined} />;
}
