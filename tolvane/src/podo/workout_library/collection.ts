/*
 * Carries a collection between JSON and an object: descriptive texts and the ids of its workouts.
 * It holds only the ids and not the workouts, so resolving them is up to the code that uses it. As
 * the fields start as null, a collection made in code needs to set just those it uses.
 */
import { type JsonObject, readString, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from './library_json';

/** A curated list of workouts; screens also make collections in code. */
export class Collection implements Podo {
  collectionId: string | null = null;
  internalTitle: string | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  image: string | null = null;
  description: string | null = null;
  intent: string | null = null;
  style: string | null = null;
  filter: string | null = null;
  hero: string | null = null;
  workoutIds: string[] | null = null;

  static fromJson(json: JsonObject): Collection {
    const collection = new Collection();
    collection.fromJson(json);
    return collection;
  }

  fromJson(json: JsonObject): void {
    this.collectionId = readString(json, 'collectionId');
    this.internalTitle = readString(json, 'internalTitle');
    this.title = readString(json, 'title');
    this.subtitle = readString(json, 'subtitle');
    this.image = readString(json, 'image');
    this.description = readString(json, 'description');
    this.intent = readString(json, 'intent');
    this.style = readString(json, 'style');
    this.hero = readString(json, 'hero');
    this.filter = readString(json, 'filter');
    this.workoutIds = readStringList(json, 'workoutIds');
  }

  toJson(): JsonObject {
    // The order of this literal sets the order of the output, not that of the fields: "hero" comes
    // before "filter" here.
    const out: JsonObject = {
      collectionId: this.collectionId,
      internalTitle: this.internalTitle,
      title: this.title,
      subtitle: this.subtitle,
      image: this.image,
      description: this.description,
      intent: this.intent,
      style: this.style,
      hero: this.hero,
      filter: this.filter,
    };
    // Ids are plain texts and need no mapping, so the array itself is handed over and not a copy.
    // An absent list arrives as null.
    putPresent(out, 'workoutIds', this.workoutIds);
    return out;
  }
}
