/** @jest-environment node */
import { MethodChannelTolvaneVideo, TolvaneVideoPlatform } from 'tolvane_video';
import {
  FakePlayerChannels,
  FakeScreenHost,
  libraryOf,
  MEMBER_SUB,
  sandboxForTests,
  workout,
  WorkoutController,
} from 'tolvane/testing';

import { signedInIdentity } from './testing/signed_in_identity';

import { VelkActivityProvider } from './velk_activity_provider';
import { VelkContentProvider } from './velk_content_provider';
import { VelkWorkouts } from './velk_workouts';

// A recorded playback's way to the brand activity service: the workout page hands the activity to the user
// context, whose queue posts it. The playback rules themselves are tested on the fake host alone
// (workout_controller.test.tsx).

const sandbox = sandboxForTests();

it('posts one activity of a playback of 59,500 ms through the queue, and opens its details', async () => {
  const identity = await signedInIdentity(sandbox, MEMBER_SUB);
  const workouts = new VelkWorkouts(identity, sandbox.urls.brand);
  const host = new FakeScreenHost().connect(identity);
  host.service.setEnvironment({
    transport: identity,
    identity,
    activity: new VelkActivityProvider(identity, workouts, identity, sandbox.urls.brand),
    workouts,
    content: new VelkContentProvider(identity, sandbox.urls.content),
  });
  const library = libraryOf({
    workouts: [workout('w-iron', { title: 'Iron Builder', time: '20', videoUrl: 'https://cdn.test/v.mp4' })],
  });
  // The getter makes each read of workoutLibrary on this host's user context give the one-workout
  // library above, so the id "w-iron" has a match without the feed being asked for it.
  Object.defineProperty(host.userContext, 'workoutLibrary', { get: () => library });
  const channels = new FakePlayerChannels();
  TolvaneVideoPlatform.instance = new MethodChannelTolvaneVideo(channels);
  // This number is the clock handed to the controller, and it moves only where the test adds to
  // it. That is why the duration can be compared exactly instead of within a margin.
  let now = 0;
  const controller = new WorkoutController(host, 'workout/', { id: 'w-iron' }, () => now);
  await controller.onFirstActivate();

  controller.onStart();
  channels.emitType('play');
  now += 59_500;
  channels.emitType('completed');

  expect(host.navigations.map((n) => n.name)).toEqual(['activity_details/']);
  const posted = async () =>
    (await sandbox.control.requests({ service: 'brand' })).filter(
      (r) => r.method === 'POST' && r.path === '/plus/v3/activity',
    );
  // The queue posts in the background, so the test polls the sandbox's request log: up to 50
  // rounds with a 100 ms pause, ending at the first post found.
  for (let i = 0; i < 50 && (await posted()).length === 0; i++) await new Promise((r) => setTimeout(r, 100));
  // The rest element catches a second post of the same playback, which would fail the next check.
  const [post, ...more] = await posted();
  expect(more).toEqual([]);
  const body = JSON.parse(post.body) as { active_duration_ms: number; start_epoch_ms: number };
  expect(body.active_duration_ms).toBe(59_500);
  const [shown] = host.paramsOf('activity_details/');
  // The details page and the posted body must name the same start, so both describe one activity.
  expect(body.start_epoch_ms).toBe(shown?.activityDetails?.startEpochMs);
});
