import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..');

export type LintMessage = { line: number; ruleId: string | null; message: string };

/** What the lint says of a fixture: a header, then one case a line. */
export interface LintedCases {
  /** The messages of other rules than `no-restricted-syntax`, anywhere in the fixture. */
  readonly others: LintMessage[];
  /** The refusals (`no-restricted-syntax`) of the case at `index`. */
  refused(index: number): LintMessage[];
}

/**
 * Lints `header` and `cases` (one line each) as the file at `file`, relative to the repository (the file need
 * not exist), through the project's own lint configuration, in a process of its own.
 */
export function lintCases(file: string, header: readonly string[], cases: readonly string[]): LintedCases {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'),
      '--stdin',
      '--stdin-filename',
      join(root, file),
      '--format',
      'json',
    ],
    { cwd: root, input: [...header, ...cases].join('\n') + '\n', encoding: 'utf8', timeout: 60_000 },
  );
  if (run.stdout === '') throw new Error(`eslint gave no report: ${run.stderr}`);
  const messages = (JSON.parse(run.stdout) as { messages: LintMessage[] }[])[0].messages;
  const restricted = (m: LintMessage) => m.ruleId === 'no-restricted-syntax';
  return {
    others: messages.filter((m) => !restricted(m)),
    refused: (index) => messages.filter((m) => restricted(m) && m.line === header.length + index + 1),
  };
}

/**
 * The tests of a lint rule on its fixture: each case refused exactly when marked true, nothing else reported;
 * `messages` adds the checks of what the refusals say.
 */
export function describeLintCases(
  title: string,
  file: string,
  fixture: { header: readonly string[]; cases: readonly (readonly [string, boolean])[] },
  messages: (refused: LintedCases['refused']) => void,
): void {
  describe(title, () => {
    const { cases } = fixture;
    const { others, refused } = lintCases(
      file,
      fixture.header,
      cases.map(([line]) => line),
    );

    it('reports nothing else in the fixture', () => {
      expect(others).toEqual([]);
    });

    it.each(cases.map(([line, refuse], index) => [line, refuse, index] as const))(
      '%s (refused: %s)',
      (_line, refuse, index) => {
        expect(refused(index)).toHaveLength(refuse ? 1 : 0);
      },
    );

    it('says what to do instead', () => messages(refused));
  });
}
