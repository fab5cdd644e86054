/*
 * Reads and writes two wallet replies: the link to a hosted payment page, and the card holder's
 * details after an update. The two classes do not use each other but work alike. A factory makes
 * an empty instance, whose reader narrows the JSON value to an object and then takes each field as
 * text. Nothing is checked beyond the type, so a reply without an address or token still gives an
 * object, with null in those fields.
 */
import { asObject, type JsonObject, type JsonValue, readString } from '../utils/json_kit';
import { type Podo } from './podo';

/** The link to the studio platform's hosted payment page. */
export class WalletDetails implements Podo {
  /**
   * Stored as text and not compared with anything here.
   */
  schemaVersion: string | null = null;
  userId: string | null = null;
  /** The hosted payment page's address. */
  url: string | null = null;
  /** The token the payment page is opened with. */
  walletToken: string | null = null;

  static fromJson(json: JsonValue): WalletDetails {
    const wallet = new WalletDetails();
    wallet.fromJson(json);
    return wallet;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'WalletDetails');
    this.schemaVersion = readString(json, 'schemaVersion');
    this.userId = readString(json, 'userId');
    this.url = readString(json, 'url');
    this.walletToken = readString(json, 'walletToken');
  }

  /**
   * The token is part of the output, so whatever holds the written JSON holds the token too.
   */
  toJson(): JsonObject {
    return {
      schemaVersion: this.schemaVersion,
      userId: this.userId,
      url: this.url,
      walletToken: this.walletToken,
    };
  }
}

/** The reply of updating the wallet's card holder. */
export class UpdateCardDetails implements Podo {
  userId: string | null = null;
  /**
   * An id kept as text, like the user's id; it is not resolved to a payment type here.
   */
  paymentTypeId: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  address: string | null = null;
  city: string | null = null;
  state: string | null = null;

  static fromJson(json: JsonValue): UpdateCardDetails {
    const details = new UpdateCardDetails();
    details.fromJson(json);
    return details;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'UpdateCardDetails');
    this.userId = readString(json, 'userId');
    this.paymentTypeId = readString(json, 'paymentTypeId');
    this.firstName = readString(json, 'firstName');
    this.lastName = readString(json, 'lastName');
    this.address = readString(json, 'address');
    this.city = readString(json, 'city');
    this.state = readString(json, 'state');
  }

  /**
   * Missing details are written as null and not left out, so the seven keys are there for any
   * instance.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      paymentTypeId: this.paymentTypeId,
      firstName: this.firstName,
      lastName: this.lastName,
      address: this.address,
      city: this.city,
      state: this.state,
    };
  }
}
