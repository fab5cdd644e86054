/*
 * Carries the fields of the password-reset steps between JSON and one flat record. The same class
 * serves both directions: a caller fills the fields a step needs and writes them with `toJson`, or
 * reads a reply with `fromJson`.
 */
import { asObject, type JsonObject, type JsonValue, readString } from '../utils/json_kit';
import { type Podo } from './podo';

/** Body and reply of the password-reset steps. */
export class ForgotPassword implements Podo {
  username: string | null = null;
  clientId: string | null = null;
  deliveryMedium: string | null = null;
  destination: string | null = null;
  accessToken: string | null = null;
  code: string | null = null;

  static fromJson(json: JsonValue): ForgotPassword {
    const reset = new ForgotPassword();
    reset.fromJson(json);
    return reset;
  }

  /**
   * Every field is replaced, so values from an earlier step do not survive a read into the same
   * record.
   */
  fromJson(json: JsonValue): void {
    const o = asObject(json, 'ForgotPassword');
    this.username = readString(o, 'username');
    this.clientId = readString(o, 'clientId');
    this.deliveryMedium = readString(o, 'deliveryMedium');
    this.destination = readString(o, 'destination');
    this.accessToken = readString(o, 'accessToken');
    this.code = readString(o, 'code');
  }

  /**
   * Fields that were not set go out as null, not as missing keys.
   */
  toJson(): JsonObject {
    return {
      username: this.username,
      clientId: this.clientId,
      deliveryMedium: this.deliveryMedium,
      destination: this.destination,
      accessToken: this.accessToken,
      code: this.code,
    };
  }
}
