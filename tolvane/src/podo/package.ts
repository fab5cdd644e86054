/*
 * Turns the JSON of the package catalogue into typed records and back. Reading runs downwards: a
 * static `fromJson` makes an empty record, and its instance `fromJson` checks that the value is an
 * object, reads the keys one by one and hands nested values to the static `fromJson` of the record
 * below. `toJson` walks the same tree back. Both directions name their keys by hand, so a new
 * field needs a line in each. Text fields that are null are written as null, but a nested record
 * or list that is null has its key left out.
 */
import {
  asObject,
  type JsonObject,
  type JsonValue,
  readRecord,
  readRecordList,
  readString,
} from '../utils/json_kit';
import { type Podo } from './podo';

/** The package catalogue ("packages.json" of the static content host). */
export class PackageDataModel implements Podo {
  /**
   * Null and an empty list are different states: `toJson` turns null into `{}` and an empty list
   * into `{ packages: [] }`.
   */
  packages: StudioPackageData[] | null = null;

  static fromJson(json: JsonValue): PackageDataModel {
    const model = new PackageDataModel();
    model.fromJson(json);
    return model;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'PackageDataModel');
    // The static method is passed on its own, without its class as `this`. That works because it
    // names `StudioPackageData` itself; using `this` inside it would break the call.
    this.packages = readRecordList(json, 'packages', StudioPackageData.fromJson);
  }

  toJson(): JsonObject {
    return this.packages === null ? {} : { packages: this.packages.map((p) => p.toJson()) };
  }
}

/** One package of the catalogue. */
export class StudioPackageData implements Podo {
  name: string | null = null;
  /**
   * Kept as text, so it needs parsing before any arithmetic.
   */
  prices: string | null = null;
  real: string | null = null;
  duration: string | null = null;
  sku: string | null = null;
  description: string | null = null;
  productTitle: string | null = null;
  cancellationPolicy: string | null = null;
  agreement: PackageAgreement | null = null;
  image: PackageImage | null = null;

  static fromJson(json: JsonValue): StudioPackageData {
    const data = new StudioPackageData();
    data.fromJson(json);
    return data;
  }

  /**
   * Fields are assigned in turn, so a read that throws at `image` leaves the earlier ones already
   * replaced. Callers of the static form never get such a half-filled record, as the throw comes
   * before its return.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioPackageData');
    this.name = readString(json, 'name');
    this.prices = readString(json, 'prices');
    this.real = readString(json, 'real');
    this.duration = readString(json, 'duration');
    this.sku = readString(json, 'sku');
    this.description = readString(json, 'description');
    this.productTitle = readString(json, 'productTitle');
    this.cancellationPolicy = readString(json, 'cancellationPolicy');
    this.agreement = readRecord(json, 'agreement', PackageAgreement.fromJson);
    this.image = readRecord(json, 'image', PackageImage.fromJson);
  }

  /**
   * A package holding only the name "A" gives eight text keys, seven of them null, and neither
   * `agreement` nor `image`.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      prices: this.prices,
      real: this.real,
      duration: this.duration,
      sku: this.sku,
      description: this.description,
      productTitle: this.productTitle,
      cancellationPolicy: this.cancellationPolicy,
      ...(this.agreement === null ? {} : { agreement: this.agreement.toJson() }),
      ...(this.image === null ? {} : { image: this.image.toJson() }),
    };
  }
}

export class PackageAgreement implements Podo {
  url: string | null = null;
  fileName: string | null = null;
  contentType: string | null = null;

  static fromJson(json: JsonValue): PackageAgreement {
    const agreement = new PackageAgreement();
    agreement.fromJson(json);
    return agreement;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'PackageAgreement');
    this.url = readString(json, 'url');
    this.fileName = readString(json, 'fileName');
    this.contentType = readString(json, 'contentType');
  }

  /**
   * Writes all three keys even when they are null; leaving out an absent agreement is up to the
   * package that owns it.
   */
  toJson(): JsonObject {
    return { url: this.url, fileName: this.fileName, contentType: this.contentType };
  }
}

export class PackageImage implements Podo {
  assetType: string | null = null;
  /**
   * A list, although the key is singular.
   */
  desktopAsset: DesktopAsset[] | null = null;
  mobileAsset: MobileAsset[] | null = null;

  static fromJson(json: JsonValue): PackageImage {
    const image = new PackageImage();
    image.fromJson(json);
    return image;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'PackageImage');
    this.assetType = readString(json, 'assetType');
    // The two lists are read independently, so one may be null while the other is filled.
    this.desktopAsset = readRecordList(json, 'desktopAsset', DesktopAsset.fromJson);
    this.mobileAsset = readRecordList(json, 'mobileAsset', MobileAsset.fromJson);
  }

  toJson(): JsonObject {
    return {
      assetType: this.assetType,
      ...(this.desktopAsset === null ? {} : { desktopAsset: this.desktopAsset.map((a) => a.toJson()) }),
      ...(this.mobileAsset === null ? {} : { mobileAsset: this.mobileAsset.map((a) => a.toJson()) }),
    };
  }
}

/** The package picture for phones. */
export class MobileAsset implements Podo {
  url: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonValue): MobileAsset {
    const asset = new MobileAsset();
    asset.fromJson(json);
    return asset;
  }

  /**
   * Reads the same two keys as `DesktopAsset`, but the classes share no code, so a change to the
   * common shape has to be made in both.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'MobileAsset');
    this.url = readString(json, 'url');
    this.title = readString(json, 'title');
  }

  toJson(): JsonObject {
    return { url: this.url, title: this.title };
  }
}

/** The package picture for large screens. */
export class DesktopAsset implements Podo {
  url: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonValue): DesktopAsset {
    const asset = new DesktopAsset();
    asset.fromJson(json);
    return asset;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'DesktopAsset');
    this.url = readString(json, 'url');
    this.title = readString(json, 'title');
  }

  toJson(): JsonObject {
    return { url: this.url, title: this.title };
  }
}
