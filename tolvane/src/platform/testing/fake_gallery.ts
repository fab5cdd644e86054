import type { DeviceGallery } from '../gallery';

/** The gallery as a test scripts it: the next pick's answer (null: cancelled), and how often it opened. */
export class FakeGallery implements DeviceGallery {
  next: string | null = null;
  opened = 0;

  async pickImage(): Promise<string | null> {
    this.opened += 1;
    return this.next;
  }
}
