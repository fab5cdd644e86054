import { type Studio } from '../podo/studio';

/** The part of a studios content studio record that prospect booking reads. */
export interface ProspectBookingContent {
  readonly clubReadyId?: string | null;
  readonly allowProspectBooking?: boolean | null;
}

/** What screens read about one studio. */
export class StudioDecorator {
  constructor(readonly studio: Studio | null) {}

  /** The one-line address: the non-empty lines joined by ", ", then the zip code. */
  get address(): string {
    const lines = (this.studio?.address ?? []).filter((line) => line !== '');
    return `${lines.join(', ')} ${this.studio?.zipCode ?? ''}`.trim();
  }

  /** Whether a user without a member account may book this studio's classes, per the studios content. */
  isAllowProspectBooking(contentStudios: ReadonlyArray<ProspectBookingContent> | null | undefined): boolean {
    const studioId = this.studio?.studioId ?? '';
    const content = (contentStudios ?? []).find((entry) => entry.clubReadyId === studioId);
    return content?.allowProspectBooking ?? false;
  }
}
