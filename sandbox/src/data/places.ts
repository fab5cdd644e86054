/** Places, spots and waitlists of one session, as the booking rules and the session replies see them. */
import type { BookingInfo, SessionInfo, World } from './world';

export function activeBookings(world: World, session: SessionInfo): BookingInfo[] {
  return world.bookings.filter((b) => b.sessionId === session.sessionId && !b.cancelled);
}

export function bookedCount(world: World, session: SessionInfo): number {
  return session.othersBooked + activeBookings(world, session).filter((b) => !b.waitlist).length;
}

/** Free places; never negative. */
export function spacesOf(world: World, session: SessionInfo): number {
  return Math.max(0, session.capacity - bookedCount(world, session));
}

export function takenSpots(world: World, session: SessionInfo): Set<string> {
  const taken = new Set(session.othersSpots);
  for (const b of activeBookings(world, session)) if (b.spotId && !b.waitlist) taken.add(b.spotId);
  return taken;
}

export function firstFreeSpot(world: World, session: SessionInfo): string | null {
  const room = world.rooms.get(session.studioRoomId);
  if (!room?.spots) return null;
  const taken = takenSpots(world, session);
  return room.spots.find((s) => !taken.has(s.spotId))?.spotId ?? null;
}

/** Keeps one spot per outside attendee in a spot-picking room. */
export function fitOthersSpots(world: World, session: SessionInfo): void {
  const room = world.rooms.get(session.studioRoomId);
  if (!room?.spots) return;
  const mine = new Set(activeBookings(world, session).map((b) => b.spotId));
  session.othersSpots = session.othersSpots.filter((s) => !mine.has(s)).slice(0, session.othersBooked);
  while (session.othersSpots.length < session.othersBooked) {
    const free = firstFreeSpot(world, session);
    if (!free) break;
    session.othersSpots.push(free);
  }
}

/** 1-based position of a booking on its session's waitlist, or null. */
export function waitlistRank(session: SessionInfo, bookingId: string): number | null {
  const index = session.waitlist.findIndex((w) => w.bookingId === bookingId);
  return index < 0 ? null : index + 1;
}
