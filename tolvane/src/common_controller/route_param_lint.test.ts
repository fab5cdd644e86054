/*
 * Runs a table of one-line snippets through the route parameter lint, once for each of three file
 * paths, and compares which ones it refuses. The refused snippets cast a route parameter or the
 * whole map; the accepted ones read without a cast, use `satisfies`, or cast something else.
 */
import { describeLintCases } from './testing/lint_fixture';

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

/**
 * Declares the names the snippets use. `membership` is `unknown` here, so a snippet gets a `Model`
 * from it only by a cast.
 */
const header = [
  "declare const RouteParam: { membership: 'membership' };",
  'type Model = { id: string };',
  'type P = { membership: unknown };',
  'type C = { params: P; routeParams: P };',
];

// The kit, a feature screen of the framework and one of the host: the screens' own lint blocks keep the rule.
describe.each([
  'tolvane/src/common_controller/route_param_lint_fixture.ts',
  'tolvane/src/screens/profile/route_param_lint_fixture.ts',
  'quarn_app/src/screens/partners/route_param_lint_fixture.ts',
])('%s', (file) => {
  describeLintCases('the route parameter lint', file, { header, cases }, (refused) => {
    // Ties the refusal to its wording: a reworded lint message still has to mention the route map.
    expect(refused(0)[0].message).toMatch(/route map/);
  });
});
