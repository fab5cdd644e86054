import { makeAutoObservable, observableRef } from 'mobx';

import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import { getMeasurementDetail } from '../../decorators/benchmark_decorator/benchmark_values';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The field of an exercise's note; always the last of its fields. */
export const NOTE_FIELD = 'note';
/** The unit of a duration field, which is picked rather than typed. */
export const DURATION_UNIT = 'mm:ss';
/** A typed value: digits with at most one point, and at least one digit. */
const NUMBER = /^(\d+\.?\d*|\.\d+)$/;
/** A duration as the form writes one: hours, minutes and seconds. */
const DURATION = /^\d+:\d\d:\d\d$/;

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

  get isDuration(): boolean {
    return this.unit === DURATION_UNIT;
  }

  /**
   * A value field holds a number, or a picked duration; a note may hold anything. A duration shown in a
   * typed field (an exercise whose own unit replaces "mm:ss") counts as one too.
   */
  get isValid(): boolean {
    if (this.isNote) return true;
    if (this.isDuration) return this.text !== '';
    return NUMBER.test(this.text) || (this.name.toLowerCase() === 'time' && DURATION.test(this.text));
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

/** The unit beside a field of the exercise. */
export function fieldUnit(exercise: BenchmarkExercise, fieldName: string): string {
  return exercise.primaryMetricUnit || getMeasurementDetail(fieldName, 'type');
}

/** The values of one entry being typed, one section per exercise. */
export class BenchmarkInputModel {
  sections: ExerciseSection[] = [];
  entryExerciseIds: string[] = [];
  benchmarkListDecorator = new BenchmarkListDecorator();
  /** The day as "EEEE, MMMM d, yyyy". */
  dateText = '';
  benchmarkDecorator: BenchmarkDecorator | null = null;
  isEdit = false;
  isSaving = false;
  /** An exercise was removed since the last save. */
  hasRemovedExercise = false;
  errorMessage = '';
  /** Set by the first change: a form as it opened cannot be saved. */
  changed = false;
  /** The section to bring into view, with a count that makes a repeated request new. */
  scrollRequest: { index: number; count: number } | null = null;

  constructor() {
    makeAutoObservable(this, {
      sections: observableRef,
      entryExerciseIds: observableRef,
      benchmarkListDecorator: observableRef,
      benchmarkDecorator: observableRef,
      scrollRequest: observableRef,
    });
  }

  get exercises(): BenchmarkExercise[] {
    return this.sections.map((section) => section.exercise);
  }

  /** Every value field of every section filled with a number (a duration picked), once something changed. */
  get isValid(): boolean {
    return this.changed && this.sections.every((section) => section.fields.every((field) => field.isValid));
  }

  get canSave(): boolean {
    return this.isValid && (this.sections.length > 0 || this.hasRemovedExercise);
  }

  open(fields: {
    sections: ExerciseSection[];
    entryExerciseIds: string[];
    benchmarkListDecorator: BenchmarkListDecorator;
    dateText: string;
    benchmarkDecorator: BenchmarkDecorator | null;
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

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  saved(): void {
    this.hasRemovedExercise = false;
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  requestScroll(index: number): void {
    this.scrollRequest = { index, count: (this.scrollRequest?.count ?? 0) + 1 };
  }
}
