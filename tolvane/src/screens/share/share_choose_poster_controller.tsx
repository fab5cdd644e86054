import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { PosterModel } from '../../podo/app_data/poster_page_data';
import type { ShareFlow } from './share_flow';
import { ShareChoosePosterModel } from './share_choose_poster_model';
import { ShareChoosePosterScreen } from './share_choose_poster_screen';

/** Choose a poster or background as the base image of the share poster. */
export class ShareChoosePosterController extends BaseController<'choose_poster/'> {
  readonly model = new ShareChoosePosterModel();
  /** The flow the chooser was opened in; none opened without one (Next then goes nowhere). */
  readonly flow: ShareFlow | null = this.params?.shareWorkout ?? null;

  override async onFirstActivate(): Promise<void> {
    this.initializePoster();
  }

  initializePoster(): void {
    this.setStatus(LoadStatus.loading);
    this.selectedTab(0);
  }

  selectedTab(index: number): void {
    void this.appController.analytics.fireEvent(index !== 0 ? 'select_background_tab' : 'select_poster_tab');
    this.model.showTab(index, this.appController.tables.posterPages[index]?.posters ?? []);
    this.setStatus(LoadStatus.success);
  }

  selectedImage(poster: PosterModel): void {
    void this.appController.analytics.fireEvent(
      this.model.tabIndex !== 0 ? 'choose_background' : 'choose_poster',
    );
    this.model.select(poster);
    this.setStatus(LoadStatus.success);
  }

  /** The forward arrow: the chosen image goes into the flow, then on to the editor. */
  async onNext(): Promise<void> {
    this.flow?.choosePoster(this.model.selectedPoster?.image ?? '');
    await this.onNextClick();
  }

  async onNextClick(): Promise<void> {
    const flow = this.flow;
    if (flow === null) return;
    void this.appController.analytics.fireEvent('choosed_poster');
    await this.appController.navigateTo('edit_image/', { routeParam: { shareWorkout: flow } });
  }

  createView(): ReactElement {
    return <ShareChoosePosterScreen controller={this} />;
  }
}
