/*
 * Exercises RunStorage end to end against a fake host whose files outlive any one store object.
 * The tests write through the storage class or straight into the store, then read back twice:
 * through the live store and through a second store built over the same files, which shows what
 * really reached them. Covered are the piecewise storing of a run in progress, the setting aside
 * of unreadable texts, the replacing or appending of finished runs, and failed writes. Runs are
 * synthetic, and their duration doubles as their identity in the assertions.
 */
import { FakeScreenHost } from '../common_controller/testing/fake_screen_host';
import { RunPosition } from '../podo/running/run_position';
import { ROUTE_PIECE_FIXES, RunningData } from '../podo/running/running_data';
import { asObject, type JsonValue, parseJson } from '../utils/json_kit';
import { RunStorage } from './run_storage';
import { StorageService } from './storage_service';

/**
 * The returned `host` must be the one behind `runs`, since RunStorage writes through
 * `host.storage` but reads and removes the run in progress through `host.userContext`; both have
 * to see the same keys.
 */
function setUp(indoor = false) {
  const host = new FakeScreenHost();
  return { host, runs: new RunStorage(host.userContext, host.storage, indoor) };
}

/** The store as the next start of the app loads it from the files. */
const reloaded = (host: FakeScreenHost) =>
  new StorageService({ files: host.files, secureStore: host.secureStore, clock: host.clock });

/**
 * Fix `i` lies `i` seconds after the start and about 1.1 m north of the fix before it, so
 * neighbouring fixes differ in their text. Calls that leave out `startMs` share one start time,
 * which the same-run cases rely on.
 */
const fix = (i: number, startMs = 1_700_000_000_000) =>
  new RunPosition({
    latitude: 52.5 + i * 1e-5,
    longitude: 13.4,
    timestampMs: startMs + i * 1000,
    accuracy: 5,
    gnssSatelliteCount: 12,
    gnssSatellitesUsedInFix: 8,
  });

/**
 * The duration equals the number of fixes, so `outdoorRun(30)` is a run of 30 seconds. With zero
 * fixes the start is null and the position undefined, which covers a run stored before its first
 * fix.
 */
function outdoorRun(fixes: number, startMs?: number): RunningData {
  // Passing an undefined `startMs` on lets the default start in `fix` apply.
  const records = Array.from({ length: fixes }, (_, i) => fix(i, startMs));
  return new RunningData({
    duration: fixes,
    records,
    startPosition: records[0] ?? null,
    position: records.at(-1),
  });
}

const durations = (runs: readonly RunningData[]) => runs.map((run) => run.duration);

describe('RunStorage', () => {
  it.each([
    [false, 'Workout:Outdoor', 'Workout:OutdoorHistory'],
    [true, 'Workout:Indoor', 'Workout:IndoorHistory'],
  ])('indoor %p: stores under %s and appends to %s', async (indoor, current, history) => {
    const { host, runs } = setUp(indoor);
    await runs.storeCurrent(new RunningData({ duration: 3 }));
    // The pattern pins `Duration` as the first member of the stored text.
    expect(await host.storage.read(current)).toMatch(/^\{"Duration":3,/);
    expect((await runs.readCurrent()).value?.duration).toBe(3);
    // Storing the run in progress must leave the history untouched, so it still reads as empty
    // here.
    expect((await runs.readHistory()).value).toEqual([]);
    // The two runs differ in duration, so the second is appended instead of replacing the first.
    await runs.appendToHistory(new RunningData({ duration: 1 }));
    await runs.appendToHistory(new RunningData({ duration: 2 }));
    expect(JSON.parse((await host.storage.read(history)) ?? '')).toHaveLength(2);
    expect(durations((await runs.readHistory()).value)).toEqual([1, 2]);
  });

  // The counts sit around the piece boundary: no fix, one, just under a full piece, exactly one,
  // one fix into the second, and three full pieces. A separator lost or doubled where pieces meet
  // would make the joined text differ from the one-shot `toJsonText()`.
  it.each([0, 1, ROUTE_PIECE_FIXES - 1, ROUTE_PIECE_FIXES, ROUTE_PIECE_FIXES + 1, 3 * ROUTE_PIECE_FIXES])(
    'gives back the text of one snapshot for a run of %p fixes, after a restart too',
    async (fixes) => {
      const { host, runs } = setUp();
      const run = outdoorRun(fixes);
      await runs.storeCurrent(run);
      expect(await host.userContext.retriveUserWorkoutDetails(false)).toBe(run.toJsonText());
      expect(await reloaded(host).read('Workout:Outdoor')).toBe(run.toJsonText());
    },
  );

  it('stores a second of a long run as its new fixes: the route already stored is not written again', async () => {
    const { host, runs } = setUp();
    // One fix short of two full pieces, so the next fix lands in the second piece and the full
    // first piece has no reason to change.
    const run = outdoorRun(2 * ROUTE_PIECE_FIXES - 1);
    await runs.storeCurrent(run);
    const written = () => host.files.log.filter((entry) => entry.startsWith('write')).length;
    // This sums the sizes of the files held, not the bytes written, so it also shows whether a
    // superseded piece is left lying around.
    const bytes = () => [...host.files.files.values()].reduce((sum, file) => sum + file.length, 0);
    const before = { writes: written(), bytes: bytes() };
    // The same run object and the same RunStorage are used again, because the route text cache
    // lives in that instance.
    run.records.push(fix(run.records.length));
    run.duration += 1;
    await runs.storeCurrent(run);
    // One new piece of fixes, and the index naming it; the first piece stays as it was.
    expect(written() - before.writes).toBe(2);
    // One more fix may grow the files by less than three fixes' worth of text, whatever the length
    // of the route.
    expect(bytes() - before.bytes).toBeLessThan(run.records[0].toJsonText().length * 3);
    expect(await reloaded(host).read('Workout:Outdoor')).toBe(run.toJsonText());
    expect(host.files.text('storage.json')).toBe(
      '{"Workout:Outdoor":{"document":"storage.Workout_3a_Outdoor"}}',
    );
  });

  it('reads a run and a history stored as texts of the store file, as an earlier version wrote them', async () => {
    const { host, runs } = setUp();
    const run = outdoorRun(3);
    const earlier = outdoorRun(2, 1_600_000_000_000);
    host.files.setText(
      'storage.json',
      JSON.stringify({
        'Workout:Outdoor': run.toJsonText(),
        'Workout:OutdoorHistory': `[${earlier.toJsonText()}]`,
      }),
    );
    // The user context hands back one text whichever way the run was stored, so `readCurrent`
    // needs no separate path for a plain text entry.
    expect((await runs.readCurrent()).value?.records).toHaveLength(3);
    expect(durations((await runs.appendToHistory(run)).value)).toEqual([2, 3]);
    // Parsed values are compared, not texts, because a history read as one text has its elements
    // serialised again before they are stored.
    expect(JSON.parse((await reloaded(host).read('Workout:OutdoorHistory')) ?? '[]')).toEqual([
      JSON.parse(earlier.toJsonText()),
      JSON.parse(run.toJsonText()),
    ]);
  });

  // Each text fails at a different step: the first inside `RunningData.fromJson`, the second in
  // `parseJson`, and the third parses but is rejected for not being an object.
  it.each([
    ['a position without longitude', '{"position":{"latitude":1.0}}'],
    ['not JSON', '{"Duration":'],
    ['a list', '[]'],
  ])('sets aside a run in progress holding %s: the copy takes its key', async (_, text) => {
    const { host, runs } = setUp();
    await host.storage.write('Workout:Outdoor', text);
    expect(await runs.readCurrent()).toEqual({ value: null, setAside: true });
    expect(await host.storage.read('Workout:Outdoor:unreadable')).toBe(text);
    expect(await host.storage.read('Workout:Outdoor')).toBeUndefined();
    // The next start finds no run to reopen, and sets nothing aside again.
    expect(await reloaded(host).read('Workout:Outdoor')).toBeUndefined();
    expect(await reloaded(host).read('Workout:Outdoor:unreadable')).toBe(text);
    // With the key gone the user context answers an empty text, which `readCurrent` takes as no
    // run, not as an unreadable one.
    expect(await runs.readCurrent()).toEqual({ value: null, setAside: false });
  });

  it.each<[string, string, (runs: RunStorage) => Promise<{ setAside: boolean }>]>([
    ['the run in progress', 'Workout:Outdoor', (runs) => runs.readCurrent()],
    ['the history', 'Workout:OutdoorHistory', (runs) => runs.readHistory()],
  ])('keeps every unreadable copy of %s under a key of its own', async (_, key, read) => {
    const { host, runs } = setUp();
    // All three are cut-off JSON, so even for the history the whole text is set aside and not a
    // single element.
    const texts = ['{"Duration":', '{"records":', '[{"Duration":"long"'];
    for (const text of texts) {
      await host.storage.write(key, text);
      expect((await read(runs)).setAside).toBe(true);
    }
    // The first copy has no number; the search for a free key then goes on with 2 and 3, so no
    // earlier copy is overwritten.
    const copies = [`${key}:unreadable`, `${key}:unreadable-2`, `${key}:unreadable-3`];
    expect(await Promise.all(copies.map((copy) => reloaded(host).read(copy)))).toEqual(texts);
  });

  it('shows the runs of a history that read and sets aside only the one that does not', async () => {
    const { host, runs } = setUp(true);
    // The fix lacks a longitude, so the element is valid JSON but fails as a run. It is written
    // compactly because the copy may be serialised again, and it is compared as exact text below.
    const bad = '{"Duration":2,"records":[{"latitude":52.5}]}';
    await host.storage.write(
      'Workout:IndoorHistory',
      `[${new RunningData({ duration: 1 }).toJsonText()},${bad},${new RunningData({ duration: 3 }).toJsonText()}]`,
    );
    const read = await runs.readHistory();
    expect(read.setAside).toBe(true);
    expect(durations(read.value)).toEqual([1, 3]);
    expect(await host.storage.read('Workout:IndoorHistory:unreadable')).toBe(bad);
    // The history holds the readable runs; the next read sets nothing aside again.
    expect(
      durations(
        RunningData.parseList(
          parseJson((await reloaded(host).read('Workout:IndoorHistory')) ?? '') as JsonValue[],
        ),
      ),
    ).toEqual([1, 3]);
    expect(await runs.readHistory()).toMatchObject({ setAside: false });
    // A second numbered copy would mean the bad run had stayed in the history and been set aside
    // again.
    expect(await host.storage.has('Workout:IndoorHistory:unreadable-2')).toBe(false);
  });

  it('sets a history that is no list aside whole and starts a new one with the finished run', async () => {
    const { host, runs } = setUp(true);
    // Valid JSON that is not an array: there are no elements to save one by one, so the text
    // leaves the key as a whole and the append starts from an empty list.
    await host.storage.write('Workout:IndoorHistory', '{"Duration":1}');
    expect((await runs.appendToHistory(new RunningData({ totalSteps: 5 }))).setAside).toBe(true);
    expect(await host.storage.read('Workout:IndoorHistory:unreadable')).toBe('{"Duration":1}');
    expect((await runs.readHistory()).value.map((run) => run.totalSteps)).toEqual([5]);
  });

  // Start and duration together decide whether a run is already held. With 7 and 30 stored, a
  // match on both replaces the 30 where it stands, while 31 seconds from the same start, or 30
  // seconds from another start, adds a third entry.
  it.each<[string, (run: RunningData) => RunningData, number[]]>([
    ['the same snapshot again', (run) => run, [7, 30]],
    [
      'the run as stored and read back (stopped again after a restart)',
      (run) => RunningData.fromJson(asObject(parseJson(run.toJsonText()), 'run')),
      [7, 30],
    ],
    ['the same start, a longer duration', (run) => outdoorRun(run.duration + 1), [7, 30, 31]],
    ['the same duration, another start', (run) => outdoorRun(run.duration, 1_650_000_000_000), [7, 30, 30]],
  ])('appending %s to a history holding the run', async (_, again, want) => {
    const { host, runs } = setUp();
    // An unrelated older run comes first, so a replacement at the wrong index would show in the
    // order of durations.
    await runs.appendToHistory(outdoorRun(7, 1_500_000_000_000));
    const run = outdoorRun(30);
    await runs.appendToHistory(run);
    expect((await runs.appendToHistory(again(run))).stored).toBe(true);
    expect(durations((await runs.readHistory()).value)).toEqual(want);
    const history = JSON.parse((await reloaded(host).read('Workout:OutdoorHistory')) ?? '[]');
    expect(history.map((entry: { Duration: number }) => entry.Duration)).toEqual(want);
  });

  it('answers stored false when the history cannot be written', async () => {
    const { host, runs } = setUp();
    // The full disk must surface as `stored: false` and not as a rejected promise.
    host.files.full = true;
    expect(await runs.appendToHistory(outdoorRun(3))).toMatchObject({ stored: false });
    host.files.full = false;
    expect(await runs.appendToHistory(outdoorRun(3))).toMatchObject({ stored: true });
    // The history is read through a new store over the same files, so the single 3 proves the
    // retry was written and the failed attempt left no second entry.
    expect(
      durations((await new RunStorage(host.userContext, reloaded(host), false).readHistory()).value),
    ).toEqual([3]);
  });
});
