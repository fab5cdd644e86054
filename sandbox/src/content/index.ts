import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type FeedWorkout, generateWorkoutFeed } from '../brand/data/workout_feed';
import type { ServiceModule } from '../core/services';
import type { RouteDef, SandboxResponse } from '../core/types';
import { world } from '../data/store';
import type { StudioInfo } from '../data/world';

const CATALOGUES = ['packages.json', 'classes.json'];
const DATA_DIR = path.join(__dirname, '..', 'data');
/**
 * Every video but a workout's own: the intro clip, a figure doing jumping jacks (a 4 s loop at 360x480,
 * `scripts/make_workout_video.sh`), which the intro videos of the posters and cards play.
 */
export const INTRO_VIDEO = path.join(__dirname, 'media', 'intro.mp4');
/** A workout's own video (12 s, `scripts/make_workout_video.sh`). */
export const WORKOUT_VIDEO = path.join(__dirname, 'media', 'workout.mp4');
/** Every workout's audio (90 s, `scripts/make_workout_audio.sh`) and the audio workouts' background. */
const WORKOUT_AUDIO = path.join(__dirname, 'media', 'workout_audio.mp3');
const AUDIO_BACKGROUND = path.join(__dirname, 'media', 'audio_background.jpg');
/** Where the audio workouts' files and their library document lie on the content host. */
export const AUDIO_MEDIA_DIR = 'audio';

/**
 * A video, whole or the one byte range a "Range" header asks for (206), as players seek and browsers ask;
 * a range past the end is refused (416).
 */
export function videoResponse(
  bytes: Buffer,
  range: string | undefined,
  contentType = 'video/mp4',
): SandboxResponse {
  const headers = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return { status: 200, headers, bytes };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
    bytes: bytes.subarray(start, end + 1),
  };
}

/** A hue of its own for each sample picture, so neighbouring rows don't look alike. */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

/** A sample picture for any other image: a studio-like scene of soft light bands, different per file. */
function placeholderPicture(name: string): string {
  const hue = hueOf(name);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue},45%,34%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,16%)"/>` +
    '</linearGradient></defs>' +
    '<rect width="480" height="320" fill="url(#g)"/>' +
    `<path d="M0 250 L480 150 L480 190 L0 290 Z" fill="hsl(${(hue + 20) % 360},60%,70%)" opacity="0.25"/>` +
    `<path d="M0 200 L480 90 L480 110 L0 220 Z" fill="hsl(${(hue + 20) % 360},60%,80%)" opacity="0.18"/>` +
    '</svg>'
  );
}

/** A square portrait for the sample avatars and coaches: a head and shoulders on a grey ground. */
function placeholderPortrait(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<rect width="200" height="200" fill="#D9D9D9"/>' +
    '<circle cx="100" cy="78" r="36" fill="#8C8C8C"/>' +
    '<path d="M36 200c4-46 30-72 64-72s60 26 64 72z" fill="#8C8C8C"/>' +
    '</svg>'
  );
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The stand-in of the brand's studios page: every studio with its address and contacts. */
export function studiosPageHtml(studios: readonly StudioInfo[]): string {
  const items = studios
    .map(
      (s) =>
        `<li><h2>${escapeHtml(s.name)}</h2><p>${escapeHtml([...s.address, s.location, s.zipCode].filter((part) => part.trim() !== '').join(', '))}</p>` +
        `<p>${escapeHtml(s.phone)} · ${escapeHtml(s.email)}</p></li>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velk Studios: find a studio</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; padding: 16px; color: #111; }
  h1 { font-size: 22px; } h2 { font-size: 17px; margin: 0 0 4px; } p { margin: 0 0 4px; color: #444; }
  ul { list-style: none; padding: 0; } li { padding: 12px 0; border-bottom: 1px solid #ddd; }
</style>
</head>
<body>
<h1>Find a studio</h1>
<ul>
${items}
</ul>
</body>
</html>`;
}

/**
 * A page of another site, for the journeys that send the payment frame away from the payment host: it posts
 * what the payment page posts, a ready message and a captured card, to the window that framed it, and lists
 * every message it receives.
 */
const FOREIGN_WALLET_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Another site</title></head>
<body>
<h1>Another site</h1>
<pre id="received"></pre>
<script>
(function () {
  var received = [];
  window.addEventListener('message', function (event) {
    received.push(event.data);
    document.getElementById('received').textContent = JSON.stringify(received);
    console.log('foreign page received ' + JSON.stringify(event.data));
  });
  function send(text) { window.parent.postMessage({ channel: 'Parent', message: text }, '*'); }
  send('{eventPath: document.ready, page: foreign}');
  setTimeout(function () {
    send('{eventPath: wallet.profileAdded, "success":true, acctToken: foreign-card-token}');
  }, 300);
})();
</script>
</body>
</html>`;

/** The audio workouts of the library document: varied levels, foci and lengths, all searchable. */
const AUDIO_WORKOUTS: readonly { id: string; title: string; level: string; focus: string; time: string }[] = [
  { id: 'audio-stride-20', title: 'Stride Coach', level: 'beginner', focus: 'cardio', time: '20' },
  { id: 'audio-tempo-30', title: 'Tempo Run', level: 'intermediate', focus: 'cardio', time: '30' },
  { id: 'audio-core-10', title: 'Core Countdown', level: 'beginner', focus: 'core', time: '10' },
  { id: 'audio-power-45', title: 'Power Hour Walk', level: 'advanced', focus: 'endurance', time: '45' },
  { id: 'audio-flow-15', title: 'Breath and Flow', level: 'intermediate', focus: 'mobility', time: '15' },
  { id: 'audio-hills-25', title: 'Hill Repeats', level: 'advanced', focus: 'strength', time: '25' },
];

/** A feed workout in the library document's form, as the app maps the feed, with its publish date. */
function libraryVideoWorkout(feed: FeedWorkout): Record<string, unknown> {
  const entry = feed.entry as {
    publishStartDate: string;
    headerCard: { subtitle: string };
    feedCard: { properties: { url: string; startImage: { url: string } } };
    images: { library: { url: string } };
    video: { url: string };
  };
  return {
    workoutId: feed.id,
    title: feed.title,
    subtitle: entry.headerCard.subtitle,
    image: entry.images.library.url,
    introVideo: entry.feedCard.properties.url,
    introVideoImage: entry.feedCard.properties.startImage.url,
    time: String(Math.floor(feed.durationSec / 60)),
    level: feed.level,
    intensity: feed.intensity,
    equipment: feed.equipment,
    focus: feed.focus,
    videoUrl: entry.video.url,
    searchable: 'true',
    publishDate: entry.publishStartDate,
  };
}

/** The programs of the library document: weeks of the feed's workouts of one focus, two days a week. */
const PROGRAMS: readonly { id: string; name: string; focus: string; weeks: number }[] = [
  { id: 'program-strength-foundations', name: 'Strength Foundations', focus: 'strength', weeks: 4 },
  { id: 'program-endurance-base', name: 'Endurance Base', focus: 'endurance', weeks: 6 },
  { id: 'program-mobility-reset', name: 'Mobility Reset', focus: 'mobility', weeks: 3 },
];

function libraryPrograms(feed: readonly FeedWorkout[]): Record<string, unknown>[] {
  return PROGRAMS.map((program) => {
    const workouts = feed.filter((w) => w.focus === program.focus);
    const at = (i: number) => workouts[i % workouts.length].id;
    return {
      programId: program.id,
      name: program.name,
      description: `${program.weeks} weeks of ${program.focus}, two workouts a week.`,
      image: `https://media.velk.test/programs/${program.id}.jpg`,
      searchable: 'true',
      weeks: Array.from({ length: program.weeks }, (_, week) => ({
        week: String(week + 1),
        weekDescription: `Week ${week + 1}`,
        days: [
          { day: 1, title: 'Day 1', workout1: at(week * 2) },
          { day: 3, title: 'Day 3', workout1: at(week * 2 + 1) },
        ],
      })),
    };
  });
}

/** The breathing collection (the one without an internal title): the audio flow and calm mobility videos. */
function breathingCollection(feed: readonly FeedWorkout[]): Record<string, unknown> {
  const calm = feed.filter((w) => w.focus === 'mobility' && w.intensity === 'low').slice(0, 4);
  return {
    collectionId: 'breathing',
    title: 'Breathe and Reset',
    description: 'Slow down with guided breathing and gentle mobility.',
    workoutIds: ['audio-flow-15', ...calm.map((w) => w.id)],
  };
}

/**
 * The workout library document (the stored copy's format): the feed's video workouts and the audio
 * workouts, whose files' sizes are those the content host serves, with the programs and the breathing
 * collection, which the feed cannot carry; journeys store it as the app's copy.
 */
export function audioWorkoutLibrary(
  audioBytes: number,
  backgroundBytes: number,
  now: Date = new Date(),
): Record<string, unknown> {
  // Sample hosts, which replies carry as the content host's addresses.
  const media = (file: string) => `https://media.velk.test/${AUDIO_MEDIA_DIR}/${file}`;
  const feed = generateWorkoutFeed(now);
  const audioWorkouts = AUDIO_WORKOUTS.map((w, i) => ({
    workoutId: w.id,
    title: w.title,
    subtitle: `${w.time} min · ${w.level}`,
    description: `An audio-guided ${w.focus} session.`,
    time: w.time,
    level: w.level,
    focus: w.focus,
    intensity: w.level === 'beginner' ? '1' : w.level === 'intermediate' ? '2' : '3',
    searchable: 'true',
    image: media('background.jpg'),
    backgroundImage: media('background.jpg'),
    audio: media(`${w.id}.mp3`),
    audioInfo: { size: audioBytes },
    backgroundImageInfo: { size: backgroundBytes },
    // Published a week apart, the newest a week ago: newer than every feed workout.
    publishDate: new Date(now.getTime() - (7 + 7 * i) * 86_400_000).toISOString(),
  }));
  return {
    workouts: [...feed.map(libraryVideoWorkout), ...audioWorkouts],
    programs: libraryPrograms(feed),
    collections: [breathingCollection(feed)],
  };
}

/**
 * The static content host: the package and class catalogues, as written in the sample files, their media,
 * the page that stands in for the brand's studios page, and a page of another site.
 */
export const contentService: ServiceModule = {
  name: 'content',
  routes(): RouteDef[] {
    // Nothing changes these files while the sandbox runs: they are read once, at start.
    const catalogues: RouteDef[] = CATALOGUES.map((name) => {
      const text = readFileSync(path.join(DATA_DIR, name), 'utf8');
      return { method: 'GET', pattern: `/data/${name}`, handler: () => ({ status: 200, rawJson: text }) };
    });
    const video = readFileSync(INTRO_VIDEO);
    const workoutVideo = readFileSync(WORKOUT_VIDEO);
    const audio = readFileSync(WORKOUT_AUDIO);
    const background = readFileSync(AUDIO_BACKGROUND);
    const audioLibrary = JSON.stringify(audioWorkoutLibrary(audio.length, background.length));
    // The sample media: a workout's video is the workout clip, every other video the intro clip;
    // people are portraits, other pictures a scene.
    const media: RouteDef = {
      method: 'GET',
      pattern: '/media/*',
      handler: (req, params) => {
        const name = params['*'] ?? '';
        if (/\.mp3$/i.test(name)) return videoResponse(audio, req.headers.range, 'audio/mpeg');
        if (name === `${AUDIO_MEDIA_DIR}/background.jpg`) {
          return { status: 200, headers: { 'content-type': 'image/jpeg' }, bytes: background };
        }
        if (name === `${AUDIO_MEDIA_DIR}/workout_library.json`) return { status: 200, rawJson: audioLibrary };
        if (/\.(mp4|m3u8)$/i.test(name)) {
          return videoResponse(/(^|\/)video\.mp4$/i.test(name) ? workoutVideo : video, req.headers.range);
        }
        return {
          status: 200,
          headers: { 'content-type': 'image/svg+xml' },
          body: /^(avatars|coaches)\//.test(name)
            ? placeholderPortrait()
            : placeholderPicture(path.basename(name)),
        };
      },
    };
    const studiosPage: RouteDef = {
      method: 'GET',
      pattern: '/studios/',
      handler: () => ({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: studiosPageHtml(world().studios),
      }),
    };
    const foreign: RouteDef = {
      method: 'GET',
      pattern: '/__foreign/wallet',
      handler: () => ({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: FOREIGN_WALLET_PAGE,
      }),
    };
    return [...catalogues, media, studiosPage, foreign];
  },
};
