/*
 * Drives `FakeScreenHost` through a small controller and through direct calls, to pin down what
 * controller tests may rely on: scripted navigation, overlays the test closes, queued prompt
 * answers, a clock moved by hand, service calls that fail offline and scriptable permissions. The
 * controller reaches the host through `appController`; the host records what it was asked in lists
 * such as `navigations`, `trail` and `sheets`, which the tests read back. Each test builds its own
 * host, so no script or record carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { User } from '../../podo/user';
import { usePage } from '../page_context';
import { nativeYesNoPrompt } from '../../widgets/native_prompts';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { BaseController } from '../controller';
import type { NavigationResult } from '../route_map';
import { FakeScreenHost } from './fake_screen_host';
import { OFFLINE_MESSAGE } from './offline_services';

/** A screen that opens the settings, asks before signing out and reminds the user after a while. */
class SampleController extends BaseController {
  /**
   * Stays undefined until the awaited navigation settles, which lets a test tell a page still held
   * open from one that closed without a value.
   */
  settingsClosed: NavigationResult<unknown> | undefined;
  reminders: Date[] = [];

  createView() {
    return <Text>sample</Text>;
  }

  async openSettings(): Promise<void> {
    this.settingsClosed = await this.appController.navigateTo('settings/', { modal: true });
  }

  async askSignOut(): Promise<boolean> {
    const sure = await nativeYesNoPrompt(this.appController.prompts, 'Sure?', 'Log Out');
    if (sure) await this.appController.session.signOut();
    // Anything but true, an absent answer included, comes back as false.
    return sure === true;
  }

  remindIn(ms: number): void {
    // Reads the clock when the timer fires, not when it is set, so the recorded date is the
    // instant the callback saw.
    this.startTimer(ms, () => this.reminders.push(this.appController.clock()));
  }
}

const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  // `promise` has to stand before `resolve`: the executor runs at once and fills the variable that
  // the second property then reads. Swapped, `resolve` would be undefined.
  return { promise: new Promise<T>((done) => (resolve = done)), resolve };
};

describe('FakeScreenHost navigation', () => {
  it.each<[string, NavigationResult<boolean> | undefined]>([
    ['unscripted', undefined],
    ['closed with a value', { kind: 'closed', value: true }],
    ['selected', { kind: 'selected' }],
    ['failed', { kind: 'failed', reason: 'unknown_route' }],
  ])('records the navigation and answers as scripted: %s', async (_case, scripted) => {
    const host = new FakeScreenHost();
    if (scripted) host.answerRoute('settings/', scripted);
    const c = new SampleController(host, '/profile');
    await c.openSettings();
    // An unscripted route counts as a page that closed with no value, so `openSettings` finishes
    // without any setup.
    expect(c.settingsClosed).toEqual(scripted ?? { kind: 'closed', value: undefined });
    expect(host.navigations).toEqual([{ name: 'settings/', options: { modal: true }, params: undefined }]);
  });

  it('holds a navigation until the test settles the promise it scripted, and records params', async () => {
    const host = new FakeScreenHost();
    const page = deferred<NavigationResult<boolean>>();
    host.answerRoute('settings/', page.promise);
    // A script may also be a function of the navigation; this one answers true only if the
    // parameters reached it.
    host.answerRoute('/varify_code', ({ params }) => ({
      kind: 'closed',
      value: params?.userName === 'theo',
    }));
    const c = new SampleController(host, '/profile');
    const opening = c.openSettings();
    // Gives pending promise callbacks a turn before the check; `page` is still unsettled, so the
    // controller must still be waiting.
    await Promise.resolve();
    expect(c.settingsClosed).toBeUndefined();
    page.resolve({ kind: 'closed', value: true });
    await opening;
    expect(c.settingsClosed).toEqual({ kind: 'closed', value: true });
    await expect(
      host.navigateTo('/varify_code', { routeParam: { userName: 'theo', destination: 't***@velk.test' } }),
    ).resolves.toEqual({ kind: 'closed', value: true });
    host.goBack({ routes: 'settings/' });
    host.showBottomTabBar();
    // One log keeps the order across different kinds of call: an opened route appears as its bare
    // name, a return with its target.
    expect(host.trail).toEqual(['settings/', '/varify_code', 'goBack settings/', 'showBottomTabBar']);
  });
});

describe('FakeScreenHost overlays and prompts', () => {
  it('resolves a sheet once, with the value its view closes it with through usePage()', async () => {
    const host = new FakeScreenHost();
    function Pick() {
      const page = usePage();
      return (
        <Pressable testID="pick" onPress={() => host.dismiss(page, { data: 'studio-7' })}>
          <Text>pick</Text>
        </Pressable>
      );
    }
    // Not awaited here: the promise settles only once the sheet is closed, which the press below
    // does.
    const picked = host.showBottomSheet<string>(<Pick />, { height: { kind: 'fixed', fraction: 0.5 } });
    const [sheet] = host.sheets;
    expect(sheet.options).toEqual({ height: { kind: 'fixed', fraction: 0.5 } });
    render(sheet.element);
    fireEvent.press(screen.getByTestId('pick'));
    // The sheet has already closed with "studio-7", so this second value must be dropped.
    sheet.close('another');
    await expect(picked).resolves.toBe('studio-7');
    expect(sheet.isOpen).toBe(false);

    const page = host.showSeeThroughPage(<Text>result</Text>, { backClosable: false });
    host.seeThroughPages[0].close();
    await expect(page).resolves.toBeUndefined();
    host.showSnackbar({ kind: 'error', message: 'Class full' });
    expect(host.snackbars).toEqual([{ kind: 'error', message: 'Class full' }]);
  });

  it('runs a controller opened in a sheet or see-through page until the test closes it', async () => {
    const host = new FakeScreenHost();
    const opened = [new SampleController(host, 'sheet'), new SampleController(host, 'page')];
    const picked = host.openSheet<string>(opened[0]!, { isDismissible: false });
    const left = host.openSeeThroughPage(opened[1]!, { backClosable: true });
    // No await comes before this check, so both controllers must be activated by the time the
    // opening calls return.
    expect(opened.map((c) => [c.activated, c.isDisposed])).toEqual([
      [true, false],
      [true, false],
    ]);
    expect(host.sheets[0]!.options).toEqual({ isDismissible: false });
    host.sheets[0]!.close('studio-7');
    host.seeThroughPages[0]!.close();
    await expect(Promise.all([picked, left])).resolves.toEqual(['studio-7', undefined]);
    // Closing disposes the controller whether or not a value is passed.
    expect(opened.map((c) => c.isDisposed)).toEqual([true, true]);
  });

  it('pushes a page without a route, which resolves with the value it closes with', async () => {
    const host = new FakeScreenHost();
    const chosen = host.pushPage<string>(<Text>date</Text>);
    const left = host.pushPage(<Text>about</Text>);
    // Pages are listed in the order they were pushed, and the lower one can be closed first.
    host.pushedPages[0]!.close('Monday, March 2, 2026');
    host.pushedPages[1]!.close();
    await expect(Promise.all([chosen, left])).resolves.toEqual(['Monday, March 2, 2026', undefined]);
  });

  it('answers prompts from the queue of their label and leaves an unscripted one open', async () => {
    const host = new FakeScreenHost({ user: Object.assign(new User(), { userId: 'u-1' }) });
    const c = new SampleController(host, 'settings/');
    // The first call takes false and the second true; the third finds the queue empty and its
    // prompt stays open.
    host.prompts.answer('Log Out', false, true);
    await expect(c.askSignOut()).resolves.toBe(false);
    await expect(c.askSignOut()).resolves.toBe(true);
    // Two calls but one entry, since the false answer must not sign out.
    expect(host.trail).toEqual(['signOut']);
    expect(host.userContext.user).toBeNull();

    const third = c.askSignOut();
    expect(host.prompts.open.map((p) => [p.label, p.barrierDismissible])).toEqual([['Log Out', true]]);
    renderInScope(host.prompts.open[0].view);
    // The async `act` lets the promise work started by the press finish before the test goes on.
    await act(async () => fireEvent.press(screen.getByText('NO')));
    await expect(third).resolves.toBe(false);
    expect(host.prompts.open).toEqual([]);
  });
});

describe('FakeScreenHost clock', () => {
  // Runs even when a test fails midway, so faked timers don't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('stands still until moved, then fires the timers due under Jest fake timers at their instant', async () => {
    const start = new Date(2030, 0, 15, 9, 0);
    const host = new FakeScreenHost({ now: start });
    // Lets real time pass, which the clock must ignore.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(host.clock()).toEqual(start);
    await host.time.advance(60_000);
    expect(host.clock().getTime() - start.getTime()).toBe(60_000);

    // Has to come before `remindIn`: `advance` runs timers only while they are faked.
    jest.useFakeTimers();
    const timed = new FakeScreenHost({ now: start });
    const c = new SampleController(timed, '/profile');
    c.remindIn(1_000);
    await timed.time.advance(999);
    expect(c.reminders).toEqual([]);
    // The first step stopped 1 ms short. This one passes the due time, so the reminder reads 1,000
    // while the clock ends at 999 + 5,000 = 5,999.
    await timed.time.advance(5_000);
    expect(c.reminders.map((at) => at.getTime() - start.getTime())).toEqual([1_000]);
    expect(timed.clock().getTime() - start.getTime()).toBe(5_999);
  });
});

describe('FakeScreenHost services', () => {
  it('answers a service call as failed without a network, logging it with the user in its path', async () => {
    const host = new FakeScreenHost({ user: Object.assign(new User(), { userId: 'u-1' }) });
    // The failure arrives inside the reply, not as a rejection, so the await does not throw.
    const reply = await host.service.getStudioUser();
    expect([reply.failed, reply.errorMessage]).toEqual([true, OFFLINE_MESSAGE]);
    expect(host.requests).toEqual(['GET /users/u-1/studios/account']);
    await host.analytics.fireEvent('select_studio', { screen_name: 'studio' });
    expect(host.analyticsLog.events).toEqual([
      { name: 'select_studio', parameters: { screen_name: 'studio' } },
    ]);
  });
});

describe('FakeScreenHost devices', () => {
  it('hands out scriptable permissions that ask the user only while a kind is denied', async () => {
    const host = new FakeScreenHost();
    const permissions = host.devices.permissions;
    await expect(permissions.status('camera')).resolves.toBe('denied');
    // `answer` scripts the reply to a coming request, while `set` changes the status at once.
    permissions.answer('camera', 'granted').set('mediaLibrary', 'permanentlyDenied');

    await expect(permissions.request('camera')).resolves.toBe('granted');
    await expect(permissions.request('camera')).resolves.toBe('granted');
    await expect(permissions.request('mediaLibrary')).resolves.toBe('permanentlyDenied');
    // Three requests but one question: the camera was granted by the first, and a permanent denial
    // is returned without asking.
    expect(permissions.asked).toEqual(['camera']);

    await expect(permissions.openAppSettings()).resolves.toBe(true);
    permissions.hasSettingsPage = false;
    await expect(permissions.openAppSettings()).resolves.toBe(false);
    // The second call found no settings page, so it is not counted.
    expect(permissions.settingsOpened).toBe(1);
  });
});
