/*
 * Checks how the workout library document is read and written: which lists are written back, where
 * a failed read is located, and which bad elements are dropped instead of ending the read. Many
 * cases build records from parseJson values and compare either the written text or the key carried
 * by the JsonReadError. The last group sends texts through fromText, which may try the platform
 * parser first, and expects the same failures as the lossless route gives.
 */
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { Challenge } from './challenge';
import { Collection } from './collection';
import { Program } from './program';
import { ProgramWeek } from './program_week';
import { readGuardedList, WorkoutLibrary } from './workout_library';
import { ProgramTab, WorkoutTab } from './workout_tab';

/**
 * The cast checks nothing at run time, so the text must hold an object; the cases that feed a list
 * at the top call parseJson themselves.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Comparing the written text also pins the key order, which toEqual on objects ignores.
 */
const written = (record: { toJson(): JsonObject }) => stringifyJson(record.toJson());

/**
 * Hands the failure back so that a case can look at its key or message. Another kind of error is
 * rethrown unchanged, and a read that succeeds reaches the last throw, so a missing failure cannot
 * pass unnoticed.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('WorkoutLibrary', () => {
  it('reads {} with every list absent and writes {}', () => {
    const library = WorkoutLibrary.fromJson(json('{}'));
    expect(library.workouts).toBeNull();
    expect(library.achievements).toBeNull();
    expect(written(library)).toBe('{}');
  });

  it('writes only workouts, exercises, programs and coaches', () => {
    const library = WorkoutLibrary.fromJson(
      json(
        '{"challenges":[{"challengeId":"c"}],"collections":[{}],"workoutTabs":[{}],"programTabs":[{}],' +
          '"programCollections":[{"programIds":[]}],"userConfigs":[{}],"achievements":[{}],' +
          '"coaches":[{"coachId":"k"}],"workouts":[{"workoutId":"w"}]}',
      ),
    );
    expect(library.challenges).toHaveLength(1);
    // The order comes from toJson, not from the text, where coaches stands before workouts.
    // Exercises and programs would be written too, but this text has neither.
    expect(Object.keys(library.toJson())).toEqual(['workouts', 'coaches']);
  });

  // The guard puts its own place in front of the key an element's read reports, so a failure at
  // sets[0] inside the second workout becomes workouts[1].sets[0]. A list of the wrong kind fails
  // before any element is read and carries the bare list key, as exercises does.
  it.each([
    ['{"workouts":[3]}', 'workouts[0]'],
    ['{"workouts":[{"workoutId":"ok"},{"sets":["row"]}]}', 'workouts[1].sets[0]'],
    ['{"programCollections":[{"title":"no ids"}]}', 'programCollections[0].programIds'],
    ['{"programCollections":[{"programIds":null}]}', 'programCollections[0].programIds'],
    ['{"programs":[{"weeks":[{"days":[{"day":1.0}]}]}]}', 'programs[0].weeks[0].days[0].day'],
    ['{"exercises":{"exerciseId":"e"}}', 'exercises'],
    ['[]', 'workoutLibrary'],
  ])('a type error ends the whole read: %s fails at %s', (text, key) => {
    expect(readError(() => WorkoutLibrary.fromJson(parseJson(text))).key).toBe(key);
  });

  // An empty list counts as present, unlike the missing and null ids in the table above. The
  // number 1 is kept as an element, not refused for its kind.
  it('reads program collections whose ids are an empty list or hold odd elements', () => {
    const library = WorkoutLibrary.fromJson(
      json('{"programCollections":[{"programIds":[]},{"programIds":[1]}]}'),
    );
    expect(library.programCollections?.map((c) => c.programIds.length)).toEqual([0, 1]);
  });

  // The second read runs on the same instance: workouts is not in its document, so readGuardedList
  // returns null and the ?? keeps the list from the first read.
  it('leaves the lists of keys it does not find as they were', () => {
    const library = WorkoutLibrary.fromJson(json('{"workouts":[{"workoutId":"w"}]}'));
    library.fromJson(json('{"other":1}'));
    expect(library.workouts).toHaveLength(1);
  });
});

describe('the guard of the top-level lists', () => {
  // The fail field of an element picks the error: "range" raises one the guard drops, "kind"
  // raises the JsonReadError it must pass on. Without the field the id comes back.
  const readOrFail = (element: JsonObject) => {
    if (element.fail === 'range') throw new RangeError('no such entry');
    if (element.fail === 'kind') throw new JsonReadError('x', 'text');
    return element.id as string;
  };

  it('prints and drops an element that fails with anything but a type error', () => {
    // The spy keeps the output quiet and also proves that a dropped element leaves a printed
    // trace.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = readGuardedList(json('{"l":[{"id":"a"},{"fail":"range"},{"id":"b"}]}'), 'l', readOrFail);
    expect(read).toEqual(['a', 'b']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no such entry'));
    log.mockRestore();
  });

  // The reader knows only its own key x; the guard adds the element's index in the source list,
  // which gives l[1].x.
  it('lets a type error through, placed under the element', () => {
    expect(
      readError(() => readGuardedList(json('{"l":[{"id":"a"},{"fail":"kind"}]}'), 'l', readOrFail)).key,
    ).toBe('l[1].x');
  });
});

describe('library records', () => {
  // The input carries both spellings with different values. Only "achievmentId" is read and
  // written, so correcting the spelling in the code would lose the value.
  it('writes a challenge with "achievmentId" and "matches" null when absent', () => {
    const challenge = Challenge.fromJson(
      json('{"challengeId":"c1","achievmentId":"a1","achievementId":"x"}'),
    );
    expect(challenge.achievmentId).toBe('a1');
    expect(written(challenge)).toBe(
      '{"challengeId":"c1","title":null,"description":null,"image":null,"startDate":null,"endDate":null,' +
        '"metric":null,"goal":null,"leaderboard":null,"matches":null,"achievmentId":"a1"}',
    );
  });

  it('writes a collection with "hero" before "filter", and ids only when present', () => {
    // The input names filter first, so the order found here can only come from the writer.
    const keys = Object.keys(Collection.fromJson(json('{"filter":"f","hero":"h"}')).toJson());
    expect(keys.slice(-2)).toEqual(['hero', 'filter']);
    expect(Object.keys(Collection.fromJson(json('{"workoutIds":["w"]}')).toJson()).pop()).toBe('workoutIds');
  });

  // Only three of these keys are in the input, with searchable ahead of notes; the others are
  // written all the same, in the writer's fixed order.
  it('writes a program with "notes" before "searchable" and "related": null', () => {
    const out = Program.fromJson(json('{"programId":"p","searchable":"true","notes":"n"}')).toJson();
    expect(Object.keys(out)).toEqual([
      'programId',
      'name',
      'internalName',
      'description',
      'image',
      'notes',
      'searchable',
      'intensity',
      'related',
    ]);
    expect(out.related).toBeNull();
  });

  it('reads a program week without days as absent and writes no "days"', () => {
    const week = ProgramWeek.fromJson(json('{"week":"1"}'));
    expect(week.days).toBeNull();
    expect(written(week)).toBe('{"week":"1","weekDescription":null,"group":null}');
    const withDays = ProgramWeek.fromJson(json('{"days":[{"day":1,"workout1":"w"}]}'));
    expect(written(withDays.days![0])).toBe('{"day":1,"title":null,"workout1":"w","workout2":null}');
  });

  // The static readers are passed without their class, which works because they name the class
  // they build instead of using "this".
  it.each([
    ['WorkoutTab', WorkoutTab.fromJson],
    ['ProgramTab', ProgramTab.fromJson],
  ])('%s writes its three keys, null when absent', (_, read) => {
    expect(written(read(json('{"itemIds":["a"]}')))).toBe('{"locales":null,"cohorts":null,"itemIds":["a"]}');
  });
});

describe('the decoding of a library text', () => {
  const failure = (text: string) => {
    try {
      WorkoutLibrary.fromText(text);
    } catch (error) {
      if (error instanceof JsonReadError) return error.message;
      throw error;
    }
    throw new Error('the read did not fail');
  };
  // The reference result: the same text read straight over parseJson values. The message from
  // fromText has to match it word for word.
  const lossless = (text: string) => readError(() => WorkoutLibrary.fromJson(parseJson(text))).message;

  // JSON.parse turns 5.0, 5e3 and -1E0 into plain whole numbers, so a read over its values could
  // not refuse them. 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992. The
  // last two texts hold a number where a text belongs.
  it.each([
    '{"workouts":[{"workoutId":"w","imageInfo":{"size":5.0}}]}',
    '{"exercises":[{"exerciseId":"e","videoInfo":{"size":5e3}}]}',
    '{"programs":[{"weeks":[{"days":[{"day" : -1E0}]}]}]}',
    // An escape can spell a key: the number is still read with its written form.
    '{"programs":[{"weeks":[{"days":[{"d\\u0061y":2.0}]}]}]}',
    '{"workouts":[{"imageInfo":{"size":9007199254740993}}]}',
    '{"workouts":[{"workoutId":"w","title":5}]}',
    '{"coaches":[{"coachId":7}]}',
  ])('fails on %s as the lossless read does', (text) => {
    expect(failure(text)).toBe(lossless(text));
  });

  // 1.50 has to keep its trailing zero, which a JSON.parse number would lose. The coach title
  // holds "day: 1.5" inside a string, where it must not count as a real number under the key day.
  it('reads integers and keeps the written form of odd program ids', () => {
    const library = WorkoutLibrary.fromText(
      '{"workouts":[{"workoutId":"w","imageInfo":{"size":12}}],"programs":[{"weeks":[{"days":[{"day":3}]}]}],' +
        '"programCollections":[{"programIds":["p",1.50,{"n":2}]}],"coaches":[{"title":"day: 1.5"}]}',
    );
    expect(library.workouts?.[0].imageInfo?.size).toBe(12);
    expect(library.programs?.[0].weeks?.[0].days?.[0].day).toBe(3);
    expect(stringifyJson(library.programCollections![0].programIds)).toBe('["p",1.50,{"n":2}]');
    expect(library.coaches?.[0].title).toBe('day: 1.5');
  });
});
