import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../services/testing/identity_fixture';
import { StylesScope } from '../../styles_resource/styles';
import { testStyles } from '../../styles_resource/testing/table_resources';
import { type AppFixture, createAppFixture } from '../../app/testing/app_fixture';
import { AppViewElement } from './app_view';

// The signed-out entry page is the page a sign-out opens; when one is open already, under the page the
// sign-out came from, the user goes back to that one, never to a second one stacked over it.

let f: AppFixture;
/** Every page stack the root navigator reported, the shell ("/") first. */
let stacks: string[][];

/** Starts the app signed out, as after the root view's first frame, and waits for the entry page. */
async function startSignedOut(): Promise<void> {
  f = createAppFixture();
  const styles = testStyles({});
  f.app.styles = styles;
  jest.spyOn(f.app, 'isUpdateRequired').mockResolvedValue(false);
  stacks = [];
  const report = f.app.view.routeObserver.onStackChange.bind(f.app.view.routeObserver);
  jest.spyOn(f.app.view.routeObserver, 'onStackChange').mockImplementation((stack) => {
    stacks.push(stack.map((route) => route.name));
    report(stack);
  });
  render(
    <StylesScope styles={styles}>
      <SafeAreaProvider>
        <AppViewElement view={f.app.view} />
      </SafeAreaProvider>
    </StylesScope>,
  );
  await settle(() => screen.queryByTestId('web-sign-in') !== null);
}

function pageStack(): string[] {
  return f.app.view.routeNames();
}

/** Lets the started work (store writes, page loads, the navigator's updates) run until the check holds. */
async function settle(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
  expect(check()).toBe(true);
}

const signInPages = (stack: string[]) => stack.filter((name) => name === '/login').length;

beforeEach(() => {
  captureConsole();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the entry page', () => {
  it('is the one page a developer switch of the environment returns to, never stacked twice', async () => {
    await startSignedOut();
    const logo = screen.getByTestId('sign-in-logo-row');
    fireEvent.press(logo);
    fireEvent.press(logo);
    fireEvent.press(screen.getByTestId('environment-chip'));
    await settle(() => pageStack().includes('developer_settings/'));
    const developer = screen.getByTestId('developer-settings');
    fireEvent.press(within(developer).getByTestId('dropdown-button'));
    fireEvent.press(screen.getByTestId('dropdown-item-staging'));
    // The developer page closes (its card leaves the screen) and the entry page shows the new environment.
    await settle(() => screen.queryByTestId('developer-settings') === null);
    await settle(() => screen.queryByText('staging') !== null);

    expect(stacks.map(signInPages)).not.toContain(2);
    expect(pageStack()).toEqual(['/', '/login']);
    expect(screen.getAllByTestId('web-sign-in')).toHaveLength(1);
    expect(within(screen.getByTestId('environment-chip')).getByText('staging')).toBeTruthy();
    expect(f.app.settings.environment).toBe('staging');
  });

  it('stays the only one when the session ends while another page is open above it', async () => {
    await startSignedOut();
    act(() => {
      void f.app.navigateTo('developer_settings/');
    });
    await settle(() => pageStack().includes('developer_settings/'));
    // The identity service reports that nobody is signed in.
    await act(() => f.environments.prod.identity.reset());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });

    expect(pageStack()).toEqual(['/', '/login', 'developer_settings/']);
    act(() => f.app.goBack());
    await settle(() => screen.queryByTestId('developer-settings') === null);
    expect(pageStack()).toEqual(['/', '/login']);
    expect(screen.getAllByTestId('web-sign-in')).toHaveLength(1);
  });

  it('opens over the shell when the session ends with no entry page open', async () => {
    await startSignedOut();
    act(() => f.app.goBack({ routes: '/' }));
    await settle(() => pageStack().length === 1);
    await act(() => f.environments.prod.identity.reset());
    await settle(() => pageStack().includes('/login'));
    expect(pageStack()).toEqual(['/', '/login']);
  });
});
