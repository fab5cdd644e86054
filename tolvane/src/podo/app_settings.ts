import { type JsonObject, readString } from '../utils/json_kit';
import type { Podo } from './podo';

/** The saved settings: the name of the environment to use. */
export class AppSettings implements Podo {
  environment: string | null = null;

  fromJson(json: JsonObject): void {
    this.environment = readString(json, 'environment');
  }

  toJson(): JsonObject {
    return { environment: this.environment };
  }

  equals(other: unknown): boolean {
    return other instanceof AppSettings && other.environment === this.environment;
  }
}
