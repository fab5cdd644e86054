import type { JsonObject } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { readTextList } from './library_json';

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
    this.locales = readTextList(json, 'locales');
    this.cohorts = readTextList(json, 'cohorts');
    this.coachIds = readTextList(json, 'coachIds');
    this.features = readTextList(json, 'features');
  }

  toJson(): JsonObject {
    return { locales: this.locales, cohorts: this.cohorts, coachIds: this.coachIds, features: this.features };
  }
}
