/*
 * Drives the app's run pages in a real browser: it fakes positions and movement, then compares
 * what the screen shows and what the app stores with figures worked out here. Positions are built
 * as metres north of one point, handed over through the browser context's geolocation, and paired
 * with synthetic motion events. The expected distance comes from the same list of positions, so
 * track and expectation cannot drift apart. Recording journeys grant the permission and set a
 * first position before signing in. Later steps in a journey rely on the run left by earlier ones,
 * so their order matters.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { openRoute, seedStore } from '../src/hooks';
import { tabTo } from '../src/keyboard';
import { endedByReload, expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';

// A track due north from a start point, 20 m a step; the third fix is too coarse to count.
const START = { latitude: 52.52, longitude: 13.405 };
/**
 * Degrees of latitude in one metre, about 0.000008993, so 20 m is about 0.00018 degrees. The
 * radius must stay equal to the one in haversineSum, or the metres put in would not come back out.
 */
const DEG_PER_M = 180 / (Math.PI * 6_371_000);
/**
 * Longitude stays at the start point, so the distance between two fixes is just the difference of
 * their metres. The default accuracy of 5 is within the limit of 20 that haversineSum accepts.
 */
const fix = (metres: number, accuracy = 5) => ({
  ...START,
  latitude: START.latitude + metres * DEG_PER_M,
  accuracy,
});
/**
 * The fix at 40 m has accuracy 35 and drops out, so the accepted steps are 20, 40 and 20 m and the
 * track still adds up to 80 m.
 */
const TRACK = [fix(0), fix(20), fix(40, 35), fix(60), fix(80)];
/**
 * Continues 20 m past the end of TRACK, so both together make 120 m.
 */
const MORE = [fix(100), fix(120)];

/** The run's distance: haversine on a 6371 km earth between consecutive accepted fixes. */
function haversineSum(fixes: readonly { latitude: number; longitude: number; accuracy: number }[]): number {
  // Filtering comes before pairing: the neighbours of a dropped fix are joined directly instead of
  // leaving a gap. An accuracy of exactly 20 still counts.
  const accepted = fixes.filter((f) => f.accuracy <= 20);
  let sum = 0;
  // Starts at the second accepted fix, so an empty list or a single fix gives 0.
  for (let i = 1; i < accepted.length; i++) {
    const [a, b] = [accepted[i - 1], accepted[i]];
    const rad = Math.PI / 180;
    const s =
      Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2 *
        Math.cos(a.latitude * rad) *
        Math.cos(b.latitude * rad);
    // Two fixes on one meridian make the longitude term zero, and this becomes the radius times
    // the latitude difference in radians. Rounding noise remains in the sum, which is why callers
    // compare it at two decimals.
    sum += 2 * Math.atan2(Math.sqrt(s), Math.sqrt(1 - s)) * 6_371_000;
  }
  return sum;
}

/**
 * Puts the whole acceleration on one axis, so the length of the vector equals the magnitude given.
 * The journeys send 3 for a moving runner and 0.2 for one standing still.
 */
async function motion(page: Page, magnitude: number): Promise<void> {
  await page.evaluate((x) => {
    window.dispatchEvent(new DeviceMotionEvent('devicemotion', { acceleration: { x, y: 0, z: 0 } }));
  }, magnitude);
}

/**
 * Takes the first div of the cell, which holds the value alone; the text of the whole cell also
 * contains the label.
 */
const metric = (page: Page, label: string) =>
  page.getByTestId(`run-metric-${label}`).locator('div').first().innerText();

/**
 * Reads the cells in a single call into the page, so the figures belong to the same moment.
 * Separate reads could fall on either side of a tick and make a correct pace look wrong against
 * the duration.
 */
async function metrics(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const cell of document.querySelectorAll('[data-testid^="run-metric-"]')) {
      const label = cell.getAttribute('data-testid')!.slice('run-metric-'.length);
      // A cell without a child yields an empty string, so a comparison fails with a readable
      // message instead of an exception.
      out[label] = (cell.firstElementChild as HTMLElement | null)?.innerText ?? '';
    }
    return out;
  });
}

/**
 * Goes through the app's own storage in the page, so the app must have started before this is
 * called. The journeys take undefined to mean that nothing is stored under the key.
 */
async function stored(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => globalThis.velkAppController!.storage.read(k), key);
}

/** A number as the store writes a real: always with a fraction. */
const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** A stored fix, in the store's key order. */
function storedFix(
  f: { latitude: number; longitude: number; accuracy: number },
  timestampMs: number,
): string {
  return (
    `{"longitude":${real(f.longitude)},"latitude":${real(f.latitude)},"timestamp":${timestampMs},` +
    `"accuracy":${real(f.accuracy)},"altitude":34.5,"altitude_accuracy":0.0,"floor":null,"heading":0.5,` +
    `"heading_accuracy":0.0,"speed":3.0,"speed_accuracy":0.5,"is_mocked":false}`
  );
}

/**
 * A run of `seconds` with a fix every second due north from START, in the stored format (paused): written
 * here as an outside writer would, since the journeys drive the app only through the browser.
 */
function storedRun(seconds: number, startMs: number): string {
  // Fixes lie 3 m and 1000 ms apart, which is 3 m/s or 10.8 km/h, the same speeds that are written
  // into the records and the run.
  const records = Array.from({ length: seconds }, (_, i) => storedFix(fix(i * 3), startMs + i * 1000));
  // There is one gap fewer than there are fixes: 60 seconds give 59 gaps and 177 m.
  const metres = (seconds - 1) * 3;
  // The run needs at least two seconds, because "endPosition" is the last record but one.
  // "Duration" stays first in the text; the 12-hour journey recognises a stored run by that
  // prefix.
  return (
    `{"Duration":${seconds},"position":${records.at(-1)},"speed":10.8,"totalSteps":0,"startWorkoutMs":0,` +
    `"distanceInMeter":${real(metres)},"isPaused":true,"distanceInKM":${real(metres / 1000)},` +
    `"distanceInMiles":${real(metres / 1609.344)},"records":[${records.join(',')}],` +
    `"startPosition":${records[0]},"endPosition":${records.at(-2)},"endPositionLast":null}`
  );
}

/** The text "storage.json" holds in the browser's database of the documents directory. */
function storeFileInDatabase(page: Page): Promise<string | undefined> {
  // Reads IndexedDB directly and not through the app's storage, so the caller sees the file itself
  // and can tell whether a run's text sits inside it.
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        // Opening without a version number takes the database at its present version, so no
        // upgrade is triggered.
        const open = indexedDB.open('documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('files').objectStore('files').get('storage.json');
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed as soon as the text is read.
            open.result.close();
            resolve(read.result as string | undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

journey(
  'runs: an outdoor run records the track, pauses when still, survives a reload and lands in the history',
  async (ctx) => {
    const { page, context, appUrl } = ctx;
    // The grant applies to the app's origin only and comes before the app loads, so START meets no
    // permission prompt.
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    // The first point of the track is already the current position when the run starts, so the run
    // begins at 0 m.
    await context.setGeolocation(TRACK[0]);
    await signedInMember(ctx);

    await openRoute(page, 'workout_running/');
    await page.getByTestId('workout_running-outdoor_running/').waitFor();
    await ctx.checkAccessibility('the run chooser');
    await page.screenshot({ path: join(artifactsDir, 'runs-chooser.png') });
    await page.getByTestId('workout_running-outdoor_running/').click();
    await page.getByText('START', { exact: true }).waitFor();
    await ctx.checkAccessibility('the outdoor run before the start');

    await page.getByText('START', { exact: true }).click();
    await page.getByLabel('Pause').waitFor();
    // Movement is reported before each position so that the run does not count as still. The pause
    // lets the app take one position before the next replaces it; setGeolocation holds only the
    // latest.
    for (const point of TRACK) {
      await motion(page, 3);
      await context.setGeolocation(point);
      await page.waitForTimeout(400);
    }
    // For TRACK this is "80.00". The wait below tests the start of the cell's text because the
    // label follows the value.
    const meters = haversineSum(TRACK).toFixed(2);
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="run-metric-Meters"]')?.textContent?.startsWith(want),
      meters,
    );
    // Lets more than a second of the run go by, so the pace is read after the duration has moved
    // on with the final distance.
    await page.waitForTimeout(1100);
    const shown = await metrics(page);
    const miles = haversineSum(TRACK) / 1609.344;
    // Uses the duration on the same reading, since the exact second cannot be known beforehand.
    // With 80 m (0.0497 miles) and a duration of 4, the pace is 4 / 60 / 0.0497, shown as "1.34".
    const pace = (Number(shown.Duration) / 60 / miles).toFixed(2);
    expectTrue(shown.Pace === pace, `pace (duration ÷ 60) ÷ miles: ${JSON.stringify(shown)}, want ${pace}`);
    await page.screenshot({ path: join(artifactsDir, 'runs-outdoor-running.png') });
    await ctx.checkAccessibility('the outdoor run while running');

    // Still: after the 5 s gate, two evaluated still samples 2 s apart pause the run.
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="run-metric-Duration"]')?.textContent?.replace('Duration', ''),
        ) > 6,
    );
    // The samples are spaced 2.1 s apart, just over the 2 s between evaluated ones, and four are
    // sent where two are needed, which leaves room for one that comes too early.
    for (let i = 0; i < 4; i++) {
      await motion(page, 0.2);
      await page.waitForTimeout(2100);
    }
    await page.getByLabel('Resume').waitFor({ timeout: 10_000 });
    await page.getByLabel('Stop').waitFor();
    // The wait that follows is longer than one second, so a counter that was still running would
    // show a different value.
    const pausedAt = await metric(page, 'Duration');
    await page.waitForTimeout(1500);
    expectTrue((await metric(page, 'Duration')) === pausedAt, 'the duration stands while paused');
    await page.screenshot({ path: join(artifactsDir, 'runs-outdoor-paused.png') });
    await ctx.checkAccessibility('the outdoor run paused');
    // Checked before the reload because the stored run is what the reload has to bring back.
    expectTrue((await stored(page, 'Workout:Outdoor')) !== undefined, 'the run in progress is stored');

    // A reload: the start-up reopens the stored run, paused, with its distance.
    await page.reload({ waitUntil: 'domcontentloaded' });
    // No route is opened here: the run page has to appear from the start-up alone.
    await page.getByTestId('outdoor_running').waitFor({ timeout: 30_000 });
    await page.getByLabel('Resume').waitFor({ timeout: 30_000 });
    expectTrue((await metrics(page)).Meters === meters, `the reopened run keeps its distance ${meters}`);
    await ctx.checkAccessibility('the reopened outdoor run');

    await page.getByLabel('Resume').click();
    await page.getByLabel('Pause').waitFor();
    // These fixes arrive after the reload, so they show that the reopened run goes on recording.
    for (const point of MORE) {
      await motion(page, 3);
      await context.setGeolocation(point);
      await page.waitForTimeout(400);
    }
    // Summing both lists as one track includes the 20 m between the last fix before the reload and
    // the first one after it. The result is 120.00; a run that lost that link would show 100.00.
    const total = haversineSum([...TRACK, ...MORE]);
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="run-metric-Meters"]')?.textContent?.startsWith(want),
      total.toFixed(2),
    );
    await page.getByLabel('Pause').click();
    await page.getByLabel('Stop').click();

    await page.getByText('Workout History').waitFor();
    await page.getByRole('tab', { name: 'Outdoor' }).click();
    // The history shows kilometres with two decimals, so 120 m reads "0.12".
    await page.getByText(`Distance: ${(total / 1000).toFixed(2)} KM`).waitFor();
    const line = page.locator('[data-polyline="polylinesKalman0"]');
    await line.waitFor();
    // A line needs two points at least; fewer would leave nothing drawn.
    expectTrue(Number(await line.getAttribute('data-points')) >= 2, 'the route is drawn');
    await page.screenshot({ path: join(artifactsDir, 'runs-history.png') });
    await ctx.checkAccessibility('the run history');
    // Finishing must clear the run in progress, or the next start-up would reopen it.
    expectTrue((await stored(page, 'Workout:Outdoor')) === undefined, 'no run in progress is left');
    // A missing history is read as an empty list, so the count below reports 0 instead of failing
    // in the parser. Exactly one entry also shows that the reload did not split or double the run.
    const history = JSON.parse((await stored(page, 'Workout:OutdoorHistory')) ?? '[]') as unknown[];
    expectTrue(history.length === 1, `one run in the history: ${history.length}`);
    // This journey reloads the page midway, hence the exception passed here; journeys that do not
    // reload go without it.
    expectNoProblems(ctx.problems, { when: 'recording an outdoor run', except: endedByReload });
  },
);

journey(
  'runs: an outdoor run left with Back while it records reopens with its figures within a second',
  async (ctx) => {
    const { page, context, appUrl } = ctx;
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await context.setGeolocation(TRACK[0]);
    await signedInMember(ctx);
    await openRoute(page, 'workout_running/');
    const outdoor = page.getByTestId('workout_running-outdoor_running/');
    await outdoor.click();
    await page.getByText('START', { exact: true }).click();
    await page.getByLabel('Pause').waitFor();
    for (const point of TRACK) {
      await motion(page, 3);
      await context.setGeolocation(point);
      await page.waitForTimeout(400);
    }
    // The full distance must be on screen before the page is left, because the same text is what
    // the reopened page has to show.
    const meters = haversineSum(TRACK).toFixed(2);
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="run-metric-Meters"]')?.textContent?.startsWith(want),
      meters,
    );

    // The system back leaves the run going; indoors no current position comes within the browser's limit.
    await page.keyboard.press('Escape');
    // Waiting until the old page is gone matters: its cells would otherwise satisfy the distance
    // check after the click and the time measured would mean nothing.
    await page.getByTestId('outdoor_running').waitFor({ state: 'detached', timeout: 10_000 });
    // A single position request now ends in the timeout error (code 3) after the limit the caller
    // asked for, or 15 s if it gave none. A page that waited for a position before showing its
    // figures would therefore miss the one-second limit.
    await page.evaluate(() => {
      navigator.geolocation.getCurrentPosition = (_found, failed, options) => {
        setTimeout(
          () => failed?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
          options?.timeout ?? 15_000,
        );
      };
    });
    // Both times come from the page's own clock. That clock restarts on a reload, so no reload may
    // come between the two readings.
    const leftAt = Number(await page.evaluate(() => performance.now()));
    await outdoor.click();
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="run-metric-Meters"]')?.textContent?.startsWith(want),
      meters,
      { timeout: 1000 },
    );
    const shownAfter = Number(await page.evaluate(() => performance.now())) - leftAt;
    expectTrue(shownAfter < 1000, `the reopened run shows its ${meters} m after ${shownAfter.toFixed(0)} ms`);
    expectTrue(await page.getByLabel('Pause').isVisible(), 'the reopened run is still recording');
    // A visible Pause button alone could belong to a frozen page, so the duration must also grow
    // past this value.
    const duration = Number(await metric(page, 'Duration'));
    await page.waitForFunction(
      (before) =>
        Number(
          document.querySelector('[data-testid="run-metric-Duration"]')?.textContent?.replace('Duration', ''),
        ) > before,
      duration,
    );
    await page.screenshot({ path: join(artifactsDir, 'runs-outdoor-reopened.png') });
    await ctx.checkAccessibility('the reopened running outdoor run');

    await page.getByLabel('Pause').click();
    await page.getByLabel('Stop').click();
    await page.getByRole('heading', { name: 'Workout History' }).waitFor();
    const history = JSON.parse((await stored(page, 'Workout:OutdoorHistory')) ?? '[]') as unknown[];
    expectTrue(history.length === 1, `one run in the history: ${history.length}`);
    expectNoProblems(ctx.problems, { when: 'reopening a running outdoor run' });
  },
);

journey(
  "runs: an outdoor run moved 150 m in 6 s shows its speed and pace over the run's duration",
  async (ctx) => {
    const { page, context, appUrl } = ctx;
    // The browser's fixes carry no speed of their own.
    const steps = [0, 1, 2, 3, 4, 5, 6].map((second) => fix(second * 25));
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await context.setGeolocation(steps[0]);
    await signedInMember(ctx);
    await openRoute(page, 'outdoor_running/');
    await page.getByText('START', { exact: true }).click();
    await page.getByLabel('Pause').waitFor();

    // Every reading of the screen holds to both rules, with the distance of the fixes taken so far.
    const sums = steps.map((_, i) => haversineSum(steps.slice(0, i + 1)));
    // Readings are collected while the run goes on and checked afterwards, so an early one with
    // zero distance or duration goes through the same rules.
    const readings: Record<string, string>[] = [];
    const check = (shown: Record<string, string>): void => {
      // The shown distance must equal one of the partial sums 0.00, 25.00 and so on up to 150.00.
      // The match also gives the unrounded metres for the calculations below.
      const metres = sums.find((sum) => sum.toFixed(2) === shown.Meters);
      expectTrue(metres !== undefined, `a distance of the track: ${JSON.stringify(shown)}`);
      // With a duration of 6 and 150 m, hours is 0.001667, the speed 0.15 / 0.001667 = 90.00 and
      // the pace 0.1 minutes / 0.0932 miles = 1.07.
      const hours = Number(shown.Duration) / 3600;
      // At zero duration the screen must read 0.00, not a division by zero; the pace has the same
      // rule for zero distance.
      const speed = hours > 0 ? metres! / 1000 / hours : 0;
      const pace = metres! > 0 ? (hours * 60) / (metres! / 1609.344) : 0;
      expectTrue(
        shown.Speed === speed.toFixed(2) && shown.Pace === pace.toFixed(2),
        `speed km ÷ hours ${speed.toFixed(2)} and pace minutes ÷ miles ${pace.toFixed(2)}: ${JSON.stringify(shown)}`,
      );
    };
    for (const point of steps) {
      await motion(page, 3);
      await context.setGeolocation(point);
      await page.waitForTimeout(1000);
      readings.push(await metrics(page));
    }
    // The last position may be taken only after the loop's last reading, so one more reading
    // follows once the full 150 m is shown.
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="run-metric-Meters"]')?.textContent?.startsWith(want),
      sums[sums.length - 1].toFixed(2),
    );
    readings.push(await metrics(page));
    readings.forEach(check);
    const last = readings[readings.length - 1];
    // The rules in check also accept a run that stays at zero, so this makes sure that a real
    // speed was seen.
    expectTrue(Number(last.Speed) > 0, `the run has a speed: ${JSON.stringify(last)}`);
    await page.screenshot({ path: join(artifactsDir, 'runs-outdoor-speed.png') });
    await ctx.checkAccessibility('the outdoor run with its speed');

    await page.getByLabel('Pause').click();
    await page.getByLabel('Stop').click();
    await page.getByRole('heading', { name: 'Workout History' }).waitFor();
    expectNoProblems(ctx.problems, { when: 'recording a run with its speed' });
  },
);

journey('runs: without the position START stays, and the browser counts no steps', async (ctx) => {
  const { page } = ctx;
  // No geolocation permission is granted in this journey, which is what makes START end in the
  // message below.
  await signedInMember(ctx);
  await openRoute(page, 'outdoor_running/');
  await page.getByText('START', { exact: true }).click();
  await page.getByText('Location permission is needed to record a run.').waitFor({ timeout: 20_000 });
  expectTrue(await page.getByText('START', { exact: true }).isVisible(), 'START stays');
  expectTrue((await page.getByText('Open settings').count()) === 0, 'the browser has no settings page');
  await ctx.checkAccessibility('the outdoor run refused');
  await page.screenshot({ path: join(artifactsDir, 'runs-outdoor-refused.png') });

  await openRoute(page, 'indoor_running/');
  await page.getByText('Step counting is not available on this device.').waitFor();
  // The search is limited to the indoor page, so a START on another page cannot be clicked by
  // mistake.
  await page.getByTestId('indoor_running').getByText('START', { exact: true }).click();
  // Gives a run time to start if it were going to; only then does a visible START show that the
  // click had no effect.
  await page.waitForTimeout(500);
  expectTrue(
    await page.getByTestId('indoor_running').getByText('START', { exact: true }).isVisible(),
    'START does nothing',
  );
  await page.screenshot({ path: join(artifactsDir, 'runs-indoor-web.png') });
  await ctx.checkAccessibility('the indoor run in the browser');
  expectNoProblems(ctx.problems, { when: 'opening the runs without their sensors' });
});

journey(
  'runs: the keyboard opens a run from the chooser with a visible focus, and Escape closes each page',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await openRoute(page, 'workout_running/');
    const outdoor = 'workout_running-outdoor_running/';
    await page.getByTestId(outdoor).waitFor();
    // Reaching the entry and showing a focus ring are separate results, and both are required
    // before Enter is pressed.
    const stop = await tabTo(page, outdoor);
    expectTrue(
      stop.reached && stop.ring,
      `Tab reaches "Outdoor Run" with a focus ring: ${JSON.stringify(stop)}`,
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('run-start').waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    // The run page must be gone before the second Escape, so that each press is seen to close one
    // page: first the run, then the chooser.
    await page.getByTestId('outdoor_running').first().waitFor({ state: 'detached', timeout: 10_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId(outdoor).waitFor({ state: 'detached', timeout: 10_000 });
    expectNoProblems(ctx.problems);
  },
);

journey(
  'runs: a 12-hour run and its history stay in the browser across reloads, and a store of localStorage moves in',
  async (ctx) => {
    const { page, context, appUrl } = ctx;
    const origin = new URL(appUrl).origin;
    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation(START);
    // An earlier version kept the store in localStorage, with one run in the history; it is there before
    // the app first starts (once: the reloads below find what the app made of it).
    const earlier = storedRun(60, Date.now() - 86_400_000);
    // An init script runs before the page's own scripts on every load, reloads included, so it has
    // to decide for itself whether to write.
    await context.addInitScript(
      ([appOrigin, store]) => {
        // Pages of other origins are left alone. The mark in sessionStorage outlives a reload in
        // the same tab; without it each reload would put the old store back.
        if (location.origin !== appOrigin || sessionStorage.getItem('journey.seeded') !== null) return;
        sessionStorage.setItem('journey.seeded', '1');
        localStorage.setItem('documents/storage.json', store);
      },
      [origin, JSON.stringify({ 'Workout:OutdoorHistory': `[${earlier}]` })] as const,
    );
    await signedInMember(ctx);
    // Shows that the store was moved and not merely copied: no key with the old prefix may remain.
    const leftInLocalStorage = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('documents/')),
    );
    expectTrue(leftInLocalStorage.length === 0, `the store left localStorage: ${leftInLocalStorage.join()}`);
    // Compared as text and not as parsed values, so a changed key order or a real written as 3
    // instead of 3.0 would fail.
    expectTrue(
      (await stored(page, 'Workout:OutdoorHistory')) === `[${earlier}]`,
      'the earlier history moved across as it was',
    );

    // Twelve hours of a fix a second: far more than a localStorage entry holds (about 5.24 M characters).
    const hours12 = 12 * 3600;
    // 43,200 seconds, placed so that the run ends at about the present time.
    const run = storedRun(hours12, Date.now() - hours12 * 1000);
    // Guards the test data itself: a shorter text might fit into localStorage and the journey
    // would prove nothing.
    expectTrue(run.length > 10_000_000, `a 12-hour run is ${run.length} characters`);
    await seedStore(page, { 'Workout:Outdoor': run });
    // The last fix lies at 43,199 × 3 = 129,597 m; START would be that far from where the run
    // stopped.
    await context.setGeolocation(fix((hours12 - 1) * 3)); // where the run was left
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('outdoor_running').waitFor({ timeout: 60_000 });
    await page.getByLabel('Resume').waitFor({ timeout: 60_000 });
    expectTrue((await metric(page, 'Duration')) === String(hours12), 'the reopened run has its 12 hours');

    // Going on, the screen stores the run each second: in a document of its own, not in the store file.
    await page.getByLabel('Resume').click();
    await page.getByLabel('Pause').waitFor();
    // The fixes lie at 129,600, 129,620 and 129,640 m, so the run goes on from its last point in
    // small steps, each given time for a store.
    for (const metres of [hours12 * 3, hours12 * 3 + 20, hours12 * 3 + 40]) {
      await motion(page, 3);
      await context.setGeolocation(fix(metres));
      await page.waitForTimeout(1100);
    }
    await page.waitForFunction(
      (want) =>
        Number(document.querySelector('[data-testid="run-metric-Duration"] div')?.textContent) >= want,
      hours12 + 3,
    );
    await page.getByLabel('Pause').click();
    await page.getByLabel('Resume').waitFor();
    // Read after pausing, when the value no longer moves, because the stored text and the next
    // reload are compared with it.
    const duration = Number(await metric(page, 'Duration'));
    // The write may finish after the screen has paused, so storage is polled, and only every 500
    // ms because each read returns the whole run. The comma after the number stops 4320 from
    // matching 43203.
    await page.waitForFunction(
      (want) =>
        globalThis
          .velkAppController!.storage.read('Workout:Outdoor')
          .then((text) => text !== undefined && text.startsWith(`{"Duration":${want},`)),
      duration,
      { polling: 500, timeout: 10_000 },
    );
    // The run's text has over 10 million characters, so a file below 100,000 cannot contain it;
    // the entry for the run must hold a reference to a document instead.
    const file = (await storeFileInDatabase(page)) ?? '';
    expectTrue(
      file.length < 100_000 && file.includes('"Workout:Outdoor":{"document":'),
      `the store file names the run's document and stays small: ${file.length} characters`,
    );

    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('outdoor_running').waitFor({ timeout: 60_000 });
    await page.getByLabel('Resume').waitFor({ timeout: 60_000 });
    // This duration was reached after resuming, so it shows that the app's own writes survive, not
    // just the seeded text.
    expectTrue(
      (await metric(page, 'Duration')) === String(duration),
      `the run reopens after the reload at ${duration} s`,
    );
    await page.screenshot({ path: join(artifactsDir, 'runs-12-hours-reopened.png') });

    await page.getByLabel('Stop').click();
    await page.getByText('Workout History').waitFor({ timeout: 60_000 });
    // The reload discards what the page holds in memory, so the list checked below has to come
    // from storage.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await openRoute(page, 'history_running/');
    await page.getByRole('tab', { name: 'Outdoor' }).click();
    // Numbering starts at 0, so this is the second route; waiting for it keeps the count from
    // being taken while the list is still filling.
    await page.locator('[data-polyline="polylinesKalman1"]').waitFor({ timeout: 60_000 });
    const entries = await page.locator('[data-polyline^="polylinesKalman"]').count();
    expectTrue(entries === 2, `the history lists the earlier run and the 12-hour run: ${entries}`);
    const newest = await page
      .getByText(/^Duration: /)
      .first()
      .innerText();
    expectTrue(newest.startsWith('Duration: 12:00:'), `the newest entry is the 12-hour run: ${newest}`);
    // 129,597 m plus the two 20 m steps is 129,637 m, shown as "129.64". The 3 m to the first new
    // fix does not matter here, as 129,640 m rounds to the same text.
    const km = (((hours12 - 1) * 3 + 40) / 1000).toFixed(2);
    await page.getByText(`Distance: ${km} KM`).waitFor();
    await page.screenshot({ path: join(artifactsDir, 'runs-12-hours-history.png') });
    await ctx.checkAccessibility('the run history with a 12-hour run');
    expectTrue((await stored(page, 'Workout:Outdoor')) === undefined, 'no run in progress is left');
    expectNoProblems(ctx.problems, { when: 'keeping a 12-hour run', except: endedByReload });
  },
);
