import { type IObservableValue, makeAutoObservable, observable, observableRef } from 'mobx';

import type { SessionDecorator } from '../../../decorators/session_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import type { DateTime } from '../../../utils/date_time';

/** How old the sessions may grow before an activation of the list loads them again. */
export const STALE_AFTER_MS = 300_000;
/** How long after the list was last built the picker opens by itself for a user without a studio. */
export const STUDIO_PICKER_DELAY_MS = 800;

/** What the class list shows: the studio, the day, its rows, and the flags of its loads and its picker. */
export class ClassListModel {
  /** The first day of the day strip; every reload moves it to now. */
  calendarStartDate: DateTime;
  /** The day whose sessions are listed, boxed for the month header; only the day strip changes it. */
  readonly shownDate: IObservableValue<DateTime>;
  currentStudio = new StudioDecorator(null);
  /** When sessions were last loaded; absent before the first load that found a studio. */
  lastLoadTime: Date | undefined = undefined;
  sessionList: SessionDecorator[] = [];
  /** The studio cache's own list. */
  studioList: StudioDecorator[] = [];
  studioUser = new StudioUserDecorator(null);
  studioId = '';
  /** The picker has opened by itself since the last reset. */
  isStudioPickerShown = false;
  prospectBookingAllowed = false;
  /** The reservation being modified; absent outside modify mode. */
  sessionsDecorator: SessionDecorator | undefined = undefined;
  /** A new key rebuilds the list scrolled to the top. */
  scrollViewKey = 0;

  constructor(now: DateTime) {
    this.calendarStartDate = now;
    this.shownDate = observable.box(now, { deep: false });
    // Decorators and lists are the caches' own objects, replaced whole and never copied.
    makeAutoObservable(this, {
      shownDate: false,
      calendarStartDate: observableRef,
      currentStudio: observableRef,
      sessionList: observableRef,
      studioList: observableRef,
      studioUser: observableRef,
      sessionsDecorator: observableRef,
      lastLoadTime: false,
    });
  }

  get selectedDate(): DateTime {
    return this.shownDate.get();
  }

  setSelectedDate(date: DateTime): void {
    this.shownDate.set(date);
  }

  setCalendarStartDate(date: DateTime): void {
    this.calendarStartDate = date;
  }

  setStudioAccount(studioUser: StudioUserDecorator, studioList: StudioDecorator[]): void {
    this.studioUser = studioUser;
    this.studioList = studioList;
  }

  setCurrentStudio(studio: StudioDecorator, studioId: string): void {
    this.currentStudio = studio;
    this.studioId = studioId;
  }

  setStudioId(studioId: string): void {
    this.studioId = studioId;
  }

  /** Forgets the studio, so the next load falls back to the home studio. */
  resetStudio({ allowPicker }: { allowPicker: boolean }): void {
    this.studioId = '';
    this.currentStudio = new StudioDecorator(null);
    if (allowPicker) this.isStudioPickerShown = false;
  }

  setSessionList(rows: SessionDecorator[]): void {
    this.sessionList = rows;
  }

  setStudioPickerShown(value: boolean): void {
    this.isStudioPickerShown = value;
  }

  setProspectBookingAllowed(value: boolean): void {
    this.prospectBookingAllowed = value;
  }

  setSessionsDecorator(decorator: SessionDecorator | undefined): void {
    this.sessionsDecorator = decorator;
  }

  setLastLoadTime(time: Date): void {
    this.lastLoadTime = time;
  }

  nextScrollViewKey(): void {
    this.scrollViewKey += 1;
  }
}
