import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ScreenHost } from '../../common_controller/screen_host';
import { PackageDecorator } from '../../decorators/package_decorator';
import { debugPrint, textForm } from '../../utils/logger';
import { openStudiosPage } from '../shared/studios_page';
import { PackageListModel } from './package_list_model';
import { PackageListScreen } from './package_list_screen';

/** The packages the member record holds, as written there; the join view when it holds none. */
export class PackageListController extends BaseController<'package_list/'> {
  readonly model = new PackageListModel();

  constructor(appController: ScreenHost, routeName: string) {
    super(appController, routeName);
  }

  createView(): ReactElement {
    return <PackageListScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    void this.getStudioUser();
    await super.onFirstActivate();
  }

  /** Reads the member record once per visit; no packages (or no record) ends in the join view. */
  async getStudioUser(): Promise<void> {
    await this.runSteps(async ({ current }) => {
      try {
        await this.appController.userContext.getStudioUser();
      } catch (error) {
        // A record that cannot be read holds no packages: the join view below.
        debugPrint(`package list: the member record could not be read: ${textForm(error)}`);
      }
      if (!current()) return;
      this.getPackageDecoratorList();
      return this.model.packageDecoratorList.length > 0 ? LoadStatus.success : LoadStatus.error;
    });
  }

  getPackageDecoratorList(): void {
    const member = this.appController.userContext.studioUserDecorator;
    const list = (member?.packageList ?? []).map((held) => new PackageDecorator(held));
    this.model.setPackages(list);
  }

  onLaunchStudioMembership(): Promise<boolean> {
    return openStudiosPage(this.appController);
  }

  onBack(): void {
    this.appController.goBack();
  }
}
