import { act, fireEvent } from '@testing-library/react-native';

import { ViewType } from '../../common_controller/controller';
import { WorkoutFilterRoutesParam } from '../../widgets/workout/workout_routes_param';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { hostWithLibrary, workout } from './testing/train_fixture';
import { TrainWorkoutController } from './train_classes/train_workout_controller';
import { WorkoutFilterController } from './workout_filter/workout_filter_controller';

const LIBRARY = [
  workout('short', { title: 'Short Burn', time: '15', focus: 'strength', level: 'beginner' }),
  workout('mid', { title: 'Mid Flow', time: '35', focus: 'mobility', level: 'advanced' }),
];

describe('Train Classes screen', () => {
  it('lists the cards of the tapped chip', async () => {
    const { host } = hostWithLibrary(LIBRARY);
    const controller = new TrainWorkoutController(host, 'train_classes/', undefined);
    await controller.onFirstActivate();
    const view = renderInScope(controller.createView(ViewType.subview), {
      explore_workouts: 'Explore Workouts',
    });
    expect(view.getByText('Explore Workouts')).toBeTruthy();
    expect(view.getByText('Short Burn')).toBeTruthy();
    expect(view.getByText('Beginner • Strength •')).toBeTruthy();
    fireEvent.press(view.getByRole('radio', { name: '30m - 45m' }));
    expect(view.queryByText('Short Burn')).toBeNull();
    expect(view.getByText('Mid Flow')).toBeTruthy();
    expect(view.getByText('35m')).toBeTruthy();
  });
});

describe('Workout filter screen', () => {
  it('counts on its apply button as options are tapped, and is disabled at 0', async () => {
    const { host } = hostWithLibrary(LIBRARY);
    const controller = new WorkoutFilterController(host, 'workout_filter/', {
      workoutFilter: new WorkoutFilterRoutesParam(new Map(), false, false),
    });
    await controller.onFirstActivate();
    const view = renderInScope(controller.createView(), { filters: 'Filters', reset: 'Reset' });
    expect(view.getByText('Apply Filters - 2 results')).toBeTruthy();
    expect(view.getByText('Focus')).toBeTruthy();
    fireEvent.press(view.getByRole('checkbox', { name: 'Strength' }));
    expect(view.getByText('Apply Filters - 1 result')).toBeTruthy();
    fireEvent.press(view.getByRole('checkbox', { name: 'Advanced' }));
    expect(view.getByText('Apply Filters - 0 results')).toBeTruthy();
    fireEvent.press(view.getByText('Apply Filters - 0 results'));
    expect(host.navigations).toEqual([]);
    act(() => controller.resetFilterQuery());
    expect(view.getByText('Apply Filters - 2 results')).toBeTruthy();
  });
});
