/*
 * Pins down the fixed content behind AppData: settings rows, goal pages, posters, stickers,
 * workout filters and partners. The lists are read from the class itself and shared by their
 * readers, except the partner list, which belongs to an instance. Most tests reduce the entries to
 * a few fields and compare them in order, so adding, dropping or moving an entry means changing
 * the expectation here too.
 */
import { MetricsDataName, MetricsField, MetricsPosition, SettingType, WorkoutFilterOptions } from 'tolvane';

import { AppData, agreementUrl } from './app_data';
import { PartnersType } from './partners_data';

describe('AppData', () => {
  it('gives the same shared list on every read', () => {
    // `toBe` compares identity, so a getter that rebuilt its list on each read would fail even
    // with equal contents.
    expect(AppData.settingsData).toBe(AppData.settingsData);
    expect(AppData.goalPageData).toBe(AppData.goalPageData);
    expect(AppData.posters).toBe(AppData.posters);
    expect(AppData.stickersLibrary).toBe(AppData.stickersLibrary);
    expect(AppData.workoutFilterData).toBe(AppData.workoutFilterData);
  });

  it('has six settings sections; only route and agreement rows carry a value', () => {
    const sections = AppData.settingsData;
    // `app_settings` stands here twice, so a title alone does not identify a section.
    expect(sections.map((s) => s.title)).toEqual([
      'personal_info',
      'partners',
      'app_settings',
      'app_settings',
      'cms_pages',
      'account',
    ]);
    const rows = sections.flatMap((s) => s.items);
    // The sections are flattened first, so this fixes the order of the ten rows, not which section
    // holds each.
    expect(rows.map((r) => [r.title, r.type])).toEqual([
      ['email', SettingType.email],
      ['studio_profile', SettingType.studioProfile],
      ['developer_mode', SettingType.developerMode],
      ['partners', SettingType.route],
      ['notifications_preference', SettingType.notification],
      ['workout_info_permission', SettingType.workoutInfoPermission],
      ['about_version', SettingType.aboutVersion],
      ['terms_of_Use', SettingType.cms],
      ['privacy_policy', SettingType.cms],
      ['delete_account', SettingType.route],
    ]);
    const valued = Object.fromEntries(rows.filter((r) => r.value !== null).map((r) => [r.title, r.value]));
    // The agreement rows are compared with what agreementUrl returns by default; the form of the
    // address is checked in the next test.
    expect(valued).toEqual({
      partners: 'partners/',
      terms_of_Use: agreementUrl('termsOfUse'),
      privacy_policy: agreementUrl('privacyPolicy'),
      delete_account: 'delete_account/',
    });
    // `every` is also true of an empty list; the comparison above has already shown that there are
    // ten rows.
    expect(rows.every((r) => r.flag === false)).toBe(true);
  });

  it('builds the agreement address with its query keys in order', () => {
    // Passing host and uxId keeps the result independent of their defaults. The space in `app 1`
    // becomes `+`, and the host's trailing slash is not doubled before `rest`.
    expect(agreementUrl('privacyPolicy', { host: 'http://127.0.0.1:4102/', uxId: 'app 1' })).toBe(
      'http://127.0.0.1:4102/rest/agreement?agreementType=privacyPolicy&uxId=app+1&country=GB&language=en&requestType=redirect',
    );
  });

  it('lists the goal pages in order with their answers', () => {
    const pages = AppData.goalPageData;
    expect(pages.map((p) => [p.id, p.buttonTitle, p.selectedValue])).toEqual([
      ['getting_started', 'next', ''],
      ['goal', 'next', ''],
      ['sessions', 'next', ''],
      ['day_studio', 'next', ''],
      ['equipment', 'save', ''],
    ]);
    // The `!` only quiets the type checker: an unknown id throws on `.options`.
    const values = (id: string) => pages.find((p) => p.id === id)!.options.map((o) => o.valueId);
    expect(values('goal')).toEqual(['get_Lean', 'get_strong', 'build_endurance', 'bit_everything']);
    expect(values('sessions')).toEqual(['2', '3', '4', '5', '6', '7']);
    expect(values('day_studio')).toEqual(['1', '2', '3', '4', '5_plus']);
    // Page 3 is `day_studio`: its fifth option shows `5+` but is stored as `5_plus`, so title and
    // valueId may differ. On page 2, `sessions`, they must be equal.
    expect(pages[3].options[4].title).toBe('5+');
    expect(pages[2].options.every((o) => o.subtitle === '' && o.title === o.valueId)).toBe(true);
  });

  it('has the poster and background pages', () => {
    expect(AppData.posters.map((p) => [p.title, p.posters.map((m) => m.image)])).toEqual([
      ['Poster', ['ic_poster_1', 'ic_poster_2', 'ic_poster_3', 'ic_poster_4']],
      ['Backgrounds', ['ic_background_1', 'ic_background_2', 'ic_background_3', 'ic_background_4']],
    ]);
  });

  it('marks only the metrics tab and gives its overlays their fields', () => {
    const [metrics, stickers] = AppData.stickersLibrary;
    expect([metrics.title, metrics.isMetrics, stickers.title, stickers.isMetrics]).toEqual([
      'Metrics',
      true,
      'Stickers',
      false,
    ]);
    const overlays = metrics.sections[0].items;
    expect(
      overlays.map((o) => [
        o.image,
        o.metricsField,
        o.metricsDataName,
        o.backgroundImage,
        o.textStyle !== null,
      ]),
    ).toEqual([
      ['metrics_3', MetricsField.singleField, MetricsDataName.title, 'metrics_1_background', true],
      ['metrics_2', MetricsField.multiField, MetricsDataName.duration, 'metrics_2_background', false],
      ['metrics_1', MetricsField.multiField, MetricsDataName.duration, 'metrics_1_background', false],
    ]);
    // The multiField overlays have no style of their own; one of their two sub-items carries it,
    // duration for `metrics_2` here and title for `metrics_1` below.
    expect(overlays[1].subItems.map((s) => [s.metricsDataName, s.textStyle !== null])).toEqual([
      [MetricsDataName.duration, true],
      [MetricsDataName.title, false],
    ]);
    expect(overlays[2].subItems.map((s) => [s.metricsDataName, s.textStyle !== null])).toEqual([
      [MetricsDataName.title, true],
      [MetricsDataName.duration, false],
    ]);
    // Seven is the three overlays plus two sub-items each for `metrics_2` and `metrics_1`;
    // `metrics_3` has none.
    expect([...overlays, ...overlays.flatMap((o) => o.subItems)].map((o) => o.metricsPosition)).toEqual(
      Array(7).fill(MetricsPosition.center),
    );
    // Every sticker carries the sticker defaults: a centred single field on duration, nothing else.
    expect(
      new Set(
        stickers.sections
          .flatMap((s) => s.items)
          .map((i) =>
            JSON.stringify([
              i.metricsPosition,
              i.metricsField,
              i.metricsDataName,
              i.text,
              i.backgroundImage,
              i.textStyle,
              i.subItems,
            ]),
          ),
      ),
    ).toEqual(
      new Set([
        JSON.stringify([
          MetricsPosition.center,
          MetricsField.singleField,
          MetricsDataName.duration,
          '',
          '',
          null,
          [],
        ]),
      ]),
    );
    // This style is compared in full, while those of the sub-items are only tested for being
    // present.
    expect(overlays[0].textStyle).toEqual({
      fontFamily: 'VelkKalvorEng',
      fontSize: 28,
      fontWeight: '400',
      color: '#FFFFFF',
    });
    // The index runs from 0 to 9, giving `sticker_1` to `sticker_10`. Studios comes first although
    // its images are numbered 11 and 12.
    expect(stickers.sections.map((s) => [s.title, s.items.map((i) => i.image)])).toEqual([
      ['Studios', ['sticker_11', 'sticker_12']],
      ['General', Array.from({ length: 10 }, (_, i) => `sticker_${i + 1}`)],
    ]);
  });

  it('has exactly the equipment and duration filter rows', () => {
    expect(AppData.workoutFilterData.map((f) => [f.option, f.choices])).toEqual([
      [WorkoutFilterOptions.equipment, ['None', 'Basic', 'Full']],
      [WorkoutFilterOptions.duration, ['Under 20m', '20m - 30m', '30m - 45m', '45m - 60m']],
    ]);
  });

  it('builds a fresh partner list for every object', () => {
    const first = new AppData();
    // Identity again, the other way round: two objects may hold equal partners but must not share
    // the array.
    expect(first.partnersList).not.toBe(new AppData().partnersList);
    // The links use the `market` scheme, one of those `with_link_queries.js` declares so that
    // Android can say whether they open.
    expect(first.partnersList[0].items.map((i) => [i.name, i.icon, i.playStoreLink, i.type])).toEqual([
      ['Pellora', 'ic_plr_app_icon', 'market://details?id=com.velk.pellogo', PartnersType.openStore],
      ['Corvana', 'ic_cvn_app_icon', 'market://details?id=com.velk.cvn', PartnersType.openStore],
    ]);
  });
});
