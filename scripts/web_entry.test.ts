/*
 * Checks which scripts of a web export count as its entry page's, and how their sizes are judged.
 * The tests that find scripts share one temporary export, built before the first test and deleted
 * after the last. The size tests pass byte counts straight to the verdict functions, so they need
 * no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ENTRY_PAGE_BUDGET_BYTES,
  ENTRY_PAGE_TARGET_BYTES,
  ENTRY_SCRIPT_TARGET_BYTES,
  entryPageVerdicts,
  entryScripts,
  entryScriptVerdict,
  pageScripts,
} from './web_entry';

const WEB = '_expo/static/js/web';
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-entry-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  // A lazily loaded chunk whose name sorts before the entry's and looks like it.
  for (const name of [
    'index-0aaa.js',
    '__common-1bbb.js',
    '__expo-metro-runtime-2ccc.js',
    'libraries-3eee.js',
    'index-9ddd.js',
  ]) {
    // Empty files are enough, because the expectations compare paths, not contents.
    writeFileSync(join(dir, WEB, name), '');
  }
  // The `src` values come in double quotes, in single quotes and bare with a `?v=1` query, and
  // each must resolve to its plain file path. The inline script, the JSON-LD block and the script
  // from another host must be left out.
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><meta charset="utf-8"><script>window.cover = 1;</script>
<script type="application/ld+json">{}</script></head><body>
<script src="/${WEB}/__expo-metro-runtime-2ccc.js" defer></script>
<script src='/${WEB}/__common-1bbb.js' defer></script>
<script src="/${WEB}/libraries-3eee.js" defer></script>
<script src=/${WEB}/index-9ddd.js?v=1 defer></script>
<script src="https://cdn.example.net/tag.js"></script>
</body></html>`,
  );
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the web build's entry page", () => {
  it('loads the scripts its index.html names, in order, and no chunk', () => {
    expect(pageScripts(dir)).toEqual([
      join(dir, WEB, '__expo-metro-runtime-2ccc.js'),
      join(dir, WEB, '__common-1bbb.js'),
      join(dir, WEB, 'libraries-3eee.js'),
      join(dir, WEB, 'index-9ddd.js'),
    ]);
  });

  it("has as its entry script the libraries' script and the last of them, not the first file named like it", () => {
    expect(entryScripts(dir)).toEqual([join(dir, WEB, 'libraries-3eee.js'), join(dir, WEB, 'index-9ddd.js')]);
  });

  // Both limits are inclusive: 450 KiB is 460,800 bytes, so 460,801 misses the target yet stays
  // within the budget of 614,400.
  it.each([
    [ENTRY_PAGE_TARGET_BYTES - 1, true, true],
    [ENTRY_PAGE_TARGET_BYTES, true, true],
    [ENTRY_PAGE_TARGET_BYTES + 1, false, true],
    [ENTRY_PAGE_BUDGET_BYTES, false, true],
    [ENTRY_PAGE_BUDGET_BYTES + 1, false, false],
  ])(
    'sending %i bytes meets its target of 450 KiB: %s, its budget of 600 KiB: %s',
    (bytes, target, budget) => {
      // The order matters: the target's verdict comes first, then the budget's. Both lines carry
      // the same label, so only the bracketed limit tells them apart.
      const [onTarget, inBudget] = entryPageVerdicts(bytes);
      expect([onTarget.ok, inBudget.ok]).toEqual([target, budget]);
      // Three spaces after `ok` make it as wide as `MISS` and its one space, which keeps the
      // report's columns aligned.
      expect(onTarget.line).toMatch(target ? /^ok {3}entry page: / : /^MISS entry page: /);
      expect(onTarget.line).toContain('(target <= 450.0 KiB)');
      expect(inBudget.line).toMatch(budget ? /^ok {3}entry page: / : /^MISS entry page: /);
      expect(inBudget.line).toContain('(budget <= 600.0 KiB)');
    },
  );

  it.each([
    [ENTRY_SCRIPT_TARGET_BYTES, true],
    [ENTRY_SCRIPT_TARGET_BYTES + 1, false],
  ])('has an entry script of %i bytes brotli within its target of 280 KiB: %s', (bytes, ok) => {
    const verdict = entryScriptVerdict(bytes);
    expect(verdict.ok).toBe(ok);
    expect(verdict.line).toMatch(ok ? /^ok {3}entry script: / : /^MISS entry script: /);
    expect(verdict.line).toContain('brotli (target <= 280.0 KiB)');
  });
});
