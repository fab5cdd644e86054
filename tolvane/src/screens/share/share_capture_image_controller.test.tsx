/*
 * Runs the capture page's controller against a fake host with its own camera, permissions, gallery
 * and file store. Helpers build the controller from an activity or a class, and `started` answers
 * the camera permission and runs the first activation. The tests then call the controller's
 * actions and read the recorded navigations, events, snackbars and files. The shared state is
 * `controller.flow`: the next page receives that same object, and the files it owns are deleted
 * when the controller is disposed.
 */
import { act, screen } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import { SessionDecorator } from '../../decorators/session_decorator';
import { Classes, ClassesImage } from '../../podo/class_catalogue';
import { Session } from '../../podo/session';
import { StudioClass } from '../../podo/studio_class';
import { Activity } from '../../podo/trains/activity';
import type { PermissionStatus } from '../../platform/permissions';
import { testStyles } from '../../styles_resource/testing/table_resources';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { libraryOf, workout } from '../../decorators/testing/library_fixture';
import { User } from '../../podo/user';
import { ShareCaptureImageController } from './share_capture_image_controller';

/**
 * Used both as the photo prompt's title in `styles` and as the key under which a test registers
 * its answer; the two must stay equal for the answer to reach the prompt.
 */
const PROMPT = 'Oops!';

function hostWithLibrary(workouts: Record<string, unknown>[]) {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-1', userName: 'Theo Okafor' }) });
  const library = libraryOf({ workouts, exercises: [] });
  // Overrides the property on this one host, so each read gives the same fixture library.
  Object.defineProperty(host.userContext, 'workoutLibrary', { get: () => library });
  return { host };
}

const events = (host: FakeScreenHost, name: string) =>
  host.analyticsLog.events.filter((e) => e.name === name);

/** The flow the last navigation handed on. */
function handedOn(host: FakeScreenHost): unknown {
  // The parameter types differ from route to route, so the `in` test is needed before the field
  // can be read. Without any navigation the result is undefined.
  const params = host.navigations.at(-1)?.params;
  return params !== undefined && 'shareWorkout' in params ? params.shareWorkout : undefined;
}
const styles = testStyles({ photos_access_title: PROMPT, photos_access_description: 'No photos' });

/**
 * The library holds just `w-1`, so another id gives an activity whose workout cannot be found.
 */
function activityCapture(workoutId = 'w-1') {
  const { host } = hostWithLibrary([workout('w-1', { image: 'https://cdn.test/w1.jpg' })]);
  const activity = new Activity({ workoutId, workoutName: 'Core Burn' });
  const controller = new ShareCaptureImageController(host, 'capture_image/', { activityDetails: activity });
  return { host, controller, activity };
}

/**
 * The session carries `yoga-1` and the catalogue entry `yoga`, so finding the image depends on
 * matching the two forms and not on equal ids.
 */
function classCapture(minutes: number, catalogued: boolean) {
  const { host } = hostWithLibrary([]);
  const image = Object.assign(new ClassesImage(), { url: 'https://cdn.test/yoga.jpg' });
  Object.assign(host.app, {
    classesInfo: catalogued ? [Object.assign(new Classes(), { classId: 'yoga', image })] : [],
  });
  const session = new SessionDecorator({
    session: Object.assign(new Session(), { sessionId: 's-9', classInfoId: 'yoga-1', duration: minutes }),
    studioClass: Object.assign(new StudioClass(), { name: 'Flow Yoga' }),
  });
  return {
    host,
    controller: new ShareCaptureImageController(host, 'capture_image/', { classDetails: session }),
  };
}

async function started(
  host: FakeScreenHost,
  controller: ShareCaptureImageController,
  camera: PermissionStatus = 'granted',
) {
  // Has to come before the activation, which is when the camera permission is settled.
  host.devices.permissions.answer('camera', camera);
  await controller.onFirstActivate();
  return controller;
}

/** The named fields of the flow (the whole one holds the library, too large to print). */
const pick = (c: ShareCaptureImageController, expected: object) =>
  Object.fromEntries(Object.keys(expected).map((key) => [key, c.flow[key as keyof typeof c.flow]]));

/**
 * Compares just the keys named in `expected`, so a test says nothing about the fields it leaves
 * out.
 */
function expectRecord(c: ShareCaptureImageController, expected: object) {
  expect(pick(c, expected)).toEqual(expected);
}

/**
 * The three places a picture can come from: a photo, a poster or a pick. The tests compare them
 * together to show that choosing one clears what it replaces.
 */
const fields = (c: ShareCaptureImageController) => {
  const { imageFile, posterImage, pickedImagePath } = c.flow;
  return { imageFile, posterImage, pickedImagePath };
};

describe('the flow at the start', () => {
  // The class gives minutes and the flow keeps seconds: 45 becomes 2700, and 60 becomes 3600 in
  // the second half, where the empty catalogue also forces the placeholder image.
  it('takes a class share: the session id, the class name, 60 times its minutes, the catalogue image', async () => {
    const { host, controller } = classCapture(45, true);
    await started(host, controller);
    expectRecord(controller, {
      workoutId: 's-9',
      name: 'Flow Yoga',
      classDurationInSeconds: 2700,
      image: 'https://cdn.test/yoga.jpg',
      activity: null,
    });
    const bare = classCapture(60, false);
    await started(bare.host, bare.controller);
    expectRecord(bare.controller, {
      classDurationInSeconds: 3600,
      image: 'share_placeholder',
    });
  });

  // For a workout missing from the library the flow's id is null, not the id that was asked for,
  // while the name still comes from the activity.
  it.each([
    ['in the library', 'w-1', { workoutId: 'w-1', image: 'https://cdn.test/w1.jpg' }],
    ['not in the library', 'w-gone', { workoutId: null, workout: null, image: 'share_placeholder' }],
  ])('takes an activity whose workout is %s', async (_, id, expected) => {
    const { host, controller, activity } = activityCapture(id);
    await started(host, controller);
    expectRecord(controller, {
      ...expected,
      name: 'Core Burn',
      activity,
      classDurationInSeconds: null,
    });
  });

  it('shares without a workout when neither parameter comes', async () => {
    const { host } = hostWithLibrary([]);
    const controller = await started(
      host,
      new ShareCaptureImageController(host, 'capture_image/', undefined),
    );
    expectRecord(controller, { name: '', image: 'share_placeholder', workoutId: null });
  });
});

describe('the camera', () => {
  it('shows the refused camera with Manage, which opens the settings and closes the page', async () => {
    const { host, controller } = activityCapture();
    await started(host, controller, 'permanentlyDenied');
    expect(controller.status).toBe(LoadStatus.error);
    renderInScope(controller.createView(), {
      camera_access_title: 'Oops!',
      camera_access_description: 'No camera for us',
      manage: 'Manage',
    });
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('No camera for us')).toBeTruthy();
    expect(screen.getByText('MANAGE')).toBeTruthy();
    // Opens the system settings and also leaves the page, hence the single 'goBack' in the trail.
    controller.managePermission();
    expect(host.devices.permissions.settingsOpened).toBe(1);
    expect(host.trail).toEqual(['goBack']);
  });

  it('has no flash button on the front camera; the back camera comes up with the flash on and undimmed', async () => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    renderInScope(controller.createView());
    expect(screen.queryByTestId('camera-flash')).toBeNull();
    const camera = host.devices.camera.state;
    // Until this call the controller has no camera to work with; the tests that take a real photo
    // make it first.
    act(() => controller.onCameraReady(camera));
    expect(await screen.findByTestId('camera-shutter')).toBeTruthy();
    expect(screen.queryByTestId('camera-flash')).toBeNull();
    // Turning to the back camera also switches the flash on, with no separate tap.
    await act(() => controller.switchCamera());
    expect([camera.sensor, camera.flash]).toEqual(['back', 'on']);
    expect((await screen.findByTestId('camera-flash')).props.accessibilityState.checked).toBe(true);
    await act(() => controller.switchFlash());
    expect([camera.flash, controller.flow.isFlashOn]).toEqual(['off', false]);
    expect(screen.getByTestId('camera-flash').props.accessibilityState.checked).toBe(false);
    // The flash was switched off just before, and it stays off on the front camera, where its
    // button disappears.
    await act(() => controller.switchCamera());
    expect([camera.sensor, camera.flash]).toEqual(['front', 'off']);
    expect(screen.queryByTestId('camera-flash')).toBeNull();
    // Two camera switches give two events, and the one tap on the flash gives one. The flash that
    // came on with the back camera is not counted as a tap.
    expect(events(host, 'camera_view')).toHaveLength(2);
    expect(events(host, 'flash_on_off')).toHaveLength(1);
  });

  // With no camera ready there is no photo to take, so the poster chosen earlier must survive the
  // trip to the editor.
  it('before ready, the shutter fires its event and opens the editor with the record unchanged', async () => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    controller.flow.choosePoster('ic_poster_2');
    await controller.takePicture();
    expect(events(host, 'capture_image')).toHaveLength(1);
    expect(host.navigations.at(-1)).toMatchObject({ name: 'edit_image/' });
    // `toBe` checks identity: the editor has to work on the very same flow, not on a copy.
    expect(handedOn(host)).toBe(controller.flow);
    expect(fields(controller)).toEqual({ imageFile: null, posterImage: 'ic_poster_2', pickedImagePath: '' });
  });

  it('takes a photo into the documents; a new shot replaces and deletes the last one', async () => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    controller.onCameraReady(host.devices.camera.state);
    // Leftovers of the other two picture sources, which a new photo has to clear.
    Object.assign(controller.flow, { posterImage: 'ic_poster_1', pickedImagePath: '/picked/1-me.jpg' });
    await controller.takePicture();
    const first = controller.flow.imageFile;
    expect(first).toMatch(/^\/documents\/\d+\.jpg$/);
    expect(fields(controller)).toEqual({ imageFile: first, posterImage: '', pickedImagePath: '' });
    // File names are made of digits alone; moving the fake clock on gives the second shot a name
    // of its own, as the last check requires.
    await host.time.advance(5);
    await controller.takePicture();
    const files = [...host.devices.imageFiles.files.keys()];
    // A single remaining file proves that the first photo was deleted and not just dropped from
    // the flow.
    expect(files).toEqual([controller.flow.imageFile]);
    expect(files[0]).not.toBe(first);
  });

  // The photo's late arrival and its late failure must both end quietly, since the page that would
  // show the result is gone.
  it.each([
    ['comes', null],
    ['fails', new Error('Camera gone')],
  ])('opens nothing and keeps no photo when the page is closed while the photo %s', async (_, failure) => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    const camera = host.devices.camera.state;
    const { imageFiles } = host.devices;
    let finish: () => void = () => undefined;
    // Takes the path first and then waits for `finish`, so the file is written after the page has
    // closed. Whatever remains in the store at the end was not cleaned up.
    jest.spyOn(camera, 'takePhoto').mockImplementation(async (target) => {
      const path = target();
      await new Promise<void>((resolve) => (finish = resolve));
      if (failure !== null) throw failure;
      await imageFiles.write(path, new Uint8Array([0xff, 0xd8]));
    });
    controller.onCameraReady(camera);
    const taking = controller.takePicture();
    // `finish` is replaced inside the mock, and nothing is awaited before it is called. This works
    // because `takePicture` reaches `takePhoto` synchronously; otherwise `finish` would still be
    // the empty function.
    controller.dispose();
    finish();
    await taking;
    expect([host.navigations, host.snackbars, [...imageFiles.files.keys()]]).toEqual([[], [], []]);
  });

  it('takes one photo and opens one editor however often the shutter is tapped during a shot', async () => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    const camera = host.devices.camera.state;
    let finish: () => void = () => undefined;
    jest.spyOn(camera, 'takePhoto').mockImplementation(async (target) => {
      const path = target();
      await new Promise<void>((resolve) => (finish = resolve));
      await host.devices.imageFiles.write(path, new Uint8Array([0xff, 0xd8]));
    });
    controller.onCameraReady(camera);
    const first = controller.takePicture();
    // This second tap can be awaited while the first shot is still held back, which shows that it
    // returns early. If it started a shot of its own, the test would hang here.
    await controller.takePicture();
    finish();
    await first;
    expect(host.navigations.map((n) => n.name)).toEqual(['edit_image/']);
    expect([...host.devices.imageFiles.files.keys()]).toEqual([controller.flow.imageFile]);
    expect(events(host, 'capture_image')).toHaveLength(1);
  });

  it('says why a capture failed in a snackbar with an empty title and stays', async () => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    // Set on the device state itself, so the next photo rejects with this error and its message
    // becomes the snackbar's text.
    host.devices.camera.state.failure = new Error('Camera busy');
    controller.onCameraReady(host.devices.camera.state);
    await controller.takePicture();
    expect(host.snackbars).toEqual([{ kind: 'error', title: '', message: 'Camera busy' }]);
    expect(host.navigations).toEqual([]);
  });
});

describe('the bottom bar', () => {
  // WORKOUT clears all three picture sources, while POSTER drops just the picked path and keeps
  // the photo and the earlier poster. `as const` keeps the method names as literals, so
  // `controller[action]` type-checks.
  it.each([
    [
      'WORKOUT',
      'onWorkoutClick',
      'edit_image/',
      { imageFile: null, posterImage: '', pickedImagePath: '' },
      'on_workout',
    ],
    [
      'POSTER',
      'onPosterClick',
      'choose_poster/',
      { imageFile: '/documents/1.jpg', posterImage: 'ic_poster_3', pickedImagePath: '' },
      'poster',
    ],
  ] as const)('%s clears what it must and goes on', async (_, action, route, expected, event) => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    // All three sources are filled at once, so that each one left or cleared shows in the result.
    Object.assign(controller.flow, {
      imageFile: '/documents/1.jpg',
      posterImage: 'ic_poster_3',
      pickedImagePath: '/picked/1-a.jpg',
    });
    await controller[action]();
    expect(fields(controller)).toEqual(expected);
    expect(host.trail).toEqual([route]);
    expect(handedOn(host)).toBe(controller.flow);
    expect(events(host, event)).toHaveLength(1);
  });

  // status, the user's answer when asked, then: requested?, picked?, prompted?
  it.each<[PermissionStatus, PermissionStatus | null, boolean, boolean, boolean]>([
    ['granted', null, false, true, false],
    ['limited', null, false, true, false],
    ['denied', 'granted', true, true, false],
    ['denied', 'limited', true, true, false],
    ['denied', 'denied', true, false, true],
    ['denied', 'permanentlyDenied', true, false, false],
    ['restricted', null, true, false, false],
    ['permanentlyDenied', null, false, false, true],
    ['unavailable', null, false, false, false],
  ])('CAMERA ROLL with the library %s (answered %s)', async (status, answer, asked, picked, prompted) => {
    // An answer of `permanentlyDenied` to the request ends without a prompt, while the same status
    // found beforehand prompts without a request. A plain refusal when asked does prompt.
    const { host, controller } = activityCapture();
    await started(host, controller);
    const { permissions, gallery } = host.devices;
    // `set` fixes the status found at the start, and `answer` fixes what a request returns. Rows
    // with a null answer keep the fake's own answer.
    permissions.set('mediaLibrary', status);
    if (answer !== null) permissions.answer('mediaLibrary', answer);
    // The spy is installed after the start, so the camera's permission is already settled; the
    // check by kind below counts requests for the library alone.
    const request = jest.spyOn(permissions, 'request');
    gallery.next = '/picked/1-me.jpg';
    // Says yes to the prompt wherever it appears, which is why the settings are opened exactly
    // once in each prompted row.
    host.prompts.answer(PROMPT, true);
    // Earlier choices that a successful pick has to clear.
    Object.assign(controller.flow, { imageFile: '/documents/1.jpg', posterImage: 'ic_poster_3' });
    await controller.managePermissionAndOpenImagePicker(styles);
    expect(request.mock.calls.some(([kind]) => kind === 'mediaLibrary')).toBe(asked);
    expect(gallery.opened > 0).toBe(picked);
    expect(host.prompts.shown.length > 0).toBe(prompted);
    expect(permissions.settingsOpened).toBe(prompted ? 1 : 0);
    if (picked) {
      expect(fields(controller)).toEqual({
        imageFile: null,
        posterImage: '',
        pickedImagePath: '/picked/1-me.jpg',
      });
      expect(host.trail).toEqual(['edit_image/']);
    } else {
      expect(host.trail).toEqual([]);
    }
  });

  it('leaves all as it was when the pick is cancelled', async () => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    host.devices.permissions.set('mediaLibrary', 'granted');
    controller.flow.choosePoster('ic_poster_3');
    // No picture was put in the gallery, so the picker opens and comes back with nothing. The
    // count of 1 shows that the flow stopped there and not at the permission.
    await controller.managePermissionAndOpenImagePicker(styles);
    expect([host.devices.gallery.opened, host.trail, controller.flow.posterImage]).toEqual([
      1,
      [],
      'ic_poster_3',
    ]);
  });
});

describe('the flow files', () => {
  it('deletes what a killed flow left at the start, and its own photos (never a file it did not make) when the page goes', async () => {
    const { host, controller } = activityCapture();
    const { imageFiles } = host.devices;
    const bytes = new Uint8Array([1]);
    // Three of these are leftovers: the digits-only photo, the numbered workout export and the
    // file in the picker folder. The names `keep` and `other` and the picture under `/picked` do
    // not fit, so they must survive both clean-ups.
    for (const path of [
      '/documents/123.jpg',
      '/documents/keep.jpg',
      '/tmp/workout_456.png',
      '/tmp/other.png',
      '/tmp/picker/left.jpeg',
      '/picked/1-me.jpg',
    ]) {
      await imageFiles.write(path, bytes);
    }
    // The first activation does the clean-up, before this flow has made any file of its own.
    await started(host, controller);
    expect([...imageFiles.files.keys()]).toEqual([
      '/documents/keep.jpg',
      '/tmp/other.png',
      '/picked/1-me.jpg',
    ]);
    controller.onCameraReady(host.devices.camera.state);
    await controller.takePicture();
    const photo = controller.flow.imageFile ?? '';
    await imageFiles.write('/tmp/workout_789.png', bytes);
    // Registers a file written elsewhere with the flow, so that it goes with it; the photo above
    // needed no such call from the test.
    controller.flow.own('/tmp/workout_789.png');
    expect(imageFiles.files.has(photo)).toBe(true);
    controller.dispose();
    // `dispose` is not awaited, so this gives the deletions it started a turn to take effect.
    await Promise.resolve();
    expect([...imageFiles.files.keys()]).toEqual([
      '/documents/keep.jpg',
      '/tmp/other.png',
      '/picked/1-me.jpg',
    ]);
  });

  // What the gallery answers, then whether the picked file is there once the flow has ended.
  it.each<[string, string, boolean, boolean]>([
    ["the picker's copy", '/tmp/picker/3f2a.jpeg', true, false],
    ["the user's own picture", '/gallery/IMG_1.jpg', false, true],
  ])(
    "a CAMERA ROLL pick of %s (%s, the app's copy: %p) stays while the flow runs; after it, is there: %p",
    async (_case, path, appCopy, kept) => {
      const { host, controller } = activityCapture();
      await started(host, controller);
      const { imageFiles, gallery, permissions } = host.devices;
      permissions.set('mediaLibrary', 'granted');
      await imageFiles.write(path, new Uint8Array([1]));
      // The flag decides ownership, not the path: a copy made for the app goes with the flow,
      // while the user's own picture is used in place and must remain.
      Object.assign(gallery, { next: path, nextIsAppCopy: appCopy });
      await controller.managePermissionAndOpenImagePicker(styles);
      expect(controller.flow.pickedImagePath).toBe(path);
      // Checked before `dispose`, as the later pages still need to read the picked file.
      expect(imageFiles.files.has(path)).toBe(true);
      controller.dispose();
      await Promise.resolve();
      expect(imageFiles.files.has(path)).toBe(kept);
    },
  );

  it("deletes the picker's copy of a pick that arrives after the page closed, and opens nothing", async () => {
    const { host, controller } = activityCapture();
    await started(host, controller);
    const { imageFiles, gallery, permissions } = host.devices;
    permissions.set('mediaLibrary', 'granted');
    const path = '/tmp/picker/late.jpeg';
    await imageFiles.write(path, new Uint8Array([1]));
    let answer: (picked: { path: string; appCopy: boolean }) => void = () => undefined;
    // Holds the pick open, so that the test can close the page while the picker is still showing.
    jest.spyOn(gallery, 'pickImage').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const picking = controller.managePermissionAndOpenImagePicker(styles);
    // Lets the permission check finish, so the picker has been opened before the page closes.
    await act(async () => {});
    controller.dispose();
    answer({ path, appCopy: true });
    await picking;
    // The page was disposed before the flow could own this copy, so it has to be deleted when the
    // answer arrives; no later clean-up of this flow would do it.
    expect(imageFiles.files.has(path)).toBe(false);
    expect(host.trail).toEqual([]);
  });
});
