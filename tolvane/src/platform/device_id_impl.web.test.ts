/** @jest-environment jsdom */
import { BrowserDeviceId, DEVICE_ID_KEY } from './device_id_impl.web';

describe('the browser device id', () => {
  beforeEach(() => localStorage.clear());

  it('makes one id, keeps it in local storage and gives it back to a later page', async () => {
    let made = 0;
    // The counter shows how often an id is made: a second call of the generator would give id-2,
    // so the repeated id-1 proves the first one was reused.
    const first = new BrowserDeviceId(undefined, () => `id-${++made}`);
    expect(await first.id()).toBe('id-1');
    expect(await first.id()).toBe('id-1');
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe('id-1');
    // A new instance has nothing in memory, so id-1 can only come from local storage; had it made
    // its own, the answer would be "other".
    expect(await new BrowserDeviceId(undefined, () => 'other').id()).toBe('id-1');
  });

  it('keeps one id for the page when the storage refuses', async () => {
    const refusing = {
      // The throw on reading must not end the call: id() goes on to make an id, and the write
      // below throws in its turn.
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const source = new BrowserDeviceId(
      () => refusing,
      () => 'page-id',
    );
    expect(await source.id()).toBe('page-id');
    expect(await source.id()).toBe('page-id');
  });
});
