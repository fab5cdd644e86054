import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { ViewType } from '../../common_controller/controller';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { ProfileOptionsType } from '../../podo/app_data/profile_options';
import { Studio } from '../../podo/studio';
import { User } from '../../podo/user';
import {
  MEMBER_SUB,
  NEWBIE_SUB,
  sandboxForTests,
  storeSession,
} from '../../services/testing/identity_fixture';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { type AppFixture, createAppFixture } from '../app/testing/app_fixture';
import type { FakeExternalApps } from '../../platform/testing/fake_external_apps';
import { ProfileController } from './profile_controller';

const sandbox = sandboxForTests();

interface Setup {
  app: AppFixture['app'];
  controller: ProfileController;
  apps: FakeExternalApps;
  navigated: string[];
  backs: number;
}

/** A signed-in app over the sandbox and a profile controller; `answers` scripts what "settings/" closes with. */
async function signedIn(sub: string, answers: Record<string, unknown> = {}): Promise<Setup> {
  StudioDataManager.resetInstance();
  const f = createAppFixture({ urls: sandbox.urls });
  storeSession(f.environments.prod.deps, await sandbox.control.issueToken(sub));
  await f.app.initEnvironment();
  expect(await f.app.service.restoreSession()).toBe(true);
  if (sub === MEMBER_SUB) {
    expect(await f.app.userContext.init()).toBe(true);
  } else {
    // The newcomer has no profile before the first sign-in creates one.
    f.app.userContext.setUser(Object.assign(new User(), { userId: sub, userName: 'Theo Okafor' }));
  }
  const setup: Setup = {
    app: f.app,
    controller: new ProfileController(f.app, '/profile', undefined, f.app.service),
    apps: f.externalApps,
    navigated: [],
    backs: 0,
  };
  jest.spyOn(f.app, 'navigateTo').mockImplementation(async (name) => {
    setup.navigated.push(name);
    return { kind: 'closed', value: answers[name] };
  });
  jest.spyOn(f.app, 'goBack').mockImplementation(() => {
    setup.backs += 1;
    setup.navigated.push('<back>');
  });
  return setup;
}

const tiles = (c: ProfileController) => c.model.options.map((o) => o.title);
const contacts = (c: ProfileController) => c.model.contactOptions.map((o) => [o.type, o.title]);
const accountReads = async (sub: string) =>
  (await sandbox.control.requests({ service: 'studio' })).filter(
    (r) => r.method === 'GET' && r.path.endsWith(`/users/${sub}/studios/account`),
  ).length;

/** Answers the member's studio account read with the real record changed by `change`. */
async function answerAccount(change: Record<string, unknown>): Promise<void> {
  const path = `/v1/users/${MEMBER_SUB}/studios/account`;
  const real = await fetch(`${sandbox.urls.studio}${path}`, {
    headers: { Authorization: `Bearer ${(await sandbox.control.issueToken(MEMBER_SUB)).accessToken}` },
  });
  const body = { ...((await real.json()) as Record<string, unknown>), ...change };
  await sandbox.control.fault({
    service: 'studio',
    method: 'GET',
    path,
    body: JSON.stringify(body),
    contentType: 'application/json',
  });
}

describe('the profile after its first activation', () => {
  it('shows a user without a studio account three tiles, no studio and the plan row', async () => {
    const { controller } = await signedIn(NEWBIE_SUB);
    await controller.onFirstActivate();
    expect(controller.userName).toBe('Theo');
    expect(controller.isStudioUser).toBe(false);
    expect(tiles(controller)).toEqual(['activities', 'benchmark', 'settings']);
    expect(controller.model.planOptions.map((o) => [o.title, o.subtitle])).toEqual([
      ['your_studio_plan', 'view_plan_details'],
    ]);
    expect(contacts(controller)).toEqual([
      ['dialPad', ''],
      ['email', ''],
      ['map', ''],
    ]);
    expect(controller.busy).toBe(false);
  });

  it("finds a member's home studio in the studio list, with its contact rows and the Studio ID tile", async () => {
    const { app, controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    expect(tiles(controller)).toEqual(['activities', 'benchmark', 'settings', 'studio_id']);
    const home = controller.model.currentStudio.studio;
    expect(home?.studioId).toBe(controller.model.studioUser.studioUser?.studioId);
    expect(app.userContext.homeStudio).toBe(controller.model.currentStudio);
    expect(contacts(controller)).toEqual([
      ['dialPad', home?.contact?.phone?.main],
      ['email', home?.contact?.email?.main],
      ['map', controller.model.currentStudio.address],
    ]);
    expect(controller.model.currentStudio.address).not.toBe('');
  });

  it('offers Studio ID from the studio account when the user record has no external id', async () => {
    const { app, controller } = await signedIn(MEMBER_SUB);
    app.userContext.user!.externalId = '';
    await answerAccount({ externalId: 'VX-777' });
    await controller.onFirstActivate();
    expect(tiles(controller)).toContain('studio_id');
  });

  it('leaves the card empty when the home studio is not in the studio list', async () => {
    const { app, controller } = await signedIn(MEMBER_SUB);
    await answerAccount({ studioId: 'no-such-studio' });
    await controller.onFirstActivate();
    expect(controller.isStudioUser).toBe(true);
    expect(controller.model.currentStudio.studio).toBeNull();
    expect(app.userContext.homeStudio).toBeNull();
    expect(contacts(controller).map(([, title]) => title)).toEqual(['', '', '']);
  });

  it('reloads the studio account on each user-context change that has a user, not after a clear', async () => {
    const { app, controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    await sandbox.control.clearLog();
    app.userContext.studioUserDecorator = null; // as a sign-in of the next user leaves it
    app.userContext.notifyListeners();
    await act(async () => {
      while (controller.busy) await new Promise((r) => setTimeout(r, 10));
    });
    expect(await accountReads(MEMBER_SUB)).toBe(1);
    app.userContext.clear();
    app.userContext.notifyListeners();
    expect(controller.busy).toBe(false);
    expect(await accountReads(MEMBER_SUB)).toBe(1);
  });
});

describe('a tap on a profile option', () => {
  it.each([
    [ProfileOptionsType.activity, ['activity/']],
    [ProfileOptionsType.benchmark, ['benchmark/']],
    [ProfileOptionsType.studioUserQRCode, ['studio_user_qr_code/']],
    [ProfileOptionsType.studioPlan, ['studio_plan/']],
    [ProfileOptionsType.inbox, []],
  ])('%s opens %j', async (type, routes) => {
    const { controller, navigated } = await signedIn(NEWBIE_SUB);
    await controller.onProfileOptionTap(type, { context: { viewType: ViewType.unknown } });
    expect(navigated).toEqual(routes);
  });

  it('closes the modal profile before opening the activities, and only the modal one', async () => {
    const s = await signedIn(NEWBIE_SUB);
    s.controller.createView(ViewType.unknown);
    s.controller.createView(ViewType.modal);
    await s.controller.onProfileOptionTap(ProfileOptionsType.activity, {
      context: { viewType: ViewType.modal },
    });
    expect(s.navigated).toEqual(['<back>', 'activity/']);
    // The tab's own page under it: the modal was closed already, nothing more is popped.
    await s.controller.onProfileOptionTap(ProfileOptionsType.activity, {
      context: { viewType: ViewType.unknown },
    });
    await s.controller.onProfileOptionTap(ProfileOptionsType.activity);
    expect(s.navigated).toEqual(['<back>', 'activity/', 'activity/', 'activity/']);
  });

  it.each([
    [true, 'Theodore'],
    [false, 'Theo'],
    [undefined, 'Theo'],
  ])('rebuilds the page only when the settings close with true: %s shows %s', async (answer, name) => {
    const { app, controller } = await signedIn(NEWBIE_SUB, { 'settings/': answer });
    await controller.onFirstActivate();
    app.userContext.user!.userName = 'Theodore Okafor'; // as the settings may change it
    await controller.onProfileOptionTap(ProfileOptionsType.setting);
    expect(controller.userName).toBe(name);
  });

  it.each([
    [ProfileOptionsType.dialPad, { phone: '+1 503 555 0100' }, 'tel:+1 503 555 0100'],
    [ProfileOptionsType.email, { email: 'hello@velk.test' }, 'mailto:hello@velk.test'],
    [ProfileOptionsType.email, {}, 'mailto:'],
    [ProfileOptionsType.email, { email: 'a?body=x@velk.test' }, 'mailto:a%3Fbody=x@velk.test'],
    [
      ProfileOptionsType.map,
      { address: ['12 Oak & Pine St', 'Suite #4'], zip: '97201' },
      'https://www.google.com/maps/search/?api=1&query=12%20Oak%20%26%20Pine%20St%2C%20Suite%20%234%2097201',
    ],
  ])(
    '%s with %j opens %s',
    async (type, fields: { phone?: string; email?: string; address?: string[]; zip?: string }, url) => {
      const { controller, apps } = await signedIn(NEWBIE_SUB);
      const studio = Studio.fromJson({
        studioId: 'S-1',
        address: fields.address ?? [],
        zipCode: fields.zip ?? '',
        contact: {
          ...(fields.phone ? { phone: { main: fields.phone } } : {}),
          ...(fields.email ? { email: { main: fields.email } } : {}),
        },
      });
      controller.model.setCurrentStudio(new StudioDecorator(studio));
      await controller.onProfileOptionTap(type);
      expect(apps.opened).toEqual([url]);
    },
  );

  it.each([
    ['no app takes the link', (apps: FakeExternalApps) => (apps.openable = false)],
    ['the open fails', (apps: FakeExternalApps) => (apps.failure = new Error('No Activity found'))],
  ])('only logs a link when %s', async (_case, refuse) => {
    const { controller, apps } = await signedIn(NEWBIE_SUB);
    refuse(apps);
    await controller.onProfileOptionTap(ProfileOptionsType.dialPad);
    expect(apps.opened).toEqual([]);
    expect(sandbox.consoleLines).toContain("Can't open Respective Apps");
  });
});

describe('ProfileScreen', () => {
  it('as a modal page: titled Profile, closes through the app, tiles and plan row tappable', async () => {
    const s = await signedIn(MEMBER_SUB);
    renderInScope(s.controller.createView(ViewType.modal), {
      activities: 'Activities',
      your_studio_plan: 'Your Plan',
      view_plan_details: 'View plan details',
    });
    await act(() => s.controller.onFirstActivate());
    expect(screen.getByTestId('modal-title')).toHaveTextContent('Profile');
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('Mara');
    const name = s.controller.model.currentStudio.studio?.name ?? '';
    expect(screen.getByTestId('profile-studio-name')).toHaveTextContent(name.toUpperCase());
    await act(async () => fireEvent.press(screen.getByLabelText('Activities')));
    // The plan row is named by both its lines, which it holds.
    const plan = screen.getAllByRole('button').find((b) => within(b).queryByText('Your Plan'));
    expect(within(plan!).getByText('View plan details').props.children).toBe('View plan details');
    expect(plan!.props.accessibilityLabel).toBeUndefined();
    await act(async () => fireEvent.press(plan!));
    for (const row of ['dialPad', 'email', 'map']) {
      await act(async () => fireEvent.press(screen.getByTestId(`profile-contact-${row}`)));
    }
    fireEvent.press(screen.getByTestId('modal-close'));
    // The contact rows hand their links over and leave the page and its navigation alone.
    expect(s.navigated).toEqual(['<back>', 'activity/', 'studio_plan/', '<back>']);
    const contact = s.controller.model.currentStudio.studio?.contact;
    expect(s.apps.opened).toEqual([
      `tel:${contact?.phone?.main}`,
      `mailto:${contact?.email?.main}`,
      expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=\S+$/),
    ]);
  });

  it('as the tab: a spinner while loading, then the 80 px gap for a user without a studio account', async () => {
    const s = await signedIn(NEWBIE_SUB);
    renderInScope(s.controller.createView());
    expect(screen.queryByTestId('modal-title')).toBeNull();
    const path = `/v1/users/${NEWBIE_SUB}/studios/account`;
    await sandbox.control.fault({ service: 'studio', method: 'GET', path, delayMs: 400, statuses: [404] });
    const loaded = s.controller.onFirstActivate();
    expect(await screen.findByTestId('profile-loading')).toBeTruthy();
    await act(() => loaded);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-no-studio')).toBeTruthy();
    expect(screen.queryByTestId('profile-studio-card')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'activities',
      'benchmark',
      'settings',
      undefined,
    ]);
  });

  it('shows the error page when the studio account cannot be asked for, and loads it on retry', async () => {
    StudioDataManager.resetInstance();
    const f = createAppFixture({ urls: sandbox.urls });
    // No environment is selected yet, so the service has no transport and the read fails outright.
    f.app.userContext.setUser(Object.assign(new User(), { userId: MEMBER_SUB, userName: 'Mara Lind' }));
    const controller = new ProfileController(f.app, '/profile', undefined, f.app.service);
    renderInScope(controller.createView(), { error_title: 'Oops!', try_again: 'Try Again!!' });
    await act(() => controller.onFirstActivate());
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('Mara');

    storeSession(f.environments.prod.deps, await sandbox.control.issueToken(MEMBER_SUB));
    await f.app.initEnvironment();
    expect(await f.app.service.restoreSession()).toBe(true);
    fireEvent.press(screen.getByText('Try Again!!'));
    expect(await screen.findByTestId('profile-studio-card', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Oops!')).toBeNull();
  });

  it('draws a rebuilt model again: a name changed during the settings shows on return with true', async () => {
    const s = await signedIn(NEWBIE_SUB);
    renderInScope(s.controller.createView());
    await act(() => s.controller.onFirstActivate());
    const navigate = s.app.navigateTo as jest.Mock;
    navigate.mockImplementation(async () => {
      s.app.userContext.user!.userName = 'Theodore Okafor'; // changed in place: no observer hears it
      return { kind: 'closed', value: true };
    });
    await act(() => s.controller.onProfileOptionTap(ProfileOptionsType.setting));
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('Theodore');
  });
});
