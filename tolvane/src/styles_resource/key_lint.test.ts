/*
 * Feeds one-line code samples to the shared lint fixture and states which ones the key lint must
 * refuse. Casts to a key type and lookups made directly on `styles.resources` are refused, while
 * calls on the scope itself and casts to other types pass.
 */
import { describeLintCases } from '../common_controller/testing/lint_fixture';

/** One line each; the lint must refuse exactly the lines marked `true`. */
const cases: [string, boolean][] = [
  ["export const a = 'log_outt' as TextKey;", true],
  ["export const b = <ImageKey>'ic_filtr';", true],
  ["export const c = ['booked'] as TextKey[];", true],
  ["export const d = 'ic_time' as TableImageKey;", true],
  ["export const e = styles.resources.getString('log_out');", true],
  ["export const f = styles.resources.getImage('ic_time');", true],
  ["export const g = styles.getString('log_out');", false],
  ['export const h = styles.textOrKey(String(Date.now()));', false],
  ["export const i = 'ok' as const;", false],
  ['export const j = (1 as unknown) as string;', false],
];

const header = [
  "import type { ImageKey, TableImageKey, TextKey } from './text_keys';",
  'declare const styles: {',
  '  resources: { getString(key: string): string; getImage(key: string): unknown };',
  '  getString(key: string): string;',
  '  textOrKey(value: string): string;',
  '};',
];

describeLintCases(
  'the key lint',
  'tolvane/src/styles_resource/key_lint_fixture.ts',
  { header, cases },
  (refused) => {
    // The indexes are positions in `cases`, so reordering the table breaks these checks: 0 is the
    // `as TextKey` cast, 4 the `styles.resources.getString` call.
    expect(refused(0)[0].message).toMatch(/textOrKey/);
    expect(refused(4)[0].message).toMatch(/styles\.getString/);
  },
);
