import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the entry page may send a browser on a cold start, compressed as `npm start`'s server sends it. */
export const ENTRY_PAGE_BUDGET_BYTES = 600 * 1024;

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

/** The export's entry script: the last script its page loads (the runtime and the shared modules come first). */
export function entryScript(exportDir: string): string {
  const entry = pageScripts(exportDir).at(-1);
  if (entry === undefined) throw new Error("the web build's index.html loads no script");
  return entry;
}

/** The bench's line for the bytes the entry page sent, judged against its budget. */
export function entryPageVerdict(sentBytes: number): { ok: boolean; line: string } {
  const ok = sentBytes <= ENTRY_PAGE_BUDGET_BYTES;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  return {
    ok,
    line: `${ok ? 'ok  ' : 'MISS'} entry page: ${kib(sentBytes)} sent (target <= ${kib(ENTRY_PAGE_BUDGET_BYTES)})`,
  };
}
