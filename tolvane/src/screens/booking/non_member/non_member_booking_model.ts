import { makeAutoObservable } from 'mobx';

/** The consents a prospect gives, each an explicit choice that starts unticked. */
export interface ProspectConsents {
  consent: boolean;
  consentPromotionalSms: boolean;
  consentNonPromotionalSms: boolean;
}

/** The state of the non-member form: whether it may be sent, whether it is being sent, the consents. */
export class NonMemberBookingModel {
  isValid = false;
  isLoading = false;
  consents: ProspectConsents = {
    consent: false,
    consentPromotionalSms: false,
    consentNonPromotionalSms: false,
  };

  constructor() {
    makeAutoObservable(this);
  }

  setValid(value: boolean): void {
    this.isValid = value;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setConsent(key: keyof ProspectConsents, value: boolean): void {
    this.consents = { ...this.consents, [key]: value };
  }
}
