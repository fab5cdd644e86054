import { action, computed, makeObservable, observable } from 'mobx';

import { type FieldError, type FormModel, noFieldErrors, Submission } from '../../../common_controller/form';
import type { PackageDecorator } from '../../../decorators/package_decorator';
import type { Packages } from '../../../podo/package_details';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** The kinds of the wizard's pages, in index order (the view picks a page by index). */
export enum MembershipPageType {
  signup = 'signup',
  agreement = 'agreement',
  packages = 'packages',
  payment = 'payment',
  booking = 'booking',
  bookingConfirmation = 'bookingConfirmation',
}

/** One planned page of the wizard: its title (a text key or a shown text), kind, data and extra text. */
export class MembershipPageData<T = unknown> {
  constructor(
    readonly title: string,
    readonly type: MembershipPageType,
    readonly data?: T,
    readonly extra?: string,
  ) {}
}

type SignupField = 'firstName' | 'lastName' | 'email';

/**
 * The member sign-up form: names and e-mail (prefilled from the account), each needed as typed (no trimming,
 * no format test), and its submission; the failure of the last account request shows on it.
 */
export class MembershipSignupModel implements FormModel<SignupField> {
  readonly email: TextEditingController;
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly submission = new Submission();
  errorMessage = '';

  constructor(email: string, firstName: string, lastName: string) {
    this.email = new TextEditingController(email);
    this.firstName = new TextEditingController(firstName);
    this.lastName = new TextEditingController(lastName);
    makeObservable(this, {
      errorMessage: observable,
      setErrorMessage: action,
      errors: computed,
      isValid: computed,
    });
  }

  get errors(): Record<SignupField, FieldError | null> {
    const required = (field: TextEditingController) => (field.text === '' ? 'required' : null);
    return {
      firstName: required(this.firstName),
      lastName: required(this.lastName),
      email: required(this.email),
    };
  }

  get isValid(): boolean {
    return noFieldErrors(this.errors);
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }
}

/** The data each kind of page carries. */
export interface MembershipPageDataOf {
  [MembershipPageType.signup]: MembershipSignupModel;
  [MembershipPageType.agreement]: string;
  [MembershipPageType.packages]: PackageDecorator[];
  /** The payment page's address; its `extra` is the wallet token. */
  [MembershipPageType.payment]: string;
  /** The booking request's outcome; its `extra` is the failure reason. */
  [MembershipPageType.booking]: boolean;
  /** The first package the member record holds. */
  [MembershipPageType.bookingConfirmation]: Packages | undefined;
}

/** A planned page with the data of its kind. */
export function membershipPage<K extends MembershipPageType>(
  title: string,
  type: K,
  data: MembershipPageDataOf[K],
  extra?: string,
): MembershipPageData<MembershipPageDataOf[K]> {
  return new MembershipPageData(title, type, data, extra);
}

/** The page's data, typed by its kind (the planner gives each kind only its own data). */
export function pageDataOf<K extends MembershipPageType>(
  page: MembershipPageData,
  type: K,
): MembershipPageDataOf[K] {
  if (page.type !== type) throw new Error(`a ${page.type} page read as ${type}`);
  return page.data as MembershipPageDataOf[K];
}
