import { action } from 'mobx';
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import {
  convertToMinutesSeconds,
  convertToSeconds,
  getMeasurementDetail,
  gramsText,
  poundsText,
} from '../../decorators/benchmark_decorator/benchmark_values';
import {
  dateAsRFC3339tring,
  DurationExtensions,
  stringToDate,
} from '../../extension_methods/date_extensions';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import type { ExerciseMetrics } from '../../podo/benchmark/exercise_metrics';
import { newIdempotencyKey } from '../../services/idempotency_key';
import type { UserService } from '../../services/user_service';
import { DateTime } from '../../utils/date_time';
import { type JsonObject, stringifyJson } from '../../utils/json_kit';
import { tryParseReal } from '../../utils/number_text';
import { nativeDurationPickerPrompt } from '../../widgets/native_prompts';
import {
  BenchmarkInputModel,
  ExerciseSection,
  fieldUnit,
  InputField,
  NOTE_FIELD,
} from './benchmark_input_model';
import { deleteBenchmarkEntry, SOMETHING_WENT_WRONG } from './benchmark_entry_delete';
import { BenchmarkInputScreen } from './benchmark_input_screen';

const DAY_TEXT_PATTERN = 'EEEE, MMMM d, yyyy';
const WEIGHT_FIELD = 'Weight';

/** The catalogue's note flag is shared by every screen that shows the exercise. */
const setShowNote = action((exercise: BenchmarkExercise, shown: boolean) => {
  exercise.showNote = shown;
});

/** The metric codes of an exercise: the primary one's, then the alternatives', each once. */
export function metricCodes(exercise: BenchmarkExercise): string[] {
  const codes = [exercise.primaryMetric, exercise.alternativeMetric1, exercise.alternativeMetric2]
    .filter((code): code is string => !!code)
    .flatMap((code) => code.split('/'));
  return [...new Set(codes)];
}

/** What a field may hold as it is typed: digits and points, seven of them beside "m", else five. */
export function filterInput(text: string, unit: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, unit === 'm' ? 7 : 5);
}

/** A duration field's text ("hh:mm:ss") as milliseconds; fewer than two parts read as zero. */
export function durationOf(text: string): number {
  const parts = text.split(':');
  if (parts.length < 2) return 0;
  const read = (part: string | undefined) => Math.trunc(tryParseReal(part) ?? 0);
  return ((read(parts[0]) * 60 + read(parts[1])) * 60 + read(parts[parts.length - 1])) * 1000;
}

/** The form of one entry's values: a section per exercise, saved as a new entry or over the edited one. */
export class BenchmarkInputController extends BaseController<'benchmark_input/'> {
  readonly service: UserService = this.appController.service;
  readonly model = new BenchmarkInputModel();
  readonly screenName: string;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'benchmark_input/'>) {
    super(appController, routeName, params);
    this.screenName = routeName;
  }

  createView(): ReactElement {
    return <BenchmarkInputScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    this.openForm();
    await super.onFirstActivate();
  }

  /** The sections: the edited entry's exercises first, then those picked for this visit, each in catalogue order. */
  openForm(): void {
    const param = this.params?.benchmarkInputData;
    if (param) {
      const entry = param.benchmarkDecorator;
      const entryExerciseIds = entry ? [...entry.historyExerciseIds] : [];
      const catalogue = StudioDataManager.benchmarkExercise;
      const exercises = [
        ...catalogue.filter((e) => entryExerciseIds.includes(e.exerciseId ?? '')),
        ...catalogue.filter((e) => param.exerciseIds.includes(e.exerciseId ?? '')),
      ];
      const logged = entry?.benchmark.exerciseMetrics ?? [];
      const catalogueIds = new Set(catalogue.map((e) => e.exerciseId ?? ''));
      this.model.open({
        sections: exercises.map((exercise, index) =>
          this.sectionOf(
            exercise,
            index,
            logged.find((m) => m.exerciseId === exercise.exerciseId),
          ),
        ),
        entryExerciseIds,
        benchmarkListDecorator: param.benchmarkListDecorator,
        dateText: param.dateText,
        benchmarkDecorator: entry,
        // The form offers only catalogue exercises; the entry's others are put back with it unchanged.
        keptMetrics: logged.filter((m) => !catalogueIds.has(m.exerciseId ?? '')),
      });
      // The first exercise added in this visit comes into view.
      this.model.requestScroll(logged.length);
    }
    this.setStatus(LoadStatus.success);
  }

  private sectionOf(
    exercise: BenchmarkExercise,
    index: number,
    logged: ExerciseMetrics | undefined,
  ): ExerciseSection {
    setShowNote(exercise, false);
    const fields = metricCodes(exercise).map((code) => {
      const name = code.toLowerCase() === 'wt' ? WEIGHT_FIELD : code;
      return this.fieldOf(exercise, name, logged);
    });
    const note = logged?.notes ?? '';
    if (note !== '') setShowNote(exercise, true);
    fields.push(this.newField(exercise, NOTE_FIELD, note));
    return new ExerciseSection(exercise.exerciseId || `section:${index}`, exercise, fields);
  }

  private newField(exercise: BenchmarkExercise, name: string, text: string): InputField {
    return new InputField(name, text, name === NOTE_FIELD ? '' : fieldUnit(exercise, name));
  }

  /** A value field, holding the edited entry's value in the form it is typed. */
  private fieldOf(
    exercise: BenchmarkExercise,
    name: string,
    logged: ExerciseMetrics | undefined,
  ): InputField {
    let text = '';
    const lowerName = name.toLowerCase();
    for (const [key, value] of Object.entries(logged?.metrics ?? {})) {
      if (getMeasurementDetail(key, 'value').toLowerCase() !== lowerName) continue;
      const stored = Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;
      if (stored !== null) {
        if (lowerName === 'time') text = convertToMinutesSeconds(stored);
        else if (name === WEIGHT_FIELD) text = poundsText(tryParseReal(stored) ?? 0);
        else text = stored;
      }
      break;
    }
    return this.newField(exercise, name, text);
  }

  getInputTitle(fieldName: string): string {
    return fieldName.toLowerCase() === 'time' ? 'Duration' : fieldName;
  }

  /** The exercise's personal best, or the empty text. */
  getPersonalBest(exercise: BenchmarkExercise): string {
    return this.model.benchmarkListDecorator.getPersonalBest(exercise, exercise.exerciseId ?? '');
  }

  /** A typed change of a value field, kept to the characters the field takes. */
  onFieldChanged(field: InputField, text: string): void {
    field.controller.setText(filterInput(text, field.unit));
    this.validateAllFields();
  }

  onNoteChanged(field: InputField, text: string): void {
    field.controller.setText(text);
    this.validateAllFields();
  }

  /** A duration field: the picker, set to the field's duration; Done writes the chosen one. */
  async onPickDuration(field: InputField): Promise<void> {
    await nativeDurationPickerPrompt(this.appController.prompts, durationOf(field.text), (ms) => {
      field.controller.setText(DurationExtensions.toFormattedString(ms, 'hh:mm:ss'));
      this.validateAllFields();
    });
  }

  validateAllFields(): void {
    this.model.markChanged();
  }

  onAddNoteClick(index: number): void {
    const section = this.model.sections[index];
    if (!section) return;
    setShowNote(section.exercise, true);
    this.model.requestScroll(index);
  }

  /**
   * Takes the exercise out of the form (nothing is sent until Save). The last one closes the form with
   * true; for a stored entry that would be left without exercises, only once the entry is deleted (a
   * refused delete keeps the form as it was, with the red snackbar).
   */
  async onDeleteBenchmark(index: number): Promise<void> {
    const { model } = this;
    const section = model.sections[index];
    if (!section) return;
    const { exercise } = section;
    void this.appController.analytics.fireEvent('remove_benchmark_entry', {
      screen_name: this.screenName,
      name: exercise.name ?? '',
      exercise_id: exercise.exerciseId ?? '',
      primary_metric: exercise.primaryMetric ?? '',
      alternative_metric_1: exercise.alternativeMetric1 ?? '',
      alternative_metric_2: exercise.alternativeMetric2 ?? '',
    });
    const emptiesEntry = model.isEdit && model.sections.length === 1 && model.keptMetrics.length === 0;
    if (emptiesEntry) {
      const outcome = await model.submission.run({ isValid: true }, () =>
        deleteBenchmarkEntry({
          host: this.appController,
          service: this.service,
          screenName: this.screenName,
          entry: model.benchmarkDecorator,
          list: model.benchmarkListDecorator,
          dateText: model.dateText,
        }),
      );
      if (!outcome.sent || this.isDisposed) return;
      if (outcome.value.kind === 'failed') {
        model.setErrorMessage(outcome.value.message);
        return;
      }
    }
    model.removeSection(model.sections.indexOf(section));
    this.validateAllFields();
    if (model.sections.length === 0 && model.keptMetrics.length === 0) {
      this.appController.goBack({ data: true });
    }
  }

  /**
   * The request body: the entry's day, every section's values in the stored units, then the edited entry's
   * results that the form does not offer, as stored.
   */
  requestBody(): JsonObject {
    const { model } = this;
    const day = stringToDate(DAY_TEXT_PATTERN, model.dateText) ?? DateTime.now(this.appController.clock);
    return {
      userId: this.appController.userContext.user?.userId ?? '',
      date: dateAsRFC3339tring(day),
      benchmarkId: model.benchmarkDecorator?.benchmark.benchmarkId ?? '',
      exerciseMetrics: [
        ...model.sections.map((section) => {
          const metrics: JsonObject = {};
          for (const field of section.valueFields) {
            const key = getMeasurementDetail(field.name, 'key');
            let text = field.text;
            if (key.toLowerCase() === 'timeinseconds') text = convertToSeconds(text);
            else if (key === 'weightInGrams') text = gramsText(text);
            metrics[key] = [text];
          }
          return {
            exerciseId: section.exercise.exerciseId ?? '',
            exerciseName: section.exercise.name ?? '',
            notes: section.note?.text ?? '',
            metrics,
          };
        }),
        ...model.keptMetrics.map((kept) => ({
          exerciseId: kept.exerciseId ?? '',
          exerciseName: kept.exerciseName ?? '',
          notes: kept.notes ?? '',
          metrics: kept.metrics ?? {},
        })),
      ],
    };
  }

  /**
   * Saves the entry, once at a time: a new one is posted, an edited one put over its id. The shared
   * decorator takes the stored entry. Resolves whether the save succeeded.
   */
  async onSaveBenchmarkInput(): Promise<boolean> {
    const { model } = this;
    const outcome = await model.submission.run(model, async () => {
      const body = this.requestBody();
      const kind = model.isEdit ? 'edit_benchmark' : 'add_new_benchmark';
      const params = {
        screen_name: this.screenName,
        date: body.date,
        exercise_metrics: body.exerciseMetrics,
        benchmark_id: body.benchmarkId,
      };
      const analytics = this.appController.analytics;
      void analytics.fireEvent(
        model.isEdit ? 'clicked_on_edit_benchmark' : 'clicked_on_add_new_benchmark',
        params,
      );
      const result = model.isEdit
        ? await this.service.editBenchmark(String(body.benchmarkId), body)
        : await this.service.addNewBenchmark(body, model.entryKey(stringifyJson(body), newIdempotencyKey));
      if (result.failed || result.data === undefined) {
        // A refusal says nothing was stored; after a lost reply or a server failure the entry may be, and
        // Save on it unchanged sends the same key again.
        const status = result.statusCode ?? 0;
        if (status > 0 && status < 500) model.entryRefused();
        const message = result.errorMessage || SOMETHING_WENT_WRONG;
        model.setErrorMessage(message);
        void analytics.fireEvent(`${kind}_failure`, {
          ...params,
          failure_reason: message,
          status_code: result.statusCode ?? null,
        });
        return false;
      }
      model.benchmarkListDecorator.updateBenchmarks(result.data);
      void analytics.fireEvent(`${kind}_successfully`, params);
      model.saved();
      return true;
    });
    return outcome.sent && outcome.value;
  }

  /** Save as the button does it: closed with true once saved, the red snackbar on a failure. */
  async onSaveBenchmark(): Promise<void> {
    if (this.model.submission.isSubmitting || !this.model.isValid) return;
    const saved = await this.onSaveBenchmarkInput();
    if (this.isDisposed) return;
    if (saved) this.appController.goBack({ data: true });
    else this.appController.showSnackbar({ kind: 'error', message: this.model.errorMessage });
  }
}
