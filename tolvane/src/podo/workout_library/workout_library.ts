import { integersUnder, parseLargeJson } from '../../utils/fast_json';
import { debugPrint } from '../../utils/logger';
import { asObject, isJsonObject, type JsonObject, JsonReadError, type JsonValue } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { Achievement } from './achievement';
import { Challenge } from './challenge';
import { Coach } from './coach';
import { Collection } from './collection';
import { Exercise } from './exercise';
import { putPresent, WHOLE_NUMBER_KEYS } from './library_json';
import { Program } from './program';
import { ProgramCollection } from './program_collection';
import { UserConfig } from './user_config';
import { Workout } from './workout';
import { ProgramTab, WorkoutTab } from './workout_tab';

/**
 * One of the document's top-level lists, each element read under a guard: an element whose reading fails
 * with anything but a type error is printed and dropped, a type error ends the whole read.
 */
export function readGuardedList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list');
  const out: T[] = [];
  for (let index = 0; index < value.length; index++) {
    const element = value[index];
    try {
      // The place is spelled out only for a failure: the lists hold thousands of elements.
      out.push(read(isJsonObject(element) ? element : asObject(element, `${key}[${index}]`)));
    } catch (error) {
      // A wrong kind is never dropped: it fails the whole document.
      if (error instanceof JsonReadError) throw error.under(`${key}[${index}]`);
      if (error instanceof TypeError) throw error;
      debugPrint(error);
    }
  }
  return out;
}

/** The workout library document: eleven lists, of which only four are written back. */
export class WorkoutLibrary implements Podo {
  workouts: Workout[] | null = null;
  exercises: Exercise[] | null = null;
  programs: Program[] | null = null;
  coaches: Coach[] | null = null;
  collections: Collection[] | null = null;
  workoutTabs: WorkoutTab[] | null = null;
  programCollections: ProgramCollection[] | null = null;
  programTabs: ProgramTab[] | null = null;
  userConfigs: UserConfig[] | null = null;
  challenges: Challenge[] | null = null;
  achievements: Achievement[] | null = null;

  static fromJson(json: JsonValue): WorkoutLibrary {
    return new WorkoutLibrary().fromJson(json);
  }

  /**
   * Decodes a library text, with the result and failures of `fromJson` over its lossless values. The records
   * read the platform parser's values straight away when the integer fields are written as integers (only
   * they tell an integer from a real); a read that fails there is repeated over lossless values, so a
   * failure is always reported as the lossless read reports it.
   */
  static fromText(text: string): WorkoutLibrary {
    if (integersUnder(text, WHOLE_NUMBER_KEYS)) {
      const plain = JSON.parse(text) as JsonValue;
      try {
        return WorkoutLibrary.fromJson(plain);
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
      }
    }
    return WorkoutLibrary.fromJson(parseLargeJson(text));
  }

  /** Fills the lists whose keys are present and not null; the others are left as they were. */
  fromJson(value: JsonValue): this {
    const json = asObject(value, 'workoutLibrary');
    this.workouts = readGuardedList(json, 'workouts', Workout.fromJson) ?? this.workouts;
    this.exercises = readGuardedList(json, 'exercises', Exercise.fromJson) ?? this.exercises;
    this.programs = readGuardedList(json, 'programs', Program.fromJson) ?? this.programs;
    this.coaches = readGuardedList(json, 'coaches', Coach.fromJson) ?? this.coaches;
    this.collections = readGuardedList(json, 'collections', Collection.fromJson) ?? this.collections;
    this.workoutTabs = readGuardedList(json, 'workoutTabs', WorkoutTab.fromJson) ?? this.workoutTabs;
    this.programCollections =
      readGuardedList(json, 'programCollections', ProgramCollection.fromJson) ?? this.programCollections;
    this.programTabs = readGuardedList(json, 'programTabs', ProgramTab.fromJson) ?? this.programTabs;
    this.userConfigs = readGuardedList(json, 'userConfigs', UserConfig.fromJson) ?? this.userConfigs;
    this.challenges = readGuardedList(json, 'challenges', Challenge.fromJson) ?? this.challenges;
    this.achievements = readGuardedList(json, 'achievements', Achievement.fromJson) ?? this.achievements;
    return this;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(
      out,
      'workouts',
      this.workouts?.map((workout) => workout.toJson()),
    );
    putPresent(
      out,
      'exercises',
      this.exercises?.map((exercise) => exercise.toJson()),
    );
    putPresent(
      out,
      'programs',
      this.programs?.map((program) => program.toJson()),
    );
    putPresent(
      out,
      'coaches',
      this.coaches?.map((coach) => coach.toJson()),
    );
    return out;
  }
}
