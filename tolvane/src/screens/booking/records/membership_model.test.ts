/*
 * Checks the state a MembershipModel has when built with no options, and that four of its fields
 * are MobX observables.
 */
import { isObservableProp } from 'mobx';

import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { MembershipModel } from './membership_model';

describe('MembershipModel', () => {
  it('starts without room, spot, options, pages or packages, and with every flag false', () => {
    const model = new MembershipModel(new SessionDecorator({}), new SessionStateDecorator(null, null));
    expect(model).toMatchObject({
      roomDetail: undefined,
      selectedSpot: undefined,
      isFromClassDetails: false,
      classOptions: [],
      pages: [],
      packages: [],
      selectedPackage: undefined,
      loadingIndex: -1,
      pageTitle: '',
      isProcessing: false,
      isBusy: false,
      isConfirmed: false,
      errorMessage: '',
      currentReservation: undefined,
    });
    // toMatchObject compares values alone and would also pass for plain fields, so the
    // registration with MobX is checked field by field.
    for (const flag of ['pageTitle', 'isProcessing', 'isBusy', 'isConfirmed'] as const) {
      expect(isObservableProp(model, flag)).toBe(true);
    }
  });
});
