/*
 * Checks that runs are stored under the right keys and that unreadable text is set aside without
 * failing the read. `RunStorage` works on a fake host, and the tests look at the same storage
 * directly, either to plant broken text or to see what was written.
 */
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { RunStorage } from './run_storage';
import { RunningData } from './running_data';

/**
 * Each call builds a new host, so nothing stored by one test reaches another.
 */
function setUp(indoor = false) {
  const host = new FakeScreenHost();
  return { host, runs: new RunStorage(host.userContext, host.storage, indoor) };
}

describe('RunStorage', () => {
  it.each([
    [false, 'Workout:Outdoor', 'Workout:OutdoorHistory'],
    [true, 'Workout:Indoor', 'Workout:IndoorHistory'],
  ])('indoor %p: stores under %s and appends to %s', async (indoor, current, history) => {
    const { host, runs } = setUp(indoor);
    await runs.storeCurrent(new RunningData({ duration: 3 }));
    expect(await host.storage.read(current)).toMatch(/^\{"Duration":3,/);
    expect((await runs.readCurrent()).value?.duration).toBe(3);
    // Storing the run in progress must leave the history untouched.
    expect((await runs.readHistory()).value).toEqual([]);
    await runs.appendToHistory(new RunningData({ duration: 1 }));
    await runs.appendToHistory(new RunningData({ duration: 2 }));
    // The empty fallback makes `JSON.parse` throw if the key was not written.
    expect(JSON.parse((await host.storage.read(history)) ?? '')).toHaveLength(2);
    expect((await runs.readHistory()).value.map((run) => run.duration)).toEqual([1, 2]);
  });

  // The rows fail at different steps: a required coordinate, the parsing, and the check for an
  // object, since `[]` is valid JSON.
  it.each([
    ['a position without longitude', '{"position":{"latitude":1.0}}'],
    ['not JSON', '{"Duration":'],
    ['a list', '[]'],
  ])('sets aside a run in progress holding %s and reads nothing', async (_, text) => {
    const { host, runs } = setUp();
    await host.storage.write('Workout:Outdoor', text);
    expect(await runs.readCurrent()).toEqual({ value: null, setAside: true });
    expect(await host.storage.read('Workout:Outdoor:unreadable')).toBe(text);
  });

  it('sets an unreadable history aside and starts a new one with the finished run', async () => {
    const { host, runs } = setUp(true);
    // One field of the wrong kind makes the whole history unreadable, so the new run ends up alone
    // in it.
    await host.storage.write('Workout:IndoorHistory', '[{"Duration":"long"}]');
    expect((await runs.appendToHistory(new RunningData({ totalSteps: 5 }))).setAside).toBe(true);
    expect(await host.storage.read('Workout:IndoorHistory:unreadable')).toBe('[{"Duration":"long"}]');
    expect((await runs.readHistory()).value.map((run) => run.totalSteps)).toEqual([5]);
  });
});
