/*
 * Checks that StateDataStore turns what its loader supplies, be it JSON text or an already decoded
 * list, into label and value entries, and that failures reach the caller as rejections. The first
 * test reads the real bundled asset from disk, so it also guards that file's content; the others
 * use small inline lists.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StateDataStore } from './state_data_store';

/** The list as the host app bundles it. */
const bundledText = () => readFileSync(path.join(__dirname, '../../../quarn_app/assets/states.json'), 'utf8');

describe('StateDataStore', () => {
  it('lists every US state and territory of the bundled asset in asset order', async () => {
    const states = await new StateDataStore(bundledText).getData();
    // 50 states, the District of Columbia and five territories make 56; the set below rules out
    // duplicate codes.
    expect(states).toHaveLength(56);
    expect(new Set(states.map((s) => s.value)).size).toBe(56);
    expect(states[0].toJson()).toEqual({ label: 'Alabama', value: 'AL' });
    for (const value of ['DC', 'PR', 'GU', 'VI', 'AS', 'MP', 'WY', 'HI']) {
      expect(states.map((s) => s.value)).toContain(value);
    }
  });

  it('takes the list already decoded by the bundler, and decodes it anew on every call', async () => {
    // Utah has no value, which must come out as null and not fail.
    const asset = [{ label: 'Texas', value: 'TX' }, { label: 'Utah' }];
    const loader = jest.fn(() => asset);
    const store = new StateDataStore(loader);
    const first = await store.getData();
    expect(first.map((s) => [s.label, s.value])).toEqual([
      ['Texas', 'TX'],
      ['Utah', null],
    ]);
    // Identity is compared, so a cached list would fail even with equal content.
    expect(await store.getData()).not.toBe(first);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // The index in `states[1]` counts from zero and points at "Iowa", the second element.
  it.each([
    ['an element that is not an object', '[{"label": "Ohio", "value": "OH"}, "Iowa"]', 'states[1]'],
    ['a list that is not an array', '{"label": "Ohio"}', 'not a JSON array'],
    ['a label that is not text', '[{"label": 5}]', 'label'],
  ])('passes on %s', async (_kind, text, message) => {
    await expect(new StateDataStore(() => text).getData()).rejects.toThrow(message);
  });

  it('passes on a missing asset', async () => {
    const missing = () => Promise.reject(new Error('asset not found'));
    await expect(new StateDataStore(missing).getData()).rejects.toThrow('asset not found');
  });
});
