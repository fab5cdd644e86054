import type { SessionDecorator } from '../../../decorators/session_decorator';

/** What the cancel sheet is opened with, under `cancelClass`. */
export class CancelClassRoutesParam {
  constructor(
    /** The booked or waitlisted session. */
    readonly sessionsDecorator: SessionDecorator,
    /** Shown above a booking's cancellation. */
    readonly bookingPolicy: string,
  ) {}
}
