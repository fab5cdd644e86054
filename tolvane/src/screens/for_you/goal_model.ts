import { makeAutoObservable, observableRef } from 'mobx';

import { Submission } from '../../common_controller/form';
import type { GoalPageData } from '../../podo/app_data/goal_page_data';

/** The goal sheet's state: the page on show and the pages with their answers. */
export class GoalOptionsModel {
  currentIndex = 0;
  /** The shared pages, whose answers are observable: the views follow them. */
  pages: readonly GoalPageData[] = [];
  readonly submission = new Submission();

  constructor() {
    makeAutoObservable(this, { pages: observableRef, submission: false });
  }

  get isSaving(): boolean {
    return this.submission.isSubmitting;
  }

  get currentPage(): GoalPageData | undefined {
    return this.pages[this.currentIndex];
  }

  /** The current page has an answer. */
  get isValid(): boolean {
    return (this.currentPage?.selectedValue ?? '') !== '';
  }

  setPages(pages: readonly GoalPageData[]): void {
    this.pages = pages;
  }

  setIndex(index: number): void {
    this.currentIndex = Math.max(0, Math.min(index, this.pages.length - 1));
  }

  /** Writes an answer onto a shared page. */
  answer(page: GoalPageData, selectedValue: string, parsedValue: number | null = page.parsedValue): void {
    page.selectedValue = selectedValue;
    page.parsedValue = parsedValue;
  }
}
