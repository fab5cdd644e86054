import type { StudioDecorator } from '../../decorators/studio_decorator';
import { ProfileOptions, ProfileOptionsType } from '../../podo/app_data/profile_options';
import type { ImageKey } from '../../styles_resource/text_keys';

/** The icons of the three contact rows, which differ by screen and member state. */
export interface ContactIcons {
  readonly phone: ImageKey;
  readonly email: ImageKey;
  readonly address: ImageKey;
}

/** The plan of a member whose packages are all cancelled: black icons on the white panel. */
export const INACTIVE_PLAN_ICONS: ContactIcons = {
  phone: 'ic_device_black',
  email: 'ic_inbox_black',
  address: 'ic_studio_location',
};
/** The plan in every other state and the Profile tab's studio card: white icons on a dark ground. */
export const PLAN_ICONS: ContactIcons = {
  phone: 'ic_device',
  email: 'ic_inbox',
  address: 'ic_location_white',
};
/** The membership details: grey icons on the white page. */
export const MEMBERSHIP_DETAILS_ICONS: ContactIcons = {
  phone: 'ic_device_grey',
  email: 'ic_inbox_grey',
  address: 'ic_location_grey',
};

/** The home studio's phone, e-mail and address rows, in that order; each value empty when absent. */
export function studioContactOptions(studio: StudioDecorator | null, icons: ContactIcons): ProfileOptions[] {
  const contact = studio?.studio?.contact;
  return [
    new ProfileOptions(ProfileOptionsType.dialPad, contact?.phone?.main ?? '', icons.phone),
    new ProfileOptions(ProfileOptionsType.email, contact?.email?.main ?? '', icons.email),
    new ProfileOptions(ProfileOptionsType.map, studio?.address ?? '', icons.address),
  ];
}
