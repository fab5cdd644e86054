/*
 * Reads and writes four independent lists of texts.
 */
import { type JsonObject, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** One user configuration of the library. */
export class UserConfig implements Podo {
  locales: string[] | null = null;
  cohorts: string[] | null = null;
  coachIds: string[] | null = null;
  features: string[] | null = null;

  static fromJson(json: JsonObject): UserConfig {
    const config = new UserConfig();
    config.fromJson(json);
    return config;
  }

  fromJson(json: JsonObject): void {
    this.locales = readStringList(json, 'locales');
    this.cohorts = readStringList(json, 'cohorts');
    this.coachIds = readStringList(json, 'coachIds');
    this.features = readStringList(json, 'features');
  }

  toJson(): JsonObject {
    // All four keys are written, with null for an absent list, so absent and empty lists stay
    // distinct. The arrays are the record's own, not copies.
    return { locales: this.locales, cohorts: this.cohorts, coachIds: this.coachIds, features: this.features };
  }
}
