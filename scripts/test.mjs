// `npm test`: sets up what is missing (packages, Debian's chromium), then type checks, lint, the SDK's
// dependency check, Jest (with the time-zone matrix and the sandbox suite at moved sandbox clocks) and the
// browser journeys; ends with one line "N passed, N failed" summing every suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './ensure_chromium.mjs';
import { ensureInstall, root } from './ensure_install.mjs';
import { sandboxClockOffsets } from './sandbox_clock.mjs';

ensureInstall();
const chromium = ensureChromium();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}, cwd = root) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args, env = {}, cwd = root) {
  if (run(label, cmd, args, env, cwd)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

function jest(label, args, env) {
  const out = join(tmp, `jest-${label.replace(/\W+/g, '_')}.json`);
  rmSync(out, { force: true });
  const ok = run(label, bin('jest'), ['--ci', '--json', `--outputFile=${out}`, ...args], env);
  if (!existsSync(out)) {
    failed += 1;
    console.log(`FAILED: ${label} (no results)`);
    return;
  }
  const r = JSON.parse(readFileSync(out, 'utf8'));
  passed += r.numPassedTests;
  // A suite that fails to load has no failed tests of its own: count it.
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  if (!ok && r.numFailedTests + r.numRuntimeErrorTestSuites === 0) failed += 1;
}

function journeys(label, args) {
  const out = join(tmp, `e2e-${label.replace(/\W+/g, '_')}.json`);
  rmSync(out, { force: true });
  const ok = run(label, process.execPath, [join(root, 'e2e', 'run.mjs'), `--results=${out}`, ...args], {
    CHROMIUM_PATH: chromium,
  });
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.passed;
    failed += r.failed;
    if (!ok && r.failed === 0) failed += 1;
  } else {
    failed += 1;
    console.log(`FAILED: ${label} (no results)`);
  }
}

check('type check (native)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
check('type check (web)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']);
check('lint', bin('eslint'), ['--max-warnings', '0', '.']);
// Formatting: `npm run format` writes what this refuses.
check('format', bin('prettier'), ['--check', '--log-level', 'warn', '.']);
// The installed native modules against the version map that ships with the SDK, so no network is needed.
// quarn_app's package.json leaves expo-notifications out: the map asks for ~56.0.26, which the registry
// does not serve (56.0.25 is its newest 56.0 release); take it out of that list once 56.0.26 can be had.
check(
  'expo install --check',
  bin('expo'),
  ['install', '--check'],
  { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  join(root, 'quarn_app'),
);
jest('jest', [], { TZ: 'America/Los_Angeles' });
// Device-local date rules again in zones east of UTC, with a half-hour offset, and at UTC itself.
for (const tz of ['Asia/Kolkata', 'UTC', 'Europe/London']) {
  jest(`jest TZ=${tz}`, ['--testPathPattern', '\\.tz(\\.sandbox)?\\.test\\.tsx?$', '--passWithNoTests'], {
    TZ: tz,
  });
}
// The sandbox makes its sample data relative to its clock: its suite again a few days on and on a day
// across the next daylight-saving change shows that no test depends on the day it runs.
for (const { label, offsetMs } of sandboxClockOffsets()) {
  jest(`jest sandbox, clock ${label}`, ['--selectProjects', 'sandbox'], {
    TZ: 'America/Los_Angeles',
    SANDBOX_CLOCK_OFFSET_MS: String(offsetMs),
  });
}

journeys('browser journeys', []);
// The journeys that show days, times and dates again with the browser east of UTC (a half-hour offset),
// where the studio's today and the phone's differ for part of each day.
journeys('browser journeys, zone Asia/Kolkata', [
  '--zone=Asia/Kolkata',
  '--only=classes:|class details|booking|plan:|studio profile|screen name',
]);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
