import { makeAutoObservable, observableRef } from 'mobx';

import { type FieldError, type FormModel, noFieldErrors, Submission } from '../../../common_controller/form';
import type { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { isValidScreenName } from './screen_name_rule';

/** What the screen-name form edits, whether it may be saved, and its save. */
export class EditDisplayModel implements FormModel<'displayName'> {
  /** The held member record as it stood when the form opened; absent without one. */
  studioUser: StudioUserDecorator | null = null;
  /** The member consents to appear on in-studio displays; the Opt Out switch shows its opposite. */
  shareDataConsent = false;
  /** The name field's text, made with the starting name. */
  nameController: TextEditingController | null = null;
  readonly submission = new Submission();
  /** Why the last save failed; empty after a success. */
  errorMessage: string | null = null;

  constructor() {
    makeAutoObservable(this, { studioUser: observableRef, nameController: observableRef, submission: false });
  }

  /** The screen name being edited. */
  get displayName(): string {
    return this.nameController?.text ?? '';
  }

  get errors(): Record<'displayName', FieldError | null> {
    return { displayName: isValidScreenName(this.displayName) ? null : 'invalid' };
  }

  /** The name may be saved. */
  get isValid(): boolean {
    return noFieldErrors(this.errors);
  }

  get isSaving(): boolean {
    return this.submission.isSubmitting;
  }

  setLoaded(studioUser: StudioUserDecorator | null, shareDataConsent: boolean, startingName: string): void {
    this.studioUser = studioUser;
    this.shareDataConsent = shareDataConsent;
    this.nameController = new TextEditingController(startingName);
  }

  toggleShareDataConsent(): void {
    this.shareDataConsent = !this.shareDataConsent;
  }

  setErrorMessage(message: string | null): void {
    this.errorMessage = message;
  }
}
