/*
 * Generates the video-workout feed from the word lists of a catalogue, without any randomness. A
 * running counter picks level, intensity, equipment, duration and muscle group for each title, so
 * the same catalogue gives the same workouts and only the publishing dates follow the given day.
 * Each result pairs the full entry for the feed document with a few plain fields, which other code
 * such as the activity histories can read without digging into the entry.
 */
import { real } from '../../core/raw_json';
import catalogue from './workout_catalogue.json';

const DAY_MS = 86_400_000;

/**
 * The plain fields repeat values inside entry and have to agree with it, because an activity's
 * tags and duration are taken from them.
 */
export interface FeedWorkout {
  id: string;
  title: string;
  focus: string;
  level: string;
  intensity: string;
  equipment: string;
  durationSec: number;
  /** The feed entry as the service writes it (reals marked for the raw writer). */
  entry: Record<string, unknown>;
}

/**
 * Keyed by the catalogue's equipment words. A word without a text here would put "undefined" into
 * the description.
 */
const EQUIPMENT_TEXT: Record<string, string> = {
  none: 'No equipment needed: bodyweight only.',
  basic: 'Bring dumbbells, a resistance band and a mat.',
  full: 'Uses a full home gym: bench, kettlebells and a pull-up bar.',
};

/**
 * Each run of other characters becomes a single hyphen, so "Iron Builder" gives "iron-builder".
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * Keeps the UTC date and sets the time to midnight, so the result does not depend on the hour.
 */
function isoDay(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 10)}T00:00:00.000Z`;
}

/**
 * The ratio is marked as a real so that 1 is written as 1.0.
 */
function image(path: string, aspectRatio: number) {
  return { aspectRatio: real(aspectRatio), url: `${catalogue.mediaHost}/${path}` };
}

/**
 * The header and the feed card differ in subType alone and share this shape.
 */
function card(subType: string, title: string, subtitle: string, id: string) {
  return {
    subType,
    title,
    subtitle,
    properties: {
      url: `${catalogue.mediaHost}/workouts/${id}/intro.mp4`,
      startImage: { url: `${catalogue.mediaHost}/workouts/${id}/intro.jpg` },
    },
  };
}

/** The video-workout feed: every focus word paired with every kind, attributes spread evenly. */
export function generateWorkoutFeed(now: Date): FeedWorkout[] {
  const out: FeedWorkout[] = [];
  // Counts across all focuses and is never reset, so each focus continues the rotation where the
  // previous one stopped.
  let i = 0;
  const today = Math.floor(now.getTime() / DAY_MS) * DAY_MS;
  for (const [focus, vocabulary] of Object.entries(catalogue.focuses)) {
    for (const word of vocabulary.words) {
      for (const kind of vocabulary.kinds) {
        const title = `${word} ${kind}`;
        // Ids stay unique as long as no two titles of one focus reduce to the same slug.
        const id = `velk-${focus}-${slug(title)}`;
        const level = catalogue.levels[i % catalogue.levels.length];
        // The extra step after every third workout keeps intensity from moving in line with level:
        // i = 2 gives 2 and i = 3 gives 4, before the remainder is taken.
        const intensity = catalogue.intensities[(i + Math.floor(i / 3)) % catalogue.intensities.length];
        // Moves two places per workout and one more after every ninth: i = 8 gives 16 and i = 9
        // gives 19, before the remainder.
        const equipment = catalogue.equipment[(i * 2 + Math.floor(i / 9)) % catalogue.equipment.length];
        // Steps of four mix short and long workouts, but reach every duration only if the list's
        // length is odd. With eight entries just the first and the fifth would be used.
        const durationSec = catalogue.durationsSec[(i * 4) % catalogue.durationsSec.length];
        // Rounded down, so 1,230 seconds is shown as 20 minutes, while the metadata keeps the
        // seconds.
        const minutes = Math.floor(durationSec / 60);
        const muscleGroup = vocabulary.muscleGroups[i % vocabulary.muscleGroups.length];
        const subtitle = `${minutes} min · ${level[0].toUpperCase()}${level.slice(1)}`;
        const description = `${title} is a ${minutes}-minute ${level} ${focus} workout at ${intensity} intensity for the ${muscleGroup}. ${EQUIPMENT_TEXT[equipment]}`;
        // Start dates are staggered: workout 0 was published 14 days ago and workout 10 was
        // published 44 days ago. The end date is a year ahead for each, so every entry is current
        // on the seeding day.
        const entry = {
          id,
          title,
          type: 'video_workout',
          publishStartDate: isoDay(today - (14 + i * 3) * DAY_MS),
          publishEndDate: isoDay(today + 365 * DAY_MS),
          headerCard: card('header', title, subtitle, id),
          feedCard: card('feed', title, subtitle, id),
          content: [
            {
              subType: 'text',
              margin: { top: '16' },
              properties: { contentType: 'intro' },
              body: `${minutes} minutes of ${focus}.`,
            },
            {
              subType: 'equipment',
              margin: { top: '24' },
              properties: { contentType: 'list' },
              content: [
                {
                  subType: 'item',
                  title: equipment,
                  margin: { top: '8' },
                  url: `${catalogue.mediaHost}/icons/equipment_${equipment}.png`,
                },
              ],
              body: null,
            },
            {
              subType: 'text',
              margin: { top: '16' },
              properties: { contentType: 'description' },
              body: description,
            },
          ],
          metadata: {
            durationSec,
            focus,
            level,
            equipment,
            intensity,
            workoutType: vocabulary.workoutType,
            excludeFromLibrary: false,
            muscleGroup,
            yoga: focus === 'mobility' && kind === 'Flow',
            seoTags: [...catalogue.seoTags, focus],
          },
          images: {
            postSession: image(`workouts/${id}/post_session.jpg`, catalogue.aspectRatios.postSession),
            library: image(`workouts/${id}/library.jpg`, catalogue.aspectRatios.library),
            share: image(`workouts/${id}/share.jpg`, catalogue.aspectRatios.share),
          },
          sharing: {
            id,
            title,
            image: `${catalogue.mediaHost}/workouts/${id}/share.jpg`,
            message: `I just finished ${title} with Velk.`,
            link: `${catalogue.shareHost}/${id}`,
          },
          video: { url: `${catalogue.mediaHost}/workouts/${id}/video.mp4` },
        };
        out.push({ id, title, focus, level, intensity, equipment, durationSec, entry });
        // Must advance once per workout, since the attributes and the publishing date are derived
        // from it.
        i++;
      }
    }
  }
  return out;
}

/**
 * Only the entries go into the document. The plain fields beside them stay internal.
 */
export function feedDocument(workouts: FeedWorkout[]): Record<string, unknown> {
  return {
    version: catalogue.version,
    language: catalogue.language,
    marketplace: catalogue.marketplace,
    platform: catalogue.platform,
    videoWorkouts: workouts.map((w) => w.entry),
  };
}
