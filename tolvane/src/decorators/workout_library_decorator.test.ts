/*
 * Checks the library index through its public look-ups. Small documents, built as fixture objects
 * or given as JSON text, go through the import, and the expectations read back what was stored, in
 * which order, and what was logged. The tests share one console spy variable, renewed before each
 * test, so a log expectation sees only lines of its own test.
 */
import { WorkoutLibrary } from '../podo/workout_library/workout_library';
import { parseJson } from '../utils/json_kit';
import { libraryOf, workout } from './testing/library_fixture';
import { WorkoutLibraryDecorator } from './workout_library_decorator';

let log: jest.SpyInstance;
// The spy has to be in place before an index is built, because the import prints its timing and
// skip lines while it runs.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((call) => String(call[0]));
const ids = (views: readonly { id: string }[]) => views.map((view) => view.id);

describe('an empty index', () => {
  // Made while the tests are being collected, before the spy exists; without a library no import
  // runs, so nothing is printed.
  const empty = new WorkoutLibraryDecorator();

  it('finds nothing and gives empty lists', () => {
    expect(empty.isEmpty).toBe(true);
    expect(empty.findWorkoutById('w1')).toBeUndefined();
    expect(empty.getSearchableWorkouts()).toEqual([]);
    expect(empty.findWorkoutByCategory('strength')).toEqual([]);
    expect(empty.findWorkoutByDifferentCategory('strength')).toEqual([]);
    expect(empty.fromList(['w1'])).toEqual([]);
    expect(empty.getCollectionByInteralTitle('')).toBeUndefined();
    expect(empty.findCoachById('c1')).toBeUndefined();
    expect(empty.getNewestWorkoutIds()).toEqual([]);
  });
});

describe('import', () => {
  it('replaces the whole index with a second document', () => {
    const index = libraryOf({ workouts: [workout('a'), workout('b')] });
    // An import fills a fresh set of stores and then swaps it in, so nothing merges: "a" is gone
    // although the second document never mentions it.
    index.import(WorkoutLibrary.fromJson(parseJson('{"workouts":[{"workoutId":"b"}]}')));
    expect(index.findWorkoutById('a')).toBeUndefined();
    expect(ids(index.workouts)).toEqual(['b']);
  });

  it('sorts workouts by title ignoring case, an untitled one first', () => {
    const index = libraryOf({
      workouts: [
        workout('1', { title: 'banana' }),
        workout('2', { title: 'Apple' }),
        workout('3', { title: 'cherry' }),
        workout('4', { title: null }),
      ],
    });
    expect(index.workouts.map((w) => w.workout.title)).toEqual([null, 'Apple', 'banana', 'cherry']);
    // The anchors require the printed line to be exactly the import message, with only the number
    // free; this wording and the one in the import must change together.
    expect(logged().some((line) => /^workout library imported in \d+ milliseoncds$/.test(line))).toBe(true);
  });

  it('skips an exercise without "exerciseId" with a log line and imports the rest', () => {
    const index = libraryOf({
      exercises: [{ title: 'Nameless' }, { exerciseId: 'e1', equipment: ['mat'] }],
      workouts: [workout('w1', { sets: [{ exerciseId: 'e1' }] })],
    });
    // Exercises are stored before workouts, and each workout view is handed that same map, which
    // is how "w1" reaches the mat through its set's "e1".
    expect([...index.exercisesById.keys()]).toEqual(['e1']);
    expect(index.findWorkoutById('w1')?.equipment).toEqual(['mat']);
    expect(logged().some((line) => line.includes('without "exerciseId"'))).toBe(true);
  });

  it('keeps the size record of the later exercise sharing an image address', () => {
    const index = libraryOf({
      exercises: [
        { exerciseId: 'e1', image: 'img', imageInfo: { size: 1 } },
        {
          exerciseId: 'e2',
          image: 'img',
          imageInfo: { size: 2 },
          videoLeft: 'v',
          videoLeftInfo: { size: 3 },
        },
      ],
      workouts: [workout('w', { audio: 'a.mp3', audioInfo: { size: 9 } })],
      coaches: [{ coachId: 'c', cues: [{ asset: 'cue.mp3', assetInfo: { size: 4 } }, { asset: 'none' }] }],
    });
    // Reading the index gathers it: "e1" sets img to 1, "e2" overwrites it with 2 and adds v as 3,
    // then come the workout's 9 and the cue's 4. The asset "none" has no size record and so gets
    // no entry.
    expect(Object.fromEntries([...index.assetInfoByUrl].map(([url, info]) => [url, info.size]))).toEqual({
      img: 2,
      v: 3,
      'a.mp3': 9,
      'cue.mp3': 4,
    });
  });

  it('keys challenges and achievements by identifier, skipping those without one', () => {
    const index = libraryOf({
      challenges: [{ title: 'No id' }, { challengeId: 'ch1', title: 'Plank' }],
      achievements: [{ title: 'No id' }, { achievementId: 'a1' }],
    });
    // Unlike an exercise, a challenge or achievement without an identifier is passed over with no
    // log line.
    expect([...index.challengesById.keys()]).toEqual(['ch1']);
    expect(index.challengesById.get('ch1')?.title).toBe('Plank');
    expect([...index.achievementsById.keys()]).toEqual(['a1']);
  });

  it('leaves the index untouched when a load does not read', () => {
    const index = libraryOf({ workouts: [workout('a')] });
    expect(() => index.load('not json')).toThrow(SyntaxError);
    expect(() => index.load('[]')).toThrow();
    // The next test accepts the same path with 1, so the reader must tell 1.0 from 1, which plain
    // JSON.parse does not.
    expect(() => index.load('{"programs":[{"weeks":[{"days":[{"day":1.0}]}]}]}')).toThrow();
    expect(ids(index.workouts)).toEqual(['a']);
  });

  it('loads a library text', () => {
    const index = new WorkoutLibraryDecorator();
    index.load(
      '{"workouts":[{"workoutId":"w1","title":"Core"}],"programs":[{"weeks":[{"days":[{"day":1}]}]}]}',
    );
    expect(index.findWorkoutById('w1')?.workout.title).toBe('Core');
    expect(index.programs[0].program.weeks?.[0].days?.[0].day).toBe(1);
  });

  it('empties every store on clear', () => {
    const index = libraryOf({ workouts: [workout('a')], exercises: [{ exerciseId: 'e' }] });
    // Clearing empties the current stores in place, so a list taken from the index earlier empties
    // too; an import leaves such a list as it was.
    index.clear();
    expect(index.isEmpty).toBe(true);
    expect(index.findWorkoutById('a')).toBeUndefined();
  });
});

describe('look-ups', () => {
  it('finds searchable workouts of a focus in any letter case, or without focus for the empty text', () => {
    const index = libraryOf({
      workouts: [
        workout('s1', { focus: 'strength' }),
        workout('s2', { focus: 'STRENGTH' }),
        workout('s3', { focus: 'Strength', searchable: 'false' }),
        workout('m1', { focus: 'mobility' }),
        workout('n1'),
      ],
    });
    expect(ids(index.findWorkoutByCategory('Strength'))).toEqual(['s1', 's2']);
    expect(ids(index.findWorkoutByCategory(''))).toEqual(['n1']);
    // A missing focus counts as the empty text and therefore differs from "strength", which brings
    // in "n1"; "s3" is out because it is not searchable.
    expect(ids(index.findWorkoutByDifferentCategory('strength'))).toEqual(['m1', 'n1']);
  });

  it('gives the workouts of a list in title order, each once', () => {
    const index = libraryOf({ workouts: [workout('a', { title: 'Zed' }), workout('b', { title: 'Alpha' })] });
    // The ids become a set that filters the title-ordered workouts, so neither their order nor the
    // repeated "b" shows in the result.
    expect(ids(index.fromList(['b', 'a', 'b']))).toEqual(['b', 'a']);
  });

  it('finds a collection by internal title ignoring case, the empty text selecting one without', () => {
    const index = libraryOf({
      collections: [
        { collectionId: 'c3', title: 'Zen', internalTitle: '' },
        { collectionId: 'c1', title: 'Breath', internalTitle: 'breathe' },
        { collectionId: 'c2', title: 'Calm' },
      ],
    });
    // Both a missing and an empty internal title match here. The search runs in title order, so
    // "Calm" (c2) is met before "Zen" (c3), though c3 comes first in the document.
    expect(index.getCollectionByInteralTitle('')?.id).toBe('c2');
    expect(index.getCollectionByInteralTitle('BREATHE')?.id).toBe('c1');
    expect(ids(index.collections)).toEqual(['c1', 'c2', 'c3']);
  });

  it('gives a collection its workouts in id order, logging an id that names none', () => {
    const index = libraryOf({
      workouts: [workout('w1')],
      collections: [{ collectionId: 'c', workoutIds: ['w1', 'x9', 'w1'] }, { collectionId: 'd' }],
    });
    // Neither collection has a title, so their sort keys are equal and document order decides.
    const [first, second] = index.collections;
    expect(ids(first.getWorkouts())).toEqual(['w1', 'w1']);
    expect(logged().filter((line) => line.includes('Invalid workout in collection: '))).toEqual([
      expect.stringMatching(/Invalid workout in collection: x9$/),
    ]);
    expect(second.getWorkouts()).toEqual([]);
  });

  it('finds no coach for the empty text, even when a coach has no identifier', () => {
    const index = libraryOf({ coaches: [{ name: 'Nameless' }, { coachId: 'c1', name: 'Ann' }] });
    // The empty text returns before the search starts, so no coach's identifier is compared with
    // it.
    expect(index.findCoachById('')).toBeUndefined();
    expect(index.findCoachById('c1')?.coach.name).toBe('Ann');
  });
});

describe('newest and validated recommendations', () => {
  it('gives the 20 newest searchable dated workouts, newest first', () => {
    const workouts = Array.from({ length: 30 }, (_, i) =>
      workout(`w${i}`, { publishDate: `2024-01-${String(i + 1).padStart(2, '0')}T10:00:00Z` }),
    );
    workouts.push(workout('undated', { publishDate: 'soon' }), workout('hidden', { searchable: 'false' }));
    const newest = libraryOf({ workouts }).getNewestWorkoutIds();
    expect(newest).toHaveLength(20);
    expect(newest[0]).toBe('w29');
    // Index i is dated day i + 1, so the 20 kept run from w29 (30 January) down to w10 (11
    // January). Only kept ids count towards the 20.
    expect(newest[19]).toBe('w10');
  });

  it('drops a workout with dumbbell rows only for "bodyweight"', () => {
    const index = libraryOf({
      exercises: [{ exerciseId: 'e1', equipment: ['dumbbell'] }],
      workouts: [
        workout('db', { sets: [{ exerciseId: 'e1' }] }),
        workout('bw'),
        workout('off', { searchable: 'no' }),
      ],
    });
    // "db" falls to the equipment rule, "off" is not searchable, and "missing" names no workout.
    expect(index.validateRecommendations(['db', 'bw', 'off', 'missing'], 'bodyweight')).toEqual(['bw']);
    // Only the exact text "bodyweight" filters by equipment; with "dumbbell" the body-weight
    // workout stays too.
    expect(index.validateRecommendations(['db', 'bw'], 'dumbbell')).toEqual(['db', 'bw']);
    expect(index.validateRecommendations(null, 'any')).toEqual([]);
    // Each call logs its count, here 1, 2 and 0; the expected line comes from the second call.
    expect(logged()).toContain('validateRecommendations: 2');
  });
});
