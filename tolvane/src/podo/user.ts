/*
 * Holds the account user with its nested preferences, push tokens and subscriptions, and converts
 * them from and to JSON. A read starts in `User.fromJson`, which checks the top level, copies the
 * plain texts and hands the nested parts to their own classes; writing goes the same way through
 * their `toJson` methods. Strictness differs by part: user and subscription fields may be absent,
 * token fields are required, and preferences fall back to false. The token and preference classes
 * also offer value equality with a matching hash built by a shared helper.
 */
import {
  asObject,
  int,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  readBool,
  readInt,
  readMap,
  readRecordList,
  readString,
  readStringList,
  toPlain,
} from '../utils/json_kit';
import { textForm } from '../utils/logger';
import { type Podo } from './podo';

/** The account user of the brand's identity service. */
export class User implements Podo {
  userId: string | null = null;
  /** First and last name separated by a blank. */
  userName: string | null = null;
  userEmail: string | null = null;
  /**
   * The dates are kept as the texts received; nothing here parses or checks them.
   */
  createdDate: string | null = null;
  lastUpdatedDate: string | null = null;
  trialEndDate: string | null = null;
  subscriptionEndDate: string | null = null;
  subscriptionStatus: string | null = null;
  cohorts: string | null = null;
  level: string | null = null;
  equipment: string | null = null;
  goal: string | null = null;
  demographic: string | null = null;
  /** The profile picture address. */
  image: string | null = null;
  campaignId: string | null = null;
  locale: string | null = null;
  familiarity: string | null = null;
  phone: string | null = null;
  externalId: string | null = null;
  /** One "pageId:answer" text per answered goal page. */
  attributes: string[] | null = null;
  subscriptions: UserSubscription[] | null = null;
  /** Push tokens keyed by device id. */
  tokens: Record<string, UserToken> | null = null;
  preferences: UserPreferences | null = null;

  /**
   * Builds a fresh user, so a read that throws leaves no half-filled object with the caller.
   */
  static fromJson(json: JsonValue): User {
    const user = new User();
    user.fromJson(json);
    return user;
  }

  /**
   * Overwrites the fields of this instance, with absent ones becoming null. The fields are set one
   * after another, so an error part way leaves the earlier ones already replaced.
   */
  fromJson(json: JsonValue): void {
    const o = asObject(json, 'User');
    this.userId = readString(o, 'userId');
    this.userName = readString(o, 'userName');
    this.userEmail = readString(o, 'userEmail');
    this.createdDate = readString(o, 'createdDate');
    this.lastUpdatedDate = readString(o, 'lastUpdatedDate');
    this.trialEndDate = readString(o, 'trialEndDate');
    this.subscriptionEndDate = readString(o, 'subscriptionEndDate');
    this.subscriptionStatus = readString(o, 'subscriptionStatus');
    this.cohorts = readString(o, 'cohorts');
    this.level = readString(o, 'level');
    this.equipment = readString(o, 'equipment');
    this.goal = readString(o, 'goal');
    this.demographic = readString(o, 'demographic');
    this.image = readString(o, 'image');
    this.campaignId = readString(o, 'campaignId');
    this.locale = readString(o, 'locale');
    this.familiarity = readString(o, 'familiarity');
    this.phone = readString(o, 'phone');
    this.externalId = readString(o, 'externalId');
    this.attributes = readStringList(o, 'attributes');
    // The static method is passed without its class, which works because it names
    // `UserSubscription` itself and does not use `this`.
    this.subscriptions = readRecordList(o, 'subscriptions', UserSubscription.fromJson);
    // The entry is checked under its device id first, so an entry that is not an object is
    // reported by that id and not by the type name `UserToken`.
    this.tokens = readMap(o, 'tokens', (v, k) => UserToken.fromJson(asObject(v, k)));
    // Reading the map with an unchanged value serves to check the kind: `"preferences":true` fails
    // under the key `preferences`, while null stays null. The values inside are judged later by
    // `UserPreferences`.
    const preferences = readMap(o, 'preferences', (v) => v);
    this.preferences = preferences === null ? null : UserPreferences.fromJson(preferences);
  }

  /**
   * The key order is this literal's own and differs from the field order above, for example
   * `locale` before `image` and `attributes` before `externalId`. Null fields are written as null,
   * not left out, and the attribute list is copied so that changes to the result do not reach the
   * user.
   */
  toJson(): JsonObject {
    const tokens = this.tokens;
    return {
      userId: this.userId,
      userName: this.userName,
      userEmail: this.userEmail,
      createdDate: this.createdDate,
      lastUpdatedDate: this.lastUpdatedDate,
      trialEndDate: this.trialEndDate,
      subscriptionEndDate: this.subscriptionEndDate,
      subscriptionStatus: this.subscriptionStatus,
      cohorts: this.cohorts,
      level: this.level,
      equipment: this.equipment,
      goal: this.goal,
      demographic: this.demographic,
      locale: this.locale,
      image: this.image,
      campaignId: this.campaignId,
      familiarity: this.familiarity,
      phone: this.phone,
      attributes: this.attributes === null ? null : [...this.attributes],
      externalId: this.externalId,
      preferences: this.preferences === null ? null : this.preferences.toJson(),
      subscriptions: this.subscriptions === null ? null : this.subscriptions.map((s) => s.toJson()),
      tokens:
        tokens === null
          ? null
          : Object.fromEntries(Object.entries(tokens).map(([device, token]) => [device, token.toJson()])),
    };
  }

  /** The written object in map form, for logs. */
  toString(): string {
    return textForm(toPlain(this.toJson()));
  }
}

/** The user's display preferences; a value that is not a truth value counts as false. */
export class UserPreferences implements Podo {
  /**
   * False is both the starting value and the result of a missing or unusable value, so there is no
   * separate state for "not given".
   */
  metricUom = false;
  allowPush = false;

  static fromJson(json: JsonValue): UserPreferences {
    const preferences = new UserPreferences();
    preferences.fromJson(json);
    return preferences;
  }

  /**
   * The strict comparison accepts just the JSON value true; `"yes"`, `1` and null all give false
   * without an error.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'UserPreferences');
    this.metricUom = json.metricUom === true;
    this.allowPush = json.allowPush === true;
  }

  toJson(): JsonObject {
    return { metricUom: this.metricUom, allowPush: this.allowPush };
  }

  equals(other: UserPreferences): boolean {
    return this.metricUom === other.metricUom && this.allowPush === other.allowPush;
  }

  /**
   * Built from the same fields as `equals`, so equal preferences have equal hashes. A field added
   * to one must be added to the other.
   */
  get hashCode(): number {
    return combineHash([this.metricUom, this.allowPush]);
  }
}

/** One device push token, kept in `User.tokens` under its device's id. */
export class UserToken implements Podo {
  /**
   * The empty defaults apply to a token made with `new`; a completed read has replaced all three.
   */
  token = '';
  type = '';
  /** When the token was last stored, epoch time. */
  lastUpdatedEpoch = 0;

  static fromJson(json: JsonValue): UserToken {
    const token = new UserToken();
    token.fromJson(json);
    return token;
  }

  /**
   * A missing or null field stops the read with an error, which in turn fails the read of the
   * whole user holding this token.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'UserToken');
    this.token = required(readString(json, 'token'), 'token', 'text');
    this.type = required(readString(json, 'type'), 'type', 'text');
    this.lastUpdatedEpoch = required(readInt(json, 'lastUpdatedEpoch'), 'lastUpdatedEpoch', 'integer');
  }

  toJson(): JsonObject {
    // `int` keeps the epoch an integer in the output, which matters because reading refuses a real
    // such as `1.0`.
    return { token: this.token, type: this.type, lastUpdatedEpoch: int(this.lastUpdatedEpoch) };
  }

  equals(other: UserToken): boolean {
    return (
      this.token === other.token &&
      this.type === other.type &&
      this.lastUpdatedEpoch === other.lastUpdatedEpoch
    );
  }

  /**
   * Covers the same three fields as `equals`, with the epoch entering as its decimal text.
   */
  get hashCode(): number {
    return combineHash([this.token, this.type, this.lastUpdatedEpoch]);
  }
}

/**
 * Turns the null that the readers give for an absent or null member into a read error. Other
 * values pass, including an empty text and 0.
 */
function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new JsonReadError(key, expected);
  return value;
}

/** One store subscription of the user. */
export class UserSubscription implements Podo {
  productId: string | null = null;
  endDate: string | null = null;
  /**
   * Three states: true, false, and null when the reply does not say. Unlike the preferences, a
   * text here is an error.
   */
  trial: boolean | null = null;
  source: string | null = null;
  subscriptionStatus: string | null = null;
  subscriptionType: string | null = null;

  static fromJson(json: JsonValue): UserSubscription {
    const subscription = new UserSubscription();
    subscription.fromJson(json);
    return subscription;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'UserSubscription');
    this.productId = readString(json, 'productId');
    this.endDate = readString(json, 'endDate');
    this.trial = readBool(json, 'trial');
    this.source = readString(json, 'source');
    this.subscriptionStatus = readString(json, 'subscriptionStatus');
    this.subscriptionType = readString(json, 'subscriptionType');
  }

  toJson(): JsonObject {
    return {
      productId: this.productId,
      endDate: this.endDate,
      trial: this.trial,
      source: this.source,
      subscriptionStatus: this.subscriptionStatus,
      subscriptionType: this.subscriptionType,
    };
  }

  /**
   * Fields are compared strictly, so null matches null but not false or an empty text.
   */
  equals(other: UserSubscription): boolean {
    return (
      this.productId === other.productId &&
      this.endDate === other.endDate &&
      this.trial === other.trial &&
      this.source === other.source &&
      this.subscriptionStatus === other.subscriptionStatus &&
      this.subscriptionType === other.subscriptionType
    );
  }
}

/**
 * Hashes the parts in order through their text forms, so true and the text "true" count the same.
 * For the single part "a" the steps are 17 * 31 + 97 = 624, then 624 * 31 = 19344.
 */
function combineHash(parts: ReadonlyArray<string | number | boolean>): number {
  let hash = 17;
  for (const part of parts) {
    const text = String(part);
    // `Math.imul` and `| 0` keep the value a signed 32-bit integer; plain multiplication would
    // lose low digits once the product passes 2^53.
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    // The extra step marks the end of a part. Without it, "ab" and "c" would hash the same as "a"
    // and "bc".
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}
