/*
 * Converts the member account between JSON and typed objects, including the stored payment cards
 * and the held packages. The static fromJson makes a blank account, and the instance method then
 * reads each key, handing every list element to the fromJson of its own class. toJson reverses
 * this in a fixed key order, writing unset plain fields as null but leaving the two record lists
 * out when they are null. Nothing is filled in with a default, so null keeps meaning that the
 * account gave no value.
 */
import {
  asObject,
  int,
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readRecordList,
  readString,
} from '../utils/json_kit';
import { Packages } from './package_details';
import { type Podo } from './podo';

/** The user's member account at the studio platform. */
export class StudioUser implements Podo {
  schemaVersion: string | null = null;
  userId: string | null = null;
  /** The member's home studio. */
  studioId: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  /**
   * Kept as the text received; neither reading nor writing parses it as a date, so its form is
   * whatever the reply used.
   */
  dateOfBirth: string | null = null;
  isProspect: boolean | null = null;
  isMember: boolean | null = null;
  startDate: string | null = null;
  paymentTypePreference: string | null = null;
  /**
   * The consent flags have three states: true, false and null for no answer given. Null survives a
   * round trip as null and is not turned into a refusal.
   */
  consentEmail: boolean | null = null;
  consentPromotionalSms: boolean | null = null;
  consentNonPromotionalSms: boolean | null = null;
  address: string | null = null;
  cellPhone: string | null = null;
  city: string | null = null;
  zip: string | null = null;
  state: string | null = null;
  gender: string | null = null;
  screenName: string | null = null;
  consentShareData: boolean | null = null;
  /**
   * Null when the account came without the list, while an empty array stands for a list without
   * cards; toJson writes only the latter, as [].
   */
  paymentProfiles: PaymentProfiles[] | null = null;
  /** The packages the member holds (JSON key "Packages"). */
  packages: Packages[] | null = null;
  externalId: string | null = null;
  alternateId: string | null = null;

  static fromJson(json: JsonValue): StudioUser {
    const user = new StudioUser();
    user.fromJson(json);
    return user;
  }

  /**
   * All fields are assigned in turn, so refilling a used instance keeps no old values. If a reader
   * throws partway, the fields before it are already replaced, which is why the static method,
   * returning nothing on failure, suits callers who need all or nothing.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioUser');
    this.schemaVersion = readString(json, 'schemaVersion');
    this.userId = readString(json, 'userId');
    this.studioId = readString(json, 'studioId');
    this.firstName = readString(json, 'firstName');
    this.lastName = readString(json, 'lastName');
    this.email = readString(json, 'email');
    this.dateOfBirth = readString(json, 'dateOfBirth');
    this.isProspect = readBool(json, 'isProspect');
    this.isMember = readBool(json, 'isMember');
    this.startDate = readString(json, 'startDate');
    this.paymentTypePreference = readString(json, 'paymentTypePreference');
    this.consentEmail = readBool(json, 'consentEmail');
    this.consentPromotionalSms = readBool(json, 'consentPromotionalSms');
    this.consentNonPromotionalSms = readBool(json, 'consentNonPromotionalSms');
    this.address = readString(json, 'address');
    this.cellPhone = readString(json, 'cellPhone');
    this.city = readString(json, 'city');
    this.zip = readString(json, 'zip');
    this.state = readString(json, 'state');
    this.gender = readString(json, 'gender');
    this.screenName = readString(json, 'screenName');
    this.consentShareData = readBool(json, 'consentShareData');
    this.paymentProfiles = readRecordList(json, 'paymentProfiles', PaymentProfiles.fromJson);
    // The key has a capital P, unlike the field and the other keys. Key lookup in a JSON object is
    // case-sensitive, so reading and writing must both keep "Packages".
    this.packages = readRecordList(json, 'Packages', Packages.fromJson);
    this.externalId = readString(json, 'externalId');
    this.alternateId = readString(json, 'alternateId');
  }

  /**
   * The result holds new arrays built with map, so adding or removing entries there does not touch
   * the account's own lists.
   */
  toJson(): JsonObject {
    return {
      schemaVersion: this.schemaVersion,
      userId: this.userId,
      studioId: this.studioId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      dateOfBirth: this.dateOfBirth,
      isProspect: this.isProspect,
      isMember: this.isMember,
      startDate: this.startDate,
      paymentTypePreference: this.paymentTypePreference,
      consentEmail: this.consentEmail,
      consentPromotionalSms: this.consentPromotionalSms,
      consentNonPromotionalSms: this.consentNonPromotionalSms,
      address: this.address,
      cellPhone: this.cellPhone,
      city: this.city,
      zip: this.zip,
      state: this.state,
      gender: this.gender,
      screenName: this.screenName,
      consentShareData: this.consentShareData,
      ...(this.paymentProfiles === null
        ? {}
        : { paymentProfiles: this.paymentProfiles.map((p) => p.toJson()) }),
      ...(this.packages === null ? {} : { Packages: this.packages.map((p) => p.toJson()) }),
      externalId: this.externalId,
      alternateId: this.alternateId,
    };
  }
}

/** One stored payment card. */
export class PaymentProfiles implements Podo {
  type: string | null = null;
  last4: string | null = null;
  paymentProfileId: string | null = null;
  /**
   * Month and year are separate whole numbers read as they come; no range check is made here, so a
   * caller must not take 1 to 12 for granted.
   */
  expiryMonth: number | null = null;
  expiryYear: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;

  static fromJson(json: JsonValue): PaymentProfiles {
    const profile = new PaymentProfiles();
    profile.fromJson(json);
    return profile;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'PaymentProfiles');
    this.type = readString(json, 'type');
    this.last4 = readString(json, 'last4');
    this.paymentProfileId = readString(json, 'paymentProfileId');
    this.expiryMonth = readInt(json, 'expiryMonth');
    this.expiryYear = readInt(json, 'expiryYear');
    this.firstName = readString(json, 'firstName');
    this.lastName = readString(json, 'lastName');
  }

  /**
   * The two expiry numbers pass through `int` on the way out, matching readInt on the way in; the
   * other five fields are texts written as they are.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      last4: this.last4,
      paymentProfileId: this.paymentProfileId,
      expiryMonth: int(this.expiryMonth),
      expiryYear: int(this.expiryYear),
      firstName: this.firstName,
      lastName: this.lastName,
    };
  }
}
