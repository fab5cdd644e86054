/*
 * Mounts the consent screen with its real controller and a fake identity service, then checks the
 * switch against what that service holds or answers. A save stays open until the test settles it
 * through pending, so the loading state can be seen between the tap and the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ScreenHost, StylesScope } from 'tolvane';
import { testStyles } from 'tolvane/testing';

import { WorkoutInfoPermissionController } from './workout_info_permission_controller';

class FakeConsent {
  enhancedAcceptance = false;
  pending: ((ok: boolean) => void) | null = null;
  saved: boolean[] = [];

  /**
   * Nothing changes until the test calls pending; a true answer updates the stored choice before
   * the promise resolves.
   */
  setCanUseHealthDataPermission(value: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      this.pending = (ok) => {
        if (ok) {
          this.enhancedAcceptance = value;
          this.saved.push(value);
        }
        resolve(ok);
      };
    });
  }
}

async function setUp(accepted: boolean) {
  const consent = new FakeConsent();
  consent.enhancedAcceptance = accepted;
  const app = { session: { environment: { identity: consent } }, goBack: jest.fn() };
  const controller = new WorkoutInfoPermissionController(
    app as unknown as ScreenHost,
    'workout_info_permission/',
  );
  render(<StylesScope styles={testStyles()}>{controller.createView()}</StylesScope>);
  // Activation follows the render here, so the loaded choice reaches the switch through the
  // observable model.
  await act(() => controller.onActivate());
  return { consent, controller };
}

describe('WorkoutInfoPermissionScreen', () => {
  it('shows the consent held by the identity service', async () => {
    await setUp(true);
    expect(screen.getByTestId('workout-info-switch').props.value).toBe(true);
  });

  it.each([
    ['a failed save leaves it off', false, false],
    ['a successful save turns it on', true, true],
  ])('%s', async (_, ok, shown) => {
    const { consent } = await setUp(false);
    fireEvent(screen.getByTestId('workout-info-switch'), 'valueChange', true);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The async act lets the controller's steps after its await finish before the switch is
    // queried.
    await act(async () => consent.pending?.(ok));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('workout-info-switch').props.value).toBe(shown);
    expect(consent.saved).toEqual(ok ? [true] : []);
  });
});
