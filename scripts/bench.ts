/**
 * Performance figures of storing the run in progress, the workout library index, the recipe search and the
 * filter sheet's count, the class list's rows, the studio picker's order, the spot map, the benchmark chart,
 * the run route smoothing and the run snapshot text, as medians over repeated runs in this process; then, in headless Chromium, the web
 * build's cold start and the browser's drawing of a poster's export area. Prints each figure beside
 * its target; exits non-zero when one misses it.
 */
import './platform_modules';

import { performance } from 'node:perf_hooks';

import type { NutritionDataModel } from '../tolvane/src/podo/nutrition_list_model/nutrition_data_model';

const RUNS = 15;
const FOCUS = ['strength', 'endurance', 'mobility', 'core', 'recovery'];
const LEVEL = ['beginner', 'intermediate', 'advanced'];
const EQUIPMENT = ['none', 'basic', 'full'];
const WORDS = ['burn', 'flow', 'power', 'tempo', 'steady', 'ladder', 'pyramid', 'sculpt', 'stride', 'reset'];

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => void, runs = RUNS): number {
  run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function measurePair(first: () => void, second: () => void, runs = 21): [number, number] {
  first();
  second();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    first();
    a.push(performance.now() - start);
    start = performance.now();
    second();
    b.push(performance.now() - start);
  }
  return [median(a), median(b)];
}

function libraryText(): string {
  const exercises = Array.from({ length: 1500 }, (_, i) => ({
    exerciseId: `ex${i}`,
    name: `Exercise ${i}`,
    title: `${WORDS[i % WORDS.length]} move ${i}`,
    description: `Keep a steady ${WORDS[(i * 3) % WORDS.length]} and control the lowering phase of rep ${i}.`,
    image: `https://media.velk.test/exercises/${i}.jpg`,
    imageInfo: { size: 20_000 + i },
    video: `https://media.velk.test/exercises/${i}.mp4`,
    videoInfo: { size: 900_000 + i },
    tags: ['lower body'],
    equipment: i % 3 === 0 ? [] : i % 3 === 1 ? ['dumbbell'] : ['mat', 'kettlebell'],
  }));
  const workouts = Array.from({ length: 2000 }, (_, i) => ({
    workoutId: `w${i}`,
    title: `${WORDS[i % WORDS.length]} ${FOCUS[i % FOCUS.length]} ${i}`,
    subtitle: `Strength with Dumbbells - Session ${i}`,
    description: `A ${LEVEL[i % 3]} session that builds ${FOCUS[i % FOCUS.length]} with ${WORDS[(i * 7) % 10]} blocks.`,
    image: `https://media.velk.test/workouts/${i}.jpg`,
    imageInfo: { size: 50_000 + i },
    time: String(10 + (i % 55)),
    level: LEVEL[i % 3],
    intensity: String(1 + (i % 5)),
    searchable: i % 10 === 0 ? 'false' : 'true',
    focus: FOCUS[i % FOCUS.length],
    equipment: EQUIPMENT[i % 3],
    videoUrl: i % 2 === 0 ? `https://media.velk.test/workouts/${i}.mp4` : '',
    audio: i % 7 === 0 ? `https://media.velk.test/workouts/${i}.mp3` : null,
    coachIds: [`c${i % 12}`],
    publishDate: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T08:00:00Z`,
    sets: Array.from({ length: 10 }, (_, j) => ({
      group: j < 2 ? 'warmup' : `A${j}`,
      groupTime: j === 2 ? '1:30' : '',
      groupTitle: j === 2 ? 'Main block' : '',
      groupType: 'circuit',
      exerciseId: `ex${(i * 10 + j) % 1500}`,
      reps: '12,10,MAX',
      rest: '30s,1m',
      tempo: '2-0-2',
      units: 'reps',
      load: '60%',
    })),
  }));
  const programs = Array.from({ length: 60 }, (_, p) => ({
    programId: `p${p}`,
    name: `Program ${p}`,
    weeks: Array.from({ length: 4 }, (_, w) => ({
      week: String(w + 1),
      days: Array.from({ length: 3 }, (_, d) => ({
        day: d + 1,
        workout1: `w${(p * 12 + w * 3 + d) % 2000}`,
      })),
    })),
  }));
  const collections = Array.from({ length: 40 }, (_, c) => ({
    collectionId: `col${c}`,
    title: `Collection ${c}`,
    workoutIds: Array.from({ length: 15 }, (_, k) => `w${(c * 15 + k) % 2000}`),
  }));
  const coaches = Array.from({ length: 12 }, (_, c) => ({
    coachId: `c${c}`,
    name: `Coach ${c}`,
    title: 'Coach',
  }));
  return JSON.stringify({ workouts, exercises, programs, coaches, collections });
}

function recipeLibrary(
  Model: typeof NutritionDataModel,
  toJsonValue: (v: unknown) => never,
): NutritionDataModel {
  const recipes = Array.from({ length: 2000 }, (_, i) => ({
    id: `r${i}`,
    recipeId: `R-${i}`,
    course: [['Breakfast', 'Lunch', 'Dinner', 'Snack'][i % 4]],
    tags: ['Vegan', 'High protein'].slice(0, 1 + (i % 2)),
    calories: 200 + (i % 400),
    carbs: 30.5,
    title: {
      'en-US': `${WORDS[i % 10]} ${['bowl', 'salad', 'wrap', 'soup'][i % 4]} ${i}`,
      es: `Receta ${i}`,
    },
    ingredients: [{ ingredient: 'i1', quantity: '0.500', unit: 'cup' }],
  }));
  return Model.fromJson(toJsonValue({ recipes }));
}

/**
 * The class list's rows of one busy day: 200 sessions of one studio joined with 500 bookings of the user
 * (a tenth of them for that day), coaches from the studios content, and each row's status and texts.
 */
async function classListDay(): Promise<() => void> {
  const { BookingDecorator } = await import('../tolvane/src/decorators/booking_decorator');
  const { StudioDecorator } = await import('../tolvane/src/decorators/studio_decorator');
  const { Booking } = await import('../tolvane/src/podo/booking');
  const { Session, SessionList } = await import('../tolvane/src/podo/session');
  const { Studio } = await import('../tolvane/src/podo/studio');
  const { StudioClass } = await import('../tolvane/src/podo/studio_class');
  const { StudioCoach } = await import('../tolvane/src/podo/studio_coach');
  const { classListRow, sessionRows } =
    await import('../tolvane/src/screens/booking/class_list/class_list_rows');

  const studio = new StudioDecorator(
    Object.assign(new Studio(), {
      studioId: '1041',
      name: 'Pearl District',
      timeZone: 'Pacific Standard Time',
    }),
  );
  const ahead = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const sessions = Array.from({ length: 200 }, (_, i) =>
    Object.assign(new Session(), {
      studioId: '1041',
      sessionId: `s${i}`,
      classInfoId: `class-${i % 12}`,
      coachIds: [`c${i % 30}`, `c${(i + 7) % 30}`],
      time: `${ahead}T${String(5 + (i % 16)).padStart(2, '0')}:${String((i * 5) % 60).padStart(2, '0')}:00`,
      spaces: i % 3 === 0 ? 0 : 4,
      hasWaitList: i % 2 === 0,
      waitList: i % 5,
      waitListLimit: i % 4 === 0 ? null : 6,
    }),
  );
  const reply = Object.assign(new SessionList(), {
    sessions,
    classes: Array.from({ length: 12 }, (_, i) =>
      Object.assign(new StudioClass(), { classInfoId: `class-${i}`, name: `${WORDS[i % 10]} ${i}` }),
    ),
    coaches: Array.from({ length: 30 }, (_, i) =>
      Object.assign(new StudioCoach(), { coachId: `c${i}`, name: `Coach ${i}` }),
    ),
  });
  const bookings = Array.from(
    { length: 500 },
    (_, i) =>
      new BookingDecorator(
        Object.assign(new Booking(), {
          sessionId: i % 10 === 0 ? `s${i / 10}` : `other${i}`,
          waitlist: i % 20 === 0,
        }),
      ),
  );
  const content = Array.from({ length: 120 }, (_, i) => ({
    coachId: `c${i}`,
    name: `Coach ${i}`,
    image: `https://images.velk.test/coaches/c${i}.jpg`,
    bio: 'Rides hills for fun.',
  }));
  return () => {
    for (const row of sessionRows(reply, bookings, studio, content)) classListRow(row, true, 'Waitlist');
  };
}

/** The picker's order and sections of 500 studios with mixed names and flags, on a copy of the list. */
async function pickerStudios(): Promise<() => void> {
  const { StudioDecorator } = await import('../tolvane/src/decorators/studio_decorator');
  const { Studio } = await import('../tolvane/src/podo/studio');
  const { studioSections } = await import('../tolvane/src/screens/booking/studio_list/studio_sort');
  const shapes = [
    'Velk Studios {w} {n}',
    'St. {w} {n}',
    '{n}th Street {w}',
    'studio {w}',
    '{w}-{w} {n}',
    '{w}',
  ];
  const studios = Array.from({ length: 500 }, (_, i) => {
    const name = shapes[i % shapes.length]!.replace(/\{w\}/g, WORDS[(i * 7) % 10]!).replace('{n}', String(i));
    return new StudioDecorator(
      Object.assign(new Studio(), {
        studioId: String(1000 + i),
        name,
        preSale: i % 7 === 0,
        active: i % 11 !== 0,
      }),
    );
  });
  return () => void studioSections(studios, '1250');
}

/**
 * One exercise's chart over 500 entries a few days apart, each also holding a second exercise: the points,
 * bounds, intervals, title and every bottom label text, as the chart screen works them out.
 */
async function benchmarkChart(): Promise<() => void> {
  const { BenchmarkDecorator } =
    await import('../tolvane/src/decorators/benchmark_decorator/benchmark_decorator');
  const { daysFrom, entry, exercise, result } =
    await import('../tolvane/src/decorators/benchmark_decorator/testing/benchmark_fixture');
  const chart = await import('../tolvane/src/screens/benchmark/benchmark_chart');
  const { DateTime } = await import('../tolvane/src/utils/date_time');
  const squat = exercise('Back Squat', 'wt', { alternativeMetric1: 'reps' });
  const row = exercise('2K Row', 'time');
  const today = DateTime.now();
  const entries = Array.from(
    { length: 500 },
    (_, i) =>
      new BenchmarkDecorator(
        entry(
          `b${i}`,
          daysFrom(today, -3 * i),
          result(row, { timeInSeconds: String(480 + (i % 40)) }),
          result(squat, { weightInGrams: String(40000 + ((i * 137) % 9000)), reps: '5' }),
        ),
      ),
  );
  return () => {
    const state = chart.enumChart(entries, squat, today);
    chart.horizontalLines(state, squat);
    for (const x of chart.verticalLines(state)) chart.bottomLabel(x, state);
    for (const point of state.points) chart.pointX(point, state);
  };
}

async function main(): Promise<void> {
  const { NutritionDataStore } = await import('../tolvane/src/app_storage/nutrition_data');
  const { WorkoutLibraryDecorator } = await import('../tolvane/src/decorators/workout_library_decorator');
  const { WorkoutQuery } = await import('../tolvane/src/decorators/workout_query');
  const { NutritionDataModel } =
    await import('../tolvane/src/podo/nutrition_list_model/nutrition_data_model');
  const { toJsonValue } = await import('../tolvane/src/utils/json_kit');

  const library = libraryText();
  const index = new WorkoutLibraryDecorator();
  const log = console.log;
  console.log = () => undefined; // the import prints its own timing line on every run
  // Alternating the two runs lets both see the same machine load.
  const [jsonParse, importTime] = measurePair(
    () => JSON.parse(library),
    () => index.load(library),
  );
  console.log = log;

  const query = new WorkoutQuery();
  query.text = 'steady power';
  query.levelLabels.add('Beginner');
  query.maxMinutes = 45;
  const matches = index.getWorkoutsByQuery(query).length;
  const queryTime = measure(() => index.getWorkoutsByQuery(query), 101);

  // The workout filter sheet: its rows with their first count, then one recount after a tap.
  const { filterRowsOf, sheetQuery, toggledRows } =
    await import('../tolvane/src/screens/train/workout_filter/workout_filter_rows');
  const { WorkoutFilterRoutesParam } =
    await import('../tolvane/src/screens/train/workout_filter_routes_param');
  const { WorkoutFilterData } = await import('../tolvane/src/podo/app_data/workout_filter_data');
  const { WorkoutFilterOptions } = await import('../tolvane/src/constant/workout_filter_options');
  const filterData = [
    new WorkoutFilterData(WorkoutFilterOptions.equipment, ['None', 'Basic', 'Full']),
    new WorkoutFilterData(WorkoutFilterOptions.duration, [
      'Under 20m',
      '20m - 30m',
      '30m - 45m',
      '45m - 60m',
    ]),
  ];
  const opened = new WorkoutFilterRoutesParam(new Map(), false, false);
  const sheetTime = measure(() => {
    const rows = filterRowsOf(index, filterData, opened);
    void index.getWorkoutsByQuery(sheetQuery(rows, filterData, false)).length;
  }, 101);
  const sheetRows = filterRowsOf(index, filterData, opened);
  const tapped = toggledRows(sheetRows, WorkoutFilterOptions.focus, 'Strength');
  const recountTime = measure(() => {
    const rows = toggledRows(tapped, WorkoutFilterOptions.duration, '20m - 30m');
    void index.getWorkoutsByQuery(sheetQuery(rows, filterData, false)).length;
  }, 101);

  const recipes = recipeLibrary(NutritionDataModel, toJsonValue as never).recipes ?? [];
  const searchTime = measure(
    () => NutritionDataStore.getSearchedRecipeData({ searchText: 'salad', recipes }),
    101,
  );

  // The filter sheet's count after a tap: "Alphabetically", two courses and a tag chosen (a count sorts nothing).
  const pick = (key: string) => ({ key, selected: true });
  const sheetChoices = {
    sort: [pick('Alphabetically')],
    course: [pick('Breakfast'), pick('Dinner'), { key: 'Lunch', selected: false }],
    tags: [pick('Vegan')],
  };
  const sheetMatches = NutritionDataStore.countFilteredRecipe(recipes, sheetChoices);
  const countTime = measure(() => NutritionDataStore.countFilteredRecipe(recipes, sheetChoices), 101);

  const rowsTime = measure(await classListDay(), 51);
  const pickerTime = measure(await pickerStudios(), 51);

  const { spotCells } = await import('../tolvane/src/screens/booking/spot_selection/spot_layout');
  const { RoomSpot, StudioRoomDetail } = await import('../tolvane/src/podo/studio_room_detail');
  const room = Object.assign(new StudioRoomDetail(), {
    rows: 10,
    columns: 12,
    spots: Array.from({ length: 120 }, (_, i) =>
      Object.assign(new RoomSpot(), {
        spotId: `s${i}`,
        reference: `R${Math.floor(i / 12) + 1}C${(i % 12) + 1}`,
        type: 'bike',
        label: String(i + 1),
        available: i % 3 !== 0,
      }),
    ),
  });
  // A phone's map area; the preset and the chosen spot differ, so every cell state is drawn.
  const spotMapTime = measure(() => spotCells(room, 390, 560, 's5', 's17'), 101);

  const chartTime = measure(await benchmarkChart(), 101);
  const { smoothRoute } = await import('../tolvane/src/utils/route_smoothing');
  const { RunPosition } = await import('../tolvane/src/podo/running/run_position');
  const { RunningData } = await import('../tolvane/src/podo/running/running_data');
  // A winding track: a fix every second, about 3 m apart, turning now and then.
  const track = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      const heading = Math.floor(i / 40) * 0.7;
      return new RunPosition({
        latitude: 52.5 + i * 2.5e-5 * Math.cos(heading) + Math.sin(i / 7) * 1e-5,
        longitude: 13.4 + i * 4e-5 * Math.sin(heading),
        timestampMs: 1_700_000_000_000 + i * 1000,
        accuracy: 4 + (i % 9),
        speed: 3.1,
        gnssSatelliteCount: 14,
        gnssSatellitesUsedInFix: 9,
      });
    });
  const longTrack = track(10_000);
  const smoothTime = measure(() => smoothRoute(longTrack), 51);
  const hourRun = new RunningData({ duration: 3600, distanceInMeter: 10_812.4, records: track(3600) });
  hourRun.position = hourRun.records[3599];
  hourRun.startPosition = hourRun.records[0];
  hourRun.endPosition = hourRun.records[3598];
  const snapshotTime = measure(() => hourRun.toJsonText(), 51);

  // My Activity's grouping: 1,000 activities of the last months joined to the 2,000 library workouts.
  const { groupActivities } = await import('../tolvane/src/screens/activity/activity_model');
  const { Activity } = await import('../tolvane/src/podo/trains/activity');
  const now = new Date();
  const activities = Array.from(
    { length: 1000 },
    (_, i) =>
      new Activity({
        id: `a${i}`,
        workoutId: i % 7 === 0 ? `missing${i}` : `w${(i * 13) % 2000}`,
        workoutName: `Activity ${i}`,
        workoutDate: new Date(now.getTime() - i * 6 * 3_600_000).toISOString(),
        durationInSeconds: 600 + i,
      }),
  );
  const groupTime = measure(() => groupActivities(activities, index, now), 51);

  // The activity summary's two local tabs over one first page: 2,000 activities over 400 days.
  const { getActivitySummariesOf, summaryRows, summaryWindows } =
    await import('../tolvane/src/screens/for_you/activity_summary_logic');
  const { DateTime } = await import('../tolvane/src/utils/date_time');
  const yearOfActivities = Array.from(
    { length: 2000 },
    (_, i) =>
      new Activity({
        id: `s${i}`,
        workoutDate: new Date(now.getTime() - i * 4.8 * 3_600_000).toISOString(),
        durationInSeconds: 900,
        format: i % 5 === 0 ? 'class' : 'video',
      }),
  );
  const summaryTime = measure(() => {
    const { lastWeek, lastDays } = summaryWindows(DateTime.fromDate(now));
    // As changeTab(0) computes them: both windows in one walk.
    for (const totals of getActivitySummariesOf(yearOfActivities, [lastWeek, lastDays])) summaryRows(totals);
  }, 51);

  const runStore = [];
  for (const hours of [1, 4, 12]) {
    const { median: ms, slowest, first, chars } = await runStoreSeconds(hours);
    runStore.push([
      `storing the run in progress at ${hours} h (${(chars / 1e6).toFixed(1)} M characters), a second's store ` +
        `(slowest ${slowest.toFixed(2)} ms; the first store of the whole run ${first.toFixed(0)} ms)`,
      ms,
      '< 20 ms, the slowest second too',
      slowest < 20,
    ] as const);
  }

  const figures = [
    ...runStore,
    [
      `library import (${(library.length / 1e6).toFixed(1)} MB, parse included)`,
      importTime,
      `<= 1.5x JSON.parse (${jsonParse.toFixed(1)} ms): ${(importTime / jsonParse).toFixed(2)}x`,
      importTime <= 1.5 * jsonParse,
    ],
    [`text query with two filters (${matches} matches)`, queryTime, '< 0.5 ms', queryTime < 0.5],
    ['workout filter sheet: its rows and first count', sheetTime, '< 5 ms', sheetTime < 5],
    ['workout filter sheet: one recount after a tap', recountTime, '< 2 ms', recountTime < 2],
    ['recipe title search over 2,000 recipes', searchTime, '< 4 ms', searchTime < 4],
    [
      `recipe filter sheet count over 2,000 recipes, sort, two courses, a tag (${sheetMatches})`,
      countTime,
      '< 1 ms',
      countTime < 1,
    ],
    ['class list rows of a day: 200 sessions, 500 bookings', rowsTime, '< 8 ms', rowsTime < 8],
    ['studio picker order and sections of 500 studios', pickerTime, '< 3 ms', pickerTime < 3],
    ['spot map layout and cell states, 120 spots', spotMapTime, '< 0.5 ms', spotMapTime < 0.5],
    ['benchmark chart of 500 entries: points, bounds, title, labels', chartTime, '< 6 ms', chartTime < 6],
    ['run route smoothing, 10,000 points', smoothTime, '< 3 ms', smoothTime < 3],
    ['run snapshot JSON text, one hour outdoors (3,600 fixes)', snapshotTime, '< 10 ms', snapshotTime < 10],
    ['My Activity grouping: 1,000 activities, 2,000 workouts', groupTime, '< 4 ms', groupTime < 4],
    ['activity summary: last week and 30 days over 2,000 activities', summaryTime, '< 6 ms', summaryTime < 6],
  ] as const;

  console.log(
    `workouts ${index.workouts.length}, exercises ${index.exercisesById.size}, programs ${index.programs.length}`,
  );
  for (const [name, ms, target, ok] of figures) {
    console.log(`${ok ? 'ok  ' : 'MISS'} ${name}: median ${ms.toFixed(2)} ms (target ${target})`);
  }
  // BENCH_SKIP_WEB=1 leaves out the web build's cold start (it builds the web export).
  const webOk =
    process.env.BENCH_SKIP_WEB === '1' ? true : (await webColdStart()) && (await webExportDrawing());
  process.exitCode = figures.every((figure) => figure[3]) && webOk ? 0 : 1;
}

/** Seconds of the run measured, after a few to warm up; a new piece of the route begins among them. */
const RUN_SECONDS = 31;

interface RunStoreFigures {
  median: number;
  slowest: number;
  /** The first store of the whole run (the run reopened, or its screen opened again). */
  first: number;
  chars: number;
}

/**
 * The time to store the run in progress, as a run screen does once a second: a new fix and a second more,
 * then the store's write of the run, waited for, into a documents directory on disk (the steps of the
 * Android adapter). The store also holds the settings, the studios content and a history of one earlier
 * hour-long run.
 */
async function runStoreSeconds(hours: number): Promise<RunStoreFigures> {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { RunningData } = await import('../tolvane/src/podo/running/running_data');
  const { fileStore, runStorageOf, track, trackFix } = await import('./run_store_fixture');
  const directory = mkdtempSync(join(tmpdir(), 'velk-bench-'));
  try {
    const storage = fileStore(directory);
    const runs = runStorageOf(storage);
    await storage.write('settings', '{"environment":"prod"}');
    await storage.write('StudiosContent:data', JSON.stringify({ studios: track(400) }));
    await runs.appendToHistory(new RunningData({ duration: 3600, records: track(3600, 1_690_000_000_000) }));
    // A fix a second, less a few: a new piece of the route begins within the seconds measured.
    const seconds = hours * 3600;
    const fixes = seconds - 10;
    const run = new RunningData({ duration: seconds, distanceInMeter: fixes * 3, records: track(fixes) });
    run.startPosition = run.records[0];
    let start = performance.now();
    await runs.storeCurrent(run);
    const first = performance.now() - start;
    const times: number[] = [];
    for (let second = 0; second < RUN_SECONDS + 3; second++) {
      const fix = trackFix(fixes + second);
      run.records.push(fix);
      run.endPosition = run.position;
      run.position = fix;
      run.duration += 1;
      run.distanceInMeter += 3;
      run.distanceInKM = run.distanceInMeter / 1000;
      run.distanceInMiles = run.distanceInMeter / 1609.344;
      start = performance.now();
      await runs.storeCurrent(run);
      if (second >= 3) times.push(performance.now() - start);
    }
    return { median: median(times), slowest: Math.max(...times), first, chars: run.toJsonText().length };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The bytes a browser fetches to show the entry page the first time: the scripts the page loads and the fonts
 * as the web build holds them (raw, gzip and brotli as `npm start`'s server sends them), the entry script
 * judged against its target, then what a cold load of the page in Chromium transferred, by kind, judged
 * against the entry page's target and its budget. The web build has no TTF: its faces are WOFF2.
 */
async function webColdStart(): Promise<boolean> {
  const { readdirSync, readFileSync, statSync } = await import('node:fs');
  const { basename, join } = await import('node:path');
  const { brotliCompressSync, constants, gzipSync } = await import('node:zlib');
  const { chromium } = await import('playwright-core');
  const { buildWebExport, chromiumArgs, findChromium, repoRoot } = await import('../e2e/src/harness');
  const { serveWebExport } = await import('./web_server');
  const { entryPageVerdicts, entryScripts, entryScriptVerdict, pageScripts } = await import('./web_entry');

  const outDir = join(repoRoot, '.tmp', 'bench-build');
  buildWebExport(null, outDir);
  const files = (readdirSync(outDir, { recursive: true }) as string[])
    .map((f) => join(outDir, f))
    .filter((f) => statSync(f).isFile());
  const brotli = (bytes: Buffer) =>
    brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  const sizes = (path: string) => {
    const bytes = readFileSync(path);
    return `${kib(bytes.length)} raw, ${kib(gzipSync(bytes, { level: 9 }).length)} gzip, ${kib(brotli(bytes))} brotli`;
  };
  console.log('\nweb cold start');
  // The page names its scripts; the lazily loaded chunks beside them are no part of the entry page.
  const entry = entryScripts(outDir);
  const scripts = pageScripts(outDir);
  for (const script of entry) console.log(`  entry script ${basename(script)}: ${sizes(script)}`);
  for (const script of scripts.filter((s) => !entry.includes(s))) {
    console.log(`  page script ${basename(script)}: ${sizes(script)}`);
  }
  const brotliOf = (list: string[]) => list.reduce((sum, script) => sum + brotli(readFileSync(script)), 0);
  console.log(`  the page's ${scripts.length} scripts together: ${kib(brotliOf(scripts))} brotli`);
  const scriptVerdict = entryScriptVerdict(brotliOf(entry));
  console.log(scriptVerdict.line);
  const woff2 = files.filter((f) => f.endsWith('.woff2'));
  const ttf = files.filter((f) => f.endsWith('.ttf'));
  const fontBytes = woff2.reduce((sum, f) => sum + statSync(f).size, 0);
  console.log(
    `  fonts: ${woff2.length} WOFF2 files, ${kib(fontBytes)} (sent as they are), ${ttf.length} TTF`,
  );

  const { url, server, warmed } = await serveWebExport(outDir);
  await warmed;
  let pageOk = false;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The page's own clock object: this file's `performance` is Node's.
    const loads = await page.evaluate(() =>
      [
        ...window.performance.getEntriesByType('navigation'),
        ...window.performance.getEntriesByType('resource'),
      ].map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, transfer: r.transferSize, body: r.decodedBodySize };
      }),
    );
    const kinds: Record<string, { count: number; transfer: number; body: number }> = {};
    for (const load of loads) {
      const path = new URL(load.name).pathname;
      const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1] ?? (path === '/' ? 'html' : 'other');
      const kind =
        { js: 'script', woff2: 'fonts', ttf: 'fonts', png: 'pictures', jpg: 'pictures', mp4: 'video' }[ext] ??
        ext;
      const k = (kinds[kind] ??= { count: 0, transfer: 0, body: 0 });
      k.count += 1;
      k.transfer += load.transfer;
      k.body += load.body;
    }
    let transfer = 0;
    for (const [kind, k] of Object.entries(kinds).sort()) {
      transfer += k.transfer;
      console.log(
        `  entry page ${kind}: ${k.count} file(s), ${kib(k.transfer)} sent, ${kib(k.body)} decoded`,
      );
    }
    const verdicts = entryPageVerdicts(transfer);
    for (const verdict of verdicts) console.log(verdict.line);
    pageOk = verdicts.every((verdict) => verdict.ok);
  } finally {
    await browser.close();
    server.close();
  }
  const fontsOk = ttf.length === 0;
  if (!fontsOk) console.log('MISS the web build holds TTF fonts');
  return fontsOk && scriptVerdict.ok && pageOk;
}

/**
 * The sharing flow's export in the browser: the gallery build's drawing page draws an export area (a poster,
 * the tinted overlay art with its texts, three stickers, one turned and one cut off) into a PNG at 2.5x, as
 * the editor's arrow does. The page times each drawing itself (layout read, pictures decoded, drawn, encoded).
 */
async function webExportDrawing(): Promise<boolean> {
  const { chromium } = await import('playwright-core');
  const { cachedWebExport, chromiumArgs, findChromium, serveStatic } = await import('../e2e/src/harness');
  const { dir } = await cachedWebExport('gallery', { EXPO_PUBLIC_DEV_GALLERY: '1' });
  const { url, server } = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  const times: number[] = [];
  let bytes = 0;
  let size = '';
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${url}?fixture=export`, { waitUntil: 'networkidle' });
    await page.getByTestId('poster-draw').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    const summary = page.getByTestId('poster-summary');
    for (let run = 1; run <= 12; run += 1) {
      await page.getByTestId('poster-draw').click();
      await summary.getByText(`Drawing ${run}:`, { exact: false }).waitFor({ timeout: 10_000 });
      const match = /(\d+) bytes in ([\d.]+) ms/.exec((await summary.textContent()) ?? '');
      if (match === null) throw new Error('the drawing page shows no figures');
      bytes = Number(match[1]);
      if (run > 1) times.push(Number(match[2])); // the first run decodes the pictures cold
    }
    size = await page.getByTestId('poster-drawing').evaluate(async (el) => {
      const src = el.querySelector('img')!.src;
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width} x ${bitmap.height}`;
    });
  } finally {
    await browser.close();
    server.close();
  }
  const ms = median(times);
  const timeOk = ms < 500;
  const sizeOk = bytes < 3 * 1024 * 1024;
  console.log('\nweb export drawing');
  console.log(
    `${timeOk ? 'ok  ' : 'MISS'} an export area at 2.5x (a poster, the overlay, three stickers): median ${ms.toFixed(1)} ms of ${times.length} (target < 500 ms)`,
  );
  console.log(`${sizeOk ? 'ok  ' : 'MISS'} its PNG: ${size}, ${kib(bytes)} (target < 3 MB)`);
  return timeOk && sizeOk;
}

void main();
