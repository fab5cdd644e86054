/*
 * Reads and writes the offer of a studio: a head of text fields and a list of packages, each
 * filled by its own `fromJson`. Numbers and flags go through readers of their own kind, and on the
 * way out the two numeric fields pass through `int` and `real`. A null package list loses its key
 * when written, while null scalar fields stay in the output as null.
 */
import {
  asObject,
  int,
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readReal,
  readRecordList,
  readString,
  real,
} from '../utils/json_kit';
import { type Podo } from './podo';

/** The package offer of one studio. */
export class PackageDetails implements Podo {
  schemaVersion: string | null = null;
  studioId: string | null = null;
  name: string | null = null;
  zipCode: string | null = null;
  /** A text here, not an object. */
  location: string | null = null;
  /**
   * Null means no list was read and drops the key on writing; an empty list is written as `[]`.
   */
  packages: Packages[] | null = null;

  static fromJson(json: JsonValue): PackageDetails {
    const details = new PackageDetails();
    details.fromJson(json);
    return details;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'PackageDetails');
    this.schemaVersion = readString(json, 'schemaVersion');
    this.studioId = readString(json, 'studioId');
    this.name = readString(json, 'name');
    this.zipCode = readString(json, 'zipCode');
    this.location = readString(json, 'location');
    // Read last, so when this throws, the five text fields above already hold the new values.
    // Nothing is caught here; the error reaches the caller.
    this.packages = readRecordList(json, 'packages', Packages.fromJson);
  }

  toJson(): JsonObject {
    return {
      schemaVersion: this.schemaVersion,
      studioId: this.studioId,
      name: this.name,
      zipCode: this.zipCode,
      location: this.location,
      ...(this.packages === null ? {} : { packages: this.packages.map((p) => p.toJson()) }),
    };
  }
}

/** One package, as a studio offers it or as a member holds it. */
export class Packages implements Podo {
  packageId: string | null = null;
  name: string | null = null;
  /**
   * Text, unlike `nextPaymentAmount`, which is a number; the two cannot be compared or added
   * directly.
   */
  price: string | null = null;
  /**
   * Has three states: null is not the same as false, and a plain `!autoRenews` test would merge
   * them.
   */
  autoRenews: boolean | null = null;
  /** Class credits. */
  credits: number | null = null;
  /** Date and time text. */
  nextPaymentDueDate: string | null = null;
  nextPaymentAmount: number | null = null;
  image: string | null = null;
  /** Date and time text. */
  cancelledDate: string | null = null;
  agreementId: string | null = null;
  description: string | null = null;
  /**
   * Comes from the package's own JSON. It is not filled in from the `studioId` of the enclosing
   * `PackageDetails`, so it can be null there.
   */
  studioId: string | null = null;
  pdfLink: string | null = null;

  static fromJson(json: JsonValue): Packages {
    const held = new Packages();
    held.fromJson(json);
    return held;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Packages');
    this.packageId = readString(json, 'packageId');
    this.name = readString(json, 'name');
    this.price = readString(json, 'price');
    this.autoRenews = readBool(json, 'autoRenews');
    this.credits = readInt(json, 'credits');
    this.nextPaymentDueDate = readString(json, 'nextPaymentDueDate');
    this.nextPaymentAmount = readReal(json, 'nextPaymentAmount');
    this.image = readString(json, 'image');
    this.cancelledDate = readString(json, 'cancelledDate');
    this.agreementId = readString(json, 'agreementId');
    this.description = readString(json, 'description');
    this.studioId = readString(json, 'studioId');
    this.pdfLink = readString(json, 'pdfLink');
  }

  /**
   * Every key is written, null or not. `credits` goes out as a whole number and
   * `nextPaymentAmount` as a real, matching `readInt` and `readReal` above; keep each pair in step
   * when changing a type.
   */
  toJson(): JsonObject {
    return {
      packageId: this.packageId,
      name: this.name,
      price: this.price,
      autoRenews: this.autoRenews,
      credits: int(this.credits),
      nextPaymentDueDate: this.nextPaymentDueDate,
      nextPaymentAmount: real(this.nextPaymentAmount),
      image: this.image,
      cancelledDate: this.cancelledDate,
      agreementId: this.agreementId,
      description: this.description,
      studioId: this.studioId,
      pdfLink: this.pdfLink,
    };
  }
}
