/*
 * Drives the workout search controller without rendering it, on a small library and jest's fake
 * clock. Cases open the page through `open`; those that search pass text to `getSearchedWorkout`
 * as the search bar does, then move the clock until the debounced search runs. The outcome is read
 * from the result ids and the status.
 */
import { hostWithLibrary, workout } from '../testing/train_fixture';
import { WorkoutSearchController } from './workout_search_controller';

/**
 * 'long' matches "iron" by its title but lasts 61 minutes, so its absence from the results shows
 * the 60-minute limit at work.
 */
const LIBRARY = [
  workout('iron', { title: 'Iron Builder', time: '45', intensity: '3', level: 'beginner' }),
  workout('tempo', { title: 'Tempo Intervals', time: '20', intensity: '2', level: 'Advanced' }),
  workout('long', { title: 'Iron Marathon', time: '61' }),
  workout('audio', { title: 'Iron Audio', time: '30', audio: 'https://cdn.test/a.mp3' }),
];

async function open(audioOnly?: boolean) {
  // The fake clock must be in place before a search starts its timer, or advancing the time would
  // not fire it.
  jest.useFakeTimers();
  const { host } = hostWithLibrary(LIBRARY);
  const controller = new WorkoutSearchController(
    host,
    'search_workout/',
    audioOnly === undefined ? undefined : { audioOnly },
  );
  await controller.onFirstActivate();
  const ids = () => controller.model.results.map((w) => w.id);
  return { host, controller, ids };
}

afterEach(() => jest.useRealTimers());

describe('WorkoutSearchController', () => {
  it('opens on the field alone: no results, status success', async () => {
    const { controller, ids } = await open();
    expect(ids()).toEqual([]);
    expect(controller.status).toBe('success');
  });

  it('runs one search 800 ms after the last key, with a spinner until then', async () => {
    const { controller, ids } = await open();
    const run = jest.spyOn(controller.workoutLibrary, 'getWorkoutsByQuery');
    // Each key restarts the wait. The loop ends 300 ms after the last key, so 499 ms more make
    // 799, and the next 1 ms reaches 800.
    for (const text of ['i', 'ir', 'iro', 'iron']) {
      controller.getSearchedWorkout(text);
      jest.advanceTimersByTime(300);
    }
    expect(controller.status).toBe('loading');
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][0]).toMatchObject({ text: 'iron', minMinutes: 0, maxMinutes: 60 });
    expect(ids()).toEqual(['audio', 'iron']);
    expect(controller.status).toBe('success');
  });

  it.each([
    ['a text with blanks and capitals, as the bar passes it', 'iron builder', ['iron']],
    ['"difficulty=3"', 'difficulty=3', ['iron']],
    ['"level=" and a stored lower-case level', 'level=beginner', ['iron']],
    ['"level=" never finds a level stored with capitals', 'level=advanced', []],
    ['the empty text: every searchable workout up to 60 minutes', '', ['tempo', 'audio', 'iron']],
    ['a text that matches nothing', 'zumba', []],
  ])('searches %s', async (_, text, expected) => {
    const { controller, ids } = await open();
    controller.getSearchedWorkout(text);
    jest.advanceTimersByTime(800);
    expect(ids()).toEqual(expected);
    // No match gives 'empty', whereas the freshly opened page has no results either but stays on
    // 'success'.
    expect(controller.status).toBe(expected.length === 0 ? 'empty' : 'success');
  });

  it('lists audio sessions only when opened so', async () => {
    const { controller, ids } = await open(true);
    controller.getSearchedWorkout('iron');
    jest.advanceTimersByTime(800);
    expect(ids()).toEqual(['audio']);
  });

  it('clearing the field empties it and searches with no text', async () => {
    const { controller, ids } = await open();
    // Filled by hand because `getSearchedWorkout` stores the query text without writing to the
    // field.
    controller.model.searchField.setText('zumba');
    controller.getSearchedWorkout('zumba');
    jest.advanceTimersByTime(800);
    controller.onClearTap();
    expect(controller.model.searchField.text).toBe('');
    jest.advanceTimersByTime(800);
    expect(ids()).toEqual(['tempo', 'audio', 'iron']);
  });

  it('runs nothing once the page has gone', async () => {
    const { controller } = await open();
    const run = jest.spyOn(controller.workoutLibrary, 'getWorkoutsByQuery');
    controller.getSearchedWorkout('iron');
    // Disposal cancels the pending search through the callback that `onFirstActivate` registered,
    // so the page must have been activated first.
    controller.dispose();
    jest.advanceTimersByTime(800);
    expect(run).not.toHaveBeenCalled();
  });
});
