/*
 * Drives the real controller and model through the rendered page, with a small fake app in place
 * of session, identity and navigation. Each deletion request stays pending until the test calls
 * `answer`, so a test can act while a request is under way and then look at sign-out, navigation
 * and the failure message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ScreenHost, StylesScope } from 'tolvane';
import { testStyles, withOverlays } from 'tolvane/testing';

import { DeleteAccountController } from './delete_account_controller';

const TEXTS = { delete_account: 'Delete Account', failed_to_delete_account: 'Account deletion failed.' };

function setUp(deleteResults: boolean[]) {
  // The resolvers of requests not yet answered, oldest first.
  const pending: ((value: boolean) => void)[] = [];
  const identity = {
    calls: 0,
    deleteAccount: () => {
      identity.calls += 1;
      return new Promise<boolean>((resolve) => pending.push(resolve));
    },
  };
  const app = {
    session: { environment: { identity }, signOut: jest.fn(async () => {}) },
    goBack: jest.fn(),
    // The deletion page lies on the settings list, which lies on the root: the stack that
    // `closeWithSettings` has to unwind.
    routeNames: () => ['/', 'settings/', 'delete_account/'],
  };
  const controller = new DeleteAccountController(app as unknown as ScreenHost, 'delete_account/');
  render(<StylesScope styles={testStyles(TEXTS)}>{withOverlays(controller.createView())}</StylesScope>);
  // Settles the oldest request with the next result, or with false once the results run out. `act`
  // lets the updates that follow reach the page before the test goes on.
  const answer = async () => {
    await act(async () => pending.shift()?.(deleteResults.shift() ?? false));
  };
  return { app, identity, controller, answer };
}

describe('DeleteAccountScreen', () => {
  it('keeps the button disabled until both consents are ticked, and again after one is unticked', () => {
    const { identity } = setUp([]);
    fireEvent.press(screen.getByTestId('consent-1'));
    fireEvent.press(screen.getByTestId('delete-button-disabled'));
    expect(identity.calls).toBe(0);
    fireEvent.press(screen.getByTestId('consent-2'));
    expect(screen.getByTestId('delete-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consent-1'));
    expect(screen.queryByTestId('delete-button')).toBeNull();
    expect(screen.getByTestId('delete-button-disabled')).toBeTruthy();
  });

  it('deletes once, signs out and pops the settings list too', async () => {
    const { app, identity, answer } = setUp([true]);
    fireEvent.press(screen.getByTestId('consent-1'));
    fireEvent.press(screen.getByTestId('consent-2'));
    fireEvent.press(screen.getByTestId('delete-button'));
    // The first request is still pending here, so this second press must not send another.
    fireEvent.press(screen.getByTestId('delete-button'));
    expect(identity.calls).toBe(1);
    await answer();
    expect(app.session.signOut).toHaveBeenCalledTimes(1);
    // From index 2 the controller skips `delete_account/` and `settings/` and stops at index 0,
    // the route to return to.
    expect(app.goBack).toHaveBeenCalledWith({ routes: '/' });
  });

  it('shows the failure prompt and keeps both consents after a failed deletion', async () => {
    const { app, controller, answer } = setUp([false]);
    fireEvent.press(screen.getByTestId('consent-1'));
    fireEvent.press(screen.getByTestId('consent-2'));
    fireEvent.press(screen.getByTestId('delete-button'));
    await answer();
    expect(screen.getByText('Account deletion failed.')).toBeTruthy();
    expect(app.session.signOut).not.toHaveBeenCalled();
    expect(app.goBack).not.toHaveBeenCalled();
    // With the consents kept and the submission over, the user can try again at once.
    expect([controller.model.consent1, controller.model.consent2, controller.model.busy]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
