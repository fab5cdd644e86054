import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { ShareImageModel } from '../../podo/share/share_image_model';
import { ShareWorkoutController } from './share_workout_controller';

async function sharePage(fields: Partial<ShareImageModel>) {
  const host = new FakeScreenHost();
  const record = Object.assign(new ShareImageModel(), fields);
  const controller = new ShareWorkoutController(host, 'share_workout/', { shareWorkout: record });
  await controller.onFirstActivate();
  return { host, controller };
}

describe('the share page', () => {
  it('shares exactly the file it got, with the name as text, and writes nothing', async () => {
    const { host, controller } = await sharePage({
      imageFile: '/tmp/workout_1.png',
      name: 'Core Burn',
      workoutId: 'w-1',
    });
    await controller.onShareWorkoutClick();
    await controller.onShareWorkoutClick();
    expect(host.devices.shareSheet.shared).toEqual([
      { path: '/tmp/workout_1.png', text: 'Core Burn' },
      { path: '/tmp/workout_1.png', text: 'Core Burn' },
    ]);
    expect(host.devices.imageFiles.files.size).toBe(0);
    const shares = host.analyticsLog.events.filter((e) => e.name === 'workout_share');
    expect(shares.map((e) => e.parameters)).toEqual([
      { name: 'Core Burn', workout_id: 'w-1' },
      { name: 'Core Burn', workout_id: 'w-1' },
    ]);
  });

  it('hands a failed share sheet to the crash reporter', async () => {
    const { host, controller } = await sharePage({ imageFile: '/tmp/workout_1.png' });
    const failure = new Error('No sheet');
    host.devices.shareSheet.failure = failure;
    await expect(controller.onShareWorkoutClick()).resolves.toBeUndefined();
    expect(host.reportedErrors).toEqual([failure]);
  });

  it('goes back to the activity details on Done', async () => {
    const { host, controller } = await sharePage({ imageFile: '/tmp/workout_1.png' });
    controller.onDone();
    expect(host.analyticsLog.events.map((e) => e.name)).toEqual(['workout_share_done']);
    expect(host.trail).toEqual(['goBack activity_details/']);
  });
});
