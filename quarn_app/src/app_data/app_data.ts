/*
 * Builds the fixed content behind the app's lists: settings rows, goal questions, posters,
 * stickers, workout filters and partner apps. Each static getter assembles its table from model
 * classes on the first read, keeps it in a private static field and returns that same array
 * afterwards. The settings table also depends on the deployment values, because its two agreement
 * rows take their addresses from agreementUrl. The arrays are shared and readonly holds in the
 * type checker only, so a caller that changed one would change it for later readers too.
 */
import {
  GoalOptionsData,
  GoalOptionsType,
  GoalPageData,
  type ImageKey,
  MetricsDataName,
  MetricsField,
  MetricsPosition,
  Palette,
  PosterModel,
  PosterPageData,
  SectionType,
  SettingItemsData,
  SettingsData,
  SettingType,
  StickerItemModel,
  StickerLibraryDataModel,
  StickerLibraryModel,
  textK,
  WorkoutFilterData,
  WorkoutFilterOptions,
} from 'tolvane';

import { agreementServiceUrl, deployment } from '../config/deployment';
import { PartnersData, PartnersItemsData, PartnersType } from './partners_data';

/** Where the agreement documents are served and the app's identifier there. */
export interface AgreementService {
  host: string;
  uxId: string;
}

/**
 * Evaluated once, when the module loads, so the host and id stay as the deployment had them at
 * that moment. A caller that needs others passes its own service to agreementUrl.
 */
const defaultAgreementService: AgreementService = {
  host: agreementServiceUrl(deployment),
  uxId: deployment.oidcClientId,
};

/** The address of one agreement document ("termsOfUse" or "privacyPolicy") at the agreement service. */
export function agreementUrl(
  agreementType: string,
  service: AgreementService = defaultAgreementService,
): string {
  // URLSearchParams keeps the pairs in this order and escapes their values, so an id holding "&"
  // or a space cannot split the query. The settings list test matches the whole query, so
  // reordering the pairs fails it.
  const query = new URLSearchParams([
    ['agreementType', agreementType],
    ['uxId', service.uxId],
    ['country', 'GB'],
    ['language', 'en'],
    ['requestType', 'redirect'],
  ]);
  // Trailing slashes are cut so that exactly one stands before "rest", while a path in the host is
  // kept: "host/api//" gives "host/api/rest/agreement?…".
  return `${service.host.replace(/\/+$/, '')}/rest/agreement?${query.toString()}`;
}

/**
 * The id is escaped as a query value. A dotted name such as "com.velk.cvn" passes unchanged,
 * because encodeURIComponent leaves letters and dots alone.
 */
function storeLink(packageId: string): string {
  return `market://details?id=${encodeURIComponent(packageId)}`;
}

/**
 * The host's static tables. The five static members are built on first read and then shared for the life of
 * the process; the partner list is built afresh for every new object.
 */
export class AppData {
  /**
   * These fields stay undefined until their getters run. The getters fill them with ??=, which
   * skips its right-hand side once a value is there, so the models are created a single time.
   */
  private static settings?: readonly SettingsData[];
  private static goals?: readonly GoalPageData[];
  private static posterPages?: readonly PosterPageData[];
  private static stickers?: readonly StickerLibraryModel[];
  private static workoutFilters?: readonly WorkoutFilterData[];

  /**
   * An instance field, unlike the tables below, so reading it takes an AppData object. Each entry
   * carries links for both stores, and the openStore kind goes with the Android one.
   */
  readonly partnersList: readonly PartnersData[] = [
    new PartnersData('Velk Apps', [
      new PartnersItemsData(
        'Pellora',
        'ic_plr_app_icon',
        'https://apps.apple.com/app/pellora',
        storeLink('com.velk.pellogo'),
        PartnersType.openStore,
      ),
      new PartnersItemsData(
        'Corvana',
        'ic_cvn_app_icon',
        'https://apps.apple.com/app/corvana',
        storeLink('com.velk.cvn'),
        PartnersType.openStore,
      ),
    ]),
  ];

  /**
   * What a row's second argument holds depends on its type: a route such as "partners/" for route
   * rows, a full address for cms rows, null for the rest. The list draws no gap between
   * neighbouring sections of the same title, so the two "app_settings" sections appear as one
   * block and renaming either would split them.
   */
  static get settingsData(): readonly SettingsData[] {
    AppData.settings ??= [
      new SettingsData('personal_info', SectionType.none, [
        new SettingItemsData('email', null, SettingType.email),
        new SettingItemsData('studio_profile', null, SettingType.studioProfile),
        new SettingItemsData('developer_mode', null, SettingType.developerMode),
      ]),
      new SettingsData('partners', SectionType.none, [
        new SettingItemsData('partners', 'partners/', SettingType.route),
      ]),
      new SettingsData('app_settings', SectionType.none, [
        new SettingItemsData('notifications_preference', null, SettingType.notification),
      ]),
      new SettingsData('app_settings', SectionType.none, [
        new SettingItemsData('workout_info_permission', null, SettingType.workoutInfoPermission),
      ]),
      new SettingsData('cms_pages', SectionType.none, [
        new SettingItemsData('about_version', null, SettingType.aboutVersion),
        new SettingItemsData('terms_of_Use', agreementUrl('termsOfUse'), SettingType.cms),
        new SettingItemsData('privacy_policy', agreementUrl('privacyPolicy'), SettingType.cms),
      ]),
      new SettingsData('account', SectionType.none, [
        new SettingItemsData('delete_account', 'delete_account/', SettingType.route),
      ]),
    ];
    // The assignment above narrows the optional field, so the return type needs no undefined.
    return AppData.settings;
  }

  /** The coach who signs the home feed's recommendation message. */
  static readonly recommendationCoachName = 'Kari';

  /**
   * Five question pages, in array order. The first four pass "next" and the last passes "save", so
   * moving or appending a page means checking which one ends the sequence.
   */
  static get goalPageData(): readonly GoalPageData[] {
    // Makes options whose label and stored value are the same text with an empty description: "3"
    // becomes ("3", "", "3"). The "5+" option is written out by hand because its value, "5_plus",
    // differs from its label.
    const numbers = (values: string[]) => values.map((n) => new GoalOptionsData(n, '', n));
    AppData.goals ??= [
      new GoalPageData('getting_started', GoalOptionsType.radio, 'What is your fitness experience?', 'next', [
        new GoalOptionsData('Just Getting Started', 'My fitness journey is just beginning.', 'just_started'),
        new GoalOptionsData(
          'Jumping Back Into It',
          'I used to work out regularly and want to reestablish a movement routine.',
          'come_back',
        ),
        new GoalOptionsData(
          'Moving With Confidence',
          'I consistently work out 3 or more times per week.',
          'consistency',
        ),
        new GoalOptionsData(
          'Reaching New Heights',
          'Fitness has been a major part of my life for a long time.',
          'new_heights',
        ),
      ]),
      new GoalPageData('goal', GoalOptionsType.radio, 'What is your primary goal?', 'next', [
        new GoalOptionsData(
          'Improve My Physique',
          'I want to lose body fat and build lean muscle.',
          'get_Lean',
        ),
        new GoalOptionsData('Build Strength', 'I want to increase my strength and resilience.', 'get_strong'),
        new GoalOptionsData('Develop Endurance', 'I want to improve my conditioning.', 'build_endurance'),
        new GoalOptionsData(
          'A Bit Of Everything',
          'I want to improve my overall health and performance.',
          'bit_everything',
        ),
      ]),
      new GoalPageData(
        'sessions',
        GoalOptionsType.radio,
        'How many days per week do you want to work out?',
        'next',
        numbers(['2', '3', '4', '5', '6', '7']),
      ),
      new GoalPageData(
        'day_studio',
        GoalOptionsType.radio,
        'How many days per week do you plan on training at Velk Studios?',
        'next',
        [...numbers(['1', '2', '3', '4']), new GoalOptionsData('5+', '', '5_plus')],
      ),
      new GoalPageData('equipment', GoalOptionsType.radio, 'What equipment do you have at home?', 'save', [
        new GoalOptionsData('No Equipment', 'I use bodyweight only.', 'none_equipment'),
        new GoalOptionsData(
          'Basic Equipment',
          'I have access to a jump rope, dumbbells, resistance bands, yoga block, and an elevated platform.',
          'basic_equipment',
        ),
        new GoalOptionsData(
          'Full Equipment',
          'I have access to a wide range of equipment.',
          'full_equipment',
        ),
      ]),
    ];
    return AppData.goals;
  }

  static get posters(): readonly PosterPageData[] {
    // With "as const" n has the type 1 | 2 | 3 | 4 instead of number, so the template can be typed
    // as exact image keys. The prefix "ic_poster_" yields "ic_poster_1" to "ic_poster_4"; a fifth
    // picture needs its number added here, and then both prefixes must have one.
    const keys = (prefix: 'ic_poster_' | 'ic_background_') =>
      ([1, 2, 3, 4] as const).map((n) => new PosterModel(`${prefix}${n}`));
    AppData.posterPages ??= [
      new PosterPageData('Poster', keys('ic_poster_')),
      new PosterPageData('Backgrounds', keys('ic_background_')),
    ];
    return AppData.posterPages;
  }

  /**
   * Two libraries: "Metrics", whose items show workout data over a background, and "Stickers",
   * whose items are plain pictures. They differ in the final flag as well, true for the first and
   * false for the second.
   */
  static get stickersLibrary(): readonly StickerLibraryModel[] {
    // This style and the helpers below are made on each read, but they matter only on the first,
    // when the ??= expression runs. The resulting items share this one style object.
    const style = textK(28, '400', Palette.white);
    // A sub item of a multi-field overlay: it names the data to show and has neither image nor
    // background of its own.
    const field = (data: MetricsDataName, textStyle: typeof style | null) =>
      new StickerItemModel('', MetricsPosition.center, MetricsField.singleField, data, '', '', textStyle, []);
    // A single-field overlay carries its text style itself and has no sub items. A multi-field one
    // passes null here and leaves styling to its sub items.
    const overlay = (
      image: ImageKey,
      kind: MetricsField,
      data: MetricsDataName,
      background: ImageKey,
      textStyle: typeof style | null,
      subItems: StickerItemModel[],
    ) => new StickerItemModel(image, MetricsPosition.center, kind, data, '', background, textStyle, subItems);
    // Only the image key varies, so sticker(11) gives "sticker_11". The union type makes a number
    // outside 1 to 12 a compile error.
    const sticker = (n: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12) =>
      new StickerItemModel(
        `sticker_${n}`,
        MetricsPosition.center,
        MetricsField.singleField,
        MetricsDataName.duration,
        '',
        '',
        null,
        [],
      );
    // Array order is not number order: metrics_3 comes first, and it uses the background of
    // metrics_1. In both multi-field overlays the first sub item has the style and the second has
    // null; metrics_2 leads with the duration, metrics_1 with the title.
    AppData.stickers ??= [
      new StickerLibraryModel(
        'Metrics',
        [
          new StickerLibraryDataModel('Metrics', [
            overlay(
              'metrics_3',
              MetricsField.singleField,
              MetricsDataName.title,
              'metrics_1_background',
              style,
              [],
            ),
            overlay(
              'metrics_2',
              MetricsField.multiField,
              MetricsDataName.duration,
              'metrics_2_background',
              null,
              [field(MetricsDataName.duration, style), field(MetricsDataName.title, null)],
            ),
            overlay(
              'metrics_1',
              MetricsField.multiField,
              MetricsDataName.duration,
              'metrics_1_background',
              null,
              [field(MetricsDataName.title, style), field(MetricsDataName.duration, null)],
            ),
          ]),
        ],
        true,
      ),
      new StickerLibraryModel(
        'Stickers',
        [
          new StickerLibraryDataModel('Studios', [sticker(11), sticker(12)]),
          new StickerLibraryDataModel(
            'General',
            ([1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const).map((n) => sticker(n)),
          ),
        ],
        false,
      ),
    ];
    return AppData.stickers;
  }

  /**
   * The choices are label strings without numeric bounds. Neighbouring duration labels share an
   * edge, so 30 minutes appears in both "20m - 30m" and "30m - 45m", and the table itself does not
   * settle which one a 30-minute workout belongs to.
   */
  static get workoutFilterData(): readonly WorkoutFilterData[] {
    AppData.workoutFilters ??= [
      new WorkoutFilterData(WorkoutFilterOptions.equipment, ['None', 'Basic', 'Full']),
      new WorkoutFilterData(WorkoutFilterOptions.duration, [
        'Under 20m',
        '20m - 30m',
        '30m - 45m',
        '45m - 60m',
      ]),
    ];
    return AppData.workoutFilters;
  }
}
