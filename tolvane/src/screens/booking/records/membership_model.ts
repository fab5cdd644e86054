/*
 * Holds the mutable state of one booking in preparation and lets MobX observers react to part of
 * it. The constructor takes the class and what was chosen before, fills in defaults, then
 * registers the fields that redraw the wizard together with their setters. Changes to those fields
 * belong in the setters, which run as MobX actions. The remaining fields are plain: other code may
 * assign them, but no observer is told.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { PackageDecorator } from '../../../decorators/package_decorator';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import type { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import type { Options } from '../../../podo/class_catalogue';
import type { RoomSpot, StudioRoomDetail } from '../../../podo/studio_room_detail';
import type { MembershipPageData, MembershipPageType } from '../studio_membership/membership_page_data';

export interface MembershipModelOptions {
  roomDetail?: StudioRoomDetail;
  selectedSpot?: RoomSpot;
  isFromClassDetails?: boolean;
  classOptions?: Options[];
}

/**
 * The booking being prepared, from class details through spot selection into the wizard or the non-member
 * form. One object passed by reference: whoever holds it sees the wizard's changes.
 */
export class MembershipModel {
  roomDetail: StudioRoomDetail | undefined;
  /**
   * Observed shallowly: adding or removing a page notifies observers, while a change inside a page
   * object does not.
   */
  pages: MembershipPageData[] = [];
  pageTitle = '';
  isProcessing = false;
  isBusy = false;
  packages: PackageDecorator[] = [];
  /**
   * The explicit undefined creates the property, which makeObservable must find on the instance
   * when it runs in the constructor.
   */
  selectedPackage: PackageDecorator | undefined = undefined;
  /**
   * -1 means that no package row is busy; otherwise it is the index of the busy row.
   */
  loadingIndex = -1;
  isConfirmed = false;
  selectedSpot: RoomSpot | undefined;
  isFromClassDetails: boolean;
  errorMessage = '';
  classOptions: Options[];
  currentReservation: SessionDecorator | undefined = undefined;

  constructor(
    readonly sessionsDecorators: SessionDecorator,
    /** Replaced by the wizard when it reloads the booking state. */
    public sessionState: SessionStateDecorator,
    options: MembershipModelOptions = {},
  ) {
    this.roomDetail = options.roomDetail;
    this.selectedSpot = options.selectedSpot;
    this.isFromClassDetails = options.isFromClassDetails ?? false;
    this.classOptions = options.classOptions ?? [];
    // The planned pages, the package rows and the busy row redraw the wizard as they change.
    makeObservable(this, {
      sessionState: observableRef,
      pages: observableShallow,
      pageTitle: observable,
      isProcessing: observable,
      isBusy: observable,
      packages: observableRef,
      selectedPackage: observableRef,
      loadingIndex: observable,
      isConfirmed: observable,
      setSessionState: action,
      setPages: action,
      addPage: action,
      removePages: action,
      setPageTitle: action,
      setProcessing: action,
      setBusy: action,
      setPackages: action,
      setSelectedPackage: action,
      setLoadingIndex: action,
      setConfirmed: action,
    });
  }

  setSessionState(state: SessionStateDecorator): void {
    this.sessionState = state;
  }

  /**
   * Swaps the whole plan. MobX copies a plain array into an observable one on assignment, so later
   * pushes to the caller's array do not show here; use addPage.
   */
  setPages(pages: MembershipPageData[]): void {
    this.pages = pages;
  }

  addPage(page: MembershipPageData): void {
    this.pages.push(page);
  }

  /** Removes every planned page of the kind. */
  removePages(type: MembershipPageType): void {
    this.pages = this.pages.filter((page) => page.type !== type);
  }

  setPageTitle(title: string): void {
    this.pageTitle = title;
  }

  setProcessing(value: boolean): void {
    this.isProcessing = value;
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  /**
   * Packages are observed by reference: pass a new array, as a push into the current one would go
   * unnoticed.
   */
  setPackages(packages: PackageDecorator[]): void {
    this.packages = packages;
  }

  setSelectedPackage(selected: PackageDecorator | undefined): void {
    this.selectedPackage = selected;
  }

  setLoadingIndex(index: number): void {
    this.loadingIndex = index;
  }

  setConfirmed(value: boolean): void {
    this.isConfirmed = value;
  }
}
