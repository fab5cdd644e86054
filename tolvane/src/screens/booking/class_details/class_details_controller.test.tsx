/*
 * Runs the class details controller against a fake host, without rendering a screen. Each test
 * builds a session, lets retrieveRoutesData copy the route into the model, starts one button's
 * flow and then checks the sheets or the trail the host recorded. onFirstActivate is not called,
 * so the details are not fetched and the flows work from the route's data alone.
 */
import type { ReactElement } from 'react';

import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { Session } from '../../../podo/session';
import { testStyles } from '../../../styles_resource/testing/table_resources';
import type { CancelClassController } from '../cancel_class/cancel_class_controller';
import { classDetailsOf, HOME_STUDIO_ID } from '../testing/booking_fixture';

describe('ClassDetailsController', () => {
  it('opens the cancel sheet on its controller, which the host disposes when it closes', async () => {
    const host = new FakeScreenHost();
    const session = new SessionDecorator({
      session: Object.assign(new Session(), { studioId: HOME_STUDIO_ID, sessionId: 'booked-1' }),
    });
    const controller = classDetailsOf(host, session);
    controller.retrieveRoutesData();
    // Held rather than awaited, because the promise settles after the sheet has closed and the
    // test closes it further down.
    const done = controller.displayCancelBookingDialog(testStyles());
    const sheet = host.sheets[0]!;
    expect(sheet.options).toEqual({ isDismissible: false, label: 'Cancel booking' });
    const cancel = (sheet.view as ReactElement<{ controller: CancelClassController }>).props.controller;
    expect(cancel.isDisposed).toBe(false);
    sheet.close();
    await done;
    expect(cancel.isDisposed).toBe(true);
    expect(host.trail).toEqual(['showBottomTabBar']);
  });

  it('closes class details too when the wizard ends with true', async () => {
    const host = new FakeScreenHost().answerRoute('membership/', { kind: 'closed', value: true });
    const session = new SessionDecorator({
      session: Object.assign(new Session(), { studioId: HOME_STUDIO_ID, sessionId: 'open-1' }),
    });
    const controller = classDetailsOf(host, session);
    controller.retrieveRoutesData();
    await controller.navigateToMembership();
    // The wizard's route answers closed with true, which is what adds goBack; any other answer
    // would leave the trail at 'membership/'.
    expect(host.trail).toEqual(['membership/', 'goBack']);
    expect(host.requests).toEqual([]);
  });
});
