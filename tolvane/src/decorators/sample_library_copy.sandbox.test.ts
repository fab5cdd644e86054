/** @jest-environment node */
import { sandboxForTests } from '../services/testing/identity_fixture';
import { WorkoutLibraryDecorator } from './workout_library_decorator';
import { WorkoutQuery } from './workout_query';

const sandbox = sandboxForTests();

/** The content host's library copy, indexed as the app indexes its stored copy. */
async function storedCopy(): Promise<WorkoutLibraryDecorator> {
  // Each test fetches and indexes its own copy, so the tests share no library state.
  const text = await (await fetch(`${sandbox.urls.content}/media/audio/workout_library.json`)).text();
  const library = new WorkoutLibraryDecorator();
  library.load(text);
  return library;
}

describe("the sandbox's library copy, read as the app reads a stored copy", () => {
  it('holds programs of its own workouts, each with weeks and workout lengths to show', async () => {
    const library = await storedCopy();
    // Also keeps the loop below from passing on an empty list.
    expect(library.programs.length).toBeGreaterThanOrEqual(3);
    for (const program of library.programs) {
      expect(program.program.name).toBeTruthy();
      expect(program.program.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
      // A program without weeks would read "0 Weeks", which the leading [1-9] rejects.
      expect(program.getWeeksTitle('{{count}} Weeks')).toMatch(/^[1-9]\d* Weeks$/);
      const days = program.weeks.flat();
      // Needed before the next check, because `every` is true for an empty list.
      expect(days.length).toBeGreaterThan(0);
      // A day's first workout is undefined when its id is not found in the library, so this
      // catches programs that point outside their own copy.
      expect(days.every((day) => day.workout1 !== undefined)).toBe(true);
      // "0-0" is what a program shows when none of its days resolves to a workout.
      expect(program.getAverageDurationTitle('{{shortest}}-{{longest}}')).not.toBe('0-0');
    }
  });

  it('holds the breathing collection, without an internal title, of its workouts with an audio session', async () => {
    const library = await storedCopy();
    const breathing = library.getCollectionByInteralTitle('');
    const ids = breathing?.collection.workoutIds ?? [];
    expect(breathing?.collection.title).toBeTruthy();
    expect(ids.length).toBeGreaterThanOrEqual(3);
    const workouts = library.fromList(ids);
    // Equal lengths show that no id of the collection is lost on the way to its workouts.
    expect(workouts).toHaveLength(ids.length);
    expect(workouts.some((workout) => workout.isAudioSession())).toBe(true);
  });

  it('dates its workouts, so the newest 20 fill Train For You, and lists its audio sessions', async () => {
    const library = await storedCopy();
    const newest = library.getNewestWorkoutIds();
    expect(newest).toHaveLength(20);
    // Validation must hand back the same ids in the same order, so none of the twenty is dropped
    // or replaced.
    expect(library.validateRecommendations(newest, '')).toEqual(newest);
    const audio = new WorkoutQuery();
    audio.audio = true;
    expect(library.getWorkoutsByQuery(audio).length).toBeGreaterThanOrEqual(6);
  });
});
