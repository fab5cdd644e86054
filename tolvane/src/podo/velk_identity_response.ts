/*
 * Reads and writes two replies of a brand account service: the profile, with the consent record
 * nested in it, and the empty reply to a deletion. The readers take any JSON value and narrow it
 * to an object before they look up keys, passing the class name along with it.
 */
import {
  asObject,
  type JsonObject,
  type JsonValue,
  readBool,
  readRecord,
  readString,
} from '../utils/json_kit';
import { type Podo } from './podo';

/** The brand account service's profile read. */
export class VelkIdentityResponse implements Podo {
  healthdata: Healthdata | null = null;
  upmId: string | null = null;

  static fromJson(json: JsonValue): VelkIdentityResponse {
    const response = new VelkIdentityResponse();
    response.fromJson(json);
    return response;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'VelkIdentityResponse');
    // Healthdata is declared further down, which is fine because the name is looked up when the
    // method runs, after the module has loaded.
    this.healthdata = readRecord(json, 'healthdata', Healthdata.fromJson);
    this.upmId = readString(json, 'upmId');
  }

  toJson(): JsonObject {
    // A missing consent record drops its key, while a missing id is written as null: an empty
    // reply gives {"upmId":null}.
    return {
      ...(this.healthdata === null ? {} : { healthdata: this.healthdata.toJson() }),
      upmId: this.upmId,
    };
  }
}

/** The user's consent to the use of workout information. */
export class Healthdata implements Podo {
  /**
   * Null means that the reply gave no answer, which is not the same as false.
   */
  enhancedAcceptance: boolean | null = null;

  static fromJson(json: JsonValue): Healthdata {
    const healthdata = new Healthdata();
    healthdata.fromJson(json);
    return healthdata;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Healthdata');
    this.enhancedAcceptance = readBool(json, 'enhancedAcceptance');
  }

  toJson(): JsonObject {
    return { enhancedAcceptance: this.enhancedAcceptance };
  }
}

/** The reply of the brand's account deletion; it carries nothing. */
export class VelkDeleteResponse implements Podo {
  fromJson(): void {}

  toJson(): JsonObject {
    return {};
  }
}
