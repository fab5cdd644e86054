import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import { UserExtentions } from '../../extension_methods/user_extensions';
import { StudioQRCodeModel } from './studio_qr_code_model';
import { StudioUserQRCodeScreen } from './studio_user_qr_code_screen';

/** The member QR code: the external id as a code for the studio staff, with the member's name and studio. */
export class StudioUserQRCodeController extends BaseController {
  readonly model = new StudioQRCodeModel();

  createView(): ReactElement {
    return <StudioUserQRCodeScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    void this.getStudioUserData();
    await super.onFirstActivate();
  }

  /** The code's text: the account's external id, else the member record's. */
  get codeText(): string {
    return this.appController.userContext.getExternalId();
  }

  getStudioUserData(): Promise<boolean> {
    const userContext = this.appController.userContext;
    return this.load(
      () => this.getUserName(),
      () => {
        const homeStudioName = userContext.homeStudio?.studio?.name ?? '';
        this.model.setStudio(homeStudioName, userContext.studioUserDecorator?.isProspectUser ?? false);
      },
    );
  }

  /** The member record's names, else the account user's first and last name, around one blank. */
  async getUserName(): Promise<void> {
    const userContext = this.appController.userContext;
    const record = (await userContext.getStudioUser()).studioUser;
    const user = userContext.user;
    const name = record
      ? `${record.firstName ?? ''} ${record.lastName ?? ''}`
      : `${user ? UserExtentions.firstName(user) : ''} ${user ? UserExtentions.lastName(user) : ''}`;
    this.model.setUserName(name);
  }

  onBack(): void {
    this.appController.goBack();
  }
}
