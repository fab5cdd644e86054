import { type Booking } from '../podo/booking';

/** What screens read about one booking of the user. */
export class BookingDecorator {
  constructor(readonly booking: Booking | null) {}
}
