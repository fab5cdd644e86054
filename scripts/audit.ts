/**
 * `npm run audit`: Lighthouse (mobile, simulated throttling) on the entry page of the built web app, served
 * by the same server as `npm start` against the local services on free ports. Prints the four category
 * scores (beside their targets and the standing budget), the page's timings (Total Blocking Time beside its
 * target) and the audits that cost points; exits non-zero when a score or a timing misses its target.
 *
 * `-- --runs=5` audits the same build five times and judges the median of each figure (a shared machine's
 * load moves the main-thread timings from run to run). Each run's report is kept in
 * .tmp/lighthouse-<n>.json, its trace beside it.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildWebExport,
  chromiumArgs,
  findChromium,
  repoRoot,
  startSandboxProcess,
} from '../e2e/src/harness';
import { serveWebExport } from './web_server';

/** The entry page's score targets. */
const TARGETS: Readonly<Record<string, number>> = {
  performance: 97,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
/** The standing budget beneath the targets, which every build holds. */
const BUDGETS: Readonly<Record<string, number>> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
/** The timings with a target: each median must stay under it (milliseconds). */
const TIMING_TARGETS: Readonly<Record<string, number>> = {
  'total-blocking-time': 150,
};
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
];
/** The main-thread figures behind the timings, for comparing runs. */
const DIAGNOSTICS = ['interactive', 'mainthread-work-breakdown', 'bootup-time'];

interface AuditResult {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  numericUnit?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, AuditResult>;
}

interface Options {
  runs: number;
}

function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 1 };
  for (const arg of argv) {
    const runs = /^--runs=(\d+)$/.exec(arg);
    if (runs && Number(runs[1]) >= 1 && Number(runs[1]) <= 20) options.runs = Number(runs[1]);
    else throw new Error(`unknown option ${arg} (known: --runs=1..20)`);
  }
  return options;
}

/** Runs a command to its end (at most four minutes); answers its exit status. */
function runProcess(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number | string> {
  return new Promise((ok) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      ok(code ?? signal ?? 'unknown');
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const score = (report: Report, id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);

/** A timing as Lighthouse shows it: seconds for paints, milliseconds for blocking, a plain number for shift. */
function formatTiming(id: string, value: number): string {
  if (id === 'cumulative-layout-shift') return value.toFixed(3);
  if (id === 'total-blocking-time' || id === 'interactive') return `${Math.round(value)} ms`;
  if (id === 'mainthread-work-breakdown' || id === 'bootup-time') return `${Math.round(value)} ms`;
  return `${(value / 1000).toFixed(1)} s`;
}

async function auditOnce(url: string, reportBase: string): Promise<Report> {
  const status = await runProcess(
    join(repoRoot, 'node_modules', '.bin', 'lighthouse'),
    [
      `${url}/`,
      '--quiet',
      '--output=json',
      `--output-path=${reportBase}.json`,
      '--save-assets',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      `--only-categories=${Object.keys(TARGETS).join(',')}`,
      `--chrome-flags=${['--headless=new', '--no-sandbox', ...chromiumArgs].join(' ')}`,
    ],
    { ...process.env, CHROME_PATH: findChromium() },
  );
  if (status !== 0) throw new Error(`Lighthouse ended with ${status}`);
  return JSON.parse(readFileSync(`${reportBase}.json`, 'utf8')) as Report;
}

/** Prints the figures of one run, or the medians of several; answers whether every score is on target. */
function printSummary(reports: Report[], url: string): boolean {
  const many = reports.length > 1;
  console.log(
    `\nLighthouse on ${url}/ (mobile, simulated throttling)` + (many ? `, ${reports.length} runs` : ''),
  );
  let onTarget = true;
  const head = many ? `    ${''.padEnd(27)} ${'median'.padStart(7)}   runs` : '';
  if (many) console.log(head);
  for (const [id, target] of Object.entries(TARGETS)) {
    const values = reports.map((r) => score(r, id));
    const value = median(values);
    if (value < target) onTarget = false;
    const runs = many ? `   ${values.join(' ')}` : '';
    const budget = BUDGETS[id] !== target ? ` (budget ${BUDGETS[id]})` : '';
    const mark = value >= target ? 'ok  ' : 'MISS';
    console.log(`${mark}${id.padEnd(27)} ${String(value).padStart(7)}${runs}   target ${target}${budget}`);
  }
  console.log('\nTimings');
  for (const id of [...TIMINGS, ...DIAGNOSTICS]) {
    const audits = reports.map((r) => r.audits[id]).filter((a) => a?.numericValue !== undefined);
    if (audits.length === 0) continue;
    const values = audits.map((a) => a.numericValue as number);
    const runs = many ? `   ${values.map((v) => formatTiming(id, v)).join(', ')}` : '';
    const target = TIMING_TARGETS[id];
    const value = median(values);
    if (target !== undefined && value >= target) onTarget = false;
    const mark = target === undefined ? '  ' : value < target ? 'ok  ' : 'MISS';
    const judged = target === undefined ? '' : `   target < ${target} ms`;
    console.log(
      `${mark.padEnd(4)}${audits[0].title.padEnd(27)} ${formatTiming(id, value).padStart(7)}${runs}${judged}`,
    );
  }
  const losing = new Map<string, string[]>();
  for (const report of reports) {
    for (const [category, c] of Object.entries(report.categories)) {
      for (const ref of c.auditRefs) {
        const audit = report.audits[ref.id];
        if (ref.weight <= 0 || !audit || audit.scoreDisplayMode === 'notApplicable') continue;
        if ((audit.score ?? 1) >= 0.9) continue;
        const key = `[${category}] ${audit.id}: ${audit.title}`;
        losing.set(key, [...(losing.get(key) ?? []), audit.displayValue ?? '']);
      }
    }
  }
  if (losing.size > 0) {
    console.log('\nAudits that cost points' + (many ? ' (in how many runs)' : ''));
    for (const [key, values] of losing) {
      const shown = values.filter((v) => v !== '');
      const detail = shown.length > 0 ? ` (${shown.join(', ')})` : '';
      console.log(`  ${key}${many ? ` ${values.length}/${reports.length}` : ''}${detail}`);
    }
  }
  return onTarget;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const outDir = join(repoRoot, '.tmp', 'audit-build');
  const sandbox = await startSandboxProcess();
  let onTarget = false;
  try {
    console.log('Building the web app…');
    buildWebExport(sandbox?.urls ?? null, outDir);
    const { url, server, warmed } = await serveWebExport(outDir);
    await warmed;
    mkdirSync(join(repoRoot, '.tmp'), { recursive: true });
    try {
      // Lighthouse runs in a process of its own (it sends its functions' source text into the page, which
      // must stay as written), while this one serves the page.
      const reports: Report[] = [];
      for (let run = 1; run <= options.runs; run++) {
        if (options.runs > 1) console.log(`Run ${run} of ${options.runs}…`);
        reports.push(await auditOnce(url, join(repoRoot, '.tmp', `lighthouse-${run}`)));
      }
      onTarget = printSummary(reports, url);
      console.log(
        `\nFull report${options.runs > 1 ? 's' : ''}: .tmp/lighthouse-<n>.json (traces beside them)`,
      );
    } finally {
      server.close();
    }
  } finally {
    await sandbox?.stop();
  }
  process.exit(onTarget ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
