import { makeAutoObservable, observableRef } from 'mobx';

import type { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** What the screen-name form edits and shows while it saves. */
export class EditDisplayModel {
  /** The held member record as it stood when the form opened; absent without one. */
  studioUser: StudioUserDecorator | null = null;
  /** The member consents to appear on in-studio displays; the Opt Out switch shows its opposite. */
  shareDataConsent = false;
  /** The screen name being edited. */
  displayName = '';
  /** The name field's text, made with the starting name. */
  nameController: TextEditingController | null = null;
  isSaving = false;
  /** The name may be saved. */
  isValid = false;
  /** Why the last save failed; empty after a success. */
  errorMessage: string | null = null;

  constructor() {
    makeAutoObservable(this, { studioUser: observableRef, nameController: observableRef });
  }

  setLoaded(studioUser: StudioUserDecorator | null, shareDataConsent: boolean, startingName: string): void {
    this.studioUser = studioUser;
    this.shareDataConsent = shareDataConsent;
    this.nameController = new TextEditingController(startingName);
  }

  setDisplayName(name: string, valid: boolean): void {
    this.displayName = name;
    this.isValid = valid;
  }

  toggleShareDataConsent(): void {
    this.shareDataConsent = !this.shareDataConsent;
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  setErrorMessage(message: string | null): void {
    this.errorMessage = message;
  }
}
