import type { ReactElement } from 'react';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { BaseController } from '../../../common_controller/controller';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { openStudiosPage } from '../../shared/studios_page';
import { BookingsListModel } from './bookings_list_model';

/**
 * What the Reservations and History sub-tabs share: the list load over the user's cached bookings, the
 * reloads on every booking change, the join invitation's action and the one view kept for the app's life.
 */
export abstract class BookingsListController extends BaseController {
  readonly model = new BookingsListModel();
  private view: ReactElement | null = null;

  /** Which of the user's bookings the list shows, in display order. */
  protected abstract select(all: readonly SessionDecorator[]): SessionDecorator[];

  protected abstract buildView(): ReactElement;

  createView(): ReactElement {
    this.view ??= this.buildView();
    return this.view;
  }

  /** The studio cache's notices (every booking change ends with one) and the user context's reload the list. */
  addDataChangeListner(): void {
    this.listen(StudioDataManager.instance.dataChanges, () => void this.reloadData());
    const userContext = this.appController.userContext;
    this.listen(userContext, () => {
      this.model.setSessions([]);
      // A sign-out clears the context: there is no one to load the bookings of until the next sign-in.
      if (userContext.user) void this.reloadData();
    });
  }

  reloadData(isReload = false): Promise<void> {
    return this.loadList(isReload);
  }

  /**
   * The list load: nothing without a studio account; otherwise the user's bookings (forced, with the
   * account, on a refresh), filtered and ordered by the tab, their coaches from the studios content. A
   * refresh keeps the rows on show until the new list is in; a load ends in success whatever came back.
   */
  protected async loadList(isReload: boolean): Promise<void> {
    const userContext = this.appController.userContext;
    await this.load(
      async () => {
        const account = await userContext.getStudioUser({ forceReload: isReload });
        if (account.studioUser === null) return null;
        return this.select(await userContext.getBookingSessions(isReload));
      },
      (kept) => {
        if (kept === null) return;
        for (const entry of kept) entry.setCoachDataFromIds(StudioDataManager.coachesList);
        this.model.setSessions(kept);
      },
    );
  }

  /** Opens the brand's studios page, where a user without a studio account joins. */
  onLaunchStudioMembership(): Promise<boolean> {
    return openStudiosPage(this.appController);
  }

  /** The analytics parameters of a tap on an entry. */
  protected tapParameters(entry: SessionDecorator): Record<string, string> {
    return {
      name: entry.studioClass?.name ?? '',
      session_id: entry.sessionId,
      spotId: entry.spotId,
      time: entry.time(),
      date: entry.date(),
    };
  }
}
