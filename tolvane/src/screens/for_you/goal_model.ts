import { makeAutoObservable, observableRef } from 'mobx';

import { Submission } from '../../common_controller/form';
import type { GoalPageData } from '../../podo/app_data/goal_page_data';

/** The goal sheet's state: the page on show and the pages with their answers. */
export class GoalOptionsModel {
  currentIndex = 0;
  pages: readonly GoalPageData[] = [];
  /** Bumped when a page's answer changes in place, so the pages redraw. */
  revision = 0;
  readonly submission = new Submission();

  constructor() {
    makeAutoObservable(this, { pages: observableRef, submission: false });
  }

  get isSaving(): boolean {
    return this.submission.isSubmitting;
  }

  get currentPage(): GoalPageData | undefined {
    void this.revision;
    return this.pages[this.currentIndex];
  }

  /** The current page has an answer. */
  get isValid(): boolean {
    // The pages are plain shared objects: an answer is seen through the revision.
    void this.revision;
    return (this.currentPage?.selectedValue ?? '') !== '';
  }

  setPages(pages: readonly GoalPageData[]): void {
    this.pages = pages;
    this.revision += 1;
  }

  setIndex(index: number): void {
    this.currentIndex = Math.max(0, Math.min(index, this.pages.length - 1));
  }

  /** Writes an answer onto a shared page and redraws. */
  answer(page: GoalPageData, selectedValue: string, parsedValue: number | null = page.parsedValue): void {
    page.selectedValue = selectedValue;
    page.parsedValue = parsedValue;
    this.revision += 1;
  }
}
