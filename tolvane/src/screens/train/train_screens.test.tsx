/*
 * Renders training pages from real controllers over a fake host and checks the text they show.
 * Each test builds a host around a small library, awaits the controller's first activation and
 * only then renders its view. The last suite runs one scenario over several pages, using small
 * factories that give them a common shape.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ViewType } from '../../common_controller/controller';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { libraryOf } from '../../decorators/testing/library_fixture';
import { TrainClassesRoutesParam } from '../shared/train_classes_routes_param';
import { WorkoutFilterRoutesParam } from './workout_filter_routes_param';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { hostWithLibrary, workout } from './testing/train_fixture';
import { TrainWorkoutController } from './train_classes/train_workout_controller';
import { TrainForYouController } from './train_for_you/train_for_you_controller';
import { TrainProgramsController } from './train_programs/train_programs_controller';
import { WorkoutFilterController } from './workout_filter/workout_filter_controller';

/**
 * The two workouts differ in time, focus and level, so a single filter choice can separate them.
 */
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
    // Of the two times, 35 lies between 30 and 45 and 15 does not, so this press must remove Short
    // Burn and keep or bring in Mid Flow.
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
    // Choices from different groups narrow each other: strength left only Short Burn, which is a
    // beginner workout, so adding advanced leaves 0.
    fireEvent.press(view.getByRole('checkbox', { name: 'Advanced' }));
    expect(view.getByText('Apply Filters - 0 results')).toBeTruthy();
    fireEvent.press(view.getByText('Apply Filters - 0 results'));
    expect(host.navigations).toEqual([]);
    // The reset is called on the controller rather than through a press, so act is needed to flush
    // the render before the next check.
    act(() => controller.resetFilterQuery());
    expect(view.getByText('Apply Filters - 2 results')).toBeTruthy();
  });
});

/** A host whose loaded library is this document (workouts, programs, ...). */
function hostWith(document: Record<string, unknown>): FakeScreenHost {
  const host = new FakeScreenHost();
  const library = libraryOf(document);
  // The getter returns the one library built above, so repeated reads see the same object.
  Object.defineProperty(host.userContext, 'workoutLibrary', { get: () => library });
  return host;
}

/**
 * One day is 86,400,000 ms, so the publish date is recent whenever the test runs.
 */
const yesterday = new Date(Date.now() - 86_400_000).toISOString();
/**
 * Its only day points at "short", an id that LIBRARY holds.
 */
const PROGRAM = {
  programId: 'p-1',
  name: 'Strong Start',
  weeks: [{ week: '1', days: [{ day: 1, workout1: 'short' }] }],
};

/** A page's controller as these tests drive it: its first activation, then its view. */
type Page = { onFirstActivate(): Promise<void>; createView(): ReactElement };

const trainPrograms = (host: FakeScreenHost): Page =>
  new TrainProgramsController(host, 'train_programs/', undefined);
const trainForYou = (host: FakeScreenHost): Page =>
  new TrainForYouController(host, 'train_for_you/', undefined);
/**
 * This controller's createView takes a view type, so the wrapper fixes it to subview and fits the
 * Page shape.
 */
const audioClasses = (host: FakeScreenHost): Page => {
  const controller = new TrainWorkoutController(host, 'train_classes/', {
    trainFilter: new TrainClassesRoutesParam(true),
  });
  return {
    onFirstActivate: () => controller.onFirstActivate(),
    createView: () => controller.createView(ViewType.subview),
  };
};

describe('the training pages of a library without what they list', () => {
  it.each([
    ['Train Programs', trainPrograms, { programs: [PROGRAM] }, 'Strong Start'],
    [
      'Train For You',
      trainForYou,
      { workouts: [workout('new', { title: 'New Burn', publishDate: yesterday })] },
      'New Burn',
    ],
    [
      "Today's explore-more (Train Classes, audio only)",
      audioClasses,
      { workouts: [...LIBRARY, workout('a-1', { title: 'Core Audio', audio: 'https://cdn.test/a.mp3' })] },
      'Core Audio',
    ],
  ])('%s shows the empty text, and its rows once the library has them', async (_page, open, more, row) => {
    // Each page runs twice: over LIBRARY alone, where its row must be absent, then with the extra
    // document. The spread comes last, so a workouts key in it replaces LIBRARY instead of adding
    // to it; the audio case therefore spreads LIBRARY into its own list.
    for (const [document, listed] of [
      [{ workouts: LIBRARY }, false],
      [{ workouts: LIBRARY, ...more }, true],
    ] as const) {
      const page = open(hostWith(document));
      await page.onFirstActivate();
      const view = renderInScope(page.createView());
      // A query without a match gives null, so these two checks demand opposite things: with
      // listed true, the empty text is gone and the row is there.
      expect(view.queryByText('No data found') === null).toBe(listed);
      expect(view.queryByText(row) !== null).toBe(listed);
      view.unmount();
    }
  });
});
