import type { ReactElement } from 'react';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { BaseController } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import type { StudioDecorator } from '../../../decorators/studio_decorator';
import type { TextKey } from '../../../styles_resource/text_keys';
import { SelectionState } from '../../../widgets/selection_radio_item';
import type { PageHandle } from '../../../common_controller/page_context';
import { StudioListModel } from './studio_list_model';
import { StudioListScreen } from './studio_list_screen';
import { studioSections } from './studio_sort';
import type { StudioListResult } from './studio_list_routes_param';

const idOf = (studio: StudioDecorator) => studio.studio?.studioId ?? '';

/**
 * The studio picker: the home studio in a section of its own, then the other studios that are open or on
 * presale, in the picker's order. Shown as the class list's bottom sheet; fires no events of its own.
 */
export class StudioListController extends BaseController<'studio_list/'> {
  readonly model = new StudioListModel();
  private view: ReactElement | null = null;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'studio_list/'>) {
    super(appController, routeName, params);
  }

  /** The lists are filled with the view, so that the sheet's first frame shows them. */
  createView(): ReactElement {
    this.retrieveRoutesData();
    this.view ??= <StudioListScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    this.retrieveRoutesData();
    await super.onFirstActivate();
  }

  /**
   * The member record's studio id; the empty text when the decorator holds no record or the record no id;
   * null when the user context holds no decorator at all, so that no studio is the home studio.
   */
  get homeStudioId(): string | null {
    const decorator = this.appController.userContext.studioUserDecorator;
    if (decorator === null) return null;
    return decorator.studioUser?.studioId ?? '';
  }

  /** Fills the sections from the route parameter (required) and takes its selection. */
  retrieveRoutesData(): void {
    const param = this.params.studioList;
    this.model.setSelectedStudioId(param.selectedStudioId);
    const sections = studioSections(param.studioList, this.homeStudioId, this.model.homeStudioList);
    this.model.setLists(sections.homeStudioList, sections.otherStudioList);
  }

  /** A presale studio the user could not pick: neither the selected one nor the home studio. */
  private isComingSoon(studio: StudioDecorator): boolean {
    const id = idOf(studio);
    const homeId = this.homeStudioId;
    return (
      studio.studio?.preSale === true &&
      id !== this.model.selectedStudioId &&
      (homeId === null || id !== homeId)
    );
  }

  studioStatus(studio: StudioDecorator): SelectionState {
    if (this.isComingSoon(studio)) return SelectionState.disable;
    return idOf(studio) === this.model.selectedStudioId ? SelectionState.selected : SelectionState.none;
  }

  /** The row's trailing label, which always goes with the disabled state. */
  studioInfoLabel(studio: StudioDecorator): TextKey | null {
    return this.isComingSoon(studio) ? 'coming_soon' : null;
  }

  onStudioSelection(studio: StudioDecorator): void {
    this.model.setSelectedStudioId(idOf(studio));
  }

  /** Closes the sheet with the chosen studio; leaves it open when the selection names no listed studio. */
  popBottomsheet(page: PageHandle | null): void {
    const { homeStudioList, otherStudioList, selectedStudioId } = this.model;
    const studio = StudioDataManager.findStudioById(selectedStudioId, [
      ...homeStudioList,
      ...otherStudioList,
    ]);
    if (studio === null) return;
    const result: StudioListResult = { studio };
    this.appController.dismiss(page, { data: result });
  }
}
