import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');

/** One line each; the lint must refuse exactly the lines marked `true`. */
const cases: [string, boolean][] = [
  ['export const a = (c: C) => c.routeParams?.[RouteParam.membership] as Model;', true],
  ['export const b = (c: C) => <Model>c.routeParams[RouteParam.membership];', true],
  ['export function c(this: C) { return this.params.membership as Model; }', true],
  ['export function d(this: C) { return this.params?.membership as Model; }', true],
  ['export function e(this: C) { return this.params as { membership: Model }; }', true],
  ['export function f(this: C) { return this.routeParams?.membership as Model; }', true],
  ['export const g = (params: P) => params.membership as Model;', true],
  ['export const h = (params: P) => params[RouteParam.membership] as unknown as Model;', true],
  ['export function i(this: C) { return this.params.membership; }', false],
  ['export function j(this: C) { return this.params.membership satisfies Model; }', false],
  ['export const k = (row: { id: unknown }) => row.id as string;', false],
  ["export const l = { [RouteParam.membership]: 'm' } as const;", false],
];

const header = [
  "declare const RouteParam: { membership: 'membership' };",
  'type Model = { id: string };',
  'type P = { membership: unknown };',
  'type C = { params: P; routeParams: P };',
];

type LintMessage = { line: number; ruleId: string | null; message: string };

function lint(source: string): LintMessage[] {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'),
      '--stdin',
      '--stdin-filename',
      join(root, 'tolvane', 'src', 'common_controller', 'route_param_lint_fixture.ts'),
      '--format',
      'json',
    ],
    { cwd: root, input: source, encoding: 'utf8', timeout: 60_000 },
  );
  if (run.stdout === '') throw new Error(`eslint gave no report: ${run.stderr}`);
  return (JSON.parse(run.stdout) as { messages: LintMessage[] }[])[0].messages;
}

describe('the route parameter lint', () => {
  const messages = lint([...header, ...cases.map(([line]) => line)].join('\n') + '\n');
  const refused = (index: number) =>
    messages.filter((m) => m.line === header.length + index + 1 && m.ruleId === 'no-restricted-syntax');

  it('reports nothing else in the fixture', () => {
    expect(messages.filter((m) => m.ruleId !== 'no-restricted-syntax')).toEqual([]);
  });

  it.each(cases.map(([line, refuse], index) => [line, refuse, index] as const))(
    '%s (refused: %s)',
    (_line, refuse, index) => {
      expect(refused(index)).toHaveLength(refuse ? 1 : 0);
    },
  );

  it('says where the type comes from instead', () => {
    expect(refused(0)[0].message).toMatch(/route map/);
  });
});
