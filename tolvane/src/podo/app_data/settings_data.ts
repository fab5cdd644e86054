import type { TextKey } from '../../styles_resource/text_keys';

/** The kind of a settings section. */
export enum SectionType {
  /** A section whose Edit opens the screen-name form; no list builds one yet. */
  screenName = 'screenName',
  personalDetails = 'personalDetails',
  none = 'none',
}

/** What a settings row does when tapped; the settings screen decides from this. */
export enum SettingType {
  name = 'name',
  email = 'email',
  mobileNumber = 'mobileNumber',
  dob = 'dob',
  gender = 'gender',
  appSetting = 'appSetting',
  studioProfile = 'studioProfile',
  notification = 'notification',
  developerMode = 'developerMode',
  aboutVersion = 'aboutVersion',
  cms = 'cms',
  workoutInfoPermission = 'workoutInfoPermission',
  route = 'route',
  deleteAccount = 'deleteAccount',
}

/**
 * One settings row: a title key, its value (a route name, a web address, a shown value, or none), its type
 * (none for the studio profile's rows, which only show a value) and a flag.
 */
export class SettingItemsData {
  constructor(
    readonly title: TextKey,
    readonly value: string | null,
    readonly type: SettingType | null,
    readonly flag = false,
  ) {}
}

/** One settings section with its rows. */
export class SettingsData {
  constructor(
    readonly title: TextKey,
    readonly sectionType: SectionType,
    readonly items: readonly SettingItemsData[],
  ) {}
}
