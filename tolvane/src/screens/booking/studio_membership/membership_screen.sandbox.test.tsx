/*
 * Drives the membership wizard through its screen against the sandbox services. Two tests take a
 * member through confirming a group class, and the third takes a newcomer to the hosted payment
 * page and cancels there. Each test signs in, picks a class by rule, builds a MembershipModel and
 * hands it to a controller through wizardOf. It then awaits onActivate before drawing, and checks
 * the model, the host's recorded calls or the web view stub. The controllers gather in the wizards
 * list, which is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { LoadStatus } from '../../../common_controller/controller';
import { PackageDecorator } from '../../../decorators/package_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { webViews } from '../../../platform/testing/webview_stub';
import { Options } from '../../../podo/class_catalogue';
import { StudioState } from '../../../podo/studio_state';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { PageContext } from '../../../common_controller/page_context';
import { MembershipModel } from '../records/membership_model';
import {
  type AppController,
  createNewcomerAccount,
  pickClass,
  recordEvents,
  rules,
  studioCalls,
  until,
} from '../testing/booking_fixture';
import { signedInApp } from '../../../app/testing/signed_in';
import { MembershipController } from './membership_controller';
import { MembershipPageType } from './membership_page_data';
import { MembershipScreen } from './membership_screen';

const sandbox = sandboxForTests();

/** The wizards the current test opened. */
const wizards: MembershipController[] = [];

/** The wizard of a class, as its route opens it. */
function wizardOf(app: AppController, model: MembershipModel): MembershipController {
  // Build controllers through this helper: one constructed directly would not be in the list that
  // afterEach disposes of.
  const controller = new MembershipController(app, 'membership/', { membership: model });
  wizards.push(controller);
  return controller;
}

// The splice(0) below hands over the controllers and empties the list in one step, so none is
// disposed of twice and the next test starts with an empty list.
describe('the wizard screen', () => {
  // Each wizard's page goes with its test, and its timers (a result page's opening) with it.
  afterEach(() => wizards.splice(0).forEach((controller) => controller.dispose()));

  it('reports one confirmation and opens one result page, however often it is drawn', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const events = recordEvents(app);
    // With this stub the result page is never drawn, so its callbacks cannot run and change the
    // model; the mock just counts the openings and keeps their options.
    const results = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    // A class of more than one place: its add-ons are neither shown nor sent.
    const picked = await pickClass(app, '1041', rules.openGroup);
    // The model really holds an add-on, so its absence from the screen and from the request comes
    // from the class having several places, not from an empty list.
    const classOptions = [Object.assign(new Options(), { name: 'Body scan', productId: 'opt-bodyscan' })];
    const model = new MembershipModel(picked.decorator, picked.state, { classOptions });
    const controller = wizardOf(app, model);
    await act(() => controller.onActivate());
    // Each tick builds the wizard's view afresh.
    const tick = observable.box(0);
    // A new key makes React unmount the old screen and mount another, so mount effects such as the
    // confirmation's analytics run again. Host has to be an observer, or a changed tick would not
    // redraw it.
    const Host = observer(function Host() {
      return <MembershipScreen key={tick.get()} controller={controller} />;
    });
    renderInScope(<Host />);
    await until(() => screen.queryByTestId('class-confirmation') !== null);
    expect(screen.queryByTestId('class-confirmation-options')).toBeNull();

    /** Builds the screen again and sends the page area through the spinner and back. */
    const redraw = () =>
      act(() => {
        runInAction(() => tick.set(tick.get() + 1));
        // Loading and success are set in separate actions because MobX runs reactions when an
        // outermost action ends; in one action they would see the final status alone.
        runInAction(() => (controller.status = LoadStatus.loading));
        runInAction(() => (controller.status = LoadStatus.success));
      });
    redraw();
    redraw();
    // Empties the request log after the class lookup and the wizard's loading, so the calls read
    // at the end start with the confirmation.
    await sandbox.control.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('class-confirmation-confirm')));
    await until(() => results.mock.calls.length === 1);
    redraw();
    redraw();
    // A second opening could come late, so after two more redraws the test lets 300 ms of real
    // time pass before it counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(results).toHaveBeenCalledTimes(1);
    // A partial match: other options may stand beside backClosable, such as the label that
    // showResultPage adds.
    expect(results.mock.calls[0][1]).toMatchObject({ backClosable: true });
    // The confirmation stays first after the booking page is added, and since the screen draws
    // pages[0], the user still sees the confirmation beneath the result page.
    expect(model.pages.map((p) => p.type)).toEqual([
      MembershipPageType.bookingConfirmation,
      MembershipPageType.booking,
    ]);
    // Four redraws surround the press, two before and two after, yet a single event with this name
    // may be recorded. Other events are filtered out.
    expect(events.filter(([name]) => name === 'confirm_class_booking')).toEqual([
      [
        'confirm_class_booking',
        { studio_id: '1041', session_id: picked.decorator.sessionId, screen_name: 'booking_confirmation' },
      ],
    ]);
    const [post] = (await studioCalls(sandbox)).filter((c) => c.method === 'POST');
    // The keys are the top-level names of the JSON body, so this shows the field is left out
    // altogether rather than sent empty.
    expect(post.keys).not.toContain('options');
  });

  it('keeps the back arrow and the system back from closing the wizard while the booking is sent', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    const back = jest.spyOn(app, 'goBack').mockImplementation(() => undefined);
    // Holding the booking request for 500 ms leaves a window in which isProcessing is true;
    // without it the reply could arrive before the back presses are tried.
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: `/v1/users/${MEMBER_SUB}/bookings`,
      delayMs: 500,
    });
    const picked = await pickClass(app, '1041', rules.openGroup);
    const model = new MembershipModel(picked.decorator, picked.state);
    const controller = wizardOf(app, model);
    await act(() => controller.onActivate());
    // The page that holds the wizard, as the root view gives it: the system back asks its handler first.
    let systemBack: (() => boolean) | null = null;
    // A minimal stand for the root view's page: it keeps the handler registered last, and
    // systemBack is read at each call, so the current handler answers.
    const page = { close: () => undefined, setBackHandler: (h: (() => boolean) | null) => (systemBack = h) };
    renderInScope(<PageContext.Provider value={page}>{controller.createView()}</PageContext.Provider>);
    await until(() => screen.queryByTestId('class-confirmation') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('class-confirmation-confirm')));
    // Makes sure the back presses that follow fall inside the sending window; otherwise they would
    // prove nothing.
    expect(model.isProcessing).toBe(true);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).not.toHaveBeenCalled();
    // A handler returns true when it has taken the back press and false when the press may go on
    // to close the page, as it does once the booking is finished.
    expect(systemBack!()).toBe(true);
    await until(() => !model.isProcessing);
    expect(systemBack!()).toBe(false);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledWith();
  });

  it('shows the payment page with its channel bridged before it loads; Next submits, cancel closes with false', async () => {
    const app = await signedInApp(sandbox, NEWBIE_SUB);
    await createNewcomerAccount(app, '1041');
    const picked = await pickClass(app, '1041', rules.openGroup);
    // Replaces the picked class's own state with one that cannot book and has 0 credits, so the
    // newcomer has to pay.
    const state = new SessionStateDecorator(
      Object.assign(new StudioState(), { canBook: false, availableCredits: 0 }),
      null,
    );
    const model = new MembershipModel(picked.decorator, state);
    // Confirmation and package are set before onActivate, so the wizard is expected to start at
    // payment: pages[0].data is read below as that page's URL.
    model.setConfirmed(true);
    model.setSelectedPackage(new PackageDecorator(null));
    const controller = wizardOf(app, model);
    // Setting the length to zero keeps the array that the stub fills, and the wait for a length of
    // 1 then counts this test's web view alone.
    webViews.length = 0;
    await act(() => controller.onActivate());
    renderInScope(controller.createView(), { Next: 'Next' });
    await until(() => webViews.length === 1);
    const web = webViews[0];
    const url = model.pages[0].data as string;
    expect(web.props.source).toEqual({ uri: url });
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('["Parent"]');
    // A top-frame load of a host other than the payment page's must be refused.
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://evil.test/', isTopFrame: true })).toBe(
      false,
    );
    const origin = new URL(url).origin;
    act(() => web.props.onLoadStart({ nativeEvent: { url } }));

    fireEvent.press(screen.getByTestId('webview-button'));
    // Naming the page's own origin as the target means the browser delivers the message only to a
    // document of that origin. The closing true gives the injected script a simple result.
    expect(web.injected).toEqual([
      `window.postMessage({"eventPath":"wallet.submit"}, ${JSON.stringify(origin)});true;`,
    ]);
    // The outer data are JSON but the inner message is not, since eventPath and its value carry no
    // quotes; the cancel must be recognised all the same.
    act(() =>
      web.props.onMessage({
        nativeEvent: {
          url,
          data: JSON.stringify({
            channel: 'Parent',
            message: '{eventPath: wallet.profileAddCancelled, "cancel":true}',
          }),
        },
      }),
    );
    // The order matters: the wizard closes with false first, and the reservations open after it.
    expect(app.trail).toEqual(['goBack', 'reservation/']);
    expect(app.calls[0]).toEqual({ kind: 'goBack', data: false });
  });
});
