/*
 * Converts the booking system's studio replies between JSON and typed objects. Each static
 * fromJson makes a blank instance and hands the value to the instance fromJson, which requires an
 * object and then reads it key by key; a list reads its studios, a studio its contact, a contact
 * its phone and email. toJson walks the same tree back: plain fields keep their keys even when
 * null, while a null nested record or record list leaves its key out.
 */
import {
  asObject,
  type JsonObject,
  type JsonValue,
  readBool,
  readReal,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  real,
} from '../utils/json_kit';
import { type Podo } from './podo';

/** A studio of the booking system. */
export class Studio implements Podo {
  studioId: string | null = null;
  name: string | null = null;
  /** The address lines. */
  address: string[] | null = null;
  zipCode: string | null = null;
  /**
   * A plain text here, unlike the Location class below, which holds two coordinates and serves the
   * studio content model.
   */
  location: string | null = null;
  contact: Contact | null = null;
  preSale = false;
  active = true;
  demo = true;
  /** One of the studio time zone names; any other text is an unknown zone. */
  timeZone = '';

  static fromJson(json: JsonValue): Studio {
    const studio = new Studio();
    studio.fromJson(json);
    return studio;
  }

  /**
   * Looks at the id alone: null and "" both count as empty, even when the name and other fields
   * are filled.
   */
  get isEmpty(): boolean {
    return !this.studioId;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Studio');
    this.studioId = readString(json, 'studioId');
    this.name = readString(json, 'name');
    this.address = readStringList(json, 'address');
    this.zipCode = readString(json, 'zipCode');
    this.location = readString(json, 'location');
    // Contact.fromJson is passed as a bare function; that works because the static method names
    // its class instead of using `this`.
    this.contact = readRecord(json, 'contact', Contact.fromJson);
    this.preSale = readBool(json, 'preSale') ?? false;
    this.active = readBool(json, 'active') ?? true;
    // `??` replaces only null and undefined, so an explicit false is kept, while a studio without
    // the key gets true, the same as the field's initial value.
    this.demo = readBool(json, 'demo') ?? true;
    this.timeZone = readString(json, 'timeZone') ?? '';
  }

  /**
   * Defaults are written out as real values: a studio read from {} gives preSale false, active
   * true, demo true and timeZone "", with no contact key. The address is copied, so changing the
   * result leaves the studio's own list as it was.
   */
  toJson(): JsonObject {
    return {
      studioId: this.studioId,
      name: this.name,
      address: this.address === null ? null : [...this.address],
      zipCode: this.zipCode,
      location: this.location,
      preSale: this.preSale,
      active: this.active,
      demo: this.demo,
      ...(this.contact === null ? {} : { contact: this.contact.toJson() }),
      timeZone: this.timeZone,
    };
  }
}

/** The reply listing all studios. */
export class StudioList implements Podo {
  schemaVersion: string | null = null;
  studios: Studio[] | null = null;

  static fromJson(json: JsonValue): StudioList {
    const list = new StudioList();
    list.fromJson(json);
    return list;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioList');
    this.schemaVersion = readString(json, 'schemaVersion');
    this.studios = readRecordList(json, 'studios', Studio.fromJson);
  }

  toJson(): JsonObject {
    return {
      schemaVersion: this.schemaVersion,
      ...(this.studios === null ? {} : { studios: this.studios.map((s) => s.toJson()) }),
    };
  }
}

export class Contact implements Podo {
  phone: Phone | null = null;
  email: Email | null = null;

  static fromJson(json: JsonValue): Contact {
    const contact = new Contact();
    contact.fromJson(json);
    return contact;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Contact');
    this.phone = readRecord(json, 'phone', Phone.fromJson);
    this.email = readRecord(json, 'email', Email.fromJson);
  }

  /**
   * With neither part set the result is {}, so a studio holding such a contact still writes an
   * empty contact object.
   */
  toJson(): JsonObject {
    return {
      ...(this.phone === null ? {} : { phone: this.phone.toJson() }),
      ...(this.email === null ? {} : { email: this.email.toJson() }),
    };
  }
}

export class Phone implements Podo {
  main: string | null = null;

  static fromJson(json: JsonValue): Phone {
    const phone = new Phone();
    phone.fromJson(json);
    return phone;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Phone');
    this.main = readString(json, 'main');
  }

  toJson(): JsonObject {
    return { main: this.main };
  }
}

export class Email implements Podo {
  main: string | null = null;

  static fromJson(json: JsonValue): Email {
    const email = new Email();
    email.fromJson(json);
    return email;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Email');
    this.main = readString(json, 'main');
  }

  toJson(): JsonObject {
    return { main: this.main };
  }
}

/** A map point of a studio in the studios content. */
export class Location implements Podo {
  lat: number | null = null;
  lon: number | null = null;

  static fromJson(json: JsonValue): Location {
    const location = new Location();
    location.fromJson(json);
    return location;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Location');
    this.lat = readReal(json, 'lat');
    this.lon = readReal(json, 'lon');
  }

  toJson(): JsonObject {
    return { lat: real(this.lat), lon: real(this.lon) };
  }
}
