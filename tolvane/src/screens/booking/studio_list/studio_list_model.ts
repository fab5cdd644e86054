import { makeAutoObservable, observableRef } from 'mobx';

import type { StudioDecorator } from '../../../decorators/studio_decorator';

/** The picker's two sections and its selection; made empty with its controller. */
export class StudioListModel {
  /** Receives the home studio; never cleared, and a decorator is added at most once. */
  homeStudioList: StudioDecorator[] = [];
  /** Refilled by every reading of the route parameter. */
  otherStudioList: StudioDecorator[] = [];
  /** The id of the chosen studio; the empty text while none is. */
  selectedStudioId = '';

  constructor() {
    // The lists hold the studio cache's decorators themselves, replaced whole.
    makeAutoObservable(this, { homeStudioList: observableRef, otherStudioList: observableRef });
  }

  setSelectedStudioId(id: string): void {
    this.selectedStudioId = id;
  }

  setLists(homeStudioList: StudioDecorator[], otherStudioList: StudioDecorator[]): void {
    this.homeStudioList = homeStudioList;
    this.otherStudioList = otherStudioList;
  }
}
