/*
 * Checks how the raw texts of a workout become what screens and search read: labels, times, parsed
 * set rows, equipment and coaches, and how programs resolve their days to workouts. Cases that
 * need only the workout's own fields go through the view helper. Cases that follow ids to
 * exercises, coaches or workouts build a whole index with libraryOf and read the decorators it
 * holds.
 */
import { Workout } from '../podo/workout_library/workout';
import { toJsonValue, type JsonObject } from '../utils/json_kit';
import { libraryOf, workout } from './testing/library_fixture';
import { WorkoutDecorator } from './workout_decorator';

/**
 * No exercise map or library is passed, so through this helper the gathered equipment and the
 * coaches stay empty and no set row finds its exercise.
 */
const view = (fields: Record<string, unknown>) =>
  new WorkoutDecorator(Workout.fromJson(toJsonValue(fields) as JsonObject));

// Keeps console output quiet during each test; the restore afterwards stops the spy from outliving
// it.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('WorkoutDecorator', () => {
  // The limit is inclusive: 60 minutes is 3600 seconds and passes, 61 is 3660 and fails. A missing
  // or unreadable time counts as 0 seconds, so it does not rule a workout out.
  it.each([
    [{ time: '60', searchable: 'TRUE' }, true],
    [{ time: '61', searchable: 'true' }, false],
    [{ searchable: 'true' }, true],
    [{ time: 'abc', searchable: 'true' }, true],
    [{ time: '30' }, false],
    [{ time: '30', searchable: 'yes' }, false],
  ])('is searchable for %j: %s', (fields, searchable) => {
    expect(view(fields).isSearchable()).toBe(searchable);
  });

  // The two readings part on bad input: 'abc' does not parse and gives 0 seconds, but the minutes
  // text only needs a non-empty time and becomes 'abcm'.
  it.each([
    ['45', 2700, '45m'],
    ['abc', 0, 'abcm'],
    [null, 0, ''],
    ['', 0, ''],
    ['20', 1200, '20m'],
  ])('time %j gives %s seconds and the minutes text %j', (time, seconds, minutes) => {
    const workout = view({ time });
    expect(workout.getTimeInSeconds()).toBe(seconds);
    expect(workout.getTimeInMinutes()).toBe(minutes);
  });

  // The comma depends on the level alone, so a workout without a time starts with ', '.
  it.each([
    [{ time: '30', level: 'beginner' }, '30 minutes, Beginner'],
    [{ time: '30' }, '30 minutes'],
    [{ level: 'advanced' }, ', Advanced'],
    [{ level: 'all levels' }, ', All Levels'],
  ])('timeAndLevel of %j is %j', (fields, text) => {
    expect(view(fields).timeAndLevel()).toBe(text);
  });

  // The level part ends in a blank and the focus part does not, which is why the expected endings
  // differ.
  it.each([
    [{ level: 'beginner', focus: 'STRENGTH' }, 'Beginner • Strength •'],
    [{ level: 'beginner' }, 'Beginner • '],
    [{ focus: 'full body' }, 'Full body •'],
    [{}, ''],
  ])('workoutMetaData of %j is %j', (fields, text) => {
    expect(view(fields).workoutMetaData).toBe(text);
  });

  // 'with' is removed together with the blank after it, but a dash without the blanks around it,
  // so two blanks remain where the dash stood.
  it.each([
    ['Strength with Dumbbells - Upper Body', 'Strength Dumbbells  Upper Body'],
    ['Core WITH Bands', 'Core Bands'],
    ['Yoga — Flow', 'Yoga  Flow'],
    [null, ''],
  ])('getSubTitle of %j is %j', (subtitle, text) => {
    expect(view({ subtitle }).getSubTitle()).toBe(text);
  });

  it.each([
    [{ backgroundImage: 'bg', image: 'img' }, 'bg'],
    [{ backgroundImage: '', image: 'img' }, 'img'],
    [{ image: '' }, ''],
    [{}, ''],
  ])('getBackgroundImage of %j is %j', (fields, image) => {
    expect(view(fields).getBackgroundImage()).toBe(image);
  });

  // Only the exact text 'basic' is widened to 'basic equipment'; 'Basic' is left as it is. Missing
  // equipment gets 'No Equipment' only when the caller rules out an empty label.
  it.each([
    ['basic', true, 'Basic Equipment'],
    ['Basic', true, 'Basic'],
    ['full body', true, 'Full Body'],
    ['', true, ''],
    ['', false, 'No Equipment'],
    [null, false, 'No Equipment'],
  ])('equipment %j (empty allowed: %s) is labelled %j', (equipment, canReturnEmptyLabel, label) => {
    expect(view({ equipment }).getEquipmentLabel({ canReturnEmptyLabel })).toBe(label);
  });

  it('labels with the empty text allowed by default', () => {
    expect(view({}).getEquipmentLabel()).toBe('');
  });

  // intensity keeps an unreadable value apart as null, while getDifficulty turns it into 0.
  it.each([
    ['3', 3, 3],
    ['abc', null, 0],
    ['', null, 0],
    [null, null, 0],
  ])('intensity %j reads %s, difficulty %s', (intensity, number, difficulty) => {
    expect(view({ intensity }).intensity).toBe(number);
    expect(view({ intensity }).getDifficulty()).toBe(difficulty);
  });

  it('tells video, audio and publish dates', () => {
    const workout = view({ videoUrl: 'v.mp4', audio: '', publishDate: '2024-02-01T08:00:00Z' });
    expect(workout.isVoD()).toBe(true);
    expect(workout.isAudioSession()).toBe(false);
    expect(workout.getPublishDate()?.toDate().toISOString()).toBe('2024-02-01T08:00:00.000Z');
    expect(view({ publishDate: 'tomorrow' }).getPublishDate()).toBeNull();
  });

  // A workout with no fields filled in must still be readable without throwing; it counts as body
  // weight only because its gathered equipment is empty.
  it('stands in for a workout that is not in the library', () => {
    const missing = new WorkoutDecorator(new Workout());
    expect(missing.id).toBe('');
    expect(missing.getCoaches().size).toBe(0);
    expect(missing.isBodyWeightOnly()).toBe(true);
  });
});

describe('set parsing', () => {
  const entries = (sets: Record<string, unknown>[]) => view({ sets }).exerciseEntries;

  // 'A2' splits into the name 'A' and the index 2. 'warmup' has no digits, so the whole text is
  // the name and the index counts the earlier rows of that name, from 0.
  it('names groups by their letters and numbers the others by a counter', () => {
    const rows = entries([{ group: 'A1' }, { group: 'A2' }, { group: 'warmup' }, { group: 'warmup' }]);
    expect(rows.map((row) => [row.groupName, row.groupIndex])).toEqual([
      ['A', 1],
      ['A', 2],
      ['warmup', 0],
      ['warmup', 1],
    ]);
  });

  // Digit runs are picked out wherever they stand, so '8-10' gives two counts rather than a range.
  it.each([
    ['12,10,MAX', [12, 10, -1]],
    ['max', [-1]],
    ['8-10', [8, 10]],
    [null, []],
  ])('reps %j give %j', (reps, values) => {
    expect(entries([{ reps }])[0].reps).toEqual(values);
  });

  // A number without a unit is already in seconds; 'm' multiplies it by 60.
  it.each([
    ['30s,1m', [30, 60]],
    ['90', [90]],
    ['2m', [120]],
  ])('rest %j gives %j seconds', (rest, values) => {
    expect(entries([{ rest }])[0].rests).toEqual(values);
  });

  // A single load is repeated for each rep count only when its text has no comma and there are at
  // least two counts. '60%,70%' stays as written, so loads can be shorter than reps.
  it.each([
    ['60%', '10,8,6', ['60%', '60%', '60%']],
    ['60%,70%', '10,8,6', ['60%', '70%']],
    ['BW', null, ['BW']],
    ['50 %', '5,5', ['50 %', '50 %']],
    ['light_band', '12', ['light_band']],
  ])('load %j with reps %j gives %j', (load, reps, loads) => {
    expect(entries([{ load, reps }])[0].loads).toEqual(loads);
  });

  // With a colon the text must hold exactly two numbers: '1:30' is 1 * 60 + 30 = 90, while '1:2:3'
  // holds three and falls back to 0.
  it.each([
    ['1:30', 90],
    ['45', 45],
    ['1:2:3', 0],
    ['abc', 0],
  ])('group time %j gives %s seconds', (groupTime, seconds) => {
    expect(entries([{ group: 'A1', groupTime }])[0].groupTime).toBe(seconds);
  });

  // Values are remembered per group name, so B2 takes over what B1 set and C1 starts with none.
  it('carries the group time, title and type known so far, and gives every row its own id', () => {
    const rows = entries([
      { group: 'B1', groupTime: '60', groupTitle: 'Finisher', groupType: 'emom' },
      { group: 'B2' },
      { group: 'C1' },
    ]);
    expect(rows[1]).toMatchObject({ groupTime: 60, groupTitle: 'Finisher', groupType: 'emom' });
    expect(rows[2].groupTime).toBeUndefined();
    expect(new Set(rows.map((row) => row.entryId)).size).toBe(3);
    // The leading 1 of the third block and the 8, 9, a or b of the fourth mark a version 1 UUID.
    expect(rows[0].entryId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // 'mat' is named by both exercises of w1 but kept once, at its first place. In w2, e3 has no
  // equipment and 'nope' is unknown, so nothing is gathered despite the workout's own 'full'.
  it('gathers the distinct equipment of the named exercises; no equipment means body weight only', () => {
    const index = libraryOf({
      exercises: [
        { exerciseId: 'e1', equipment: ['dumbbell', 'mat'] },
        { exerciseId: 'e2', equipment: ['mat', 'kettlebell'] },
        { exerciseId: 'e3' },
      ],
      workouts: [
        workout('w1', { sets: [{ exerciseId: 'e1' }, { exerciseId: 'e2' }] }),
        workout('w2', { equipment: 'full', sets: [{ exerciseId: 'e3' }, { exerciseId: 'nope' }] }),
      ],
    });
    expect(index.findWorkoutById('w1')?.equipment).toEqual(['dumbbell', 'mat', 'kettlebell']);
    expect(index.findWorkoutById('w1')?.exerciseEntries[0].exercise?.exerciseId).toBe('e1');
    expect(index.findWorkoutById('w2')?.isBodyWeightOnly()).toBe(true);
  });
});

describe('coaches', () => {
  // c2 has no title and c9 is not among the coaches, so both drop out; c1 is listed twice to show
  // where repeats survive.
  const index = libraryOf({
    coaches: [
      { coachId: 'c1', name: 'Ann', title: 'Coach Ann' },
      { coachId: 'c2', name: 'Bo' },
    ],
    workouts: [workout('w', { coachIds: ['c1', 'c2', 'c1', 'c9'] })],
  });
  const view = index.findWorkoutById('w')!;

  it('names only coaches with a title, each once', () => {
    expect([...view.getCoaches()]).toEqual(['Ann']);
    expect(view.coachNames).toBe('Ann');
  });

  // The heading joins the titles straight from the id list, without the set that getCoaches uses.
  it('heads with every titled coach in order, repeats included', () => {
    expect(view.getCoachesHeading()).toBe('Coach Ann, Coach Ann');
  });
});

describe('ProgramDecorator', () => {
  const index = libraryOf({
    workouts: [
      workout('w20', { time: '20', sets: [{ exerciseId: 'e1' }] }),
      workout('w45', { time: '45' }),
      workout('w30', { time: '30', sets: [{ exerciseId: 'e2' }] }),
    ],
    exercises: [
      { exerciseId: 'e1', equipment: ['mat'] },
      { exerciseId: 'e2', equipment: ['band', 'mat'] },
    ],
    programs: [
      {
        programId: 'p1',
        weeks: [
          {
            days: [
              { day: 1, title: 'Start', workout1: 'w20', workout2: 'w45' },
              { day: 2, workout1: 'gone' },
            ],
          },
          { days: [{ day: 1, workout2: 'w30' }] },
        ],
      },
      { programId: 'p2', weeks: [{ days: [{ day: 1, workout1: 'gone' }] }] },
      { name: 'No weeks' },
    ],
  });
  // The names rely on the index keeping the programs in document order.
  const [program, unresolved, empty] = index.programs;

  it('resolves its weeks of days to workouts of the same import', () => {
    expect(program.weeks.map((week) => week.length)).toEqual([2, 1]);
    expect(program.weeks[0][0].workout2?.id).toBe('w45');
    expect(program.weeks[0][0].title).toBe('Start');
    expect(program.weeks[0][1].workout1).toBeUndefined();
    expect(program.weeks[0][1].title).toBe('');
  });

  // w20, w45 and w30 count and 'gone' is passed over. w45 has no sets and adds no equipment; 'mat'
  // comes first, from w20.
  it('keeps the shortest and longest resolved workout and the union of their equipment', () => {
    expect([program.shortestMinutes, program.longestMinutes]).toEqual([20, 45]);
    expect([...program.equipment]).toEqual(['mat', 'band']);
  });

  it('fills the texts of the programs tab', () => {
    expect(program.getWeeksTitle('{{count}} Weeks')).toBe('2 Weeks');
    expect(program.getAverageDurationTitle('{{shortest}}m - {{longest}}m Workouts')).toBe(
      '20m - 45m Workouts',
    );
    expect(empty.getWeeksTitle('{{count}} Weeks')).toBe('0 Weeks');
    expect(empty.id).toBe('');
  });

  // The minutes themselves stay undefined; only the filled text falls back to 0.
  it('shows 0 minutes for a program none of whose days resolves', () => {
    expect(unresolved.shortestMinutes).toBeUndefined();
    expect(unresolved.getAverageDurationTitle('{{shortest}}m - {{longest}}m')).toBe('0m - 0m');
  });
});
