/*
 * Drives the sign-in page's controller with a browser flow that finishes only when the test
 * answers it, so the state during a flow can be checked as well as the result. controllerIn builds
 * a new app in a chosen environment and stores it, with the scripted flow, in variables the cases
 * share. The groups cover failed and successful flows, ignored taps, the environment chip and a
 * switch of environment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnalyticsManager } from '../../analytics/analytics_manager';
import { BaseControllerEvent } from '../../common_controller/controller';
import { USER_CANCELLED_FLOW } from '../../platform/oidc_client';
import { Result } from '../../podo/result';
import { User } from '../../podo/user';
import { captureConsole } from '../../services/testing/identity_fixture';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { type AppFixture, createAppFixture } from '../../app/testing/app_fixture';
import { type BrowserSignIn, WebSignInController } from './web_sign_in_controller';

/**
 * Has to match the controller's own text word for word, as that constant is not exported.
 */
const GENERIC = 'Something went wrong. Please try again';

/** The browser sign-in, answering each flow when the test says so. */
class ScriptedSignIn implements BrowserSignIn {
  /**
   * Counts flows started, not finished, which is how an ignored tap is told from an accepted one.
   */
  calls = 0;
  private pending: ((r: Result<User>) => void)[] = [];
  authorize(): Promise<Result<User>> {
    this.calls += 1;
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(result: Result<User>): void {
    // Answers the oldest open flow first, and does nothing when none is open.
    this.pending.shift()?.(result);
  }
}

const failure = (errorMessage?: string) => new Result<User>(true, { errorMessage });

let app: AppFixture['app'];
let signIn: ScriptedSignIn;
let events: string[];

async function controllerIn(environment: string): Promise<WebSignInController> {
  app = createAppFixture().app;
  // The environment is set before initEnvironment selects it, and the controller is made after
  // that, so it sees the chosen one from the start.
  app.settings.environment = environment;
  await app.initEnvironment();
  signIn = new ScriptedSignIn();
  // The last argument takes the place of the environment's identity service, so no browser is
  // opened.
  return new WebSignInController(app, '/login', undefined, signIn);
}

beforeEach(() => {
  captureConsole();
  events = [];
  // Event names are collected in order instead of being sent; the parameters are ignored.
  jest
    .spyOn(AnalyticsManager.instance, 'fireEvent')
    .mockImplementation(async (name) => void events.push(name));
});
afterEach(() => jest.restoreAllMocks());

describe('a failed browser sign-in', () => {
  // The controller takes the text between the errorDescription marker and the next quote, then
  // looks for the cancel phrase in it. The third row yields "The User cancelled flow early" and
  // stays silent. Without a closing quote no description is found, so the general banner shows
  // even though the phrase is there.
  it.each([
    ['a cancelled flow', '', 'PlatformException {"errorDescription":"User cancelled flow","code":1}'],
    ["the sign-in adapter's cancellation", '', USER_CANCELLED_FLOW],
    ['the phrase inside a longer description', '', '{"errorDescription":"The User cancelled flow early"}'],
    ['another description', GENERIC, '{"errorDescription":"Access denied"}'],
    ['the marker without a closing quote', GENERIC, '{"errorDescription":"User cancelled flow'],
    ['no reason at all', GENERIC, undefined],
  ])('with %s shows the banner "%s"', async (_case, banner, reason) => {
    const controller = await controllerIn('prod');
    controller.model.setErrorText('an earlier banner');
    const flow = controller.onClickAction(true);
    // The old banner must go as soon as a flow starts, not when it ends; the flow is still
    // unanswered here.
    expect(controller.model.errorText).toBe('');
    signIn.answer(failure(reason));
    await expect(flow).resolves.toBe(false);
    expect(controller.model.errorText).toBe(banner);
    expect([controller.model.signInBusy, controller.model.joinBusy]).toEqual([false, false]);
  });
});

describe('a successful browser sign-in', () => {
  it('closes the page and hands the user to the app controller', async () => {
    const controller = await controllerIn('prod');
    const login = jest.spyOn(app, 'onLogin').mockImplementation(() => undefined);
    const closed: unknown[] = [];
    controller.events.addListener((e) => void closed.push(e));
    const user = new User();
    // onClickAction runs without a pause up to authorize, so joinBusy is already set on the next
    // line and the flow is open before it is answered.
    const flow = controller.onClickAction(false);
    expect(controller.model.joinBusy).toBe(true);
    signIn.answer(new Result(false, { data: user }));
    await expect(flow).resolves.toBe(true);
    // Comparing the whole list also proves that the page is closed just once.
    expect(closed).toEqual([BaseControllerEvent.close]);
    expect(login).toHaveBeenCalledWith(user);
    expect(controller.model.joinBusy).toBe(false);
  });
});

describe('taps', () => {
  it('are ignored while either flow runs', async () => {
    const controller = await controllerIn('prod');
    // The first tap marks the model busy before it returns, so the next two leave at the guard,
    // before any event is fired or flow started.
    controller.onJoinTap();
    controller.onSignInTap();
    controller.onJoinTap();
    expect(signIn.calls).toBe(1);
    expect(events).toEqual(['join_us', 'web_member_auth_start']);
    // Waiting inside act lets the controller handle the answer and clear the busy flag; the
    // following tap would otherwise be ignored.
    await act(async () => signIn.answer(failure('{"errorDescription":"User cancelled flow"}')));
    controller.onSignInTap();
    expect(signIn.calls).toBe(2);
    expect(events).toEqual(['join_us', 'web_member_auth_start', 'web_sign_in', 'web_member_auth_start']);
  });
});

describe('the environment chip', () => {
  // The clock moves only when a test advances it, so the gap between two presses does not depend
  // on how fast the test runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const doubleTap = () => {
    fireEvent.press(screen.getByTestId('sign-in-logo-row'));
    fireEvent.press(screen.getByTestId('sign-in-logo-row'));
  };

  it('is hidden in prod until the logo row is double-tapped, and hidden again by another', async () => {
    const controller = await controllerIn('prod');
    renderInScope(controller.createView());
    expect(screen.queryByTestId('environment-chip')).toBeNull();
    fireEvent.press(screen.getByTestId('sign-in-logo-row'));
    expect(screen.queryByTestId('environment-chip')).toBeNull();
    // Lets the single press above lapse, so that it can't pair with the first press of the double
    // tap.
    act(() => jest.advanceTimersByTime(1000));
    doubleTap();
    expect(screen.getByTestId('environment-chip')).toBeTruthy();
    expect(screen.getByText('prod')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    doubleTap();
    expect(screen.queryByTestId('environment-chip')).toBeNull();
  });

  // Outside prod the name stays visible even after a double tap, which in prod would switch the
  // chip.
  it.each(['staging', 'test'])('always shows the name in %s', async (name) => {
    const controller = await controllerIn(name);
    renderInScope(controller.createView());
    expect(screen.getByText(name)).toBeTruthy();
    doubleTap();
    expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('displayEnvironmentSelector', () => {
  it('answers false and keeps the chip when the developer screen changed nothing', async () => {
    const controller = await controllerIn('staging');
    // Called for its side effect: it puts the environment's name into the model, which is what the
    // last check reads.
    controller.createView();
    // The developer screen closes at once with nothing changed. The names before and after are
    // both staging, so the controller returns before it touches the model.
    const navigate = jest.spyOn(app, 'navigateTo').mockResolvedValue({ kind: 'closed', value: undefined });
    await expect(controller.displayEnvironmentSelector()).resolves.toBe(false);
    expect(navigate).toHaveBeenCalledWith('developer_settings/');
    expect(controller.model.environmentName).toBe('staging');
  });

  it('applies an environment switched there and answers true', async () => {
    const controller = await controllerIn('prod');
    controller.createView();
    // The developer screen saves the choice and signs out, which reselects the environment.
    jest.spyOn(app, 'navigateTo').mockImplementation(async () => {
      app.settings.environment = 'test';
      await app.initEnvironment();
      return { kind: 'closed', value: undefined };
    });
    // The controller compares the name read before navigation, prod, with the one read after it,
    // test, and answers true because they differ.
    await expect(controller.displayEnvironmentSelector()).resolves.toBe(true);
    expect(controller.model.environmentName).toBe('test');
    expect(app.environment.name).toBe('test');
    // Sign In and Join Us now run at the environment selected, not the one the page was made with.
    expect(controller.identityProvider).toBe(app.environment.identity);
  });
});
