/*
 * Reads the class catalogue into a tree of records and writes it back. The top record reads its
 * classes, each class reads its image and its options, and `toJson` walks the same tree. The
 * screen's choice lives in the same option objects as the catalogue data, but it is neither read
 * from the JSON nor written to it. Of all the fields, only that choice is observable for MobX.
 */
import { makeObservable, observable } from 'mobx';

import {
  asObject,
  type JsonObject,
  type JsonValue,
  readRecord,
  readRecordList,
  readString,
} from '../utils/json_kit';
import { type Podo } from './podo';

/** The class catalogue ("classes.json" of the static content host). */
export class ClassesInfoDataModel implements Podo {
  classes: Classes[] | null = null;

  static fromJson(json: JsonValue): ClassesInfoDataModel {
    const model = new ClassesInfoDataModel();
    model.fromJson(json);
    return model;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'ClassesInfoDataModel');
    // `Classes` is declared further down, which works because the name is looked up when this
    // method runs, after the module has loaded.
    this.classes = readRecordList(json, 'classes', Classes.fromJson);
  }

  toJson(): JsonObject {
    // Null gives `{}`, whereas an empty catalogue gives a `classes` key with an empty list.
    return this.classes === null ? {} : { classes: this.classes.map((c) => c.toJson()) };
  }
}

/** One class of the catalogue. */
export class Classes implements Podo {
  /** Compared with the catalogue part of a session's `classInfoId`. */
  classId: string | null = null;
  className: string | null = null;
  description: string | null = null;
  image: ClassesImage | null = null;
  options: Options[] | null = null;

  static fromJson(json: JsonValue): Classes {
    const entry = new Classes();
    entry.fromJson(json);
    return entry;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Classes');
    this.classId = readString(json, 'classId');
    this.className = readString(json, 'className');
    this.description = readString(json, 'description');
    this.image = readRecord(json, 'image', ClassesImage.fromJson);
    this.options = readRecordList(json, 'options', Options.fromJson);
  }

  /**
   * A missing image or option list drops its key, but a missing text such as `description` is
   * written as null.
   */
  toJson(): JsonObject {
    return {
      classId: this.classId,
      className: this.className,
      description: this.description,
      ...(this.image === null ? {} : { image: this.image.toJson() }),
      ...(this.options === null ? {} : { options: this.options.map((o) => o.toJson()) }),
    };
  }
}

export class ClassesImage implements Podo {
  title: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonValue): ClassesImage {
    const image = new ClassesImage();
    image.fromJson(json);
    return image;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'ClassesImage');
    this.title = readString(json, 'title');
    this.url = readString(json, 'url');
  }

  toJson(): JsonObject {
    return { title: this.title, url: this.url };
  }
}

/** One add-on that a class offers; `selected` is the screen's choice and not part of the JSON. */
export class Options implements Podo {
  name: string | null = null;
  productId: string | null = null;
  /**
   * Kept as text; a JSON number here fails the read.
   */
  price: string | null = null;
  description: string | null = null;
  selected = false;

  constructor() {
    // Field initialisers run before this body, so `selected` already exists when MobX takes it
    // over. The other fields stay plain, and changing them notifies no observer.
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: JsonValue): Options {
    const option = new Options();
    option.fromJson(json);
    return option;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Options');
    this.name = readString(json, 'name');
    this.productId = readString(json, 'productId');
    this.price = readString(json, 'price');
    this.description = readString(json, 'description');
    // Reading into an option that is already in use clears the user's choice, whatever the JSON
    // holds under `selected`.
    this.selected = false;
  }

  toJson(): JsonObject {
    return { name: this.name, productId: this.productId, price: this.price, description: this.description };
  }
}
