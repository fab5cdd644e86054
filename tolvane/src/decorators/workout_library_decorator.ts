import { workoutSearchRegex } from '../extension_methods/string_extensions';
import type { Achievement } from '../podo/workout_library/achievement';
import type { Exercise } from '../podo/workout_library/exercise';
import type { LibraryAssetInfo } from '../podo/workout_library/library_asset_info';
import type { ProgramCollection } from '../podo/workout_library/program_collection';
import type { UserConfig } from '../podo/workout_library/user_config';
import { WorkoutLibrary } from '../podo/workout_library/workout_library';
import type { ProgramTab, WorkoutTab } from '../podo/workout_library/workout_tab';
import { type Clock, systemClock } from '../utils/clock';
import { debugPrint, Logger } from '../utils/logger';
import { tryParseInt } from '../utils/number_text';
import { capitalize } from '../utils/workouts_utils';
import { ChallengeDecorator } from './challenge_decorator';
import { CoachDecorator } from './coach_decorator';
import { CollectionDecorator } from './collection_decorator';
import { ProgramDecorator } from './program_decorator';
import { findSavedRecommendationWorkout, type RecommendationRequest } from './recommendation_plan';
import { foldAsciiCase, WorkoutDecorator } from './workout_decorator';
import type { WorkoutQuery } from './workout_query';

/** The thirteen stores of one imported document. */
class LibraryStores {
  readonly workouts: WorkoutDecorator[] = [];
  readonly workoutsById = new Map<string, WorkoutDecorator>();
  readonly exercisesById = new Map<string, Exercise>();
  readonly programs: ProgramDecorator[] = [];
  readonly coaches: CoachDecorator[] = [];
  readonly collections: CollectionDecorator[] = [];
  readonly workoutTabs: WorkoutTab[] = [];
  readonly programTabs: ProgramTab[] = [];
  readonly programCollections: ProgramCollection[] = [];
  readonly userConfigs: UserConfig[] = [];
  readonly challengesById = new Map<string, ChallengeDecorator>();
  readonly achievementsById = new Map<string, Achievement>();
  /** The document whose media sizes the asset index gathers; no screen reads that index during an import. */
  private assetSource: WorkoutLibrary | null = null;
  private assets: Map<string, LibraryAssetInfo> | null = null;
  private byDuration: WorkoutDecorator[] | null = null;

  constructor(library?: WorkoutLibrary) {
    this.assetSource = library ?? null;
  }

  /** The size records by media address, gathered on first use in document order (a later record wins). */
  get assetInfoByUrl(): Map<string, LibraryAssetInfo> {
    if (this.assets === null) {
      this.assets = new Map();
      if (this.assetSource !== null) gatherAssets(this.assets, this.assetSource);
      this.assetSource = null;
    }
    return this.assets;
  }

  /**
   * The query engine's index: the searchable workouts, shortest first and in title order within one
   * duration, the order of every query's result; made by the first query.
   */
  get searchableByDuration(): readonly WorkoutDecorator[] {
    this.byDuration ??= this.workouts
      .filter((workout) => workout.isSearchable())
      .sort((a, b) => a.getTimeInSeconds() - b.getTimeInSeconds());
    return this.byDuration;
  }

  clear(): void {
    this.byDuration = null;
    this.workouts.length = 0;
    this.exercisesById.clear();
    this.programs.length = 0;
    this.coaches.length = 0;
    this.collections.length = 0;
    this.workoutTabs.length = 0;
    this.programTabs.length = 0;
    this.userConfigs.length = 0;
    this.assetSource = null;
    this.assets?.clear();
    this.programCollections.length = 0;
    this.challengesById.clear();
    this.workoutsById.clear();
    this.achievementsById.clear();
  }
}

function gather(
  into: Map<string, LibraryAssetInfo>,
  url: string | null,
  info: LibraryAssetInfo | null,
): void {
  if (url !== null && info !== null) into.set(url, info);
}

function gatherAssets(into: Map<string, LibraryAssetInfo>, library: WorkoutLibrary): void {
  for (const exercise of library.exercises ?? []) {
    if (exercise.exerciseId === null) continue; // not imported
    gather(into, exercise.image, exercise.imageInfo);
    gather(into, exercise.imageLeft, exercise.imageLeftInfo);
    gather(into, exercise.imageRight, exercise.imageRightInfo);
    gather(into, exercise.video, exercise.videoInfo);
    gather(into, exercise.videoLeft, exercise.videoLeftInfo);
    gather(into, exercise.videoRight, exercise.videoRightInfo);
    gather(into, exercise.videoAlternating, exercise.videoAlternatingInfo);
  }
  for (const workout of library.workouts ?? []) {
    gather(into, workout.image, workout.imageInfo);
    gather(into, workout.audio, workout.audioInfo);
  }
  for (const coach of library.coaches ?? []) {
    for (const cue of coach.cues ?? []) gather(into, cue.asset, cue.assetInfo);
  }
}

/**
 * Sorts in title order: the title lower-cased, compared by character codes. Each title is lower-cased once,
 * not at every comparison; equal titles keep their order.
 */
function sortByTitle<T>(items: T[], title: (item: T) => string | null): void {
  const keys = items.map((item) => (title(item) ?? '').toLowerCase());
  const order = items.map((_, index) => index);
  order.sort((a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : a - b));
  const sorted = order.map((index) => items[index]);
  for (let i = 0; i < sorted.length; i++) items[i] = sorted[i];
}

export interface WorkoutLibraryDecoratorOptions {
  workoutLibrary?: WorkoutLibrary;
  /** The source of the plan's shuffles; the platform's generator unless a test fixes it. */
  random?: () => number;
  clock?: Clock;
}

/** The one in-memory index over the workout library, with its query engine and the daily plan. */
export class WorkoutLibraryDecorator {
  private stores = new LibraryStores();
  /** The stores of an import in progress; the views made by it look up there. */
  private building: LibraryStores | null = null;
  readonly random: () => number;
  readonly clock: Clock;

  constructor({
    workoutLibrary,
    random = Math.random,
    clock = systemClock,
  }: WorkoutLibraryDecoratorOptions = {}) {
    this.random = random;
    this.clock = clock;
    if (workoutLibrary !== undefined) this.import(workoutLibrary);
  }

  private get current(): LibraryStores {
    return this.building ?? this.stores;
  }

  get workouts(): readonly WorkoutDecorator[] {
    return this.stores.workouts;
  }
  get workoutsById(): ReadonlyMap<string, WorkoutDecorator> {
    return this.stores.workoutsById;
  }
  get exercisesById(): ReadonlyMap<string, Exercise> {
    return this.stores.exercisesById;
  }
  get programs(): readonly ProgramDecorator[] {
    return this.stores.programs;
  }
  get coaches(): readonly CoachDecorator[] {
    return this.stores.coaches;
  }
  get collections(): readonly CollectionDecorator[] {
    return this.stores.collections;
  }
  get workoutTabs(): readonly WorkoutTab[] {
    return this.stores.workoutTabs;
  }
  get programTabs(): readonly ProgramTab[] {
    return this.stores.programTabs;
  }
  get assetInfoByUrl(): ReadonlyMap<string, LibraryAssetInfo> {
    return this.stores.assetInfoByUrl;
  }
  get programCollections(): readonly ProgramCollection[] {
    return this.stores.programCollections;
  }
  get userConfigs(): readonly UserConfig[] {
    return this.stores.userConfigs;
  }
  get challengesById(): ReadonlyMap<string, ChallengeDecorator> {
    return this.stores.challengesById;
  }
  get achievementsById(): ReadonlyMap<string, Achievement> {
    return this.stores.achievementsById;
  }

  get isEmpty(): boolean {
    return this.stores.workouts.length === 0 && this.stores.exercisesById.size === 0;
  }

  /**
   * Rebuilds the index from a document. The new stores replace the old ones only once they are complete,
   * so a look-up never sees a half-filled index.
   */
  import(library: WorkoutLibrary): void {
    const started = Date.now();
    const next = new LibraryStores(library);
    this.building = next;
    try {
      this.fill(next, library);
      this.stores = next;
    } finally {
      this.building = null;
    }
    debugPrint(`workout library imported in ${Date.now() - started} milliseoncds`);
  }

  private fill(next: LibraryStores, library: WorkoutLibrary): void {
    for (const exercise of library.exercises ?? []) {
      if (exercise.exerciseId === null) {
        Logger.instance.error(`Skipped a library exercise without "exerciseId": ${exercise.title ?? ''}`);
        continue;
      }
      next.exercisesById.set(exercise.exerciseId, exercise);
    }
    for (const workout of library.workouts ?? []) {
      const view = new WorkoutDecorator(workout, next.exercisesById, this);
      next.workouts.push(view);
      next.workoutsById.set(view.id, view);
    }
    sortByTitle(next.workouts, (view) => view.workout.title);
    for (const program of library.programs ?? []) next.programs.push(new ProgramDecorator(program, this));
    for (const coach of library.coaches ?? []) next.coaches.push(new CoachDecorator(coach));
    for (const collection of library.collections ?? []) {
      next.collections.push(new CollectionDecorator(collection, this));
    }
    next.workoutTabs.push(...(library.workoutTabs ?? []));
    next.programTabs.push(...(library.programTabs ?? []));
    next.programCollections.push(...(library.programCollections ?? []));
    next.userConfigs.push(...(library.userConfigs ?? []));
    for (const challenge of library.challenges ?? []) {
      if (challenge.challengeId !== null)
        next.challengesById.set(challenge.challengeId, new ChallengeDecorator(challenge));
    }
    for (const achievement of library.achievements ?? []) {
      if (achievement.achievementId !== null)
        next.achievementsById.set(achievement.achievementId, achievement);
    }
    sortByTitle(next.collections, (view) => view.collection.title);
  }

  clear(): void {
    this.stores.clear();
  }

  /** Decodes a library text and imports it; a text that does not read throws before anything changes. */
  load(text: string): void {
    this.import(WorkoutLibrary.fromText(text));
  }

  findWorkoutById(id: string): WorkoutDecorator | undefined {
    return this.current.workoutsById.get(id);
  }

  /** The workouts named by `ids`, in title order, each once. */
  fromList(ids: readonly string[]): WorkoutDecorator[] {
    const wanted = new Set(ids);
    return this.stores.workouts.filter((workout) => wanted.has(workout.id));
  }

  findCoachById(id: string): CoachDecorator | undefined {
    if (id === '') return undefined;
    return this.current.coaches.find((coach) => coach.id === id);
  }

  getCollectionByInteralTitle(title: string): CollectionDecorator | undefined {
    const wanted = title.toUpperCase();
    return this.stores.collections.find(
      (view) => (view.collection.internalTitle ?? '').toUpperCase() === wanted,
    );
  }

  getSearchableWorkouts(): WorkoutDecorator[] {
    return this.stores.workouts.filter((workout) => workout.isSearchable());
  }

  findWorkoutByCategory(category: string): WorkoutDecorator[] {
    const wanted = category.toLowerCase();
    return this.getSearchableWorkouts().filter(
      (workout) => (workout.workout.focus ?? '').toLowerCase() === wanted,
    );
  }

  findWorkoutByDifferentCategory(category: string): WorkoutDecorator[] {
    const wanted = category.toLowerCase();
    return this.getSearchableWorkouts().filter(
      (workout) => (workout.workout.focus ?? '').toLowerCase() !== wanted,
    );
  }

  /**
   * The searchable workouts that the query keeps, shortest first. The minute bounds cut a range out of the
   * index by duration; in it the conditions are tried cheapest first, the text match last, so the text is
   * matched only against workouts that pass all the others.
   */
  getWorkoutsByQuery(query: WorkoutQuery): WorkoutDecorator[] {
    const ordered = this.stores.searchableByDuration;
    const { minMinutes, maxMinutes } = query;
    const from = minMinutes === null ? 0 : firstLonger(ordered, (seconds) => seconds >= minMinutes * 60);
    const to =
      maxMinutes === null ? ordered.length : firstLonger(ordered, (seconds) => !(seconds <= maxMinutes * 60));
    const tests: ((workout: WorkoutDecorator) => boolean)[] = [];
    if (query.focusLabels.size > 0) tests.push((w) => query.focusLabels.has(w.focusLabel));
    if (query.intensityLabels.size > 0) tests.push((w) => query.intensityLabels.has(w.intensityLabel));
    if (query.levelLabels.size > 0) tests.push((w) => query.levelLabels.has(w.levelLabel));
    if (query.intensityValues.size > 0) {
      tests.push((w) => w.intensity !== null && query.intensityValues.has(w.intensity));
    }
    if (query.audio === true) tests.push((w) => w.isAudioSession());
    else if (query.video === true) tests.push((w) => w.isVoD());
    else if (query.classes === true) {
      tests.push((w) => (w.workout.sets?.length ?? 0) > 0 && (w.workout.videoUrl ?? '') === '');
    }
    if (query.equipmentLabels.size > 0) {
      if (query.equipmentLabels.size === 1 && query.equipmentLabels.has('')) {
        tests.push((w) => w.isBodyWeightOnly());
      } else {
        const labels = new Set([...query.equipmentLabels].map((label) => label.toLowerCase()));
        tests.push((w) => {
          const label = w.getEquipmentLabel().toLowerCase();
          return labels.has(label === 'basic equipment' ? 'basic' : label);
        });
      }
    }
    if (query.coaches.size > 0) {
      tests.push((w) => {
        const names = w.getCoaches();
        return [...query.coaches].some((name) => names.has(name));
      });
    }
    const text = textRule(query.text);
    if (text !== null) tests.push(text);
    const kept: WorkoutDecorator[] = [];
    for (let i = from; i < to; i++) {
      const workout = ordered[i];
      let keep = true;
      for (let t = 0; keep && t < tests.length; t++) keep = tests[t](workout);
      if (keep) kept.push(workout);
    }
    return kept;
  }

  getLevelFromWorkout(audioOnly: boolean): string[] {
    return this.optionList(audioOnly, (workout) => workout.workout.level);
  }

  getIntensityFromWorkout(audioOnly: boolean): string[] {
    return this.optionList(audioOnly, (workout) => workout.workout.intensity);
  }

  getFocusFromWorkout(audioOnly: boolean): string[] {
    return this.optionList(audioOnly, (workout) => workout.workout.focus);
  }

  getEquipmentWorkouts(audioOnly: boolean): WorkoutDecorator[] {
    return this.stores.workouts.filter(
      (workout) =>
        (workout.workout.equipment ?? '') !== '' &&
        (!audioOnly || (workout.isAudioSession() && workout.isSearchable())),
    );
  }

  private optionList(audioOnly: boolean, field: (workout: WorkoutDecorator) => string | null): string[] {
    const labels = new Set<string>();
    for (const workout of this.stores.workouts) {
      const value = field(workout) ?? '';
      if (value === '') continue;
      if (audioOnly && !(workout.isAudioSession() && workout.isSearchable())) continue;
      labels.add(capitalize(value));
    }
    return [...labels];
  }

  /** Today's workout of the stored daily plan, rebuilding the plan when it cannot serve today. */
  findSavedRecommendationWorkout(request: RecommendationRequest): Promise<WorkoutDecorator | undefined> {
    return findSavedRecommendationWorkout(this, request);
  }

  /** The identifiers of the 20 newest searchable workouts, newest first. */
  getNewestWorkoutIds(): string[] {
    const dated = this.stores.workouts
      .map((workout) => ({ workout, date: workout.getPublishDate() }))
      .filter((entry) => entry.date !== null)
      .sort((a, b) => b.date!.millisecondsSinceEpoch - a.date!.millisecondsSinceEpoch);
    const ids: string[] = [];
    for (const { workout } of dated) {
      if (ids.length >= 20) break;
      if (workout.isSearchable()) ids.push(workout.id);
    }
    return ids;
  }

  /** The ids naming searchable workouts (body-weight-only ones for "bodyweight"), in their given order. */
  validateRecommendations(ids: readonly string[] | null | undefined, equipment: string): string[] {
    const kept: string[] = [];
    for (const id of ids ?? []) {
      const workout = this.stores.workoutsById.get(id);
      if (workout === undefined) continue;
      if (equipment === 'bodyweight' && !workout.isBodyWeightOnly()) continue;
      if (!workout.isSearchable()) continue;
      kept.push(workout.id);
    }
    debugPrint(`validateRecommendations: ${kept.length}`);
    return kept;
  }
}

/** The rule of a query's text (a level, a difficulty or a text search); none for no text. */
function textRule(text: string | null): ((workout: WorkoutDecorator) => boolean) | null {
  if (text !== null && text.startsWith('level=')) {
    const level = text.split('=')[1] ?? '';
    return (workout) => (workout.workout.level ?? '') === level;
  }
  if (text !== null && text.startsWith('difficulty=')) {
    const difficulty = tryParseInt(text.split('=')[1] ?? '') ?? 0;
    return (workout) => workout.getDifficulty() === difficulty;
  }
  if (text !== null && text !== '') {
    // Only letters, digits, "_" and blanks remain: a case-insensitive search for it is a plain search in
    // texts whose ASCII capitals are made small.
    const needle = foldAsciiCase(text.replace(workoutSearchRegex, ' '));
    return (workout) => workout.containsText(needle);
  }
  return null;
}

/**
 * The first position of the list (ordered by duration) from which on every duration passes `reached`, or
 * its length.
 */
function firstLonger(ordered: readonly WorkoutDecorator[], reached: (seconds: number) => boolean): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (reached(ordered[middle].getTimeInSeconds())) high = middle;
    else low = middle + 1;
  }
  return low;
}
