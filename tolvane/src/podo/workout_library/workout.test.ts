/*
 * Pins down the JSON form of workouts, their rows, exercises and asset information. Most cases
 * parse a short text, read a record from it and compare the fields, the key order or the written
 * text. Failure cases also check the path that the error names, which shows how nested readers add
 * their keys.
 */
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { Exercise } from './exercise';
import { LibraryAssetInfo } from './library_asset_info';
import { Sets } from './sets';
import { Workout } from './workout';

const json = (text: string) => parseJson(text) as JsonObject;
const written = (record: { toJson(): JsonObject }) => stringifyJson(record.toJson());

/**
 * The order of the keys that are always written; `coachIds` and `sets` are missing because they
 * appear only when present.
 */
const WORKOUT_KEYS =
  'workoutId,description,title,subtitle,image,introVideo,introVideoImage,thumbnailImage,backgroundImage,time,' +
  'tags,level,intensity,audio,videoUrl,notes,searchable,unlocked,premium,challenge,imageInfo,audioInfo,' +
  'backgroundImageInfo,thumbnailImageInfo,publishDate,equipment,focus';

describe('Workout', () => {
  it('reads a workout without sets and coach ids as absent lists and writes neither key', () => {
    const workout = Workout.fromJson(json('{"workoutId":"w1","time":"30","unknown":"dropped"}'));
    expect(workout.sets).toBeNull();
    expect(workout.coachIds).toBeNull();
    const out = workout.toJson();
    expect(Object.keys(out).join(',')).toBe(WORKOUT_KEYS);
    expect(out.notes).toBeNull();
    expect(out).not.toHaveProperty('unknown');
  });

  it('writes coach ids and sets last, in order, when present', () => {
    // The input order is deliberately different from the written one, so the order checked below
    // can come only from `toJson`.
    const workout = Workout.fromJson(
      json('{"sets":[{"exerciseId":"e1","reps":"10"}],"coachIds":["c1"],"workoutId":"w1"}'),
    );
    const keys = Object.keys(workout.toJson());
    expect(keys.slice(-2)).toEqual(['coachIds', 'sets']);
    expect(written(workout.sets![0])).toBe(
      '{"group":null,"groupTime":null,"groupTitle":null,"groupType":null,"variant":null,"exerciseId":"e1",' +
        '"reps":"10","rest":null,"tempo":null,"units":null,"load":null}',
    );
  });

  it('keeps asset information: null stays absent, {} gives an info without size', () => {
    // Covers the three states of an info field: null gives no record, {} gives a record whose size
    // is null, and a size of 12345 is kept.
    const workout = Workout.fromJson(
      json('{"imageInfo":null,"audioInfo":{},"thumbnailImageInfo":{"size":12345}}'),
    );
    expect(workout.imageInfo).toBeNull();
    expect(workout.audioInfo?.size).toBeNull();
    expect(workout.thumbnailImageInfo?.size).toBe(12345);
    const out = written(workout);
    // The two members can be matched as one piece of text because `toJson` writes them next to
    // each other.
    expect(out).toContain('"imageInfo":null,"audioInfo":{"size":null}');
    expect(out).toContain('"thumbnailImageInfo":{"size":12345}');
  });

  // Each case pairs one member with the key its error must carry. Outer readers put their place in
  // front: `reps` failing in the first row becomes `sets[0].reps`, and a null second coach id
  // becomes `coachIds[1]`.
  it.each([
    ['"time": 30', 'time'],
    ['"imageInfo": {"size": 12.5}', 'imageInfo.size'],
    ['"imageInfo": "big"', 'imageInfo'],
    ['"coachIds": ["a", null]', 'coachIds[1]'],
    ['"coachIds": "a"', 'coachIds'],
    ['"sets": ["row"]', 'sets[0]'],
    ['"sets": [{"reps": 10}]', 'sets[0].reps'],
    ['"searchable": true', 'searchable'],
  ])('fails on %s, naming %s', (member, key) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails the test.
    let error: unknown;
    try {
      Workout.fromJson(json(`{${member}}`));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe(key);
  });

  it('reads "time" given as text', () => {
    expect(Workout.fromJson(json('{"time":"30"}')).time).toBe('30');
  });
});

describe('Exercise', () => {
  it('writes every key, the lists right after the title, null when absent', () => {
    const out = Exercise.fromJson(
      json('{"exerciseId":"e1","title":"Squat","videoInfo":{"size":7}}'),
    ).toJson();
    expect(Object.keys(out).slice(0, 6)).toEqual([
      'exerciseId',
      'description',
      'name',
      'title',
      'tags',
      'equipment',
    ]);
    // Twenty is the full key count: though the input gives only three members, the rest are
    // written as null. A new exercise field changes this number.
    expect(Object.keys(out)).toHaveLength(20);
    expect(out.tags).toBeNull();
    expect(stringifyJson(out)).toContain('"videoInfo":{"size":7}');
  });

  it('reads equipment and tags as lists of texts', () => {
    const exercise = Exercise.fromJson(json('{"tags":["legs"],"equipment":["dumbbell","mat"]}'));
    expect(exercise.equipment).toEqual(['dumbbell', 'mat']);
    expect(() => Exercise.fromJson(json('{"equipment":"dumbbell"}'))).toThrow(JsonReadError);
  });
});

describe('Sets', () => {
  it('round-trips every key as text', () => {
    // Every value is a text, even those that look like numbers, and the keys follow the order of
    // `toJson`, as the whole text must match.
    const text =
      '{"group":"A1","groupTime":"1:30","groupTitle":"Block","groupType":"circuit","variant":"v",' +
      '"exerciseId":"e1","reps":"12,10","rest":"30s","tempo":"2-0-2","units":"kg","load":"60%"}';
    expect(written(Sets.fromJson(json(text)))).toBe(text);
  });
});

describe('LibraryAssetInfo', () => {
  const info = (size: number | null) => Object.assign(new LibraryAssetInfo(), { size });

  it('is equal and hashes alike for equal sizes', () => {
    // Each call makes a new object, so this shows comparison by size and not by identity.
    expect(info(10).equals(info(10))).toBe(true);
    expect(info(10).hashCode).toBe(info(10).hashCode);
    expect(info(null).equals(info(null))).toBe(true);
  });

  it('tells an absent size from 0, and other kinds of value apart', () => {
    // A null size and 0 both hash to 0, so `equals` alone has to tell them apart.
    expect(info(null).equals(info(0))).toBe(false);
    // A plain object with the same size isn't equal, because `equals` first asks for an instance
    // of the class.
    expect(info(10).equals({ size: 10 })).toBe(false);
  });

  it('has the text form of its one-entry map', () => {
    expect(info(12).toString()).toBe('{size: 12}');
    expect(info(null).toString()).toBe('{size: null}');
  });
});
