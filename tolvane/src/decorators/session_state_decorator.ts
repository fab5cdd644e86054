import { type Session } from '../podo/session';
import { type StudioState } from '../podo/studio_state';

/** The user's state for one session together with the session, from a session details reply. */
export class SessionStateDecorator {
  constructor(
    readonly state: StudioState | null,
    readonly session: Session | null,
  ) {}

  get bookingPolicy(): string {
    return this.session?.bookingPolicy ?? '';
  }
}
