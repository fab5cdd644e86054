import {
  NullableStringExtensions,
  StringFeatures,
  workoutSearchRegex,
} from '../extension_methods/string_extensions';
import type { Exercise } from '../podo/workout_library/exercise';
import type { Workout } from '../podo/workout_library/workout';
import type { DateTime } from '../utils/date_time';
import { parseIso8601 } from '../utils/iso_date_time';
import { tryParseInt } from '../utils/number_text';
import { uuidV1 } from '../utils/uuid_v1';
import { capitalize } from '../utils/workouts_utils';
import { Commentable } from './commentable';
import type { WorkoutLibraryDecorator } from './workout_library_decorator';

/** One set row of a workout with its texts parsed; made once by the workout view's set-up. */
export class ExerciseDecorator {
  constructor(
    readonly groupName: string,
    readonly groupIndex: number,
    /** Repetition counts; -1 stands for max. */
    readonly reps: readonly number[],
    /** Rest times in seconds. */
    readonly rests: readonly number[],
    readonly loads: readonly string[],
    readonly exercise: Exercise | undefined,
    /** The group's time in seconds, as known at this row. */
    readonly groupTime: number | undefined,
    readonly groupTitle: string | undefined,
    readonly groupType: string | undefined,
    readonly entryId: string,
  ) {}
}

const GROUP = /^([A-Za-z_]+)(\d+)$/;
const REPS = /([0-9]+|((M|m)(A|a)(X|x)))/g;
const RESTS = /(([\d]+)(s|m)?),?/g;
const LOADS = /(([\d]+)( ?%)?|[A-Za-z_]+),?/g;
const GROUP_TIME = /(([\d]+):?),?/g;
const SUBTITLE_JOINERS = /(With |with |-|—)/gi;

const present = NullableStringExtensions.isNotNullNorEmpty;

/** The whole-number value of decimal digits; digits too long for a number count as 0. */
const digitsValue = (digits: string) => tryParseInt(digits) ?? 0;

/** What screens, the index and the query engine read about one workout. */
export class WorkoutDecorator extends Commentable {
  /**
   * The distinct equipment of the exercises the rows name, in order of first occurrence; gathered at import,
   * so queries never walk the rows again.
   */
  equipment: string[];
  /** A text key of the text table (or a filled text) saying why the workout is recommended. */
  recommendationMessage = '';
  /** The values of the recommendation message's "{#}" markers, in order. */
  recommendationArgs: string[] = [];
  private readonly seconds: number;
  private entries: ExerciseDecorator[] | undefined;
  private searchText: string | undefined;
  private foldedSearchText: string | undefined;
  private labels: readonly [string, string, string] | undefined;

  constructor(
    readonly workout: Workout,
    readonly exercises?: ReadonlyMap<string, Exercise>,
    readonly library?: WorkoutLibraryDecorator,
  ) {
    super(workout.workoutId);
    this.seconds = (tryParseInt(workout.time ?? '') ?? 0) * 60;
    this.equipment = exercises === undefined ? [] : gatherEquipment(workout, exercises);
  }

  /**
   * One entry per set row with its texts parsed. No screen reads the entries yet, so they are parsed on
   * first use (once), which keeps a library import to about the cost of decoding its text.
   */
  get exerciseEntries(): readonly ExerciseDecorator[] {
    this.entries ??= this.parseEntries();
    return this.entries;
  }

  private parseEntries(): ExerciseDecorator[] {
    const entries: ExerciseDecorator[] = [];
    const counters = new Map<string, number>();
    const groupTimes = new Map<string, number>();
    const groupTitles = new Map<string, string>();
    const groupTypes = new Map<string, string>();

    for (const row of this.workout.sets ?? []) {
      const group = row.group ?? '';
      const named = GROUP.exec(group);
      let groupName: string;
      let groupIndex: number;
      if (named !== null) {
        groupName = named[1];
        groupIndex = digitsValue(named[2]);
      } else {
        groupName = group;
        groupIndex = counters.get(groupName) ?? 0;
        counters.set(groupName, groupIndex + 1);
      }

      const reps = matches(REPS, row.reps, (m) => (m[2] !== undefined ? -1 : digitsValue(m[1])));
      const rests = matches(RESTS, row.rest, (m) => digitsValue(m[2]) * (m[3] === 'm' ? 60 : 1));
      const exercise = row.exerciseId === null ? undefined : this.exercises?.get(row.exerciseId);

      const loadText = row.load ?? '';
      let loads = matches(LOADS, loadText, (m) => m[1]);
      if (loads.length === 1 && !loadText.includes(',') && reps.length >= 2) {
        loads = reps.map(() => loads[0]);
      }

      if (present(row.groupTime)) groupTimes.set(groupName, parseGroupTime(row.groupTime));
      if (present(row.groupTitle)) groupTitles.set(groupName, row.groupTitle);
      if (present(row.groupType)) groupTypes.set(groupName, row.groupType);

      entries.push(
        new ExerciseDecorator(
          groupName,
          groupIndex,
          reps,
          rests,
          loads,
          exercise,
          groupTimes.get(groupName),
          groupTitles.get(groupName),
          groupTypes.get(groupName),
          uuidV1(),
        ),
      );
    }
    return entries;
  }

  /** Searchable when "searchable" is "true" in any letter case and the workout lasts at most 60 minutes. */
  isSearchable(): boolean {
    if (this.seconds > 60 * 60) return false;
    return this.workout.searchable?.toLowerCase() === 'true';
  }

  getTimeInSeconds(): number {
    return this.seconds;
  }

  getTimeInMinutes(): string {
    return present(this.workout.time) ? `${this.workout.time}m` : '';
  }

  timeAndLevel(): string {
    const time = this.workout.time ?? '';
    let text = time === '' ? time : `${time} minutes`;
    if (present(this.workout.level)) text += ', ';
    return text + StringFeatures.toTitleCase(this.workout.level ?? '');
  }

  get workoutMetaData(): string {
    const { level, focus } = this.workout;
    return (
      (present(level) ? `${capitalize(level)} • ` : '') + (present(focus) ? `${capitalize(focus)} •` : '')
    );
  }

  getSubTitle(): string {
    return (this.workout.subtitle ?? '').replace(SUBTITLE_JOINERS, '');
  }

  getBackgroundImage(): string {
    if (present(this.workout.backgroundImage)) return this.workout.backgroundImage;
    return this.workout.image ?? '';
  }

  getEquipmentLabel({ canReturnEmptyLabel = true }: { canReturnEmptyLabel?: boolean } = {}): string {
    let text = this.workout.equipment ?? '';
    if (text === 'basic') text = 'basic equipment';
    if (!canReturnEmptyLabel && text === '') text = 'No Equipment';
    return StringFeatures.toTitleCase(text);
  }

  /** No exercise of the rows names equipment; the workout's own "equipment" text plays no part. */
  isBodyWeightOnly(): boolean {
    return this.equipment.length === 0;
  }

  isVoD(): boolean {
    return present(this.workout.videoUrl);
  }

  isAudioSession(): boolean {
    return present(this.workout.audio);
  }

  /** The focus, intensity and level as the filter options name them (first letter up, the rest down). */
  get focusLabel(): string {
    this.labels ??= this.makeLabels();
    return this.labels[0];
  }

  get intensityLabel(): string {
    this.labels ??= this.makeLabels();
    return this.labels[1];
  }

  get levelLabel(): string {
    this.labels ??= this.makeLabels();
    return this.labels[2];
  }

  private makeLabels(): readonly [string, string, string] {
    const { focus, intensity, level } = this.workout;
    return [capitalize(focus ?? ''), capitalize(intensity ?? ''), capitalize(level ?? '')];
  }

  get intensity(): number | null {
    return tryParseInt(this.workout.intensity ?? '');
  }

  getDifficulty(): number {
    return this.intensity ?? 0;
  }

  getPublishDate(): DateTime | null {
    return parseIso8601(this.workout.publishDate);
  }

  /** The names of the workout's coaches that have a title, each once, in "coachIds" order. */
  getCoaches(): Set<string> {
    const names = new Set<string>();
    for (const coach of this.titledCoaches()) names.add(coach.name ?? '');
    return names;
  }

  get coachNames(): string {
    return [...this.getCoaches()].join(', ');
  }

  getCoachesHeading(): string {
    return this.titledCoaches()
      .map((coach) => coach.title)
      .join(', ');
  }

  private titledCoaches() {
    return (this.workout.coachIds ?? [])
      .map((id) => this.library?.findCoachById(id)?.coach)
      .filter((coach) => coach !== undefined && present(coach.title))
      .map((coach) => coach!);
  }

  /** True when the description, the title or the description of a row's exercise matches. */
  matchesQuery(pattern: RegExp): boolean {
    this.searchText ??= this.makeSearchText();
    pattern.lastIndex = 0;
    return pattern.test(this.searchText);
  }

  /**
   * The same answer as `matchesQuery` with a pattern made of `needle` and the flag "i", for a needle of
   * lower-case ASCII letters, digits, "_" and blanks: such a pattern matches an ASCII letter in either case
   * and nothing else by case, so the texts are folded once (ASCII letters only) and searched plainly.
   */
  containsText(needle: string): boolean {
    this.foldedSearchText ??= foldAsciiCase((this.searchText ??= this.makeSearchText()));
    return this.foldedSearchText.includes(needle);
  }

  /**
   * The texts a search looks at, one per line. A search pattern holds only letters, digits, "_" and
   * blanks, so no match can run across a line break into the next text.
   */
  private makeSearchText(): string {
    // The title as the search sees it: every run of non-word characters made one blank.
    const texts = [
      this.workout.description ?? '',
      (this.workout.title ?? '').replace(workoutSearchRegex, ' '),
    ];
    if (this.exercises !== undefined) {
      for (const row of this.workout.sets ?? []) {
        const description =
          row.exerciseId === null ? undefined : this.exercises.get(row.exerciseId)?.description;
        if (description !== null && description !== undefined) texts.push(description);
      }
    }
    return texts.join('\n');
  }
}

const ASCII_CAPITALS = /[A-Z]+/g;

/** The text with its ASCII capitals made small; every other character stays, so lengths never change. */
export function foldAsciiCase(text: string): string {
  return text.replace(ASCII_CAPITALS, (run) => run.toLowerCase());
}

function gatherEquipment(workout: Workout, exercises: ReadonlyMap<string, Exercise>): string[] {
  const equipment: string[] = [];
  for (const row of workout.sets ?? []) {
    const items = row.exerciseId === null ? undefined : exercises.get(row.exerciseId)?.equipment;
    if (items === undefined || items === null) continue;
    for (const item of items) if (!equipment.includes(item)) equipment.push(item);
  }
  return equipment;
}

/** Every match of a global pattern in the text, in order, turned into a value. */
function matches<T>(pattern: RegExp, text: string | null, value: (match: RegExpExecArray) => T): T[] {
  const out: T[] = [];
  if (text === null || text === '') return out;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    out.push(value(m));
    if (m[0] === '') pattern.lastIndex++;
  }
  return out;
}

/** "m:ss" gives minutes and seconds; a plain number gives seconds; any other form 0. */
function parseGroupTime(text: string): number {
  if (!text.includes(':')) return tryParseInt(text) ?? 0;
  const parts = matches(GROUP_TIME, text, (m) => digitsValue(m[2]));
  return parts.length === 2 ? parts[0] * 60 + parts[1] : 0;
}
