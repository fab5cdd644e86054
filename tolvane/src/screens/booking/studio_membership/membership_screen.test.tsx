/*
 * Checks the membership wizard's screen for a signed-in member in two situations: repeated redraws
 * around a confirmation, and a back press while the booking is on its way. Both tests pick a group
 * class by rule, build the model and controller, and await onActivate before drawing. From there
 * they act through test IDs and read the outcome from the host's mocks, the model and the
 * sandbox's request log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { LoadStatus } from '../../../common_controller/controller';
import { Options } from '../../../podo/class_catalogue';
import { MEMBER_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { MembershipModel } from '../records/membership_model';
import { pickClass, recordEvents, rules, signedInApp, studioCalls, until } from '../testing/booking_fixture';
import { MembershipController } from './membership_controller';
import { MembershipPageType } from './membership_page_data';
import { MembershipScreen } from './membership_screen';

const sandbox = sandboxForTests();

describe('the wizard screen', () => {
  it('reports one confirmation and opens one result page, however often it is drawn', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    const events = recordEvents(app);
    // Resolves at once without drawing anything, so the result page's own buttons play no part and
    // the number of openings can be counted.
    const results = jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    // A class of more than one place: its add-ons are neither shown nor sent.
    const picked = await pickClass(app, '1041', rules.openGroup);
    const classOptions = [Object.assign(new Options(), { name: 'Body scan', productId: 'opt-bodyscan' })];
    const model = new MembershipModel(picked.decorator, picked.state, { classOptions });
    const controller = new MembershipController(app, 'membership/', { membership: model }, app.service);
    await act(() => controller.onActivate());
    // Each tick builds the wizard's view afresh.
    const tick = observable.box(0);
    // Reading tick inside an observer makes each increment redraw Host, and the changed key
    // replaces the whole screen instead of updating it.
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
        // Kept apart from the next action so that MobX observers are notified of loading before
        // success replaces it.
        runInAction(() => (controller.status = LoadStatus.loading));
        runInAction(() => (controller.status = LoadStatus.success));
      });
    redraw();
    redraw();
    // Requests made while picking the class and loading the wizard are dropped here, which leaves
    // the booking as the first POST to be found.
    await sandbox.control.clearLog();
    await act(async () => fireEvent.press(screen.getByTestId('class-confirmation-confirm')));
    await until(() => results.mock.calls.length === 1);
    redraw();
    redraw();
    // The wait above ends at the first opening; these 300 ms give an unwanted second one time to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(results).toHaveBeenCalledTimes(1);
    expect(results.mock.calls[0][1]).toEqual({ backClosable: true });
    // Confirming appends the booking page and leaves the confirmation in front, so the redraws
    // after the press draw the confirmation again.
    expect(model.pages.map((p) => p.type)).toEqual([
      MembershipPageType.bookingConfirmation,
      MembershipPageType.booking,
    ]);
    expect(events.filter(([name]) => name === 'confirm_class_booking')).toEqual([
      [
        'confirm_class_booking',
        { studio_id: '1041', session_id: picked.decorator.sessionId, screen_name: 'booking_confirmation' },
      ],
    ]);
    const [post] = (await studioCalls(sandbox)).filter((c) => c.method === 'POST');
    // Looks for the field's name in the body, so even an empty options value would fail.
    expect(post.keys).not.toContain('options');
  });

  it('keeps the back arrow from closing the wizard while the booking is sent', async () => {
    const app = await signedInApp(sandbox, MEMBER_SUB);
    jest.spyOn(app, 'showSeeThroughPage').mockResolvedValue(undefined);
    const back = jest.spyOn(app, 'goBack').mockImplementation(() => undefined);
    // Without the 500 ms delay the reply could come before the back arrow is pressed, and the
    // blocked case would go untested.
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: `/v1/users/${MEMBER_SUB}/bookings`,
      delayMs: 500,
    });
    const picked = await pickClass(app, '1041', rules.openGroup);
    const model = new MembershipModel(picked.decorator, picked.state);
    const controller = new MembershipController(app, 'membership/', { membership: model }, app.service);
    await act(() => controller.onActivate());
    renderInScope(controller.createView());
    await until(() => screen.queryByTestId('class-confirmation') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('class-confirmation-confirm')));
    // Confirms that sending has begun, so the missing goBack call below is due to the guard.
    expect(model.isProcessing).toBe(true);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).not.toHaveBeenCalled();
    await until(() => !model.isProcessing);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Called with no arguments: the back arrow asks for a plain step back, whereas the bar's close
    // action names a route.
    expect(back).toHaveBeenCalledWith();
  });
});
