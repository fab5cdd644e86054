import { makeAutoObservable, observableRef } from 'mobx';

import type { PosterModel } from '../../podo/app_data/poster_page_data';

/** The chooser's state: the selected tab's posters and the chosen one, which survives tab switches. */
export class ShareChoosePosterModel {
  posters: readonly PosterModel[] = [];
  tabIndex = 0;
  selectedPoster: PosterModel | null = null;

  constructor() {
    makeAutoObservable(this, { posters: observableRef, selectedPoster: observableRef });
  }

  showTab(index: number, posters: readonly PosterModel[]): void {
    this.tabIndex = index;
    this.posters = posters;
    if (this.selectedPoster === null || this.selectedPoster.image === '')
      this.selectedPoster = posters[0] ?? null;
  }

  select(poster: PosterModel): void {
    this.selectedPoster = poster;
  }
}
