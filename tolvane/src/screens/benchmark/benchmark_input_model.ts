import { makeAutoObservable, observableRef } from 'mobx';

import { type FieldError, type FormModel, noFieldErrors, Submission } from '../../common_controller/form';
import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import { getMeasurementDetail } from '../../decorators/benchmark_decorator/benchmark_values';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import type { ExerciseMetrics } from '../../podo/benchmark/exercise_metrics';
import { tryParseInt } from '../../utils/number_text';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The field of an exercise's note; always the last of its fields. */
export const NOTE_FIELD = 'note';
/** The unit of a duration field, which is picked rather than typed. */
export const DURATION_UNIT = 'mm:ss';
/** A typed value: digits with at most one point, and at least one digit. */
const NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/** Whether the field's value is stored as whole seconds (and so edited as a duration). */
export function storesSeconds(fieldName: string): boolean {
  return getMeasurementDetail(fieldName, 'key') === 'timeInSeconds';
}

/** A duration as the seconds are read from it: hours, minutes and seconds, each whole. */
const DURATION = /^\d+:\d+:\d+$/;

/** One field of a section: its name (the metric code, "Weight" for "wt", or "note") and its text. */
export class InputField {
  readonly controller: TextEditingController;

  constructor(
    readonly name: string,
    text: string,
    /** The label beside the field: the exercise's own unit, else the metric's. */
    readonly unit: string,
  ) {
    this.controller = new TextEditingController(text);
  }

  get text(): string {
    return this.controller.text;
  }

  get isNote(): boolean {
    return this.name.startsWith(NOTE_FIELD);
  }

  /** Every field that stores seconds is a picked duration, whatever unit the exercise names. */
  get isDuration(): boolean {
    return storesSeconds(this.name);
  }

  /**
   * A value field holds a text that is stored as the number it shows: a duration of whole hours, minutes and
   * seconds, whole reps, a number for the rest; a note may hold anything.
   */
  get error(): FieldError | null {
    if (this.isNote) return null;
    if (this.text === '') return 'required';
    if (this.isDuration) return DURATION.test(this.text) ? null : 'invalid';
    if (!NUMBER.test(this.text)) return 'invalid';
    if (getMeasurementDetail(this.name, 'key') === 'reps' && tryParseInt(this.text) === null)
      return 'invalid';
    return null;
  }
}

/** The fields of one exercise, the note last. */
export class ExerciseSection {
  constructor(
    /** Keys the section's fields: the exercise's id, so two exercises of one name never share them. */
    readonly slot: string,
    readonly exercise: BenchmarkExercise,
    readonly fields: readonly InputField[],
  ) {}

  get valueFields(): InputField[] {
    return this.fields.filter((field) => !field.isNote);
  }

  get note(): InputField | undefined {
    return this.fields.find((field) => field.name === NOTE_FIELD);
  }
}

/** The unit beside a field of the exercise; a duration's is its own, not the exercise's distance unit. */
export function fieldUnit(exercise: BenchmarkExercise, fieldName: string): string {
  if (storesSeconds(fieldName)) return DURATION_UNIT;
  return exercise.primaryMetricUnit || getMeasurementDetail(fieldName, 'type');
}

/** The values of one entry being typed, one section per exercise; a field is named "<slot>/<field name>". */
export class BenchmarkInputModel implements FormModel {
  sections: ExerciseSection[] = [];
  entryExerciseIds: string[] = [];
  benchmarkListDecorator = new BenchmarkListDecorator();
  /** The day as "EEEE, MMMM d, yyyy". */
  dateText = '';
  benchmarkDecorator: BenchmarkDecorator | null = null;
  /** The edited entry's results of exercises the catalogue no longer holds: saved again as they are. */
  keptMetrics: ExerciseMetrics[] = [];
  isEdit = false;
  readonly submission = new Submission();
  /** An exercise was removed since the last save. */
  hasRemovedExercise = false;
  errorMessage = '';
  /** Set by the first change: a form as it opened cannot be saved. */
  changed = false;
  /** The section to bring into view, with a count that makes a repeated request new. */
  scrollRequest: { index: number; count: number } | null = null;
  /**
   * The new entry last sent whose fate is not known (no reply, or a server failure: it may be stored), with
   * the idempotency key it went with. Sent again unchanged it keeps that key, so the service stores it once.
   */
  pendingEntry: { body: string; key: string } | null = null;

  constructor() {
    makeAutoObservable(this, {
      sections: observableRef,
      entryExerciseIds: observableRef,
      benchmarkListDecorator: observableRef,
      benchmarkDecorator: observableRef,
      keptMetrics: observableRef,
      scrollRequest: observableRef,
      submission: false,
      pendingEntry: false,
    });
  }

  get exercises(): BenchmarkExercise[] {
    return this.sections.map((section) => section.exercise);
  }

  get errors(): Record<string, FieldError | null> {
    const errors: Record<string, FieldError | null> = {};
    for (const section of this.sections) {
      for (const field of section.fields) errors[`${section.slot}/${field.name}`] = field.error;
    }
    return errors;
  }

  /**
   * Save may be tapped: something changed since the form opened, every value field holds a value, and an
   * exercise is left (or one was removed).
   */
  get isValid(): boolean {
    return (
      this.changed && noFieldErrors(this.errors) && (this.sections.length > 0 || this.hasRemovedExercise)
    );
  }

  open(fields: {
    sections: ExerciseSection[];
    entryExerciseIds: string[];
    benchmarkListDecorator: BenchmarkListDecorator;
    dateText: string;
    benchmarkDecorator: BenchmarkDecorator | null;
    keptMetrics: ExerciseMetrics[];
  }): void {
    Object.assign(this, fields);
    this.isEdit = fields.benchmarkDecorator !== null;
  }

  markChanged(): void {
    this.changed = true;
  }

  removeSection(index: number): void {
    this.sections = this.sections.filter((_, i) => i !== index);
    this.hasRemovedExercise = true;
    this.changed = true;
  }

  saved(): void {
    this.hasRemovedExercise = false;
    this.pendingEntry = null;
  }

  /** The key to post a new entry with: the pending entry's own when the body is the same, else a new one. */
  entryKey(body: string, newKey: () => string): string {
    if (this.pendingEntry?.body !== body) this.pendingEntry = { body, key: newKey() };
    return this.pendingEntry.key;
  }

  /** The service answered that it did not store the entry: the next Save is a new request. */
  entryRefused(): void {
    this.pendingEntry = null;
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  requestScroll(index: number): void {
    this.scrollRequest = { index, count: (this.scrollRequest?.count ?? 0) + 1 };
  }
}
