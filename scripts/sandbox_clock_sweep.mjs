// Runs the sandbox Jest suite once per sandbox clock offset and prints what failed at each, to find tests
// that depend on the day (or the time of day) they run.
//
//   node scripts/sandbox_clock_sweep.mjs [--days=0..30] [--hours=0] [--dst] [-- <more jest arguments>]
//
// --days: a range of whole days; --hours: hours added to every offset (e.g. 13 to move the time of day);
// --dst: also the day across the next daylight-saving change that `npm test` uses. Jest arguments after
// "--" replace the default project selection ("--selectProjects sandbox").
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './ensure_install.mjs';
import { DAY_MS, sandboxClockOffsets } from './sandbox_clock.mjs';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const own = split < 0 ? args : args.slice(0, split);
const jestArgs = split < 0 ? ['--selectProjects', 'sandbox'] : args.slice(split + 1);
const option = (name, fallback) => own.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;

const [from, to] = option('days', '0..30').split('..').map(Number);
const hours = Number(option('hours', '0'));
const offsets = [];
for (let day = from; day <= (Number.isFinite(to) ? to : from); day++) {
  offsets.push({
    label: `${day} days${hours ? ` ${hours} h` : ''}`,
    offsetMs: day * DAY_MS + hours * 3_600_000,
  });
}
if (own.includes('--dst')) offsets.push(sandboxClockOffsets().at(-1));

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const out = join(tmp, 'jest-clock-sweep.json');
const bin = join(root, 'node_modules', '.bin', 'jest');
let bad = 0;
for (const { label, offsetMs } of offsets) {
  rmSync(out, { force: true });
  spawnSync(bin, ['--ci', '--silent', '--json', `--outputFile=${out}`, '--maxWorkers=3', ...jestArgs], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, SANDBOX_CLOCK_OFFSET_MS: String(offsetMs) },
  });
  if (!existsSync(out)) {
    bad += 1;
    console.log(`${label}: no results`);
    continue;
  }
  const r = JSON.parse(readFileSync(out, 'utf8'));
  const failures = r.testResults.flatMap((file) =>
    file.assertionResults.filter((t) => t.status === 'failed').map((t) => `    ${t.fullName}`),
  );
  const broken = r.testResults.filter(
    (file) => file.assertionResults.length === 0 && file.status === 'failed',
  );
  if (failures.length || broken.length) bad += 1;
  console.log(`${label}: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
  for (const line of [...failures, ...broken.map((f) => `    (suite did not run) ${f.name}`)])
    console.log(line);
}
console.log(`${offsets.length} offsets, ${bad} with failures`);
process.exit(bad === 0 ? 0 : 1);
