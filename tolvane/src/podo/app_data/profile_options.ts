import type { ImageKey, TextKey } from '../../styles_resource/text_keys';

/** What a profile tile or row does when tapped. */
export enum ProfileOptionsType {
  activity = 'activity',
  studioUserQRCode = 'studioUserQRCode',
  setting = 'setting',
  inbox = 'inbox',
  studioPlan = 'studioPlan',
  dialPad = 'dialPad',
  email = 'email',
  map = 'map',
  benchmark = 'benchmark',
}

/**
 * One profile tile or row. `title` is a text key for the tiles and the plan row, and a value shown unchanged
 * for the studio's phone, e-mail and address rows; `subtitle` is a text key.
 */
export class ProfileOptions {
  constructor(
    readonly type: ProfileOptionsType,
    readonly title: string,
    readonly iconName: ImageKey | null = null,
    readonly subtitle: TextKey | null = null,
  ) {}
}
