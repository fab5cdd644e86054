/*
 * Runs the share page's controller on a fake host and reads the outcome from that host's devices,
 * analytics log, reported errors and navigation trail. Some tests call the controller directly
 * with a made-up preview ref; others render its view and press Share, which also covers the ref's
 * way from the page to the drawing. The cases follow the controller's two routes, a finished
 * export or a drawing of the preview, then leaving midway, failures and Done.
 */
import { createRef } from 'react';
import type { View } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ShareFlow } from './share_flow';
import { ShareWorkoutController } from './share_workout_controller';

/**
 * The flow fields a test may preset; those left out keep the defaults of a new flow.
 */
type Shared = Partial<Pick<ShareFlow, 'exportedFile' | 'posterImage' | 'name' | 'workoutId' | 'image'>>;

async function sharePage(fields: Shared) {
  const host = new FakeScreenHost();
  // Fields are written straight onto the flow, past its own methods, so an exportedFile preset
  // here is not among the files the flow owns.
  const record = Object.assign(new ShareFlow({ image: '' }), fields);
  const controller = new ShareWorkoutController(host, 'share_workout/', { shareWorkout: record });
  // Sets the load status to success, as activation does in the app, before a test renders or
  // shares.
  await controller.onFirstActivate();
  return { host, controller, record };
}

/** A preview that is on screen. */
function shownPreview() {
  const preview = createRef<View>() as { current: View | null };
  // The controller does not look inside the ref, it just passes it on to pngOf, so an empty object
  // is enough.
  preview.current = {} as View;
  return preview;
}

/** The test id of the view a ref points at (a host view in the test renderer). */
const testIdOf = (view: View | null | undefined) =>
  (view as unknown as { props?: { testID?: string } } | null | undefined)?.props?.testID;

describe('the share page', () => {
  it('shares exactly the file it got, with the name as text, and writes nothing', async () => {
    const { host, controller } = await sharePage({
      exportedFile: '/tmp/workout_1.png',
      name: 'Core Burn',
      workoutId: 'w-1',
    });
    await controller.onShareWorkoutClick(shownPreview());
    // The second share shows that the first used nothing up: the same file goes out again and a
    // second event is logged.
    await controller.onShareWorkoutClick(shownPreview());
    expect(host.devices.shareSheet.shared).toEqual([
      { path: '/tmp/workout_1.png', text: 'Core Burn' },
      { path: '/tmp/workout_1.png', text: 'Core Burn' },
    ]);
    // With an export the controller never reaches captureSocialPng, so there is neither a written
    // file nor a drawing.
    expect(host.devices.imageFiles.files.size).toBe(0);
    expect(host.devices.viewSnapshots.drawn).toEqual([]);
    const shares = host.analyticsLog.events.filter((e) => e.name === 'workout_share');
    expect(shares.map((e) => e.parameters)).toEqual([
      { name: 'Core Burn', workout_id: 'w-1' },
      { name: 'Core Burn', workout_id: 'w-1' },
    ]);
  });

  it("shows and shares the editor's export of a flow that chose a poster, not the poster", async () => {
    // Both fields are set to test the order of the checks: the preview and the controller each
    // look at exportedFile first.
    const { host, controller } = await sharePage({
      posterImage: 'ic_poster_1',
      exportedFile: '/tmp/workout_1.png',
      name: 'Core Burn',
    });
    renderInScope(controller.createView());
    expect(screen.getByTestId('share_workout-image')).toBeTruthy();
    expect(screen.queryByTestId('share_workout-poster')).toBeNull();
    fireEvent.press(screen.getByTestId('share_workout-share'));
    // The button does not wait for the share to finish, so the test polls until the sheet has its
    // entry.
    await waitFor(() => expect(host.devices.shareSheet.shared).toHaveLength(1));
    expect(host.devices.shareSheet.shared).toEqual([{ path: '/tmp/workout_1.png', text: 'Core Burn' }]);
    expect(host.devices.viewSnapshots.drawn).toEqual([]);
  });

  it('draws a poster-only record from its preview at 2.5x into "workout_<ms>.png", one of the flow\'s files, and shares it', async () => {
    const { host, controller, record } = await sharePage({ posterImage: 'ic_poster_1', name: 'Core Burn' });
    renderInScope(controller.createView());
    expect(screen.getByTestId('share_workout-poster')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share_workout-share'));
    await waitFor(() => expect(host.devices.shareSheet.shared).toHaveLength(1));
    // The name can be worked out afterwards because the host's clock gives the same time here as
    // it gave the controller.
    const path = `/tmp/workout_${host.clock().getTime()}.png`;
    expect(host.devices.shareSheet.shared).toEqual([{ path, text: 'Core Burn' }]);
    // Compared by identity: the drawn bytes reach the file as the same array, neither copied nor
    // changed.
    expect(host.devices.imageFiles.files.get(path)).toBe(host.devices.viewSnapshots.bytes);
    const [drawn] = host.devices.viewSnapshots.drawn;
    expect(drawn?.pixelRatio).toBe(2.5);
    // The boundary drawn is the preview on screen.
    expect(testIdOf(drawn?.view.current)).toBe('share_workout-preview');
    expect(record.ownedFiles).toEqual([path]);
    // No workout_id here: the controller adds that key when the flow has a workoutId, and this one
    // has null.
    expect(host.analyticsLog.events.map((e) => e.parameters)).toEqual([{ name: 'Core Burn' }]);
  });

  it('writes nothing and opens no share sheet when the page is left while the drawing runs', async () => {
    const { host, controller, record } = await sharePage({ posterImage: 'ic_poster_1' });
    // Replaced by the promise's resolver once pngOf is called, which lets the test decide when the
    // drawing ends.
    let finish: (bytes: Uint8Array) => void = () => undefined;
    const drawing = jest
      .spyOn(host.devices.viewSnapshots, 'pngOf')
      .mockImplementation(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const sharing = controller.onShareWorkoutClick(shownPreview());
    // The controller waits 20 ms and checks for disposal before it draws. Disposing before pngOf
    // is called would stop it at that first check and leave the one after the drawing untested.
    await waitFor(() => expect(drawing).toHaveBeenCalledTimes(1));
    controller.dispose();
    finish(new Uint8Array([137, 80, 78, 71]));
    await sharing;
    expect(host.devices.shareSheet.shared).toEqual([]);
    // The second disposal check comes before the path is made, so the flow owns no file and none
    // is written.
    expect([host.devices.imageFiles.files.size, record.ownedFiles]).toEqual([0, []]);
  });

  it("marks no boundary over a picture file, and draws the record's image when it has neither", async () => {
    const withFile = await sharePage({ exportedFile: '/tmp/workout_1.png' });
    renderInScope(withFile.controller.createView());
    expect(screen.getByTestId('share_workout-image')).toBeTruthy();
    expect(screen.queryByTestId('share_workout-preview')).toBeNull();
    screen.unmount();
    // Neither an export nor a poster: the preview falls through to its last case, which does carry
    // the boundary.
    const bare = await sharePage({ image: 'share_placeholder' });
    renderInScope(bare.controller.createView());
    fireEvent.press(screen.getByTestId('share_workout-share'));
    await waitFor(() => expect(bare.host.devices.shareSheet.shared).toHaveLength(1));
    expect(testIdOf(bare.host.devices.viewSnapshots.drawn[0]?.view.current)).toBe('share_workout-preview');
  });

  // Each row gives a label, the flow's fields and the device that fails. The fields pick the
  // route: an export goes straight to the sheet, a poster passes through drawing, writing and then
  // the sheet.
  it.each([
    ['the share sheet, with a file', { exportedFile: '/tmp/workout_1.png' }, 'shareSheet'],
    ['the share sheet, with a drawing', { posterImage: 'ic_poster_1' }, 'shareSheet'],
    ['the drawing', { posterImage: 'ic_poster_1' }, 'viewSnapshots'],
    ['the file', { posterImage: 'ic_poster_1' }, 'imageFiles'],
  ] as const)('hands a failure of %s to the crash reporter', async (_what, fields, failing) => {
    const { host, controller } = await sharePage(fields);
    const failure = new Error('No luck');
    // For the file just the write is made to fail, so the temporary directory is still found and
    // the drawing still runs.
    if (failing === 'imageFiles') jest.spyOn(host.devices.imageFiles, 'write').mockRejectedValue(failure);
    else host.devices[failing].failure = failure;
    // The promise must resolve even so: the page drops it, and a rejection would go unhandled
    // there.
    await expect(controller.onShareWorkoutClick(shownPreview())).resolves.toBeUndefined();
    expect(host.app.reportedErrors).toEqual([failure]);
  });

  it('goes back to the activity details on Done', async () => {
    const { host, controller } = await sharePage({ exportedFile: '/tmp/workout_1.png' });
    // Needs no rendered view: the event is logged first, then the host notes the route gone back
    // to.
    controller.onDone();
    expect(host.analyticsLog.events.map((e) => e.name)).toEqual(['workout_share_done']);
    expect(host.trail).toEqual(['goBack activity_details/']);
  });
});
