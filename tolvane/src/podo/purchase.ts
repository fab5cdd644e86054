/*
 * Holds what the service answers to a purchase and to a request for past purchases. The single
 * records follow the usual pair of a static `fromJson` that creates and an instance `fromJson`
 * that fills, and can be written back with `toJson`. The history differs: its reply has no
 * enclosing object, so the list wraps the array before reading it and has no way back to JSON.
 */
import {
  asObject,
  type JsonObject,
  type JsonValue,
  readReal,
  readRecordList,
  readString,
  real,
} from '../utils/json_kit';
import { type Podo } from './podo';

/** The reply of a purchase. */
export class PlanPurchaseModel implements Podo {
  userId: string | null = null;
  packageId: string | null = null;
  studioId: string | null = null;
  saleId: string | null = null;

  static fromJson(json: JsonValue): PlanPurchaseModel {
    const purchase = new PlanPurchaseModel();
    purchase.fromJson(json);
    return purchase;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'PlanPurchaseModel');
    this.userId = readString(json, 'userId');
    this.packageId = readString(json, 'packageId');
    this.studioId = readString(json, 'studioId');
    this.saleId = readString(json, 'saleId');
  }

  toJson(): JsonObject {
    return { userId: this.userId, packageId: this.packageId, studioId: this.studioId, saleId: this.saleId };
  }
}

/** The purchase history, whose reply is a bare JSON array. Read only. */
export class PurchaseHistoryList {
  /** Absent until read. */
  purchases: PurchaseHistory[] | null = null;

  /**
   * Takes the bare array, where the other two records expect an object.
   */
  static fromJson(json: JsonValue): PurchaseHistoryList {
    const list = new PurchaseHistoryList();
    list.fromJson(json);
    return list;
  }

  /** A null body is an empty history; anything but an array fails. */
  fromJson(json: JsonValue): void {
    // `readRecordList` looks a list up by key in an object, so the array is put under a key made
    // up here: `[{"saleId":"7"}]` becomes `{ purchases: [{"saleId":"7"}] }`. The key must match
    // the one on the next line.
    const body: JsonObject = { purchases: json };
    // The fallback turns the null of a null body into `[]`, so after a successful read the field
    // is not null. If the read throws, the assignment does not happen and the earlier value stays.
    this.purchases = readRecordList(body, 'purchases', PurchaseHistory.fromJson) ?? [];
  }
}

/** One purchase. */
export class PurchaseHistory implements Podo {
  studioId: string | null = null;
  packageId: string | null = null;
  saleId: string | null = null;
  name: string | null = null;
  /**
   * Stored as the text received; nothing here parses it or converts a time zone.
   */
  purchaseDate: string | null = null;
  paymentDate: string | null = null;
  /**
   * Null when no total was read, which differs from a total of 0; sums have to handle it.
   */
  total: number | null = null;
  agreementId: string | null = null;
  promoCode: string | null = null;
  staffId: string | null = null;

  static fromJson(json: JsonValue): PurchaseHistory {
    const purchase = new PurchaseHistory();
    purchase.fromJson(json);
    return purchase;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'PurchaseHistory');
    this.studioId = readString(json, 'studioId');
    this.packageId = readString(json, 'packageId');
    this.saleId = readString(json, 'saleId');
    this.name = readString(json, 'name');
    this.purchaseDate = readString(json, 'purchaseDate');
    this.paymentDate = readString(json, 'paymentDate');
    this.total = readReal(json, 'total');
    this.agreementId = readString(json, 'agreementId');
    this.promoCode = readString(json, 'promoCode');
    this.staffId = readString(json, 'staffId');
  }

  /**
   * Writes all ten keys, null ones included. `real` gives null for a total that is not finite.
   */
  toJson(): JsonObject {
    return {
      studioId: this.studioId,
      packageId: this.packageId,
      saleId: this.saleId,
      name: this.name,
      purchaseDate: this.purchaseDate,
      paymentDate: this.paymentDate,
      total: real(this.total),
      agreementId: this.agreementId,
      promoCode: this.promoCode,
      staffId: this.staffId,
    };
  }
}
