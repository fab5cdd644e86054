import type { SessionDecorator } from '../../../decorators/session_decorator';

/** Marks modify mode: the reservation being modified travels unchanged through the booking screens. */
export class CurrentReservationRoutesParam {
  constructor(readonly sessionsDecorator: SessionDecorator) {}
}
