/*
 * Checks `Resources` against the real text and image tables and the files in the assets folder.
 * Text tests start from a fresh instance, because lookups depend on whether `setLocale` has run;
 * the image and asset tests share one, as those lookups change nothing. The key lists from
 * `tolvane/testing` say which keys the tables must hold and which must fall back to the key itself
 * or to the default picture.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppStyle, Styles } from 'tolvane';
import { IMAGE_KEYS, IMAGE_PATHS, TEXT_KEYS, UNTABLED_IMAGE_KEYS, UNTABLED_TEXT_KEYS } from 'tolvane/testing';

import { buildNavigationTree } from '../main';
import { englishTexts } from './english_texts';
import { imagePaths } from './image_table';
import { Resources } from './resources';

/**
 * Image paths in the table are relative to this folder, two levels above the tests.
 */
const assetsDir = join(__dirname, '..', '..', 'assets');

/**
 * Selecting the locale is part of the setup: without it each text lookup would give back its key
 * and the table would go untested.
 */
function englishResources(): Resources {
  const resources = new Resources();
  resources.setLocale('en');
  return resources;
}

describe('Resources texts', () => {
  it('gives the English text of a key once the locale is set', () => {
    const resources = new Resources();
    expect(resources.setLocale('en')).toBe(true);
    expect(resources.getString('log_out')).toBe('Log Out');
  });

  it('gives the key itself before setLocale runs', () => {
    expect(new Resources().getString('log_out')).toBe('log_out');
  });

  // Lookups are case-sensitive, so `Log_Out` misses `log_out`. `constructor` would be found on a
  // plain object's prototype; the `Map` behind the lookup does not have it.
  it.each(['no_such_key', 'Log_Out', 'constructor', ''])('gives a missing key %j back unchanged', (key) => {
    expect(englishResources().getString(key)).toBe(key);
  });

  it('gives "Try Again" the same text as "try_again"', () => {
    const resources = englishResources();
    // The spelling with a blank and capitals is an entry of its own in the table, not a loose
    // match of `try_again`.
    expect(resources.getString('Try Again')).toBe('Try Again!!');
    expect(resources.getString('Try Again')).toBe(resources.getString('try_again'));
  });

  it('keeps line breaks and trailing blanks', () => {
    const resources = englishResources();
    // The blank before the line break belongs to the text as well, so trimming these table entries
    // fails the test.
    expect(resources.getString('total_workout_title').split('\n')).toEqual(['{#} TOTAL ', 'WORKOUTS']);
    expect(resources.getString('you_will_start_at')).toBe('You will start at ');
  });

  it('holds every key of the table, in table order, each with a text', () => {
    // `Object.keys` keeps insertion order for such names and arrays are compared by position, so a
    // moved key fails just as a missing one does.
    expect(Object.keys(englishTexts)).toEqual([...TEXT_KEYS]);
    // The count is fixed here too: adding or removing a text means changing this number along with
    // the key list.
    expect(TEXT_KEYS).toHaveLength(350);
    for (const key of TEXT_KEYS) expect(englishTexts[key].trim()).not.toBe('');
  });

  it('shows each untabled key as written, none of them being in the table', () => {
    const resources = englishResources();
    expect(new Set(UNTABLED_TEXT_KEYS).size).toBe(UNTABLED_TEXT_KEYS.length);
    for (const key of UNTABLED_TEXT_KEYS) {
      // Needed beside the lookup below, which would also pass for a table entry whose text equals
      // its key.
      expect(Object.keys(englishTexts)).not.toContain(key);
      expect(resources.getString(key)).toBe(key);
    }
  });

  it('is reached through the style scope with typed keys', () => {
    const styles = new Styles(englishResources(), new AppStyle());
    // The `{#}` places come back unfilled; the lookup does not put numbers in.
    expect(styles.getString('workouts_completed')).toBe('Active Days: {#} of {#}');
    // @ts-expect-error a misspelt key does not compile, and still shows itself
    expect(styles.getString('log_outt')).toBe('log_outt');
  });
});

describe('Resources images and assets', () => {
  const resources = englishResources();

  it('gives the "default" image, the brand logo, for an unknown key', () => {
    // `toEqual` compares path and source together; the next line pins which picture the default
    // is.
    expect(resources.getImage('no_such_image')).toEqual(resources.getImage('default'));
    expect(resources.getImage('no_such_image').path).toBe('images/velk-logo.png');
  });

  it('shows one picture for both placeholder keys', () => {
    // Each key has an `AppImage` object of its own, so the two are equal but not identical.
    expect(resources.getImage('ic_coach_icon_placeholder')).toEqual(
      resources.getImage('ic_velk_place_holder'),
    );
  });

  // A sample of keys whose paths follow no common rule: `nutrition` leads to `tab-club.png` and
  // `velk-intro-background` to a JPEG, so a path cannot be worked out from its key.
  it.each([
    ['sticker_3', 'images/stickers/sticker_3.png'],
    ['ic_background_2', 'images/poster/ic_background_2.png'],
    ['metrics_center', 'images/metrics/metrics_center.png'],
    ['velk-intro-background', 'images/velk-intro-background.jpg'],
    ['camera', 'images/camera_icon.png'],
    ['nutrition', 'images/tab-club.png'],
    ['ic_bookmark_on', 'images/bookmark-on.png'],
    ['ic_brand_logo_white', 'images/ic_velk_logo_white.png'],
    ['ic_studios_square', 'images/velk_studios_square.png'],
  ])('puts %s at %s', (key, path) => {
    expect(resources.getImage(key).path).toBe(path);
  });

  it('resolves every image key, in table order, to a file that ships', () => {
    expect(Object.keys(imagePaths)).toEqual([...IMAGE_KEYS]);
    for (const key of IMAGE_KEYS) {
      const image = resources.getImage(key);
      // A path without an entry in `imageSources` would still give an image, but with an undefined
      // source.
      expect(image.source).toBeDefined();
      expect(existsSync(join(assetsDir, image.path))).toBe(true);
    }
  });

  // A key added to the table has to leave the untabled list, or this test fails.
  it('gives the default picture for each untabled image key, none of them being in the table', () => {
    for (const key of UNTABLED_IMAGE_KEYS) {
      expect(Object.keys(imagePaths)).not.toContain(key);
      expect(resources.getImage(key)).toEqual(resources.getImage('default'));
    }
  });

  it.each(IMAGE_PATHS)('gives the bundled picture at %s by its path', (path) => {
    // These are paths, not table keys, so `getImage` finds them in `imageSources`. An unbundled
    // path would come back as the default picture, which the comparison of paths reveals.
    expect(resources.getImage(path).path).toBe(path);
    expect(existsSync(join(assetsDir, path))).toBe(true);
  });

  it('gives each picture the recipe library names by its bundled path', () => {
    const library = JSON.parse(readFileSync(join(assetsDir, 'nutrition_library.json.txt'), 'utf8')) as {
      recipes: { image: string }[];
    };
    const resources = englishResources();
    // Keeps the loop below from passing on an empty library.
    expect(library.recipes.length).toBeGreaterThan(0);
    for (const { image } of library.recipes) expect(resources.getImage(image).path).toBe(image);
  });

  it('gives the tab bar the bundled icon its navigation tree names by path', () => {
    for (const tab of buildNavigationTree().children ?? []) {
      const icon = tab.tabItem?.icon ?? '';
      expect(resources.getImage(icon).path).toBe(icon);
      expect(existsSync(join(assetsDir, icon))).toBe(true);
    }
  });

  it('gives the confetti animation for ic_confetti, loaded when asked for, and nothing for other asset keys', async () => {
    // The lookup takes two steps: the key gives a path, and the path is what `loadAsset` takes.
    const path = resources.getAssetKey('ic_confetti');
    expect(path).toBe('assets/colored-confetti.json');
    expect(resources.getAssetKey('ic_other')).toBeNull();
    // Finding `fr` and `layers` at the top level shows that the animation itself is handed over,
    // not a module wrapped around it.
    await expect(resources.loadAsset(path as string)).resolves.toMatchObject({
      fr: 30,
      layers: expect.any(Array),
    });
    // A path that is not among the late assets goes on to `getAsset`, which answers null for one
    // it does not know.
    await expect(resources.loadAsset('assets/other.json')).resolves.toBeNull();
  });
});
