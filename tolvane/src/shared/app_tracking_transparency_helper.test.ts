/*
 * Checks that the permission helper answers not supported whether or not the device can be read,
 * and that it writes its one device fact into the record the caller passed in.
 */
import { AppTrackingTransparencyHelper, TrackingStatus } from './app_tracking_transparency_helper';

describe('AppTrackingTransparencyHelper', () => {
  it('notes whether the device is physical and reports not supported', async () => {
    const facts: Record<string, unknown> = {};
    expect(await new AppTrackingTransparencyHelper(facts, () => false).requestForPermission()).toBe(
      TrackingStatus.notSupported,
    );
    expect(facts).toEqual({ isPhysicalDevice: false });
  });

  it('stores nothing when the device cannot be read', async () => {
    const facts: Record<string, unknown> = {};
    const helper = new AppTrackingTransparencyHelper(facts, () => {
      // The error must stay inside the helper: the promise still resolves and no key is added.
      throw new Error('no device information');
    });
    expect(await helper.requestForPermission()).toBe(TrackingStatus.notSupported);
    expect(facts).toEqual({});
  });
});
