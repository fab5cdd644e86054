import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** What the entry page may send a browser on a cold start, compressed as `npm start`'s server sends it. */
export const ENTRY_PAGE_BUDGET_BYTES = 600 * 1024;
/** The entry page's target within that budget: its scripts, pictures, fonts, video and page together. */
export const ENTRY_PAGE_TARGET_BYTES = 450 * 1024;
/** The entry script's target, brotli-compressed as the server sends it. */
export const ENTRY_SCRIPT_TARGET_BYTES = 280 * 1024;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One judged figure: "ok  " or "MISS", then what was measured beside its target. */
export interface Verdict {
  ok: boolean;
  line: string;
}

/**
 * The scripts a web export's page loads, in the order its index.html names them, as files of the export. The
 * lazily loaded chunks are not among them, though some are named "index-<hash>.js" as the entry is.
 */
export function pageScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts: string[] = [];
  for (const tag of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc=(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag[0]);
    const path = src?.[1] ?? src?.[2] ?? src?.[3];
    if (path === undefined || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path)) continue;
    scripts.push(join(exportDir, decodeURIComponent(path.split(/[?#]/)[0])));
  }
  return scripts;
}

/**
 * The export's entry script, in the files it goes out as: the libraries' script ("libraries-<hash>.js") and the
 * app's, the last script the page loads (the runtime and the shared modules come first).
 */
export function entryScripts(exportDir: string): string[] {
  const scripts = pageScripts(exportDir);
  const app = scripts.at(-1);
  if (app === undefined) throw new Error("the web build's index.html loads no script");
  return [...scripts.filter((script) => /^libraries-[0-9a-f]+\.js$/.test(basename(script))), app];
}

/**
 * The bench's lines for the bytes the entry page sent: judged against their target, and against the standing
 * budget, which holds whatever the target.
 */
export function entryPageVerdicts(sentBytes: number): Verdict[] {
  const target = sentBytes <= ENTRY_PAGE_TARGET_BYTES;
  const budget = sentBytes <= ENTRY_PAGE_BUDGET_BYTES;
  return [
    {
      ok: target,
      line: `${target ? 'ok  ' : 'MISS'} entry page: ${kib(sentBytes)} sent (target <= ${kib(ENTRY_PAGE_TARGET_BYTES)})`,
    },
    {
      ok: budget,
      line: `${budget ? 'ok  ' : 'MISS'} entry page: ${kib(sentBytes)} sent (budget <= ${kib(ENTRY_PAGE_BUDGET_BYTES)})`,
    },
  ];
}

/** The bench's line for the entry script's brotli size (its files together), judged against its target. */
export function entryScriptVerdict(brotliBytes: number): Verdict {
  const ok = brotliBytes <= ENTRY_SCRIPT_TARGET_BYTES;
  return {
    ok,
    line: `${ok ? 'ok  ' : 'MISS'} entry script: ${kib(brotliBytes)} brotli (target <= ${kib(ENTRY_SCRIPT_TARGET_BYTES)})`,
  };
}
