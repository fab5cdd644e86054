import type { DeviceGallery, PickedImage } from '../gallery';

/**
 * The gallery as a test scripts it: the next pick's path (null: cancelled), whether it is the app's copy, and
 * how often it opened.
 */
export class FakeGallery implements DeviceGallery {
  next: string | null = null;
  nextIsAppCopy = true;
  /** Where the picker keeps its copies; null where they do not outlive the page. */
  copies: string | null = '/tmp/picker';
  opened = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.opened += 1;
    return this.next === null ? null : { path: this.next, appCopy: this.nextIsAppCopy };
  }

  async copiesDirectory(): Promise<string | null> {
    return this.copies;
  }
}
