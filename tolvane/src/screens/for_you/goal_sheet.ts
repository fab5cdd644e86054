import type { ScreenHost } from '../../common_controller/screen_host';
import { GoalController } from './goal_controller';

/** Shows the goal sheet (set or edit mode) and the tab bar again once it closes. */
export async function openGoalSheet(host: ScreenHost, isEditGoal: boolean): Promise<void> {
  try {
    await host.openSheet<boolean>(new GoalController(host, isEditGoal), {
      isDismissible: true,
      height: { kind: 'content' },
      label: isEditGoal ? 'Edit Goal' : 'Set a Goal',
    });
  } finally {
    host.showBottomTabBar();
  }
}
