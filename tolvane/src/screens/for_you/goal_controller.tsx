import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { GoalOptionsType, type GoalPageData } from '../../podo/app_data/goal_page_data';
import { User } from '../../podo/user';
import { localIsoText } from '../../utils/iso_date_time';
import { GoalScreen } from './goal_screen';
import { GoalOptionsModel } from './goal_model';

/** The route name the goal sheet's controller is known by; the sheet is not in the route table. */
export const GOAL_PAGES_ROUTE = 'goal_pages/';

/** The stored answer of a page: the attribute after "id:", or the whole attribute without the colon. */
function answerOf(page: GoalPageData, attribute: string): string {
  return attribute.startsWith(`${page.id}:`) ? attribute.substring(page.id.length + 1) : attribute;
}

/** The goal questionnaire, shown as a sheet in set mode (first goal) or edit mode. */
export class GoalController extends BaseController {
  readonly model = new GoalOptionsModel();

  constructor(
    host: ScreenHost,
    readonly isEditGoal: boolean,
  ) {
    super(host, GOAL_PAGES_ROUTE);
  }

  createView(): ReactElement {
    return <GoalScreen controller={this} />;
  }

  override async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.initDefaultPages();
  }

  /** Clears the shared pages' answers and fills them from the user's stored attributes (the last match wins). */
  initDefaultPages(): void {
    const attributes = this.appController.userContext.user?.attributes ?? [];
    const pages = this.appController.tables.goalPages;
    for (const page of pages) {
      let value = '';
      for (const attribute of attributes)
        if (attribute.startsWith(page.id)) value = answerOf(page, attribute);
      let parsed: number | null = null;
      if (page.type === GoalOptionsType.stepper) {
        const whole = /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
        // Without a stored number the stepper starts at 1.
        parsed = whole ?? 1;
      } else if (page.type === GoalOptionsType.slider) {
        const decimal = Number.parseFloat(value);
        parsed = value.trim() !== '' && Number.isFinite(Number(value)) ? decimal : null;
      }
      this.model.answer(page, value, parsed);
    }
    this.model.setPages(pages);
  }

  isGoalSelected(): boolean {
    return this.model.isValid;
  }

  onSelectOption(valueId: string): void {
    const page = this.model.currentPage;
    if (page?.options.some((option) => option.valueId === valueId)) this.model.answer(page, valueId);
  }

  onStepperValueChange(up: boolean): void {
    const page = this.model.currentPage;
    if (page === undefined) return;
    const current = page.parsedValue ?? 1;
    const next = up ? current + 1 : current === 1 ? 1 : current - 1;
    this.model.answer(page, String(next), next);
  }

  get isLastPage(): boolean {
    return this.model.currentIndex + 1 >= this.model.pages.length;
  }

  onNextClick(): void {
    void this.appController.analytics.fireEvent(`navigate_to_goal_page_${this.model.currentIndex + 1}`);
    this.model.setIndex(this.model.currentIndex + 1);
  }

  onBackClick(): void {
    this.model.setIndex(this.model.currentIndex - 1);
  }

  /** A swipe between pages (edit mode). */
  onPageChanged(index: number): void {
    this.model.setIndex(index);
  }

  /** The answered pages as attributes, in page order. */
  getAttributes(): string[] {
    return this.model.pages
      .filter((page) => page.selectedValue !== '')
      .map((page) => `${page.id}:${page.selectedValue}`);
  }

  /**
   * The signed-in user as stored, with the goal answers replacing the attributes of the goal pages (the
   * others kept, in their order, before them) and a new update time.
   */
  goalRecord(): User | null {
    const user = this.appController.userContext.user;
    if (user === null) return null;
    const record = User.fromJson(user.toJson());
    const ids = this.model.pages.map((page) => page.id);
    const kept = (user.attributes ?? []).filter((attribute) => !ids.some((id) => attribute.startsWith(id)));
    record.attributes = [...kept, ...this.getAttributes()];
    record.lastUpdatedDate = localIsoText(this.appController.clock());
    return record;
  }

  /** Saves the answers; true when the profile took them (the sheet then closes). */
  async onSaveGoalData(): Promise<boolean> {
    const context = this.appController.userContext;
    const first = (context.user?.attributes ?? []).length === 0;
    void this.appController.analytics.fireEvent(first ? 'save_goal_data' : 'edit_goal_data', {
      attributes: `[${this.getAttributes().join(', ')}]`,
    });
    const record = this.goalRecord();
    if (record === null) return false;
    const outcome = await this.model.submission.run({ isValid: true }, () => this.saveGoalData(record));
    if (!outcome.sent) return false;
    if (!outcome.value) this.appController.showSnackbar({ kind: 'error', message: 'Something went wrong' });
    return outcome.value;
  }

  /** The profile update; on success the user context tells its listeners (the feeds reload). */
  async saveGoalData(record: User): Promise<boolean> {
    const context = this.appController.userContext;
    const ok = await context.updateUser(record);
    if (ok) {
      const user = context.user;
      if (user !== null)
        context.setUser(Object.assign(User.fromJson(user.toJson()), { attributes: record.attributes }));
      context.notifyListeners();
    }
    return ok;
  }
}
