/*
 * Exercises the profile controller and its screen on a fake host that records navigation, requests
 * and opened links. Tests start from one of two seeds, a newcomer without a studio account or a
 * member with one, then activate the controller, tap an option or render the page. Results are
 * read from the model, the rendered tree or the host's records. Shared fixtures come first, then
 * activation, option taps and the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { ViewType } from '../../common_controller/controller';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { FakeExternalApps } from '../../platform/testing/fake_external_apps';
import { ProfileOptionsType } from '../../podo/app_data/profile_options';
import { Studio } from '../../podo/studio';
import { StudioUser } from '../../podo/studio_user';
import { User } from '../../podo/user';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ProfileController } from './profile_controller';

// The profile's logic on the fake screen host, service-free: the signed-in state is seeded, and every
// request the controller makes fails offline. The service round trips are in the sandbox test beside.

const HOME = {
  studioId: 'S-1',
  name: 'Velk Pearl',
  address: ['12 Oak St'],
  zipCode: '97201',
  contact: { phone: { main: '+1 503 555 0100' }, email: { main: 'pearl@velk.test' } },
};

let lines: string[];
// Log output is collected instead of printed, so a test can check for a message; the list starts
// empty each time.
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
// Gives console.log back its real implementation after each test.
afterEach(() => jest.restoreAllMocks());

/** A signed-in user without a studio account. */
function newcomer(): { host: FakeScreenHost; controller: ProfileController } {
  // The two-word name matters: the profile is expected to show only 'Theo'.
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-theo', userName: 'Theo Okafor' }) });
  return { host, controller: new ProfileController(host, '/profile', undefined) };
}

/** A member whose account (and studio list) the app already holds; `account` changes the member record. */
function member({
  account = {},
  externalId = 'VX-1',
}: { account?: Record<string, unknown>; externalId?: string } = {}): {
  host: FakeScreenHost;
  controller: ProfileController;
} {
  // The external id sits on the user by default and is empty on the account, so a test can move it
  // from one to the other.
  const user = User.fromJson({ userId: 'u-mara', userName: 'Mara Lind', externalId });
  const host = new FakeScreenHost({ user });
  // Seeded before the controller is created; fields in `account` override the defaults because
  // they are spread last.
  host.userContext.studioUserDecorator = new StudioUserDecorator(
    StudioUser.fromJson({ studioId: HOME.studioId, externalId: '', ...account }),
  );
  // The home studio is second on purpose: code that simply took the first entry would show Velk
  // Alberta. The list belongs to a shared instance, and each call of member replaces it.
  StudioDataManager.instance.studios = [
    new StudioDecorator(Studio.fromJson({ ...HOME, studioId: 'S-2', name: 'Velk Alberta' })),
    new StudioDecorator(Studio.fromJson(HOME)),
  ];
  return { host, controller: new ProfileController(host, '/profile', undefined) };
}

const tiles = (c: ProfileController) => c.model.options.map((o) => o.title);
const contacts = (c: ProfileController) => c.model.contactOptions.map((o) => [o.type, o.title]);
/**
 * Counts the newcomer's reads only, as the path holds the id u-theo; for a member it would give 0.
 */
const accountReads = (host: FakeScreenHost) =>
  host.requests.filter((r) => r === 'GET /users/u-theo/studios/account').length;

describe('the profile after its first activation', () => {
  // The failed offline request must not turn into an error or a stuck spinner: the page still gets
  // its tiles and ends idle.
  it('shows a user without a studio account three tiles, no studio and the plan row', async () => {
    const { controller } = newcomer();
    await controller.onFirstActivate();
    expect(controller.userName).toBe('Theo');
    expect(controller.isStudioUser).toBe(false);
    expect(tiles(controller)).toEqual(['activities', 'benchmark', 'settings']);
    expect(controller.model.planOptions.map((o) => [o.title, o.subtitle])).toEqual([
      ['your_studio_plan', 'view_plan_details'],
    ]);
    // The three contact rows exist even without a studio, with empty texts.
    expect(contacts(controller)).toEqual([
      ['dialPad', ''],
      ['email', ''],
      ['map', ''],
    ]);
    expect(controller.busy).toBe(false);
  });

  it('picks the home studio out of the studio list, here and in the user context', async () => {
    const { host, controller } = member();
    await controller.onFirstActivate();
    expect(controller.model.currentStudio.studio?.name).toBe('Velk Pearl');
    // The same decorator object is expected in both places, not two equal ones.
    expect(host.userContext.homeStudio).toBe(controller.model.currentStudio);
    expect(contacts(controller)).toEqual([
      ['dialPad', '+1 503 555 0100'],
      ['email', 'pearl@velk.test'],
      ['map', '12 Oak St 97201'],
    ]);
  });

  // Either source is enough: an empty id on the user is made up for by VX-777 on the account, and
  // the tile is missing only when both are empty.
  it.each([
    ['the user record', { externalId: 'VX-1' }, true],
    ['the studio account', { externalId: '', account: { externalId: 'VX-777' } }, true],
    ['neither', { externalId: '' }, false],
  ])('offers the Studio ID tile when %s has an external id', async (_case, seed, offered) => {
    const { controller } = member(seed);
    await controller.onFirstActivate();
    expect(tiles(controller).includes('studio_id')).toBe(offered);
  });

  it('leaves the card empty when the home studio is not in the studio list', async () => {
    const { host, controller } = member({ account: { studioId: 'no-such-studio' } });
    await controller.onFirstActivate();
    // Being a studio user follows from the account, so it stays true although 'no-such-studio'
    // matches neither S-1 nor S-2.
    expect(controller.isStudioUser).toBe(true);
    expect(controller.model.currentStudio.studio).toBeNull();
    // The miss shows in the user context too, as null.
    expect(host.userContext.homeStudio).toBeNull();
    expect(contacts(controller).map(([, title]) => title)).toEqual(['', '', '']);
  });

  it('reloads the studio account on each user-context change that has a user, not after a clear', async () => {
    const { host, controller } = newcomer();
    await controller.onFirstActivate();
    // The first activation accounts for one read; the later counts build on it.
    expect(accountReads(host)).toBe(1);
    host.userContext.notifyListeners();
    // Lets the reload started by the notification run before the count is taken.
    await act(async () => undefined);
    expect(accountReads(host)).toBe(2);
    host.userContext.clear();
    // After the clear there is no user to load for, so the count stays at 2 and the controller
    // doesn't turn busy.
    host.userContext.notifyListeners();
    expect(controller.busy).toBe(false);
    expect(accountReads(host)).toBe(2);
  });

  it('hears the user context no more once disposed', async () => {
    const { host, controller } = newcomer();
    await controller.onFirstActivate();
    controller.dispose();
    // Were the listener still attached, this notification would raise the count to 2.
    host.userContext.notifyListeners();
    expect(accountReads(host)).toBe(1);
  });
});

describe('a tap on a profile option', () => {
  // The inbox row expects an empty trail: that option is accepted but opens no route.
  it.each([
    [ProfileOptionsType.activity, ['activity/']],
    [ProfileOptionsType.benchmark, ['benchmark/']],
    [ProfileOptionsType.studioUserQRCode, ['studio_user_qr_code/']],
    [ProfileOptionsType.studioPlan, ['studio_plan/']],
    [ProfileOptionsType.inbox, []],
  ])('%s opens %j', async (type, routes) => {
    const { host, controller } = newcomer();
    await controller.onProfileOptionTap(type, { context: { viewType: ViewType.unknown } });
    expect(host.trail).toEqual(routes);
  });

  it('closes the modal profile before opening the activities, and only the modal one', async () => {
    const { host, controller } = newcomer();
    // Both views come from one controller: the tab's page first, then the modal over it.
    controller.createView(ViewType.unknown);
    controller.createView(ViewType.modal);
    await controller.onProfileOptionTap(ProfileOptionsType.activity, {
      context: { viewType: ViewType.modal },
    });
    // The order counts: the modal is popped before the activities are pushed.
    expect(host.trail).toEqual(['goBack', 'activity/']);
    // The tab's own page under it: the modal was closed already, nothing more is popped.
    await controller.onProfileOptionTap(ProfileOptionsType.activity, {
      context: { viewType: ViewType.unknown },
    });
    // With no view given, the tap behaves as on the tab's page and pops nothing.
    await controller.onProfileOptionTap(ProfileOptionsType.activity);
    expect(host.trail).toEqual(['goBack', 'activity/', 'activity/', 'activity/']);
  });

  // The answer must be exactly true; a false or missing value keeps the old name on the page.
  it.each([
    [true, 'Theodore'],
    [false, 'Theo'],
    [undefined, 'Theo'],
  ])('rebuilds the page only when the settings close with true: %s shows %s', async (answer, name) => {
    const { host, controller } = newcomer();
    host.answerRoute('settings/', { kind: 'closed', value: answer });
    await controller.onFirstActivate();
    // Changed in place without a notification, so the new name can only appear if the controller
    // rebuilds its model.
    host.userContext.user!.userName = 'Theodore Okafor'; // as the settings may change it
    await controller.onProfileOptionTap(ProfileOptionsType.setting);
    expect(controller.userName).toBe(name);
  });

  it('leaves the page as it is when the settings cannot be opened', async () => {
    const { host, controller } = newcomer();
    // A failed opening carries no answer, so it must not count as true.
    host.answerRoute('settings/', { kind: 'failed', reason: 'load_failed' });
    await controller.onFirstActivate();
    host.userContext.user!.userName = 'Theodore Okafor';
    await controller.onProfileOptionTap(ProfileOptionsType.setting);
    expect(controller.userName).toBe('Theo');
  });

  // The phone number goes into the link unchanged, with its blanks. In the email a question mark
  // becomes %3F, so 'a?body=x' can't start a header part; a missing email still opens a bare
  // 'mailto:'. For the map, address lines are joined by a comma and a blank, the zip follows after
  // a blank, and the whole is encoded: '&' gives %26 and '#' gives %23.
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
      const { host, controller } = newcomer();
      // Only the fields of the case are set, so each link is built from its own value and empty
      // defaults.
      const studio = Studio.fromJson({
        studioId: 'S-1',
        address: fields.address ?? [],
        zipCode: fields.zip ?? '',
        contact: {
          ...(fields.phone ? { phone: { main: fields.phone } } : {}),
          ...(fields.email ? { email: { main: fields.email } } : {}),
        },
      });
      // Put straight into the model, without activation, because the tap reads the current studio
      // from there.
      controller.model.setCurrentStudio(new StudioDecorator(studio));
      await controller.onProfileOptionTap(type);
      expect(host.devices.links.opened).toEqual([url]);
      // Links leave the app without touching its navigation.
      expect(host.trail).toEqual([]);
    },
  );

  // Covers both ways a link can fail: refused beforehand, or accepted and then failing on opening.
  // Either way the tap resolves without throwing.
  it.each([
    ['no app takes the link', (apps: FakeExternalApps) => (apps.openable = false)],
    ['the open fails', (apps: FakeExternalApps) => (apps.failure = new Error('No Activity found'))],
  ])('only logs a link when %s', async (_case, refuse) => {
    const { host, controller } = newcomer();
    // Applied before the tap, since the fake consults these settings when a link is handed over.
    refuse(host.devices.links);
    await controller.onProfileOptionTap(ProfileOptionsType.dialPad);
    expect(host.devices.links.opened).toEqual([]);
    expect(lines).toContain("Can't open Respective Apps");
  });
});

describe('ProfileScreen', () => {
  it('as a modal page: titled Profile, closes through the app, tiles and plan row tappable', async () => {
    // The view is rendered before activation, so the page must follow the model as it fills.
    const { host, controller } = member();
    renderInScope(controller.createView(ViewType.modal), {
      activities: 'Activities',
      your_studio_plan: 'Your Plan',
      view_plan_details: 'View plan details',
    });
    await act(() => controller.onFirstActivate());
    expect(screen.getByTestId('modal-title')).toHaveTextContent('Profile');
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('Mara');
    // The seed says 'Velk Pearl'; the card shows it in capitals.
    expect(screen.getByTestId('profile-studio-name')).toHaveTextContent('VELK PEARL');
    await act(async () => fireEvent.press(screen.getByLabelText('Activities')));
    // The plan row is named by both its lines, which it holds.
    const plan = screen.getAllByRole('button').find((b) => within(b).queryByText('Your Plan'));
    // The label of the row is left undefined so that assistive technology reads both lines; a
    // label of its own would replace them.
    expect(within(plan!).getByText('View plan details').props.children).toBe('View plan details');
    expect(plan!.props.accessibilityLabel).toBeUndefined();
    await act(async () => fireEvent.press(plan!));
    for (const row of ['dialPad', 'email', 'map']) {
      await act(async () => fireEvent.press(screen.getByTestId(`profile-contact-${row}`)));
    }
    // Adds the last goBack of the trail. The first one comes from the activities tile, which
    // closes the modal; the plan row opens its route without closing anything.
    fireEvent.press(screen.getByTestId('modal-close'));
    // The contact rows hand their links over and leave the page and its navigation alone.
    expect(host.trail).toEqual(['goBack', 'activity/', 'studio_plan/', 'goBack']);
    expect(host.devices.links.opened).toEqual([
      'tel:+1 503 555 0100',
      'mailto:pearl@velk.test',
      'https://www.google.com/maps/search/?api=1&query=12%20Oak%20St%2097201',
    ]);
  });

  it('as the tab: a spinner while loading, then no band for a user without a studio account', async () => {
    const { host, controller } = newcomer();
    renderInScope(controller.createView());
    expect(screen.queryByTestId('modal-title')).toBeNull();
    // Must come before the activation, so that the account request stays pending and the loading
    // state can be seen.
    const release = host.offline.hold();
    let loaded!: Promise<void>;
    // The promise is stored, not returned: act would otherwise wait for a load that can't finish
    // until release is called.
    await act(async () => void (loaded = controller.onFirstActivate()));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // Releasing and awaiting inside one act lets the final redraw happen before the checks.
    await act(async () => {
      release();
      await loaded;
    });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    // A height that isn't set counts as 0, so both an unstyled and a zero-height view pass.
    expect(StyleSheet.flatten(screen.getByTestId('profile-no-studio').props.style)?.height ?? 0).toBe(0);
    expect(screen.queryByTestId('profile-studio-card')).toBeNull();
    // The three tiles come in order, then the plan row, whose label is undefined because its own
    // texts name it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'activities',
      'benchmark',
      'settings',
      undefined,
    ]);
  });

  it('shows the error page when the studio account cannot be asked for, and loads it on retry', async () => {
    const { host, controller } = newcomer();
    // Set before activation, so the first load meets this error instead of the usual offline
    // answer.
    host.offline.failure = new Error('UnimplementedError: no transport before an environment is chosen');
    renderInScope(controller.createView(), { error_title: 'Oops!', try_again: 'Try Again!!' });
    await act(() => controller.onFirstActivate());
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    // The name comes from the user already held, so it is shown even beside the error.
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('Theo');

    // With the failure removed, the retry gets the ordinary offline answer, which counts as having
    // no studio account.
    host.offline.failure = undefined;
    await act(async () => fireEvent.press(screen.getByText('Try Again!!')));
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(screen.getByTestId('profile-no-studio')).toBeTruthy();
  });

  // The leading blanks are the telling cases: splitting ' Theo Okafor' at blanks without trimming
  // would give an empty first part.
  it.each([
    [' Theo Okafor', 'Theo'],
    ['   Theo', 'Theo'],
    ['Theo ', 'Theo'],
  ])('shows the user named %p as %p: blanks around the name are not part of it', async (userName, shown) => {
    const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-theo', userName }) });
    const controller = new ProfileController(host, '/profile', undefined);
    renderInScope(controller.createView());
    await act(() => controller.onFirstActivate());
    // Compares the raw text given to the element, so a blank left at either end fails the test.
    expect(screen.getByTestId('profile-user-name').props.children).toBe(shown);
  });

  it('draws a rebuilt model again: a name changed during the settings shows on return with true', async () => {
    const { host, controller } = newcomer();
    renderInScope(controller.createView());
    await act(() => controller.onFirstActivate());
    // Given as a function, so the name changes while the settings are being answered, after the
    // page has already been drawn with 'Theo'.
    host.answerRoute('settings/', () => {
      host.userContext.user!.userName = 'Theodore Okafor'; // changed in place: no observer hears it
      return { kind: 'closed', value: true };
    });
    await act(() => controller.onProfileOptionTap(ProfileOptionsType.setting));
    // Checks the drawn page, not just the controller: the rebuilt model has to reach the observer.
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('Theodore');
  });
});
