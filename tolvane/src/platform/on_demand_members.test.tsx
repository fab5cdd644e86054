/*
 * Drives the three on-demand members through a load that the test settles by hand, so each case
 * can look at a member before, during and after its module arrives. A member is built over the
 * load function, used while the load is pending, and then the recorded call is resolved or
 * rejected. The length of the call list is the main evidence: zero before first use, one however
 * many uses share a load, two after a failure and a retry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { captureConsole } from '../services/testing/identity_fixture';
import { IDLE_PLAYBACK } from './background_audio';
import { onDemandBackgroundAudio, onDemandCamera, onDemandViewSnapshots } from './on_demand_members';
import type { DeviceCamera } from './share_camera';
import { FakeBackgroundAudio } from './testing/fake_background_audio';
import { FakeViewSnapshots } from './testing/fake_view_snapshots';

/** A member's module that arrives when the test says so (or fails), counting how often it is asked for. */
function moduleOnCall<T>(made: T) {
  // One entry for each call of load, in order; calling an entry settles that load alone, with true
  // resolving to the made object and false rejecting with 'offline'.
  const calls: Array<(ok: boolean) => void> = [];
  const load = () =>
    new Promise<T>((resolve, reject) =>
      calls.push((ok) => (ok ? resolve(made) : reject(new Error('offline')))),
    );
  return { load, calls };
}

const NOW_PLAYING = { title: 'Core', artist: 'Coach', album: 'Velk', artworkUrl: null };

beforeEach(() => captureConsole());

describe('the background audio on demand', () => {
  it('is idle until its module is there, then plays through it, its listeners with it', async () => {
    const fake = new FakeBackgroundAudio();
    fake.durations.set('/a.mp3', 90);
    const { load, calls } = moduleOnCall(fake);
    const audio = onDemandBackgroundAudio(load);
    const heard: boolean[] = [];
    audio.onState((state) => heard.push(state.playing));
    // With no player yet this pause does nothing and starts no load, so the call count below is
    // still 0 and no state reaches the listener.
    audio.pause();
    expect([audio.state, audio.durationMs, calls.length]).toEqual([IDLE_PLAYBACK, 0, 0]);

    const opened = audio.open('/a.mp3', NOW_PLAYING);
    const length = audio.fileDurationSeconds('/a.mp3');
    // An async member runs up to its first await at once, so load has already been called here
    // without waiting; the open and the length query share that single pending load.
    expect(calls).toHaveLength(1);
    calls[0]!(true);
    await opened;
    await expect(length).resolves.toBe(90);
    await expect(audio.play()).resolves.toBe(true);
    audio.pause();
    expect(fake.opened.map((o) => o.path)).toEqual(['/a.mp3']);
    // The fake's 90 is in seconds, as the file length is answered, while durationMs counts
    // milliseconds: 90 * 1000 = 90,000.
    expect([audio.durationMs, audio.state.playing]).toEqual([90_000, false]);
    expect(heard).toEqual([false, true, false]);
    expect(calls).toHaveLength(1);
  });

  it('asks for its module again after a failed load, and a listener removed meanwhile hears nothing', async () => {
    const fake = new FakeBackgroundAudio();
    const { load, calls } = moduleOnCall(fake);
    const audio = onDemandBackgroundAudio(load);
    const heard: string[] = [];
    const stop = audio.onState(() => heard.push('removed'));
    audio.onState(() => heard.push('kept'));
    const first = audio.play();
    // The load fails before the listeners are connected to a player, so this round reaches neither
    // of them; the error passes through to the caller of play.
    calls[0]!(false);
    await expect(first).rejects.toThrow('offline');

    // Removal works with no player present because listeners are kept in the member's own set,
    // which is read anew for each state the player reports.
    stop();
    const second = audio.play();
    expect(calls).toHaveLength(2);
    calls[1]!(true);
    await expect(second).resolves.toBe(true);
    expect(heard).toEqual(['kept']);
  });
});

describe('the camera on demand', () => {
  it('draws nothing until its module is there, then its own preview with the props given', async () => {
    const camera: DeviceCamera = {
      Preview: ({ style }) => (
        <View style={style} testID="preview">
          <Text>{'camera preview'}</Text>
        </View>
      ),
    };
    const { load, calls } = moduleOnCall(camera);
    const { Preview } = onDemandCamera(load);
    render(<Preview onReady={() => undefined} style={{ opacity: 0.5 }} />);
    expect(screen.queryByText('camera preview')).toBeNull();
    // Resolving inside act lets the promise callbacks run and the state update render before the
    // next expectation looks at the screen.
    await act(async () => calls[0]!(true));
    expect(screen.getByTestId('preview')).toHaveStyle({ opacity: 0.5 });
    expect(calls).toHaveLength(1);
  });

  it('tries again when shown again after a failed load', async () => {
    const camera: DeviceCamera = { Preview: () => <Text>{'camera preview'}</Text> };
    const { load, calls } = moduleOnCall(camera);
    const { Preview } = onDemandCamera(load);
    const first = render(<Preview onReady={() => undefined} />);
    await act(async () => calls[0]!(false));
    expect(screen.queryByText('camera preview')).toBeNull();
    // A mounted preview does not retry by itself: a failed load changes no state, so its effect
    // does not run again. Only a new mount starts the second load, and calls[1] exists only if it
    // did.
    first.unmount();

    render(<Preview onReady={() => undefined} />);
    await act(async () => calls[1]!(true));
    expect(screen.getByText('camera preview')).toBeTruthy();
  });
});

describe('the view snapshots on demand', () => {
  it('load their drawing with the first snapshot, once', async () => {
    const fake = new FakeViewSnapshots();
    const { load, calls } = moduleOnCall(fake);
    const snapshots = onDemandViewSnapshots(load);
    expect(calls).toHaveLength(0);
    const view = createRef<View>();
    // Both snapshots are asked for before the load settles, so they must wait on the same promise
    // and then draw in the order asked, ratio 2 before 3.
    const both = Promise.all([snapshots.pngOf(view, 2), snapshots.pngOf(view, 3)]);
    calls[0]!(true);
    await expect(both).resolves.toEqual([fake.bytes, fake.bytes]);
    expect(fake.drawn.map((d) => d.pixelRatio)).toEqual([2, 3]);
    expect(calls).toHaveLength(1);
  });
});
