import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { CmsModel } from '../shared/cms_model';
import { CmsScreen } from './cms_screen';

/** The content page: a titled web page (the terms of use, the privacy policy). */
export class CmsController extends BaseController<'cms/'> {
  readonly model = new CmsModel();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'cms/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <CmsScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    await this.init();
  }

  /** Copies the page to show from the route parameter. */
  async init(): Promise<void> {
    await this.load(
      async () => {
        // Required; a page opened by name with a plain record of the two fields is read alike.
        const page: unknown = this.params?.cmsData;
        if (page === null || typeof page !== 'object')
          throw new TypeError('the content page needs its cmsData');
        return page as Partial<CmsModel>;
      },
      (page) => this.model.copyFrom(page),
    );
  }

  onBack(): void {
    this.appController.goBack();
  }
}
