/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { sandboxPerFile } from '../../testing/sandbox_per_file';
import type { StudioInfo } from '../data/world';
import { INTRO_VIDEO, studiosPageHtml, WORKOUT_VIDEO } from './index';

/**
 * Filler that satisfies the type; the escaping test spreads it and overrides the fields whose
 * output it checks.
 */
const studio: StudioInfo = {
  studioId: '1',
  code: 'X',
  name: 'X',
  address: [],
  zipCode: '',
  location: '',
  lat: 0,
  lon: 0,
  phone: '',
  email: '',
  timeZone: '',
  slug: '',
  shortSlug: '',
  allowProspectBooking: false,
  preSale: false,
  active: true,
  coaches: [],
};

const sandbox = sandboxPerFile();

/** The children of an MP4 box's content: each box's type and its content. */
function boxes(data: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  // A box starts with a 4-byte big-endian size, which counts the 8-byte header too, and a 4-byte
  // type, so fewer than 8 remaining bytes cannot hold another box.
  for (let at = 0; at + 8 <= data.length;) {
    const size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    // A size below 8 cannot be stepped over by its own value: 0 would leave `at` where it is and
    // loop forever. MP4 gives 0 (to the end of the file) and 1 (a 64-bit size follows) special
    // meanings, which this reader doesn't follow.
    if (size < 8) break;
    // The first box of a type wins, so `trak` in a movie with several tracks is the first one. The
    // content is a view into the same buffer, ready to be passed back to `boxes` for the next
    // level.
    if (!out.has(type)) out.set(type, data.subarray(at + 8, at + size));
    at += size;
  }
  return out;
}

/** An MP4 file's first track's picture size and the movie's length, from its header boxes. */
function mp4Facts(file: Buffer): { width: number; height: number; seconds: number } {
  const moov = boxes(file).get('moov');
  const mvhd = moov && boxes(moov).get('mvhd');
  const trak = moov && boxes(moov).get('trak');
  const tkhd = trak && boxes(trak).get('tkhd');
  // The first content byte is the version. Version 1 stores 64-bit times, which moves the later
  // fields, so the fixed offsets below hold for version 0 only.
  if (!mvhd || !tkhd || mvhd[0] !== 0 || tkhd[0] !== 0) throw new Error('not a version-0 MP4 header');
  // In `mvhd` the timescale (units per second) is at 12 and the duration in those units at 16:
  // 4000 units at 1000 a second make 4 seconds.
  return {
    seconds: mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12),
    // 16.16 fixed-point numbers after the track header's matrix.
    width: tkhd.readUInt32BE(76) / 65536,
    height: tkhd.readUInt32BE(80) / 65536,
  };
}

describe('content host', () => {
  it('serves the catalogues with their media on the content host', async () => {
    const text = await (await fetch(`${sandbox.urls.content}/data/classes.json`)).text();
    // Matching the raw text rather than parsed fields catches a sample host left anywhere in the
    // document.
    expect(text).not.toMatch(/velk\.test/);
    const addresses = [...text.matchAll(/"(http[^"]+\.(?:jpg|png))"/g)].map((m) => m[1]);
    // With no addresses found, the loop below would pass without checking anything.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${sandbox.urls.content}/media/`)).toBe(true);
  });

  // A picture without a file of its own is drawn as SVG whatever its extension, so a .jpg name is
  // answered as SVG.
  it.each([
    ['classes/ride.jpg', 'image/svg+xml'],
    ['workouts/abc/video.mp4', 'video/mp4'],
  ])('answers sample media %s as %s', async (name, type) => {
    const response = await fetch(`${sandbox.urls.content}/media/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it("answers a workout's video with the workout clip and its intro with the intro clip", async () => {
    const bytes = async (name: string) =>
      Buffer.from(await (await fetch(`${sandbox.urls.content}/media/workouts/w1/${name}`)).arrayBuffer());
    // Only the last part of the path picks the clip: `video.mp4` gets the workout's, other .mp4
    // names the intro.
    expect((await bytes('video.mp4')).equals(readFileSync(WORKOUT_VIDEO))).toBe(true);
    expect((await bytes('intro.mp4')).equals(readFileSync(INTRO_VIDEO))).toBe(true);
  });

  it('has an intro clip that fills a 3:4 poster for a few seconds and stays small for the repository', () => {
    const clip = readFileSync(INTRO_VIDEO);
    const { width, height, seconds } = mp4Facts(clip);
    expect([width, height]).toEqual([360, 480]);
    expect(seconds).toBeGreaterThanOrEqual(4);
    expect(clip.byteLength).toBeLessThan(200_000);
  });

  // The columns are the range, the status, a part of the content-range header and the body length.
  // The suffix range expects just "/" because its start depends on the clip's size; null stands
  // for a length worked out from the whole clip.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=100-', 206, 'bytes 100-', null],
    ['bytes=-50', 206, '/', 50],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s with %i', async (range, status, contentRange, length) => {
    const url = `${sandbox.urls.content}/media/workouts/w1/video.mp4`;
    const whole = (await (await fetch(url)).arrayBuffer()).byteLength;
    const response = await fetch(url, { headers: { range } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toContain(contentRange);
    const body = (await response.arrayBuffer()).byteLength;
    // `??` keeps the 0 of the 416 row as a real expectation; only null falls back to the whole
    // size less the 100 skipped bytes.
    expect(body).toBe(length ?? whole - 100);
  });

  it('serves the audio workouts: MP3 with length and ranges, the picture, and a library of their sizes', async () => {
    const base = `${sandbox.urls.content}/media/audio`;
    const mp3 = await fetch(`${base}/audio-core-10.mp3`);
    expect([mp3.headers.get('content-type'), mp3.headers.get('accept-ranges')]).toEqual([
      'audio/mpeg',
      'bytes',
    ]);
    const audioBytes = (await mp3.arrayBuffer()).byteLength;
    // `videoResponse` sets no content-length, so this checks the header as it arrives against the
    // bytes received.
    expect(Number(mp3.headers.get('content-length'))).toBe(audioBytes);
    // Any .mp3 name is answered with the same recording, so `x.mp3` needs no entry in the library.
    expect((await fetch(`${base}/x.mp3`, { headers: { range: 'bytes=0-9' } })).status).toBe(206);
    const picture = await fetch(`${base}/background.jpg`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const pictureBytes = (await picture.arrayBuffer()).byteLength;
    const library = (await (await fetch(`${base}/workout_library.json`)).json()) as {
      workouts: {
        audio?: string;
        videoUrl?: string;
        audioInfo: { size: number };
        backgroundImageInfo: { size: number };
        level: string;
      }[];
    };
    const audioWorkouts = library.workouts.filter((w) => w.audio !== undefined);
    expect(audioWorkouts.length).toBeGreaterThanOrEqual(6);
    expect(library.workouts.some((w) => w.videoUrl?.endsWith('/video.mp4'))).toBe(true);
    expect(new Set(audioWorkouts.map((w) => w.level)).size).toBe(3);
    for (const workout of audioWorkouts) {
      expect(workout.audio?.startsWith(`${base}/`)).toBe(true);
      // All audio workouts share one recording and one background, so a single pair of sizes fits
      // each of them.
      expect([workout.audioInfo.size, workout.backgroundImageInfo.size]).toEqual([audioBytes, pictureBytes]);
    }
  });

  it('sends media at the rate a throttle fault sets', async () => {
    await sandbox.control.fault({ service: 'content', path: '/media/**', bytesPerSecond: 20_000 });
    const started = Date.now();
    const response = await fetch(`${sandbox.urls.content}/media/audio/a.mp3`, {
      headers: { range: 'bytes=0-9999' },
    });
    expect((await response.arrayBuffer()).byteLength).toBe(10_000);
    // 10,000 bytes at 20,000 a second take about 500 ms; the bound of 400 leaves room for timing
    // slack. The clock is read after the whole body has arrived, since the headers alone could
    // come sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  it('serves the studios page, every studio named in it', async () => {
    const response = await fetch(`${sandbox.urls.content}/studios/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain('<title>Velk Studios: find a studio</title>');
    for (const name of ['Velk Studios Pearl District', 'Velk Studios West Loop'])
      expect(html).toContain(name);
  });

  it('escapes what a studio record holds', () => {
    const html = studiosPageHtml([
      {
        ...studio,
        name: '<b>A & B</b>',
        address: ['"1"'],
        location: "O'Hare",
        zipCode: '1',
        phone: '',
        email: '',
      },
    ]);
    // Characters become numeric references by character code: < is 60, > is 62 and & is 38. One
    // pass replaces them all, so the & that opens a reference isn't escaped again.
    expect(html).toContain('&#60;b&#62;A &#38; B&#60;/b&#62;');
    // The page's own markup has no `<b>` tag, so a match could only come from the studio's name.
    expect(html).not.toContain('<b>');
  });
});
