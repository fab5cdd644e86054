/**
 * `npm run audit`: Lighthouse (mobile, simulated throttling) on the entry page of the built web app, served
 * by the same server as `npm start` against the local services on free ports. Prints the four category
 * scores, the page's timings and the audits that cost points, beside the targets; exits non-zero when a
 * score misses its target.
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

const TARGETS: Readonly<Record<string, number>> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
];

interface AuditResult {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, AuditResult>;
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

async function main(): Promise<void> {
  const outDir = join(repoRoot, '.tmp', 'audit-build');
  const sandbox = await startSandboxProcess();
  let failed = false;
  try {
    console.log('Building the web app…');
    buildWebExport(sandbox?.urls ?? null, outDir);
    const { url, server, warmed } = await serveWebExport(outDir);
    await warmed;
    const reportFile = join(repoRoot, '.tmp', 'lighthouse.json');
    mkdirSync(join(repoRoot, '.tmp'), { recursive: true });
    try {
      // Lighthouse runs in a process of its own (it sends its functions' source text into the page, which
      // must stay as written), while this one serves the page.
      const status = await runProcess(
        join(repoRoot, 'node_modules', '.bin', 'lighthouse'),
        [
          `${url}/`,
          '--quiet',
          '--output=json',
          `--output-path=${reportFile}`,
          '--form-factor=mobile',
          '--throttling-method=simulate',
          `--only-categories=${Object.keys(TARGETS).join(',')}`,
          `--chrome-flags=${['--headless=new', '--no-sandbox', ...chromiumArgs].join(' ')}`,
        ],
        { ...process.env, CHROME_PATH: findChromium() },
      );
      if (status !== 0) throw new Error(`Lighthouse ended with ${status}`);
      const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;

      console.log(`\nLighthouse on ${url}/ (mobile, simulated throttling)`);
      for (const [id, target] of Object.entries(TARGETS)) {
        const score = Math.round((report.categories[id]?.score ?? 0) * 100);
        if (score < target) failed = true;
        console.log(`  ${id.padEnd(15)} ${String(score).padStart(3)}   target ${target}`);
      }
      console.log('\nTimings');
      for (const id of TIMINGS) {
        const a = report.audits[id];
        if (a) console.log(`  ${a.title.padEnd(26)} ${a.displayValue ?? ''}`);
      }
      const losing = Object.entries(report.categories).flatMap(([category, c]) =>
        c.auditRefs
          .filter((ref) => ref.weight > 0)
          .map((ref) => ({ category, audit: report.audits[ref.id] }))
          .filter(
            ({ audit }) => audit && audit.scoreDisplayMode !== 'notApplicable' && (audit.score ?? 1) < 0.9,
          ),
      );
      if (losing.length > 0) {
        console.log('\nAudits that cost points');
        for (const { category, audit } of losing) {
          const value = audit.displayValue ? ` (${audit.displayValue})` : '';
          console.log(`  [${category}] ${audit.id}: ${audit.title}${value}`);
        }
      }
      console.log('\nFull report: .tmp/lighthouse.json');
    } finally {
      server.close();
    }
  } finally {
    await sandbox?.stop();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
