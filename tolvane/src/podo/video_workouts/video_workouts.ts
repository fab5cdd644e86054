/*
 * Models one entry of a video-workout feed as a tree of small records. Reading starts at the
 * entry, which passes nested objects and lists to the factories of the records below it, and an
 * error deep in the tree is reported with its full path. Writing goes down the same tree and
 * rebuilds the JSON in a fixed key order. Two rules hold for absent values: plain texts and
 * numbers are written as null, while nested records and lists lose their key.
 */
import {
  type JsonObject,
  readReal,
  readRecord,
  readRecordList,
  readString,
  real,
} from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import { VelkWorkoutMetadata } from './velk_workout_metadata';

/** One media address: a card's still image, or the entry's video. */
export class StartImage implements Podo {
  /**
   * Null when the object came without an address; the key is then still written, as {"url":null}.
   */
  url: string | null = null;

  static fromJson(json: JsonObject): StartImage {
    const image = new StartImage();
    image.fromJson(json);
    return image;
  }

  fromJson(json: JsonObject): void {
    this.url = readString(json, 'url');
  }

  toJson(): JsonObject {
    return { url: this.url };
  }
}

/** The media of a card. */
export class HeaderCardProperties implements Podo {
  /**
   * The address of the card's own media; the still image keeps its address in a record of its own.
   */
  url: string | null = null;
  startImage: StartImage | null = null;

  static fromJson(json: JsonObject): HeaderCardProperties {
    const properties = new HeaderCardProperties();
    properties.fromJson(json);
    return properties;
  }

  fromJson(json: JsonObject): void {
    this.url = readString(json, 'url');
    // The factory can be passed without its class because it does not use "this".
    this.startImage = readRecord(json, 'startImage', StartImage.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { url: this.url };
    // The optional call gives undefined when there is no image, and the key is then left out.
    putPresent(out, 'startImage', this.startImage?.toJson());
    return out;
  }
}

/** A card of an entry: its header card or its feed card. */
export class HeaderCard implements Podo {
  subType: string | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  properties: HeaderCardProperties | null = null;

  static fromJson(json: JsonObject): HeaderCard {
    const card = new HeaderCard();
    card.fromJson(json);
    return card;
  }

  /**
   * Missing and null texts both end up as null, so the writer cannot tell which of the two the
   * feed sent.
   */
  fromJson(json: JsonObject): void {
    this.subType = readString(json, 'subType');
    this.title = readString(json, 'title');
    this.subtitle = readString(json, 'subtitle');
    this.properties = readRecord(json, 'properties', HeaderCardProperties.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { subType: this.subType, title: this.title, subtitle: this.subtitle };
    putPresent(out, 'properties', this.properties?.toJson());
    return out;
  }
}

/** The top margin of a block or item, as text. */
export class Margin implements Podo {
  /**
   * Kept as text and not converted: "8" stays "8", and a JSON number here would fail the read.
   */
  top: string | null = null;

  static fromJson(json: JsonObject): Margin {
    const margin = new Margin();
    margin.fromJson(json);
    return margin;
  }

  fromJson(json: JsonObject): void {
    this.top = readString(json, 'top');
  }

  toJson(): JsonObject {
    return { top: this.top };
  }
}

/** The properties of a content block. */
export class Properties implements Podo {
  contentType: string | null = null;

  static fromJson(json: JsonObject): Properties {
    const properties = new Properties();
    properties.fromJson(json);
    return properties;
  }

  fromJson(json: JsonObject): void {
    this.contentType = readString(json, 'contentType');
  }

  toJson(): JsonObject {
    return { contentType: this.contentType };
  }
}

/** One item of a content block. */
export class ContentItem implements Podo {
  subType: string | null = null;
  title: string | null = null;
  margin: Margin | null = null;
  url: string | null = null;

  static fromJson(json: JsonObject): ContentItem {
    const item = new ContentItem();
    item.fromJson(json);
    return item;
  }

  fromJson(json: JsonObject): void {
    this.subType = readString(json, 'subType');
    this.title = readString(json, 'title');
    this.margin = readRecord(json, 'margin', Margin.fromJson);
    this.url = readString(json, 'url');
  }

  toJson(): JsonObject {
    // Only the keys that come before the margin go in here; the address is added after it to keep
    // the feed's order.
    const out: JsonObject = { subType: this.subType, title: this.title };
    putPresent(out, 'margin', this.margin?.toJson());
    out.url = this.url;
    return out;
  }
}

/** One content block of an entry; a "text" block carries description text in "body". */
export class Content implements Podo {
  subType: string | null = null;
  margin: Margin | null = null;
  properties: Properties | null = null;
  /**
   * Null when the block has no list of items. Items are of a different type than blocks, so the
   * nesting ends at this level.
   */
  content: ContentItem[] | null = null;
  body: string | null = null;

  static fromJson(json: JsonObject): Content {
    const content = new Content();
    content.fromJson(json);
    return content;
  }

  fromJson(json: JsonObject): void {
    this.subType = readString(json, 'subType');
    // The margin has the same type for blocks and items, so a change to it affects both.
    this.margin = readRecord(json, 'margin', Margin.fromJson);
    this.properties = readRecord(json, 'properties', Properties.fromJson);
    this.content = readRecordList(json, 'content', ContentItem.fromJson);
    this.body = readString(json, 'body');
  }

  /**
   * Builds the object step by step because optional keys stand between the fixed ones. A block
   * with only a subtype gives {"subType":"text","body":null}.
   */
  toJson(): JsonObject {
    const out: JsonObject = { subType: this.subType };
    putPresent(out, 'margin', this.margin?.toJson());
    putPresent(out, 'properties', this.properties?.toJson());
    putPresent(
      out,
      'content',
      this.content?.map((item) => item.toJson()),
    );
    // Set last and without a condition, so "body" closes the object even when it is null.
    out.body = this.body;
    return out;
  }
}

/** One image of an entry. */
export class PostSession implements Podo {
  aspectRatio: number | null = null;
  url: string | null = null;

  static fromJson(json: JsonObject): PostSession {
    const image = new PostSession();
    image.fromJson(json);
    return image;
  }

  fromJson(json: JsonObject): void {
    // Accepts 1 as well as 1.5, but not the text "1.5".
    this.aspectRatio = readReal(json, 'aspectRatio');
    this.url = readString(json, 'url');
  }

  toJson(): JsonObject {
    // Marks the ratio as a real, so that 1 is written as 1.0.
    return { aspectRatio: real(this.aspectRatio), url: this.url };
  }
}

/** The images of an entry. */
export class Images implements Podo {
  /**
   * All three slots use the same record type, although it bears the name of this one.
   */
  postSession: PostSession | null = null;
  library: PostSession | null = null;
  share: PostSession | null = null;

  static fromJson(json: JsonObject): Images {
    const images = new Images();
    images.fromJson(json);
    return images;
  }

  fromJson(json: JsonObject): void {
    this.postSession = readRecord(json, 'postSession', PostSession.fromJson);
    this.library = readRecord(json, 'library', PostSession.fromJson);
    this.share = readRecord(json, 'share', PostSession.fromJson);
  }

  /**
   * The slots are independent: with only a share image the output has the single key "share", and
   * with none it is an empty object.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'postSession', this.postSession?.toJson());
    putPresent(out, 'library', this.library?.toJson());
    putPresent(out, 'share', this.share?.toJson());
    return out;
  }
}

/** The texts for sharing a workout. */
export class Sharing implements Podo {
  id: string | null = null;
  title: string | null = null;
  image: string | null = null;
  message: string | null = null;
  link: string | null = null;

  static fromJson(json: JsonObject): Sharing {
    const sharing = new Sharing();
    sharing.fromJson(json);
    return sharing;
  }

  fromJson(json: JsonObject): void {
    this.id = readString(json, 'id');
    this.title = readString(json, 'title');
    this.image = readString(json, 'image');
    this.message = readString(json, 'message');
    this.link = readString(json, 'link');
  }

  toJson(): JsonObject {
    // All five keys are written, with null for the texts that are missing.
    return { id: this.id, title: this.title, image: this.image, message: this.message, link: this.link };
  }
}

/** One entry of the brand's video-workout feed. */
export class VideoWorkouts implements Podo {
  id: string | null = null;
  title: string | null = null;
  type: string | null = null;
  /**
   * Both dates stay the text that the feed sent, such as "2024-01-01"; nothing here parses or
   * compares them.
   */
  publishStartDate: string | null = null;
  publishEndDate: string | null = null;
  headerCard: HeaderCard | null = null;
  feedCard: HeaderCard | null = null;
  content: Content[] | null = null;
  metadata: VelkWorkoutMetadata | null = null;
  images: Images | null = null;
  sharing: Sharing | null = null;
  /**
   * Uses the still image's record type because a video also consists of just one address.
   */
  video: StartImage | null = null;

  static fromJson(json: JsonObject): VideoWorkouts {
    const entry = new VideoWorkouts();
    entry.fromJson(json);
    return entry;
  }

  /**
   * Nested records are built while reading, so one wrong type anywhere below makes the whole entry
   * fail. A non-numeric ratio, for example, is reported as images.library.aspectRatio.
   */
  fromJson(json: JsonObject): void {
    this.id = readString(json, 'id');
    this.title = readString(json, 'title');
    this.type = readString(json, 'type');
    this.publishStartDate = readString(json, 'publishStartDate');
    this.publishEndDate = readString(json, 'publishEndDate');
    this.headerCard = readRecord(json, 'headerCard', HeaderCard.fromJson);
    // Both cards share one type, so a key added to the header card is read for the feed card too.
    this.feedCard = readRecord(json, 'feedCard', HeaderCard.fromJson);
    this.content = readRecordList(json, 'content', Content.fromJson);
    this.metadata = readRecord(json, 'metadata', VelkWorkoutMetadata.fromJson);
    this.images = readRecord(json, 'images', Images.fromJson);
    this.sharing = readRecord(json, 'sharing', Sharing.fromJson);
    this.video = readRecord(json, 'video', StartImage.fromJson);
  }

  toJson(): JsonObject {
    // These five keys are present for any entry; one with only an id writes the other four as
    // null.
    const out: JsonObject = {
      id: this.id,
      title: this.title,
      type: this.type,
      publishStartDate: this.publishStartDate,
      publishEndDate: this.publishEndDate,
    };
    // From here on the order of the calls is the order of the keys in the output, which the
    // round-trip test compares as exact text.
    putPresent(out, 'headerCard', this.headerCard?.toJson());
    putPresent(out, 'feedCard', this.feedCard?.toJson());
    // Blocks keep their order, since map writes them one by one from first to last.
    putPresent(
      out,
      'content',
      this.content?.map((block) => block.toJson()),
    );
    putPresent(out, 'metadata', this.metadata?.toJson());
    putPresent(out, 'images', this.images?.toJson());
    putPresent(out, 'sharing', this.sharing?.toJson());
    putPresent(out, 'video', this.video?.toJson());
    return out;
  }
}
