import {
  asObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  readString,
  toJsonValue,
} from '../utils/json_kit';

/** One US state or territory as the studio profile forms offer it. */
export class StateDataModel {
  label: string | null = null;
  value: string | null = null;

  static fromJson(json: JsonObject): StateDataModel {
    const state = new StateDataModel();
    state.label = readString(json, 'label');
    state.value = readString(json, 'value');
    return state;
  }

  toJson(): JsonObject {
    return { label: this.label, value: this.value };
  }
}

/** Reads the bundled list of states: its JSON text, or the value a bundler already decoded. */
export type StatesAsset = () => unknown;

/** The list of US states that ships with the app; read anew on every call, nothing is kept. */
export class StateDataStore {
  constructor(private readonly asset: StatesAsset) {}

  /** Errors pass on: a missing asset, a list that is not a JSON array or an element that is not an object. */
  async getData(): Promise<StateDataModel[]> {
    const content = await this.asset();
    const json: JsonValue = typeof content === 'string' ? parseJson(content) : toJsonValue(content);
    if (!Array.isArray(json)) throw new TypeError('the states asset is not a JSON array');
    return json.map((element, index) => StateDataModel.fromJson(asObject(element, `states[${index}]`)));
  }
}
