/*
 * Checks that splitting a web entry bundle into a libraries' script and an app script keeps both
 * the program and its source maps intact. A small hand-written bundle goes through the splitter,
 * and the result is compared as text, run against the whole bundle in separate VM contexts, and
 * followed line by line through the decoded maps. The last cases try the mapping codec on literal
 * strings and the inputs that must come back untouched.
 */
import { runInNewContext } from 'node:vm';

interface Artifact {
  filename: string;
  originFilename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[] };
  source: string;
}
type Segments = number[][][];

// The module is the build's own (CommonJS, beside metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitEntryArtifacts, decodeMappings, encodeMappings } = require('./metro_entry_scripts') as {
  splitEntryArtifacts(artifacts: Artifact[], pathOfModule: (id: number) => string | undefined): Artifact[];
  decodeMappings(mappings: string): Segments;
  encodeMappings(lines: Segments): string;
};

const WEB = '_expo/static/js/web';
const RUNTIME = `${WEB}/__expo-metro-runtime-1.js`;
const ENTRY = `${WEB}/index-2.js`;

/**
 * The splitter sorts modules by a `node_modules` folder in the path: 1 and 3 are libraries, 0 and
 * 2 the app's, though 2 lies outside `quarn_app`.
 */
const PATHS: Record<number, string> = {
  0: '/app/quarn_app/index.ts',
  1: '/app/node_modules/lib-a/index.js',
  2: '/app/tolvane/src/feature.ts',
  3: '/app/node_modules/lib-b/index.js',
};

/** An entry as the export writes it: the compile hint, four modules (one over three lines, one loading a
 * chunk on demand), the start call, the map's address and the debug id. */
const ENTRY_SOURCE = [
  '//# allFunctionsCalledOnLoad',
  '__d(function(g,r,i,a,m,e,d){g.log.push("app "+r(d[0]).name+" "+r(d[1]).name)},0,[2,3]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** a library licence */',
  'e.name="a"},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.name="feature "+r(d[0]).name},2,{"0":1,"paths":{"9":"/_expo/static/js/web/page-3.js"}});',
  '__d(function(g,r,i,a,m,e,d){e.name="b"},3,[]);',
  '__r(0);',
  `//# sourceMappingURL=/${ENTRY}.map`,
  '//# debugId=1234',
].join('\n');

/** One segment a line: line n of the bundle comes from line n of source n % 3, column n. */
const ENTRY_LINES: Segments = ENTRY_SOURCE.split('\n').map((_, n) => [[0, n % 3, n, n]]);

/**
 * The tests pick artifacts by position, so the order matters: runtime, entry, page, then the map
 * if asked for. Splitting puts the libraries' script just before the entry, which moves the page
 * from third to fourth.
 */
function entryArtifacts(withMap: boolean): Artifact[] {
  const artifacts: Artifact[] = [
    {
      filename: RUNTIME,
      originFilename: 'index.ts',
      type: 'js',
      metadata: { isAsync: false, requires: [] },
      source: '',
    },
    {
      filename: ENTRY,
      originFilename: 'index.ts',
      type: 'js',
      metadata: { isAsync: false, requires: [RUNTIME] },
      source: ENTRY_SOURCE,
    },
    {
      filename: `${WEB}/page-3.js`,
      originFilename: 'page.ts',
      type: 'js',
      metadata: { isAsync: true, requires: [RUNTIME] },
      source: '__d(function(){},9,[]);',
    },
  ];
  if (withMap) {
    const map = { version: 3, sources: ['s0', 's1', 's2'], names: [], mappings: encodeMappings(ENTRY_LINES) };
    artifacts.push({
      filename: `${ENTRY}.map`,
      originFilename: 'index.ts',
      type: 'map',
      metadata: {},
      source: JSON.stringify(map),
    });
  }
  return artifacts;
}

/** Runs scripts in order with a module registry as the runtime script sets up; answers what the app logged. */
function run(...sources: string[]): string[] {
  // The bundle's factories log through `g`, which the loader passes as the context's global
  // object, so their messages land in this array.
  const context = { log: [] as string[], __d: undefined as unknown, __r: undefined as unknown };
  runInNewContext(
    `var f = {}, done = {};
     __d = function (factory, id, deps) { f[id] = { factory: factory, deps: deps }; };
     __r = function r(id) {
       if (done[id]) return done[id].exports;
       var m = (done[id] = { exports: {} });
       f[id].factory(this, function (x) { return r(x); }, null, null, m, m.exports, f[id].deps);
       return m.exports;
     };`,
    context,
  );
  // All the scripts share one context, so a start call in a later script finds the modules an
  // earlier one defined.
  for (const source of sources) runInNewContext(source, context);
  return context.log;
}

const pathOf = (id: number) => PATHS[id];

describe("the web entry as the libraries' script and the app's", () => {
  it("puts the libraries' modules in a script of their own, which the page loads before the app's", () => {
    const [runtime, libraries, app, page] = splitEntryArtifacts(entryArtifacts(false), pathOf);
    expect(runtime.filename).toBe(RUNTIME);
    expect(page.filename).toBe(`${WEB}/page-3.js`);
    expect(libraries.filename).toMatch(new RegExp(`^${WEB}/libraries-[0-9a-f]{32}\\.js$`));
    expect(libraries.metadata).toMatchObject({ isAsync: false, requires: [RUNTIME] });
    expect(app.filename).toBe(ENTRY);
    expect(app.metadata.requires).toEqual([RUNTIME, libraries.filename]);

    // Both open with the compile hint; the modules keep their order; the start call and comments end the app's.
    expect(libraries.source.split('\n')).toEqual([
      '//# allFunctionsCalledOnLoad',
      '__d(function(g,r,i,a,m,e,d){',
      '/** a library licence */',
      'e.name="a"},1,[]);',
      '__d(function(g,r,i,a,m,e,d){e.name="b"},3,[]);',
    ]);
    expect(app.source.split('\n')).toEqual([
      '//# allFunctionsCalledOnLoad',
      ENTRY_SOURCE.split('\n')[1],
      ENTRY_SOURCE.split('\n')[5],
      '__r(0);',
      `//# sourceMappingURL=/${ENTRY}.map`,
      '//# debugId=1234',
    ]);
    // The libraries go first because the app's script ends with `__r(0)`, which needs modules 1
    // and 3 defined by then.
    expect(run(libraries.source, app.source)).toEqual(run(ENTRY_SOURCE));
    // Module 0 joins the names of 2 and 3; module 2 takes `a` from module 1 through its
    // object-shaped dependency map, giving `feature a`, then `b`.
    expect(run(ENTRY_SOURCE)).toEqual(['app feature a b']);
  });

  it('gives each script a map whose every line points where the line pointed in the whole', () => {
    const out = splitEntryArtifacts(entryArtifacts(true), pathOf);
    const [, libraries, app] = out;
    const maps = out.filter((a) => a.type === 'map');
    expect(maps.map((m) => m.filename)).toEqual([`${libraries.filename}.map`, `${ENTRY}.map`]);
    expect(libraries.source).toMatch(new RegExp(`\\n//# sourceMappingURL=/${libraries.filename}\\.map$`));
    const whole = ENTRY_SOURCE.split('\n');
    for (const [script, map] of [
      [libraries, maps[0]],
      [app, maps[1]],
    ]) {
      const lines = decodeMappings((JSON.parse(map.source) as { mappings: string }).mappings);
      script.source
        .split('\n')
        .filter((line) => !/^\/\/# (sourceMappingURL|debugId)=/.test(line))
        .forEach((line, n) => expect([line, lines[n]]).toEqual([line, ENTRY_LINES[whole.indexOf(line)]]));
    }
  });

  it.each([
    ['a single value', 'AAAA', [[[0, 0, 0, 0]]]],
    [
      'values of two digits and below zero, over lines',
      'gBAAgB;AACD,EAAE',
      [
        [[16, 0, 0, 16]],
        [
          [0, 0, 1, 15],
          [2, 0, 1, 17],
        ],
      ],
    ],
    ['empty lines and a named segment', ';;CAAAA', [[], [], [[1, 0, 0, 0, 0]]]],
  ])('reads and writes source map lines: %s', (_label, text, lines) => {
    // In `gBAAgB`, `g` is 32, a continuation bit with no value, and `B` adds 1 × 32; halving drops
    // the sign bit and leaves 16. On the next line the `D` of `AACD` is 3, or -1, so the source
    // column carried over goes from 16 to 15, while the generated column restarts at 0.
    expect(decodeMappings(text)).toEqual(lines);
    expect(encodeMappings(lines)).toBe(text);
  });

  it.each([
    ['an entry of another form', [{ ...entryArtifacts(false)[1], source: 'console.log(1);' }]],
    ['an entry of only app modules', entryArtifacts(false)],
  ])('leaves %s as it is', (label, artifacts) => {
    const onlyApp = label.includes('only app');
    // `toBe` asks for the very same array, not an equal copy. The first case has no line starting
    // with `__d(`; in the second the path function puts every module outside `node_modules`,
    // leaving no libraries to split off.
    expect(splitEntryArtifacts(artifacts, onlyApp ? () => '/app/src/x.ts' : pathOf)).toBe(artifacts);
  });
});
