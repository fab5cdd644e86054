/*
 * Runs queries against a small in-memory library and checks which workouts come back and in what
 * order. The first group shares one index, the second reads option lists from a library of its
 * own, and the third turns picked filter options into a query without a library. Expected ids
 * depend on the fixture as a whole, so a workout added to the shared index can change several
 * results, among them the counts of seven.
 */
import { WorkoutFilterOptions } from '../constant/workout_filter_options';
import { WorkoutUtils, type WorkoutFilterGroup } from '../utils/workouts_utils';
import { libraryOf, workout } from './testing/library_fixture';
import { WorkoutQuery } from './workout_query';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Parts not named keep the defaults of a new query, null or an empty set, so a case narrows by
 * just what it states.
 */
const query = (parts: Partial<WorkoutQuery>) => Object.assign(new WorkoutQuery(), parts);
const ids = (views: readonly { id: string }[]) => views.map((view) => view.id);
/**
 * Sorts the fresh array made by ids, so the result itself is not reordered; used where workouts of
 * equal length leave the order open.
 */
const sortedIds = (views: readonly { id: string }[]) => ids(views).sort();

const index = libraryOf({
  exercises: [
    { exerciseId: 'push', description: 'Lower into a Push up position' },
    { exerciseId: 'db', equipment: ['dumbbell'] },
  ],
  coaches: [
    { coachId: 'c1', name: 'Ann', title: 'Coach Ann' },
    { coachId: 'c2', name: 'Bo' },
  ],
  workouts: [
    workout('beg', { level: 'Beginner', intensity: '3', time: '20', focus: 'strength' }),
    workout('beg-lower', { level: 'beginner', intensity: 'abc', time: '19', focus: 'STRENGTH' }),
    workout('core', { title: 'Core: Abs', time: '31', intensity: '' }),
    workout('push', { sets: [{ exerciseId: 'push' }], time: '30', equipment: 'basic', coachIds: ['c2'] }),
    workout('audio', { audio: 'a.mp3', time: '30', equipment: 'full', coachIds: ['c1'], videoUrl: 'v' }),
    workout('video', { videoUrl: 'v.mp4', time: '45', equipment: 'none', sets: [{ exerciseId: 'db' }] }),
    workout('untimed', { time: null, focus: 'mobility' }),
    workout('hidden', { searchable: 'false', level: 'Beginner' }),
    workout('long', { time: '61', level: 'Beginner' }),
  ],
});

describe('getWorkoutsByQuery', () => {
  it('keeps every searchable workout, shortest first, for a query with nothing set', () => {
    const all = index.getWorkoutsByQuery(new WorkoutQuery());
    // Nine workouts go in. The one with searchable 'false' is left out, and so is the 61-minute
    // one, although this query sets no maximum.
    expect(all).toHaveLength(7);
    expect(ids(all).slice(0, 3)).toEqual(['untimed', 'beg-lower', 'beg']);
    expect(ids(all).pop()).toBe('video');
  });

  it('matches level= exactly, letter case included', () => {
    expect(ids(index.getWorkoutsByQuery(query({ text: 'level=Beginner' })))).toEqual(['beg']);
  });

  // A value that is no number does not match by its text: abc keeps six workouts, not just the one
  // given that intensity here, and drops beg, whose intensity reads as 3.
  it.each([
    ['difficulty=3', ['beg']],
    ['difficulty=abc', ['untimed', 'beg-lower', 'push', 'audio', 'core', 'video']],
  ])('%s keeps %j', (text, expected) => {
    expect(sortedIds(index.getWorkoutsByQuery(query({ text })))).toEqual([...expected].sort());
  });

  // The words "push up" stand in the exercise's description, so the workout is found through its
  // sets. The hyphen of "push-up!" turns into a blank and matches, while "pushup" has no blank to
  // match.
  it.each([
    ['push-up!', ['push']],
    ['PUSH UP', ['push']],
    ['pushup', []],
    ['core abs', ['core']],
    // Punctuation becomes a blank, never pattern syntax: "(" searches for a blank.
    ['(', ['beg-lower', 'core', 'push']],
  ])('the search text %j keeps %j', (text, expected) => {
    expect(sortedIds(index.getWorkoutsByQuery(query({ text })))).toEqual([...expected].sort());
  });

  it('keeps both minute bounds inclusive; a workout without time counts as 0 seconds', () => {
    // At 20 minutes beg sits on the lower bound, push and audio at 30 on the upper; beg-lower at
    // 19 and core at 31 fall just outside.
    expect(ids(index.getWorkoutsByQuery(query({ minMinutes: 20, maxMinutes: 30 })))).toEqual(
      expect.arrayContaining(['beg', 'push', 'audio']),
    );
    expect(sortedIds(index.getWorkoutsByQuery(query({ minMinutes: 20, maxMinutes: 30 })))).toEqual([
      'audio',
      'beg',
      'push',
    ]);
    expect(ids(index.getWorkoutsByQuery(query({ minMinutes: 1 })))).not.toContain('untimed');
  });

  // With all three flags set, audio decides alone: a union would add video and push, and an
  // intersection would be empty, since the classes row lacks audio. The audio workout has a
  // videoUrl too, hence its place in the video row.
  it.each([
    [{ audio: true, video: true, classes: true }, ['audio']],
    [{ video: true }, ['audio', 'video']],
    [{ classes: true }, ['push']],
    [{ audio: false, video: false }, null],
  ])('the type flags %j keep %j', (flags, expected) => {
    const kept = sortedIds(index.getWorkoutsByQuery(query(flags)));
    // Null in the table stands for all seven: flags set to false narrow nothing, just as null
    // flags do.
    if (expected === null) expect(kept).toHaveLength(7);
    else expect(kept).toEqual(expected);
  });

  // The empty label goes by the equipment of the exercises, not by the workout's own label: audio
  // is kept despite its label full, and video is dropped because its exercise lists a dumbbell.
  // Named labels ignore letter case, and one match is enough.
  it.each([
    [[''], ['audio', 'beg', 'beg-lower', 'core', 'push', 'untimed']],
    [['Basic'], ['push']],
    [['None'], ['video']],
    [
      ['full', 'BASIC'],
      ['audio', 'push'],
    ],
  ])('the equipment labels %j keep %j', (labels, expected) => {
    expect(sortedIds(index.getWorkoutsByQuery(query({ equipmentLabels: new Set(labels) })))).toEqual(
      expected,
    );
  });

  it('keeps workouts of a titled coach; a coach without title names nobody', () => {
    expect(ids(index.getWorkoutsByQuery(query({ coaches: new Set(['Ann']) })))).toEqual(['audio']);
    expect(ids(index.getWorkoutsByQuery(query({ coaches: new Set(['Bo']) })))).toEqual([]);
  });

  it('compares focus, level and intensity labels capitalised; a missing focus is removed', () => {
    expect(sortedIds(index.getWorkoutsByQuery(query({ focusLabels: new Set(['Strength']) })))).toEqual([
      'beg',
      'beg-lower',
    ]);
    // Unlike the "level=" text, this comparison also keeps beg-lower, because its level is
    // capitalised first.
    expect(sortedIds(index.getWorkoutsByQuery(query({ levelLabels: new Set(['Beginner']) })))).toEqual([
      'beg',
      'beg-lower',
    ]);
    expect(ids(index.getWorkoutsByQuery(query({ intensityLabels: new Set(['3']) })))).toEqual(['beg']);
  });

  it('keeps intensity numbers and removes workouts without one', () => {
    // With 0 in the set, a workout whose empty intensity was read as 0, such as core, would
    // wrongly be kept.
    expect(ids(index.getWorkoutsByQuery(query({ intensityValues: new Set([3, 0]) })))).toEqual(['beg']);
  });

  it('orders equal durations either way but always after a shorter one', () => {
    const kept = ids(index.getWorkoutsByQuery(query({ minMinutes: 20, maxMinutes: 30 })));
    expect(kept[0]).toBe('beg');
    expect(kept.slice(1).sort()).toEqual(['audio', 'push']);
  });

  it('resets every part on clear', () => {
    const used = query({ text: 'x', minMinutes: 2, audio: true, coaches: new Set(['Ann']) });
    used.clear();
    // After clear the text is empty where a new query holds null, so the expected query is
    // adjusted.
    expect(used).toEqual(Object.assign(new WorkoutQuery(), { text: '' }));
  });
});

describe('option lists', () => {
  const options = libraryOf({
    workouts: [
      workout('1', { title: 'a', level: 'beginner', focus: 'core', audio: 'x.mp3' }),
      workout('2', { title: 'b', level: 'ADVANCED', searchable: 'false', equipment: 'mat' }),
      workout('3', { title: 'c', level: 'Beginner', intensity: 'HIIT', audio: 'y.mp3', equipment: 'band' }),
      workout('4', { title: 'd', level: '', audio: 'z.mp3', searchable: 'false', equipment: 'rope' }),
    ],
  });

  it('gives distinct capitalised values in title order', () => {
    // Workouts 1 and 3 fold into one Beginner, the empty level of 4 adds nothing, and 2 still
    // gives Advanced although it is not searchable.
    expect(options.getLevelFromWorkout(false)).toEqual(['Beginner', 'Advanced']);
    expect(options.getIntensityFromWorkout(false)).toEqual(['Hiit']);
    expect(options.getFocusFromWorkout(false)).toEqual(['Core']);
  });

  it('keeps only searchable audio workouts in the audio-only lists', () => {
    expect(options.getLevelFromWorkout(true)).toEqual(['Beginner']);
    expect(ids(options.getEquipmentWorkouts(false))).toEqual(['2', '3', '4']);
    expect(ids(options.getEquipmentWorkouts(true))).toEqual(['3']);
  });
});

describe('WorkoutUtils.workoutFilterQuery', () => {
  // Types and zones have no group here, which the case about kinds without filter data relies on.
  const filterData: WorkoutFilterGroup[] = [
    { option: WorkoutFilterOptions.equipment, choices: ['None', 'Basic', 'Full'] },
    { option: WorkoutFilterOptions.duration, choices: ['Under 20m', '20m - 30m', '30m - 45m', '45m - 60m'] },
  ];
  const option = (key: string, selected = true) => ({ key, selected });

  it.each([
    ['Under 20m', 0, 20],
    ['20m - 30m', 20, 30],
    ['30m - 45m', 30, 45],
    ['45m - 60m', 45, 60],
  ])('turns the duration %s into %s to %s minutes', (text, min, max) => {
    const built = WorkoutUtils.workoutFilterQuery({ duration: [option(text)] }, filterData);
    expect([built.minMinutes, built.maxMinutes]).toEqual([min, max]);
  });

  it('counts only the first selected duration', () => {
    // The slice removes "Over 60m", so "30m - 45m" comes first; the later "Under 20m" does not
    // widen the range to 0 to 45.
    const built = WorkoutUtils.workoutFilterQuery(
      { duration: [option('Over 60m'), option('30m - 45m'), option('Under 20m')].slice(1) },
      filterData,
    );
    expect([built.minMinutes, built.maxMinutes]).toEqual([30, 45]);
  });

  it('adds focus, intensity and level texts whether or not they are selected', () => {
    const built = WorkoutUtils.workoutFilterQuery(
      { focus: [option('Strength', false)], intensity: [option('Hiit')], level: [option('Beginner')] },
      filterData,
    );
    expect([...built.focusLabels]).toEqual(['Strength']);
    expect([...built.intensityLabels]).toEqual(['Hiit']);
    expect([...built.levelLabels]).toEqual(['Beginner']);
  });

  it('keeps only selected equipment and coaches, and matches nothing for kinds without filter data', () => {
    const built = WorkoutUtils.workoutFilterQuery(
      {
        equipment: [option('Basic'), option('Full', false)],
        coach: [option('Ann'), option('Bo', false)],
        type: [option('Video')],
        workoutZone: [option('Zone 1')],
      },
      filterData,
    );
    expect([...built.equipmentLabels]).toEqual(['Basic']);
    expect([...built.coaches]).toEqual(['Ann']);
    expect([built.classes, built.video, built.audio]).toEqual([null, null, null]);
    expect(built.intensityValues.size).toBe(0);
  });

  it('reads types and zones by their position in the filter data', () => {
    const data: WorkoutFilterGroup[] = [
      { option: WorkoutFilterOptions.type, choices: ['Classes', 'Video', 'Audio'] },
      { option: WorkoutFilterOptions.workoutZone, choices: ['Zone 1', 'Zone 2'] },
      { option: WorkoutFilterOptions.workoutZone, choices: ['Zone 3'] },
    ];
    // Zone 3 heads the second zone group and still gives 3, not 1, and it counts although
    // unselected. Zone 9 is in neither group and adds nothing. The values come out in the order of
    // the picked options.
    const built = WorkoutUtils.workoutFilterQuery(
      { type: [option('Audio')], workoutZone: [option('Zone 3', false), option('Zone 1'), option('Zone 9')] },
      data,
    );
    expect(built.audio).toBe(true);
    expect([...built.intensityValues]).toEqual([3, 1]);
  });
});
