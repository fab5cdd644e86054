import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { formatMetricValue } from '../../decorators/benchmark_decorator/benchmark_values';
import {
  dateAsRFC3339tring,
  DateTimeExtensions,
  stringToDate,
} from '../../extension_methods/date_extensions';
import { Benchmark } from '../../podo/benchmark/benchmark';
import type { ExerciseMetrics } from '../../podo/benchmark/exercise_metrics';
import type { UserService } from '../../services/user_service';
import type { Styles } from '../../styles_resource/styles';
import { DateTime } from '../../utils/date_time';
import type { JsonObject } from '../../utils/json_kit';
import { debugPrint } from '../../utils/logger';
import { nativeYesNoPrompt } from '../../widgets/native_prompts';
import { deleteBenchmarkEntry, exerciseMetricsMap, SOMETHING_WENT_WRONG } from './benchmark_entry_delete';
import { BenchmarkInputRoutesParam, type EditBenchmarkRoutesParam } from './benchmark_routes_param';
import { DateSelectScreen } from './date_select_screen';
import { EditBenchmarkModel } from './edit_benchmark_model';
import { EditBenchmarkScreen } from './edit_benchmark_screen';

/** How the screen shows and reads the day. */
export const DAY_TEXT_PATTERN = 'EEEE, MMMM d, yyyy';
/** How the date page reads the day it is given. */
const DATE_PAGE_PATTERN = 'EEEE, MMMM d, y';
/** How an entry's stored date is read for the day it stands on. */
const ENTRY_DATE_PATTERN = 'yyyy-MM-ddTHH:mm';

/** A new entry (its day and exercises to log) or an existing one (re-dated, extended or deleted). */
export class EditBenchmarkController extends BaseController<'new_benchmark/'> {
  readonly service: UserService = this.appController.service;
  readonly model: EditBenchmarkModel;
  readonly screenName: string;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'new_benchmark/'>) {
    super(appController, routeName, params);
    this.screenName = routeName;
    this.model = new EditBenchmarkModel(this.dayText(this.today()));
  }

  createView(): ReactElement {
    return <EditBenchmarkScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    this.handleBenchmarkFields();
    await super.onFirstActivate();
  }

  private today(): DateTime {
    return DateTime.now(this.appController.clock);
  }

  private dayText(day: DateTime): string {
    return DateTimeExtensions.toFormattedString(day, DAY_TEXT_PATTERN);
  }

  handleBenchmarkFields(): void {
    const param = this.params?.newBenchmark;
    if (param?.isEdit) this.initializeBenchmark(param);
    else if (param) this.model.setAdditionalExercises(StudioDataManager.benchmarkExercise);
    if (param) this.model.setEntry(param.isEdit, param.benchmarkDecorator, param.benchmarkListDecorator);
    this.setStatus(LoadStatus.success);
  }

  initializeBenchmark(param: EditBenchmarkRoutesParam): void {
    this.model.setEntry(param.isEdit, param.benchmarkDecorator, param.benchmarkListDecorator);
    const date = stringToDate(ENTRY_DATE_PATTERN, param.benchmarkDecorator?.benchmark.date) ?? this.today();
    this.model.setDateText(this.dayText(date));
    this.determineAdditionalExercises();
  }

  /** The catalogue's exercises the entry does not hold yet. */
  determineAdditionalExercises(): void {
    const held = this.model.benchmarkDecorator?.historyExerciseIds ?? new Set<string>();
    this.model.setAdditionalExercises(
      StudioDataManager.benchmarkExercise.filter((exercise) => !held.has(exercise.exerciseId ?? '')),
    );
  }

  onBenchmarkSelection(exercise: Parameters<EditBenchmarkModel['toggle']>[0]): void {
    this.model.toggle(exercise);
  }

  /** The personal best of the offered exercise at that index, or the empty text. */
  getPersonalBest(index: number): string {
    const exercise = this.model.additionalExercises[index];
    if (!exercise) return '';
    return this.model.benchmarkListDecorator.getPersonalBest(exercise, exercise.exerciseId ?? '');
  }

  getMetricString(metrics: ExerciseMetrics | null | undefined): string {
    if (!metrics) return '';
    const exercise = StudioDataManager.benchmarkExercise.find((e) => e.exerciseId === metrics.exerciseId);
    return formatMetricValue(metrics, exercise);
  }

  private openInputForm() {
    const model = this.model;
    const param = new BenchmarkInputRoutesParam(
      model.selectedExercises.map((exercise) => exercise.exerciseId ?? ''),
      model.dateText,
      model.benchmarkDecorator,
      model.benchmarkListDecorator,
    );
    return this.appController.navigateTo('benchmark_input/', { routeParam: { benchmarkInputData: param } });
  }

  /** Whether the shown entry stands in the shared list (a form that removed its last exercise deletes it). */
  private entryListed(): boolean {
    const id = this.model.benchmarkDecorator?.benchmark.benchmarkId ?? '';
    return id !== '' && this.model.benchmarkListDecorator.getBenchmark(id) !== undefined;
  }

  /**
   * The form for the selected exercises; once saved a new entry closes here too, an edited one offers the
   * exercises it still lacks, and an entry the form deleted closes here as after a delete.
   */
  async onInputDataScreen(): Promise<void> {
    const listed = this.entryListed();
    const closed = await this.openInputForm();
    if (closed.kind !== 'closed' || closed.value !== true) return;
    if (!this.model.isEdit || (listed && !this.entryListed())) {
      this.appController.goBack();
      return;
    }
    this.determineAdditionalExercises();
    this.model.clearSelection();
  }

  /** The form for the whole entry, from a logged exercise; an entry the form deleted closes here too. */
  async onEditBenchmark(): Promise<void> {
    const listed = this.entryListed();
    const closed = await this.openInputForm();
    const saved = closed.kind === 'closed' ? closed.value : undefined;
    debugPrint(`benchmark input closed with ${String(saved)}`);
    if (saved !== true) return;
    if (listed && !this.entryListed()) this.appController.goBack();
  }

  /** Picks the day on the date page; an existing entry is saved with it at once. */
  async onDateSelect(): Promise<void> {
    const picked = await this.appController.pushPage<string>(
      <DateSelectScreen
        dateText={this.model.dateText}
        dateFormat={DATE_PAGE_PATTERN}
        clock={this.appController.clock}
      />,
    );
    if (typeof picked !== 'string') return;
    const previous = this.model.dateText;
    this.model.setDateText(picked);
    await this.onSaveBenchmark(previous);
  }

  /**
   * Saves the entry under its new day: a copy goes to the service, and the entry takes the day only once
   * that succeeded; a refusal puts the previous day back and says why.
   */
  private async onSaveBenchmark(previousDateText: string): Promise<void> {
    const day = stringToDate(DAY_TEXT_PATTERN, this.model.dateText) ?? this.today();
    const date = dateAsRFC3339tring(day);
    const shown = this.model.benchmarkDecorator;
    const entry = shown?.benchmark;
    if (!shown || !entry) {
      this.model.setErrorMessage(SOMETHING_WENT_WRONG);
      return;
    }
    const body = Benchmark.fromJson(entry.toJson());
    body.date = date;
    const json = body.toJson();
    const analytics = this.appController.analytics;
    void analytics.fireEvent('clicked_on_benchmark_date_change', {
      screen_name: this.screenName,
      date: this.model.dateText,
    });
    const result = await this.service.editBenchmark(entry.benchmarkId ?? '', json);
    const params = {
      screen_name: this.screenName,
      date: json.date,
      exercise_metrics: json.exerciseMetrics ?? null,
      benchmark_id: json.benchmarkId,
    };
    if (result.failed || result.data === undefined) {
      const message = result.errorMessage || SOMETHING_WENT_WRONG;
      this.model.setErrorMessage(message);
      this.model.setDateText(previousDateText);
      this.appController.showSnackbar({ kind: 'error', message });
      void analytics.fireEvent('benchmark_date_change_failure', {
        ...params,
        failure_reason: message,
        status_code: result.statusCode ?? null,
      });
      return;
    }
    // The entry on its new day, as sent.
    shown.setBenchmark(body);
    void analytics.fireEvent('benchmark_date_change_successfully', params);
  }

  /** Asks, then deletes the entry and closes; a refusal keeps the screen and says why. */
  async onDeleteBenchmark(styles: Styles): Promise<void> {
    const yes = await nativeYesNoPrompt(
      this.appController.prompts,
      styles.getString('delete_benchmark_description'),
      styles.getString('delete_benchmark_title'),
      { noTitle: 'no', yesTitle: 'yes' },
    );
    if (yes === true) await this.deleteEntry();
  }

  private async deleteEntry(): Promise<void> {
    const { model } = this;
    const deletion = await deleteBenchmarkEntry({
      host: this.appController,
      service: this.service,
      screenName: this.screenName,
      entry: model.benchmarkDecorator,
      list: model.benchmarkListDecorator,
      dateText: model.dateText,
    });
    if (deletion.kind === 'failed') model.setErrorMessage(deletion.message);
    if (deletion.kind === 'deleted') this.appController.goBack();
  }

  /** Leaves, asking first when a new entry's day was changed. */
  async onBack(styles: Styles): Promise<void> {
    if (!this.isBenchmarkChanged()) {
      this.appController.goBack();
      return;
    }
    const yes = await nativeYesNoPrompt(
      this.appController.prompts,
      styles.getString('discard_changes_description'),
      styles.getString('discard_changes_title'),
      { noTitle: 'no', yesTitle: 'yes' },
    );
    if (yes === true) this.appController.goBack();
  }

  /** Whether the day shown differs from the entry's own (today for a new entry). */
  isBenchmarkChanged(): boolean {
    const stored =
      stringToDate(ENTRY_DATE_PATTERN, this.model.benchmarkDecorator?.benchmark.date) ?? this.today();
    const shown = stringToDate(DAY_TEXT_PATTERN, this.model.dateText) ?? this.today();
    return !DateTimeExtensions.truncateTime(stored).isAtSameMomentAs(DateTimeExtensions.truncateTime(shown));
  }

  convertExerciseMetricsToMap(): JsonObject[] {
    return exerciseMetricsMap(this.model.benchmarkDecorator);
  }
}
