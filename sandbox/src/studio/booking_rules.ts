/**
 * The studio platform's booking rules: credits, capacity, spots and waitlists. Every change of a
 * session's places goes through here so that waitlists move up as soon as a place frees.
 */
import { BadRequest, Conflict, NotFound, PaymentRequired } from '../core/http_errors';
import classCatalogue from '../data/classes.json';
import { activeBookings, firstFreeSpot, fitOthersSpots, spacesOf, takenSpots } from '../data/places';
import type { BookingInfo, HeldPackage, SessionInfo, StudioAccount, World } from '../data/world';
import { nextId } from '../data/world';
import type { StateFigures } from './records';

function isActive(p: HeldPackage, now: number): boolean {
  return !p.cancelledDate || Date.parse(p.cancelledDate) > now;
}

export function creditsOf(account: StudioAccount, now: number) {
  const active = account.packages.filter((p) => isActive(p, now));
  const unlimited = active.find((p) => p.credits === null && p.autoRenews) ?? null;
  const credits = active.reduce((sum, p) => sum + (p.credits ?? 0), 0);
  return { unlimited, credits, canBook: unlimited !== null || credits > 0 };
}

export function userBookingOf(world: World, userId: string, session: SessionInfo): BookingInfo | undefined {
  return activeBookings(world, session).find((b) => b.userId === userId);
}

/** The user's standing for one session; null for a user without a studio account. */
export function stateFor(
  world: World,
  userId: string,
  session: SessionInfo,
  now: number,
): StateFigures | null {
  const account = world.accounts.get(userId);
  if (!account) return null;
  const credits = creditsOf(account, now);
  const booking = userBookingOf(world, userId, session);
  return {
    canBook: credits.canBook && session.start > now,
    consumesCredit: credits.unlimited === null,
    availableCredits: credits.credits,
    isBooked: booking !== undefined && !booking.waitlist,
    isWaitListed: booking !== undefined && booking.waitlist,
  };
}

/** State of a new account, which holds no package yet. */
export function newAccountState(): StateFigures {
  return { canBook: false, consumesCredit: true, availableCredits: 0, isBooked: false, isWaitListed: false };
}

function takeCredit(account: StudioAccount, now: number): string | null {
  const { unlimited } = creditsOf(account, now);
  if (unlimited) return null;
  const pack = account.packages.find((p) => isActive(p, now) && (p.credits ?? 0) > 0);
  if (!pack) throw new PaymentRequired('No class credits available. Please purchase a package.');
  pack.credits = (pack.credits ?? 0) - 1;
  return pack.packageId;
}

function refundCredit(world: World, booking: BookingInfo) {
  if (!booking.creditFrom) return;
  const pack = world.accounts.get(booking.userId)?.packages.find((p) => p.packageId === booking.creditFrom);
  if (pack && pack.credits !== null) pack.credits += 1;
  booking.creditFrom = null;
}

function checkOptions(session: SessionInfo, options: string[]) {
  if (options.length === 0) return;
  const entry = classCatalogue.classes.find((c) => c.classId === session.classInfoId);
  const known = new Set((entry?.options ?? []).map((o) => o.productId));
  const unknown = options.find((o) => !known.has(o));
  if (unknown !== undefined) throw new BadRequest(`Unknown option for this class: ${unknown}`);
}

/** The spot for a new place: the asked one when free, else none asked ("0" or empty) picks the first free. */
function chooseSpot(
  world: World,
  session: SessionInfo,
  wanted: string | null,
  own?: BookingInfo,
): string | null {
  const room = world.rooms.get(session.studioRoomId);
  if (!room?.spots) return null;
  if (!wanted) return firstFreeSpot(world, session);
  if (!room.spots.some((s) => s.spotId === wanted)) throw new NotFound(`Spot ${wanted} not found`);
  if (own && own.spotId === wanted) return wanted;
  if (takenSpots(world, session).has(wanted)) throw new Conflict('The selected spot is not available.');
  return wanted;
}

export interface PlaceRequest {
  spotId: string | null;
  waitlist: boolean;
  options: string[];
}

function assertOpen(session: SessionInfo, now: number) {
  if (session.start <= now) throw new Conflict('This class has already started.');
}

/** Books a place or a waitlist place for a member. */
export function book(
  world: World,
  account: StudioAccount,
  session: SessionInfo,
  req: PlaceRequest,
  now: number,
) {
  assertOpen(session, now);
  if (userBookingOf(world, account.userId, session))
    throw new Conflict('You are already booked for this class.');
  checkOptions(session, req.options);
  const spaces = spacesOf(world, session);
  let waitlist = false;
  if (spaces <= 0) {
    const waitlistOpen = session.hasWaitList && session.waitlist.length < session.waitListLimit;
    if (!waitlistOpen || !req.waitlist) throw new Conflict('This class is full.');
    waitlist = true;
  }
  const spotId = waitlist ? null : chooseSpot(world, session, req.spotId);
  const creditFrom = takeCredit(account, now);
  const booking: BookingInfo = {
    bookingId: nextId(world, 'BK-'),
    userId: account.userId,
    studioId: session.studioId,
    sessionId: session.sessionId,
    spotId,
    waitlist,
    cancelled: false,
    signedIn: false,
    confirmed: !waitlist,
    options: [...req.options],
    creditFrom,
    prospect: false,
  };
  world.bookings.push(booking);
  if (waitlist) session.waitlist.push({ bookingId: booking.bookingId });
  return booking;
}

/** Moves the waitlist up while places are free. */
function promote(world: World, session: SessionInfo) {
  while (session.waitlist.length > 0 && spacesOf(world, session) > 0) {
    const head = session.waitlist.shift()!;
    if (head.bookingId === null) {
      session.othersBooked += 1;
      const free = firstFreeSpot(world, session);
      if (free) session.othersSpots.push(free);
      continue;
    }
    const booking = world.bookings.find((b) => b.bookingId === head.bookingId);
    if (!booking) continue;
    booking.waitlist = false;
    booking.confirmed = true;
    booking.spotId = firstFreeSpot(world, session);
  }
  fitOthersSpots(world, session);
}

/** Gives up a place or a waitlist place. */
function release(world: World, booking: BookingInfo, refund: boolean) {
  const session = world.sessions.get(booking.sessionId)!;
  booking.cancelled = true;
  if (refund) refundCredit(world, booking);
  if (booking.waitlist) {
    session.waitlist = session.waitlist.filter((w) => w.bookingId !== booking.bookingId);
  } else {
    promote(world, session);
  }
}

export function cancel(world: World, booking: BookingInfo, lateCancel: boolean, now: number) {
  if (booking.cancelled) throw new Conflict('This booking is already cancelled.');
  const session = world.sessions.get(booking.sessionId)!;
  assertOpen(session, now);
  release(world, booking, !lateCancel);
}

/** Moves a booking to another session, keeping its id; the old place is given up only once the new one is held. */
export function modify(
  world: World,
  account: StudioAccount,
  booking: BookingInfo,
  target: SessionInfo,
  req: PlaceRequest,
  now: number,
) {
  if (booking.cancelled) throw new Conflict('This booking is cancelled.');
  const old = world.sessions.get(booking.sessionId)!;
  assertOpen(old, now);
  if (target.sessionId === old.sessionId) {
    if (!booking.waitlist && req.spotId) changeSpot(world, booking, req.spotId, now);
    return booking;
  }
  // The old place's credit pays for the new one; it goes back if the new place can't be had.
  const paidFrom = booking.creditFrom;
  refundCredit(world, booking);
  let created: BookingInfo;
  try {
    created = book(world, account, target, req, now);
  } catch (e) {
    const pack = account.packages.find((p) => p.packageId === paidFrom);
    if (pack && pack.credits !== null) pack.credits -= 1;
    booking.creditFrom = paidFrom;
    throw e;
  }
  // The booking id stays with the reservation: the new place takes it, the old place gets a fresh one.
  const keptId = booking.bookingId;
  const retiredId = created.bookingId;
  for (const w of target.waitlist) if (w.bookingId === retiredId) w.bookingId = keptId;
  for (const w of old.waitlist) if (w.bookingId === keptId) w.bookingId = retiredId;
  created.bookingId = keptId;
  booking.bookingId = retiredId;
  release(world, booking, false);
  return created;
}

export function changeSpot(world: World, booking: BookingInfo, spotId: string, now: number) {
  if (booking.cancelled) throw new Conflict('This booking is cancelled.');
  if (booking.waitlist) throw new Conflict('A waitlist place has no spot.');
  const session = world.sessions.get(booking.sessionId)!;
  assertOpen(session, now);
  const room = world.rooms.get(session.studioRoomId);
  if (!room?.spots) throw new Conflict('This class has no spot selection.');
  booking.spotId = chooseSpot(world, session, spotId, booking);
}

export interface ProspectRequest {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The text-message choices, kept on the prospect's account. */
  consentPromotionalSms: boolean;
  consentNonPromotionalSms: boolean;
}

/**
 * A first class for someone who is not a member: makes the person a prospect of the studio (when they
 * have no studio account yet) and books a place without a credit.
 */
export function bookProspect(
  world: World,
  userId: string,
  session: SessionInfo,
  p: ProspectRequest,
  now: number,
) {
  assertOpen(session, now);
  const existing = world.accounts.get(userId);
  if (existing && !existing.isProspect) throw new Conflict('Members book through their studio account.');
  if (world.bookings.some((b) => b.userId === userId && b.prospect && b.studioId === session.studioId)) {
    throw new Conflict('A first class at this studio has already been booked.');
  }
  if (spacesOf(world, session) <= 0) throw new Conflict('This class is full.');
  const account = existing ?? newProspectAccount(world, userId, session.studioId, p, now);
  account.consentPromotionalSms = p.consentPromotionalSms;
  account.consentNonPromotionalSms = p.consentNonPromotionalSms;
  const booking: BookingInfo = {
    bookingId: nextId(world, 'BK-'),
    userId: account.userId,
    studioId: session.studioId,
    sessionId: session.sessionId,
    spotId: chooseSpot(world, session, null),
    waitlist: false,
    cancelled: false,
    signedIn: false,
    confirmed: true,
    options: [],
    creditFrom: null,
    prospect: true,
  };
  world.bookings.push(booking);
  return booking;
}

export function newProspectAccount(
  world: World,
  userId: string,
  studioId: string,
  p: { firstName: string; lastName: string; email: string; phone?: string },
  now: number,
): StudioAccount {
  const account: StudioAccount = {
    userId,
    studioId,
    firstName: p.firstName,
    lastName: p.lastName,
    email: p.email,
    dateOfBirth: null,
    isProspect: true,
    isMember: false,
    startDate: new Date(now).toISOString().slice(0, 19),
    paymentTypePreference: null,
    consentEmail: false,
    consentPromotionalSms: false,
    consentNonPromotionalSms: false,
    address: null,
    cellPhone: p.phone ? p.phone.replace(/\D/g, '') : null,
    city: null,
    zip: null,
    state: null,
    gender: null,
    screenName: null,
    consentShareData: false,
    paymentProfiles: [],
    packages: [],
    externalId: nextId(world, 'VX-'),
    alternateId: nextId(world, 'P-'),
    purchases: [],
  };
  world.accounts.set(userId, account);
  return account;
}
