import { act, screen } from '@testing-library/react-native';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { signedInApp } from '../../app/testing/signed_in';
import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import type { SessionDecorator } from '../../decorators/session_decorator';
import { fakeDevicesOf } from '../../platform/testing/fake_device_services';
import { User } from '../../podo/user';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import { workoutLibraryEtagKey, workoutLibraryKey } from '../../user_context/user_context';
import { DateTime } from '../../utils/date_time';
import { stringifyJson, toJsonValue } from '../../utils/json_kit';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ForYouController } from './for_you_controller';

// The studio part of the feed over the sandbox: the member record, the studios, the bookings and the home
// studio's next classes are the sandbox's, shaped where a test needs it through its `fault` control. Its
// own rules (the week, the banner, the activities) are tested offline in for_you_controller.test.tsx.

const sandbox = sandboxForTests();
const HOME = '1041';
const TEXTS = {
  from_coach: 'From {#}',
  recomend_get_strong_goal: 'Strength today',
  recomend_everything_goal_goal: 'A bit of everything',
  next_available_class: 'Next Available Class',
};

/** The stored copy of the workout library, as a previous run of the app kept it: one strength workout. */
const LIBRARY_TEXT = stringifyJson(
  toJsonValue({
    workouts: [{ workoutId: 'w-1', title: 'Core 20', focus: 'strength', time: '20', searchable: 'true' }],
  }),
);

/**
 * Answers the sandbox's GET of `path` with its real reply as `change` rewrites it: for `times` requests, or
 * every one. A later answer for the same path takes over once an earlier one is used up.
 */
async function answerChanged<T>(path: string, change: (reply: T) => T, times?: number): Promise<void> {
  const token = (await sandbox.control.issueToken(MEMBER_SUB)).accessToken;
  const real = await fetch(`${sandbox.urls.studio}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = change((await real.json()) as T);
  await sandbox.control.fault({
    service: 'studio',
    method: 'GET',
    path,
    body: JSON.stringify(body),
    contentType: 'application/json',
    times,
  });
}

type Bookings = { bookings: Record<string, unknown>[] };
const BOOKINGS = `/v1/users/${MEMBER_SUB}/bookings`;
/** The member's bookings answered as none. */
const noBookings = (times?: number) =>
  answerChanged<Bookings>(BOOKINGS, (r) => ({ ...r, bookings: [] }), times);

/**
 * The feed of `sub` over the sandbox, not yet loaded; with `library` the workout library is the stored copy
 * under the tag the profile names, loaded as the app's start loads it.
 */
async function feed({
  sub = MEMBER_SUB,
  attributes,
  library = false,
}: { sub?: string; attributes?: string[]; library?: boolean } = {}) {
  // The screens' clock stands at the sandbox's "now", from which its sample data are made.
  const host = await signedInApp(sandbox, sub, { now: (await sandbox.control.clock()).now });
  const context = host.userContext;
  if (attributes !== undefined) {
    context.setUser(Object.assign(User.fromJson(context.user!.toJson()), { attributes }));
  }
  if (library) {
    await host.storage.write(workoutLibraryKey, LIBRARY_TEXT);
    await host.storage.write(workoutLibraryEtagKey, context.userQuery?.workoutEtag ?? '');
    expect(await context.loadWorkoutLibrary()).toBe(true);
  }
  return { host, controller: new ForYouController(host, 'for_you_tab/') };
}

/** Waits (bounded) for a load that nobody awaits, a listener's or an activation's, to show `done`. */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 400; turn++) {
    if (done()) return;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
  throw new Error(`the feed never showed ${what}`);
}

/** The first of the user's bookings that lies ahead: the class the feed speaks of. */
function firstAhead(host: FakeScreenHost): SessionDecorator | undefined {
  const now = DateTime.now(host.clock);
  return host.userContext.bookingSessions.find((session) => session.toLocalTime().isAfter(now));
}

/** What a next-class offer must be: a class of the home studio ahead, with room, that the user has not booked. */
function expectBookableClass(host: FakeScreenHost, offered: SessionDecorator | null): void {
  expect(offered).not.toBeNull();
  expect(offered!.studio.studio?.studioId).toBe(HOME);
  expect(offered!.session?.isBookable).toBe(true);
  expect(offered!.session?.spaces ?? 0).toBeGreaterThan(0);
  expect(offered!.toLocalTime().isAfter(DateTime.now(host.clock))).toBe(true);
  expect(host.userContext.bookingSessions.map((s) => s.sessionId)).not.toContain(offered!.sessionId);
}

const bookedIds = (controller: ForYouController) => controller.model.nextBookedSession?.sessionId ?? null;

describe('the studio part of the feed', () => {
  it('offers a non-member with a class booked the next class of the home studio', async () => {
    await answerChanged<Record<string, unknown>>(`/v1/users/${MEMBER_SUB}/studios/account`, (account) => ({
      ...account,
      isMember: false,
    }));
    const { host, controller } = await feed();
    await controller.reloadData();
    const { model } = controller;
    expect(model.studioUser.studioUser?.isMember).toBe(false);
    expect(firstAhead(host)).toBeDefined();
    expect(bookedIds(controller)).toBe(firstAhead(host)!.sessionId);
    expectBookableClass(host, model.nextAvailableClass);
    expect(model.messageKey).toBe('recomend_studio_class');
    renderInScope(controller.createView(), TEXTS);
    expect(screen.getByTestId('for-you-next-class-name')).toHaveTextContent(
      model.nextAvailableClass!.studioClass!.name!,
    );
  });

  it('leaves the message empty and offers no class when the home studio has none to book', async () => {
    await noBookings();
    await answerChanged<{ sessions: unknown[] }>(`/v1/studios/${HOME}/sessions`, (reply) => ({
      ...reply,
      sessions: [],
    }));
    const { controller } = await feed();
    await controller.reloadData();
    expect([controller.model.messageKey, controller.model.nextAvailableClass]).toEqual(['', null]);
    renderInScope(controller.createView(), TEXTS);
    expect(screen.queryByTestId('for-you-next-class')).toBeNull();
    expect(screen.queryByTestId('find-studio-widget')).toBeNull();
  });

  it.each([
    [
      'her goal "get_strong"',
      ['goal:get_strong', 'sessions:3'],
      'recomend_get_strong_goal',
      'Strength today',
    ],
    ['no goal answer', ['sessions:3'], 'recomend_everything_goal_goal', 'A bit of everything'],
  ])(
    "says the workout's reason, for %s, in place of the booked class's message, with only its own values",
    async (_, attributes, key, text) => {
      const plain = await feed({ attributes });
      await plain.controller.reloadData();
      // Without a workout of the day the message speaks of her booked class.
      expect(plain.controller.model.messageKey).toMatch(/^(recomend_studio|studio_on_waitlist)/);
      expect(plain.controller.model.messageArgs.length).toBeGreaterThan(0);
      expect(plain.controller.model.recommendedWorkout).toBeNull();

      const { controller } = await feed({ attributes, library: true });
      await controller.reloadData();
      expect([controller.model.messageKey, controller.model.messageArgs]).toEqual([key, []]);
      renderInScope(controller.createView(), TEXTS);
      expect(screen.getByTestId('for-you-coach-message')).toHaveTextContent(`From Kari${text}`);
      expect(screen.getByTestId('for-you-poster-title')).toHaveTextContent('CORE 20');
    },
  );

  it('shows no coach message and no poster without a workout of the day', async () => {
    const { controller } = await feed();
    await controller.reloadData();
    renderInScope(controller.createView(), TEXTS);
    expect(screen.queryByTestId('for-you-poster')).toBeNull();
    expect(screen.queryByTestId('for-you-coach-message')).toBeNull();
  });

  it('forgets the next class once the member has booked one: no card offers a class already booked', async () => {
    await noBookings(1);
    const { host, controller } = await feed();
    await controller.reloadData();
    expectBookableClass(host, controller.model.nextAvailableClass);
    expect(controller.model.messageKey).toBe('recomend_studio_class');
    // Booked since, as the pull to refresh finds: her confirmed place tomorrow morning.
    await answerChanged<Bookings>(BOOKINGS, (reply) => ({
      ...reply,
      bookings: reply.bookings.filter(
        (b) => b.confirmed === true && b.signedIn === false && b.cancelled === false && b.waitlist === false,
      ),
    }));
    await controller.reloadData({ isReload: true });
    expect(bookedIds(controller)).toBe(firstAhead(host)?.sessionId);
    expect([controller.model.messageKey, controller.model.nextAvailableClass]).toEqual([
      'recomend_studio_more_than_one_hour',
      null,
    ]);
    renderInScope(controller.createView(), TEXTS);
    expect(screen.queryByTestId('for-you-next-class')).toBeNull();
  });

  it('keeps the bookings on a plain reload and reads them again on a pull to refresh', async () => {
    const { host, controller } = await feed();
    await controller.reloadData();
    const booked = bookedIds(controller);
    expect(booked).not.toBeNull();
    await noBookings();
    await sandbox.control.clearLog();
    await controller.reloadData();
    expect(bookedIds(controller)).toBe(booked);
    expect(await sandbox.control.requests({ service: 'studio' })).toEqual([]);
    await controller.reloadData({ isReload: true });
    expect(bookedIds(controller)).toBeNull();
    expectBookableClass(host, controller.model.nextAvailableClass);
  });

  it('follows a booking change made elsewhere, and starts over for a new user context', async () => {
    const { host, controller } = await feed();
    await controller.onActivate();
    await until(() => bookedIds(controller) !== null, 'her booked class');
    // A booking screen cancelled her classes and reloaded the bookings: the feed follows.
    await noBookings();
    await StudioDataManager.instance.reloadUserBookingData(host.userContext);
    await until(() => controller.model.nextAvailableClass !== null, 'a next class');
    expect(bookedIds(controller)).toBeNull();
    expectBookableClass(host, controller.model.nextAvailableClass);

    host.userContext.notifyListeners();
    expect([controller.model.isLoaded, controller.model.nextAvailableClass]).toEqual([false, null]);
    await until(() => controller.model.nextAvailableClass !== null, 'a next class again');
    expect(controller.model.isLoaded).toBe(true);
    expectBookableClass(host, controller.model.nextAvailableClass);
  });

  it('reloads on the return to the foreground, but not while a workout plays', async () => {
    const { host, controller } = await feed();
    await controller.onActivate();
    await until(() => bookedIds(controller) !== null, 'her booked class');
    const booked = bookedIds(controller);
    await noBookings();
    await sandbox.control.clearLog();
    const lifecycle = fakeDevicesOf(host).appLifecycle;
    host.app.setWorkoutPlaying(true);
    lifecycle.resume();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(await sandbox.control.requests({ service: 'studio' })).toEqual([]);
    expect(bookedIds(controller)).toBe(booked);
    host.app.setWorkoutPlaying(false);
    lifecycle.resume();
    await until(() => controller.model.nextAvailableClass !== null, 'a next class');
    expect(bookedIds(controller)).toBeNull();
  });
});

describe('the studio card', () => {
  it('is find-a-studio without a member record, else the next class', async () => {
    const newcomer = await feed({ sub: NEWBIE_SUB });
    await newcomer.controller.reloadData();
    renderInScope(newcomer.controller.createView(), TEXTS);
    expect(screen.getByTestId('find-studio-widget')).toBeTruthy();
    expect(screen.queryByTestId('for-you-next-class')).toBeNull();
    screen.unmount();

    await noBookings();
    const member = await feed();
    await member.controller.reloadData();
    renderInScope(member.controller.createView(), TEXTS);
    expect(screen.queryByTestId('find-studio-widget')).toBeNull();
    expect(screen.getByTestId('for-you-next-class-name')).toHaveTextContent(
      member.controller.model.nextAvailableClass!.studioClass!.name!,
    );
  });
});
