import { SessionStatus } from '../constant/session_status';
import { DateTimeExtensions, stringToWallClockTime } from '../extension_methods/date_extensions';
import { type Classes } from '../podo/class_catalogue';
import { type Session } from '../podo/session';
import { type StudioClass } from '../podo/studio_class';
import { type StudioCoach } from '../podo/studio_coach';
import { type Clock, systemClock } from '../utils/clock';
import { DateTime } from '../utils/date_time';
import { WallClockTime } from '../utils/wall_clock_time';
import { type BookingDecorator } from './booking_decorator';
import { StudioDecorator } from './studio_decorator';

const START_PATTERN = 'yyyy-MM-ddTHH:mm';

/** The part of a studios content coach record that replaces a session coach's details. */
export interface ContentCoach {
  readonly coachId?: string | null;
  readonly name?: string | null;
  readonly image?: string | null;
  readonly bio?: string | null;
}

export interface SessionDecoratorInit {
  session?: Session | null;
  studioClass?: StudioClass | null;
  coaches?: StudioCoach[];
  booking?: BookingDecorator | null;
  studio?: StudioDecorator;
  clock?: Clock;
}

/**
 * The one view of a class occurrence that the booking screens, the home feed and the activity screens
 * read. Times are the studio's wall-clock times, held free of any zone until the studio's zone rule makes
 * them an instant (a device-local reading would move a time inside the phone's own daylight-saving change).
 * Status and day tests are computed against the clock on every call, so a row turns over at its start
 * without a reload.
 */
export class SessionDecorator {
  /** Absent in decorators made from bookings until the session details fill it in. */
  session: Session | null;
  readonly studioClass: StudioClass | null;
  /** Shared with the reply that holds them. */
  readonly coaches: StudioCoach[];
  readonly booking: BookingDecorator | null;
  readonly studio: StudioDecorator;
  private readonly clock: Clock;

  constructor(init: SessionDecoratorInit) {
    this.session = init.session ?? null;
    this.studioClass = init.studioClass ?? null;
    this.coaches = init.coaches ?? [];
    this.booking = init.booking ?? null;
    this.studio = init.studio ?? new StudioDecorator(null);
    this.clock = init.clock ?? systemClock;
  }

  /** The session's time, else the booking's date; none when neither a session time nor a booking. */
  private get startText(): string | null {
    if (this.session?.time != null) return this.session.time;
    if (this.booking !== null) return this.booking.booking?.date ?? '';
    return null;
  }

  private get wallClockStart(): WallClockTime | null {
    return stringToWallClockTime(START_PATTERN, this.startText);
  }

  /** The studio's wall-clock start; the device's current wall time when the start cannot be read. */
  dateTime(): WallClockTime {
    return this.wallClockStart ?? WallClockTime.fromDateTime(DateTime.now(this.clock));
  }

  /** The start as an instant, in device time. */
  toLocalTime(): DateTime {
    return DateTimeExtensions.fromTimeZoneToUtc(
      this.dateTime(),
      this.studio.studio?.timeZone ?? '',
    ).toLocal();
  }

  /** Whether the start falls on the device's date `addDays` calendar days from today. */
  isToday({ addDays = 0 }: { addDays?: number } = {}): boolean {
    // Calendar days, not 24-hour steps: a day of a daylight-saving change lasts 23 or 25 hours.
    const now = DateTime.now(this.clock);
    const day = DateTime.local(now.year, now.month, now.day + addDays, 12);
    const start = this.toLocalTime();
    return day.day === start.day && day.month === start.month && day.year === start.year;
  }

  isTomorrow(): boolean {
    return this.isToday({ addDays: 1 });
  }

  isDayAfterTomorrow(): boolean {
    return this.isToday({ addDays: 2 });
  }

  /** The studio's wall-clock start time, as "06:30 PM"; "-" when unreadable. */
  time(): string {
    const start = this.wallClockStart;
    return start === null ? '-' : DateTimeExtensions.toFormattedString(start, 'hh:mm a');
  }

  /** The studio's wall-clock start date, as "Monday, May 01, 2023"; "-" when unreadable. */
  date(): string {
    const start = this.wallClockStart;
    return start === null ? '-' : DateTimeExtensions.toFormattedString(start, 'EEEE, MMM dd, yyyy');
  }

  get sessionId(): string {
    return this.session?.sessionId ?? this.booking?.booking?.sessionId ?? '';
  }

  get bookingId(): string {
    return this.booking?.booking?.bookingId ?? '';
  }

  get spotId(): string {
    return this.booking?.booking?.spotId ?? '';
  }

  get spotLabel(): string {
    return this.booking?.booking?.spotLabel ?? '';
  }

  get spotLabelOrId(): string {
    return this.spotLabel !== '' ? this.spotLabel : this.spotId;
  }

  getWaitlistRank(): string {
    return String(this.booking?.booking?.waitlistRank ?? 0);
  }

  getTotalWaitlists(): string {
    return String(this.session?.waitList ?? 0);
  }

  /** The length in minutes. */
  get sessionDurations(): string {
    return String(this.session?.duration ?? 0);
  }

  /** The length in seconds, which the activity details read. */
  get sessionDurationsInMinutes(): string {
    return String((this.session?.duration ?? 0) * 60);
  }

  get bookingPolicy(): string {
    return this.session?.bookingPolicy ?? '';
  }

  get coachName(): string {
    return this.coaches.map((coach) => coach.name ?? '').join(', ');
  }

  get coachBio(): string {
    return this.coaches
      .map((coach) => coach.bio)
      .filter((bio): bio is string => !!bio)
      .join(', ');
  }

  get coachImage(): string {
    return this.coaches[0]?.image ?? '';
  }

  /** The class picture from the class catalogue, found by the catalogue part of the class id. */
  getClassesImage(classes: ReadonlyArray<Classes>): string | null {
    const classInfoId = this.session?.classInfoId;
    if (classInfoId === null || classInfoId === undefined) return null;
    const catalogueId = classInfoId.split('-')[0];
    const entry = classes.find((candidate) => candidate.classId === catalogueId);
    return entry?.image?.url ?? null;
  }

  /** Takes each coach's name, picture and bio from the studios content; the records are shared. */
  setCoachDataFromIds(contentCoaches: ReadonlyArray<ContentCoach>): void {
    for (const coach of this.coaches) {
      const content = contentCoaches.find((candidate) => candidate.coachId === coach.coachId);
      if (content === undefined) continue;
      coach.image = content.image ?? null;
      coach.bio = content.bio ?? null;
      coach.name = content.name ?? null;
      coach.title = content.name ?? null;
    }
  }

  /** The booking status of this session for the user. */
  getSessionStatus(): SessionStatus {
    if (this.toLocalTime().isBefore(DateTime.now(this.clock))) return SessionStatus.classOver;
    if (this.booking !== null) {
      return this.booking.booking?.waitlist === true ? SessionStatus.onWaitlist : SessionStatus.booked;
    }
    const session = this.session;
    if ((session?.spaces ?? 0) > 0) return SessionStatus.none;
    if (session?.hasWaitList !== true) return SessionStatus.full;
    if ((session.waitList ?? 0) < (session.waitListLimit ?? 0)) return SessionStatus.joinWaitlist;
    return SessionStatus.full;
  }
}
