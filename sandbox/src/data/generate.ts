/**
 * Builds the studio platform's sample state relative to "now": six studios (four open, one on presale, one
 * closed), three weeks of sessions per
 * studio (one past, two ahead) in every fill state, and the seeded accounts' studio data.
 */
import type { SeededAccount } from '../core/accounts';
import classTypesFixture from './class_types.json';
import memberSeed from './member_seed.json';
import studioPackages from './studio_packages.json';
import studiosFixture from './studios.json';
import packagesCatalogue from './packages.json';
import benchmarkCatalogue from './benchmark_exercises.json';
import {
  DAY,
  MINUTE,
  atWallTime,
  instantToWall,
  isoUtc,
  rfc3339InZone,
  wallDate,
  wallDay,
  wallText,
  wallToInstant,
  type Wall,
} from './wall_clock';
import { bookedCount, fitOthersSpots } from './places';
import type {
  BenchmarkEntry,
  BookingInfo,
  ClassTypeInfo,
  HeldPackage,
  RoomInfo,
  SessionInfo,
  SpotInfo,
  StudioAccount,
  StudioInfo,
  UserProfile,
  World,
} from './world';
import { nextId } from './world';

/**
 * Days of sessions before today. Together with `AHEAD_DAYS`, which counts today as its first day,
 * the offsets run from -7 to 13, which makes 21 days.
 */
export const HISTORY_DAYS = 7;
export const AHEAD_DAYS = 14;

/**
 * `renewAmount` is read only for an offer with `autoRenews`; `heldPackageFromOffer` turns an offer
 * into a package that an account holds.
 */
export interface PackageOffer {
  sku: string;
  name: string;
  price: string;
  autoRenews: boolean;
  credits: number | null;
  validDays?: number;
  renewAmount?: number;
  description: string;
}

export const packageOffers: PackageOffer[] = studioPackages.offers;

/** The id under which a studio offers a package for sale. */
export function offerPackageId(studioId: string, offer: PackageOffer): string {
  return `${studioId}-${offer.sku}`;
}

/** Small stable hash, so that fill levels vary by session but not between resets. */
function hash(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps each product within 32 bits, where a plain multiplication would lose low
  // bits to rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // The shift makes the result unsigned, so remainders such as `h % 4` cannot be negative.
  return h >>> 0;
}

function compact(date: string): string {
  return date.replaceAll('-', '');
}

function makeStudios(): StudioInfo[] {
  // Studios and coaches are copied before the image is added, so the imported fixture stays as it
  // was for the next build. The image host is one that `localMedia` rewrites.
  return studiosFixture.studios.map((s) => ({
    ...s,
    coaches: s.coaches.map((c) => ({ ...c, image: `https://images.velk.test/coaches/${c.coachId}.jpg` })),
  }));
}

/**
 * Each studio gets two rooms, keyed by its id plus `-cycle` or `-floor`. `makeSessions` forms the
 * same key from a class type's `room`, so that field must hold one of these two words. A floor
 * room has null `spots`, which means that no particular place can be chosen in it.
 */
function makeRooms(studios: StudioInfo[]): Map<string, RoomInfo> {
  const rooms = new Map<string, RoomInfo>();
  const cycle = classTypesFixture.rooms.cycle;
  for (const studio of studios) {
    const spots: SpotInfo[] = [];
    for (let row = 1; row <= cycle.rows; row++) {
      for (let column = 1; column <= cycle.columns; column++) {
        const reference = `R${row}C${column}`;
        if (cycle.gaps.includes(reference)) continue;
        // Labels count only the places that exist. With a gap at R1C2, R1C1 gets label 1 and R1C3
        // gets label 2.
        const label = String(spots.length + 1);
        spots.push({ spotId: `${studio.code}-bike-${label}`, reference, type: cycle.spotType, label });
      }
    }
    rooms.set(`${studio.studioId}-cycle`, {
      studioRoomId: `${studio.studioId}-cycle`,
      studioId: studio.studioId,
      name: cycle.name,
      backgroundImage: cycle.backgroundImage,
      rows: cycle.rows,
      columns: cycle.columns,
      spots,
    });
    rooms.set(`${studio.studioId}-floor`, {
      studioRoomId: `${studio.studioId}-floor`,
      studioId: studio.studioId,
      name: classTypesFixture.rooms.floor.name,
      backgroundImage: null,
      rows: null,
      columns: null,
      spots: null,
    });
  }
  return rooms;
}

function capacityOf(type: ClassTypeInfo, room: RoomInfo): number {
  // In a room with spots their number decides, even when the class type names a capacity of its
  // own; 20 is the fallback for a room without them.
  return room.spots ? room.spots.length : (type.capacity ?? 20);
}

function makeSession(
  studio: StudioInfo,
  type: ClassTypeInfo,
  room: RoomInfo,
  wall: Wall,
  coachIds: string[],
  fillProfile: string,
  nowMs: number,
): SessionInfo {
  const start = wallToInstant(wall, studio.timeZone).getTime();
  const capacity = capacityOf(type, room);
  // The id ends in the local start time, so 07:30 gives `0730`. It stays unique only while no two
  // sessions of a studio start in the same minute, and `buildWorld` uses it as a map key.
  const sessionId = `${studio.code}-${compact(wallDate(wall))}-${wallText(wall).slice(11, 16).replace(':', '')}`;
  const h = hash(sessionId);
  const limit = classTypesFixture.waitListLimit;
  // This is the level for `open` and for any profile without a case below. With a capacity of 20
  // it gives 7 plus 0 to 3, so 7 to 10 places are taken; the minimum keeps very small classes from
  // being overbooked.
  let othersBooked = Math.min(capacity, Math.round(capacity * 0.35) + (h % 4));
  let waitCount = 0;
  let hasWaitList = capacity > 1;
  switch (fillProfile) {
    case 'nearlyFull':
      // Leaves one or two places free, depending on whether the hash is even or odd.
      othersBooked = capacity - 1 - (h % 2);
      break;
    case 'fullWithWaitlist':
      othersBooked = capacity;
      waitCount = 2;
      break;
    case 'fullWaitlistClosed':
      othersBooked = capacity;
      waitCount = limit;
      break;
    case 'fullNoWaitlist':
      othersBooked = capacity;
      hasWaitList = false;
      break;
    case 'privateOpen':
      othersBooked = 0;
      break;
    case 'privateTaken':
      othersBooked = capacity;
      break;
  }
  // An open session that has already started keeps at most two free places: with a capacity of 20,
  // at least 18 are taken. This has to come before the spots are drawn below, because they are cut
  // to `othersBooked`.
  if (start < nowMs && fillProfile === 'open') othersBooked = Math.max(othersBooked, capacity - 2);
  // Wait list entries with a null `bookingId` stand for other people; `seedMemberBookings` later
  // puts a real booking among them. A session without a wait list gets a limit of 0.
  const session: SessionInfo = {
    sessionId,
    studioId: studio.studioId,
    classInfoId: type.classInfoId,
    studioRoomId: room.studioRoomId,
    wall,
    start,
    time: wallText(wall),
    bookingPolicy: classTypesFixture.bookingPolicy,
    coachIds,
    hasWaitList,
    capacity,
    duration: type.duration,
    image: type.image,
    waitListLimit: hasWaitList ? limit : 0,
    othersBooked,
    othersSpots: [],
    waitlist: Array.from({ length: waitCount }, () => ({ bookingId: null })),
    fillProfile,
  };
  if (room.spots) {
    // Others stand on a scattered but stable set of spots.
    const order = [...room.spots].sort((a, b) => hash(sessionId + a.spotId) - hash(sessionId + b.spotId));
    session.othersSpots = order.slice(0, othersBooked).map((s) => s.spotId);
  }
  return session;
}

function makeSessions(
  studios: StudioInfo[],
  rooms: Map<string, RoomInfo>,
  types: ClassTypeInfo[],
  now: Date,
) {
  const byStudio = new Map<string, SessionInfo[]>();
  const nowMs = now.getTime();
  const profiles = classTypesFixture.fillProfiles;
  for (const studio of studios) {
    const list: SessionInfo[] = [];
    // Today is taken in the studio's own zone, so at one instant two studios can be on different
    // dates.
    const today = wallDay(instantToWall(now, studio.timeZone));
    for (let offset = -HISTORY_DAYS; offset < AHEAD_DAYS; offset++) {
      const day = wallDay(today, offset);
      const dayIndex = offset + HISTORY_DAYS;
      let group = 0;
      for (const slot of classTypesFixture.dailySlots) {
        const type = types.find((t) => t.classInfoId === slot.classInfoId)!;
        // The assertions rest on the fixture: each daily slot must name a known class type, and
        // that type a room made by `makeRooms`.
        const room = rooms.get(`${studio.studioId}-${type.room}`)!;
        const coach = studio.coaches[slot.coach % studio.coaches.length];
        // One-person classes alternate by day, open on even indexes and taken on odd ones; today
        // has index 7 and is therefore taken. Only group classes advance `group`, so private slots
        // don't shift the pattern. The first group class gets profile 0 on day 0 and profile 1 on
        // day 1, wrapping at the end of the list.
        const profile =
          (type.capacity ?? 2) === 1
            ? dayIndex % 2 === 0
              ? 'privateOpen'
              : 'privateTaken'
            : profiles[(group++ + dayIndex) % profiles.length];
        list.push(
          makeSession(studio, type, room, atWallTime(day, slot.time), [coach.coachId], profile, nowMs),
        );
      }
    }
    // May append a session at the end of the list, so it has to run before the sort.
    ensurePastSessionToday(list, studio, rooms, types, today, now);
    list.sort((a, b) => a.start - b.start);
    byStudio.set(studio.studioId, list);
  }
  return byStudio;
}

/** Early in the day no regular class has started yet; one early class keeps "past today" covered. */
function ensurePastSessionToday(
  list: SessionInfo[],
  studio: StudioInfo,
  rooms: Map<string, RoomInfo>,
  types: ClassTypeInfo[],
  today: Wall,
  now: Date,
) {
  const todayText = wallDate(today);
  if (list.some((s) => wallDate(s.wall) === todayText && s.start < now.getTime())) return;
  const nowWall = instantToWall(now, studio.timeZone);
  const quarter = 15 * MINUTE;
  // Goes back 30 minutes and then down to a quarter hour: at 09:50 this gives 09:20 and then
  // 09:15.
  const earlier = new Date(Math.floor((nowWall.getTime() - 30 * MINUTE) / quarter) * quarter);
  // Shortly after midnight the step back would land on yesterday. At 00:20 it gives 23:45, so the
  // class is put at 00:00 today instead.
  const wall = earlier.getTime() < today.getTime() ? today : earlier;
  // The class types must contain this id, and the class is always placed in the floor room.
  const type = types.find((t) => t.classInfoId === 'yoga-60')!;
  list.push(
    makeSession(
      studio,
      type,
      rooms.get(`${studio.studioId}-floor`)!,
      wall,
      [studio.coaches[0].coachId],
      'open',
      now.getTime(),
    ),
  );
}

function catalogueEntry(sku: string) {
  return packagesCatalogue.packages.find((p) => p.sku === sku);
}

function offerBySku(sku: string): PackageOffer {
  // The assertion only quiets the type checker. A sku in the member seed that has no offer makes
  // the build throw at the first field read.
  return packageOffers.find((o) => o.sku === sku)!;
}

/** Local dates of records ("yyyy-MM-ddTHH:mm:ss") in the home studio's wall time. */
function studioDateText(now: Date, zone: string, days: number, hhmm = '00:00'): string {
  // `days` moves the local calendar day, backwards when negative, and `hhmm` is then set on that
  // day.
  return wallText(atWallTime(wallDay(instantToWall(now, zone), days), hhmm));
}

/**
 * Describes the package as it is when just bought: full credits, no agreement, not cancelled, and
 * the next payment 30 days after the purchase if it renews. A sku missing from the catalogue
 * leaves `image` and `pdfLink` null.
 */
export function heldPackageFromOffer(
  offer: PackageOffer,
  packageId: string,
  studioId: string,
  purchasedAt: Date,
  zone: string,
): HeldPackage {
  const catalogue = catalogueEntry(offer.sku);
  const nextDue = offer.autoRenews ? studioDateText(purchasedAt, zone, 30) : null;
  return {
    packageId,
    name: offer.name,
    price: offer.price,
    autoRenews: offer.autoRenews,
    credits: offer.credits,
    nextPaymentDueDate: nextDue,
    nextPaymentAmount: offer.autoRenews ? (offer.renewAmount ?? null) : null,
    image: catalogue?.image.mobileAsset[0]?.url ?? null,
    cancelledDate: null,
    agreementId: null,
    description: offer.description,
    studioId,
    pdfLink: catalogue?.agreement?.url ?? null,
  };
}

function makeMemberAccount(account: SeededAccount, studio: StudioInfo, now: Date): StudioAccount {
  const seed = memberSeed.studioAccount;
  const zone = studio.timeZone;
  const daysAgo = (d: number) => new Date(now.getTime() - d * DAY);
  const packages = memberSeed.packages.map((p) => {
    const held = heldPackageFromOffer(
      offerBySku(p.sku),
      p.packageId,
      studio.studioId,
      daysAgo(p.purchasedDaysAgo),
      zone,
    );
    // The seed's credits replace the full number that the offer grants.
    held.credits = p.credits;
    held.agreementId = p.agreementId;
    // Replaces the date counted from the purchase. For a renewing package bought 40 days ago, that
    // date would already lie 10 days in the past.
    if (p.nextPaymentInDays !== undefined)
      held.nextPaymentDueDate = studioDateText(now, zone, p.nextPaymentInDays);
    // Handled last, so that a cancelled package loses whatever payment date was set above.
    if (p.cancelledDaysAgo !== undefined) {
      held.cancelledDate = studioDateText(now, zone, -p.cancelledDaysAgo);
      held.nextPaymentDueDate = null;
      held.nextPaymentAmount = null;
    }
    return held;
  });
  // Card expiry years are counted from the current year, so the seeded cards keep the same number
  // of years ahead whenever the world is built.
  return {
    userId: account.sub,
    studioId: studio.studioId,
    firstName: account.givenName,
    lastName: account.familyName,
    email: account.email,
    dateOfBirth: seed.dateOfBirth,
    isProspect: false,
    isMember: true,
    startDate: studioDateText(now, zone, -seed.startDaysAgo, '10:00'),
    paymentTypePreference: seed.paymentTypePreference,
    consentEmail: seed.consentEmail,
    consentPromotionalSms: seed.consentPromotionalSms,
    consentNonPromotionalSms: seed.consentNonPromotionalSms,
    address: seed.address,
    cellPhone: seed.cellPhone,
    city: seed.city,
    zip: seed.zip,
    state: seed.state,
    gender: seed.gender,
    screenName: seed.screenName,
    consentShareData: seed.consentShareData,
    paymentProfiles: memberSeed.paymentProfiles.map((p) => ({
      type: p.type,
      last4: p.last4,
      paymentProfileId: p.paymentProfileId,
      expiryMonth: p.expiryMonth,
      expiryYear: now.getUTCFullYear() + p.expiryYearsAhead,
      firstName: account.givenName,
      lastName: account.familyName,
    })),
    packages,
    externalId: seed.externalId,
    alternateId: seed.alternateId,
    purchases: memberSeed.purchases.map((p) => {
      const offer = offerBySku(p.sku);
      const at = isoUtc(daysAgo(p.daysAgo));
      // The sku ties a purchase to the held package, so each purchased sku must also be among the
      // seed's packages. An empty `agreementId` is stored as null.
      return {
        studioId: studio.studioId,
        packageId: memberSeed.packages.find((h) => h.sku === p.sku)!.packageId,
        saleId: p.saleId,
        name: offer.name,
        purchaseDate: at,
        paymentDate: at,
        total: p.total,
        agreementId: memberSeed.packages.find((h) => h.sku === p.sku)!.agreementId || null,
        promoCode: p.promoCode,
        staffId: p.staffId,
      };
    }),
  };
}

/**
 * Needs the account to be in `world.accounts` already, and changes the studio's shared sessions as
 * well as adding bookings.
 */
function seedMemberBookings(world: World, account: SeededAccount, studio: StudioInfo, now: Date) {
  const sessions = world.sessionsByStudio.get(studio.studioId)!;
  const today = wallDay(instantToWall(now, studio.timeZone));
  // Every seeded booking that is not cancelled is charged to the first package in the seed, so the
  // order of packages there matters.
  const credit = world.accounts.get(account.sub)!.packages[0].packageId;
  const take = (session: SessionInfo) => {
    // The member's place is one of the session's places, so someone else gives theirs up.
    if (bookedCount(world, session) >= session.capacity) session.othersBooked -= 1;
  };
  for (const seed of memberSeed.bookings) {
    const wall = atWallTime(wallDay(today, seed.dayOffset), seed.time);
    const session = sessions.find((s) => s.wall.getTime() === wall.getTime());
    // A seed whose day and time fit no session is skipped without an error.
    if (!session) continue;
    const room = world.rooms.get(session.studioRoomId)!;
    // Becomes null in a room without spots, and also when the room has no spot with the seed's
    // reference.
    const spotId = (room.spots && room.spots.find((s) => s.reference === seed.spot)?.spotId) || null;
    if (!seed.cancelled) take(session);
    world.bookings.push(memberBooking(world, account, session, spotId, false, seed, credit));
    // The others' spots were drawn before the member had one, so they are fitted again once the
    // new count and the booking are both in place.
    fitOthersSpots(world, session);
  }
  const w = memberSeed.waitlist;
  const from = wallDay(today, w.fromDayOffset).getTime();
  // Sessions are sorted by start, so this finds the earliest one with the profile from the given
  // day on. One with any booking, even a cancelled one, is passed over, so a second member gets a
  // different session.
  const target = sessions.find(
    (s) =>
      s.fillProfile === w.profile &&
      s.wall.getTime() >= from &&
      !world.bookings.some((b) => b.sessionId === s.sessionId),
  );
  if (target) {
    const booking = memberBooking(world, account, target, null, true, {}, credit);
    world.bookings.push(booking);
    // Ranks count from 1. With two strangers waiting, rank 2 inserts at index 1, between them, and
    // the list grows to three.
    target.waitlist.splice(w.rank - 1, 0, { bookingId: booking.bookingId });
  }
}

function memberBooking(
  world: World,
  account: SeededAccount,
  session: SessionInfo,
  spotId: string | null,
  waitlist: boolean,
  seed: { cancelled?: boolean; signedIn?: boolean; confirmed?: boolean },
  credit: string,
): BookingInfo {
  // Flags missing from the seed become false, which is why the wait list booking can pass an empty
  // seed. A cancelled booking names no package as the source of its credit.
  return {
    bookingId: nextId(world, 'BK-'),
    userId: account.sub,
    studioId: session.studioId,
    sessionId: session.sessionId,
    spotId,
    waitlist,
    cancelled: seed.cancelled ?? false,
    signedIn: seed.signedIn ?? false,
    confirmed: seed.confirmed ?? false,
    options: [],
    creditFrom: seed.cancelled ? null : credit,
    prospect: false,
  };
}

function makeMemberProfile(account: SeededAccount, now: Date): UserProfile {
  const p = memberSeed.profile;
  // A negative number goes back in time, as for the creation date.
  const daysAhead = (d: number) => isoUtc(new Date(now.getTime() + d * DAY));
  // The profile's own end date comes from the first subscription, so the seed needs at least one.
  // Attributes and preferences are copied, so adding or removing entries on a profile leaves the
  // seed unchanged.
  return {
    userId: account.sub,
    userName: `${account.givenName} ${account.familyName}`,
    userEmail: account.email,
    createdDate: daysAhead(-p.createdDaysAgo),
    lastUpdatedDate: daysAhead(-2),
    trialEndDate: null,
    subscriptionEndDate: daysAhead(p.subscriptions[0].endInDays),
    subscriptionStatus: p.subscriptionStatus,
    cohorts: p.cohorts,
    level: p.level,
    equipment: p.equipment,
    goal: p.goal,
    demographic: p.demographic,
    locale: p.locale,
    image: account.picture,
    campaignId: p.campaignId,
    familiarity: p.familiarity,
    phone: account.phoneNumber,
    externalId: p.externalId,
    attributes: [...p.attributes],
    subscriptions: p.subscriptions.map((s) => ({
      productId: s.productId,
      endDate: daysAhead(s.endInDays),
      trial: s.trial,
      source: s.source,
      subscriptionStatus: s.subscriptionStatus,
      subscriptionType: s.subscriptionType,
    })),
    tokens: {},
    preferences: { ...p.preferences },
  };
}

function makeMemberBenchmarks(
  account: SeededAccount,
  zone: string,
  now: Date,
  world: World,
): BenchmarkEntry[] {
  return memberSeed.benchmarks.map((b) => {
    // Each benchmark is dated at midnight, in the studio's zone, of the day it falls on.
    const midnight = wallDay(instantToWall(new Date(now.getTime() - b.daysAgo * DAY), zone));
    // Each metric value is wrapped in a list, so 200 becomes `[200]`. An exercise that the
    // catalogue doesn't know keeps its id and gets a null name.
    return {
      userId: account.sub,
      benchmarkId: nextId(world, 'BM-'),
      date: rfc3339InZone(wallToInstant(midnight, zone), zone),
      exerciseMetrics: b.entries.map((e) => ({
        exerciseId: e.exerciseId,
        exerciseName:
          benchmarkCatalogue.benchmarkExercise.find((x) => x.exerciseId === e.exerciseId)?.name ?? null,
        notes: e.notes,
        metrics: Object.fromEntries(Object.entries(e.metrics).map(([k, v]) => [k, [v]])),
      })),
    };
  });
}

/**
 * Builds the shared studio side first (studios, rooms, sessions) and then lays each member's data
 * over it. Each call makes new maps and sessions, so bookings made in an earlier world don't carry
 * over.
 */
export function buildWorld(now: Date, accounts: readonly SeededAccount[]): World {
  const studios = makeStudios();
  const rooms = makeRooms(studios);
  const classTypes: ClassTypeInfo[] = classTypesFixture.classTypes;
  const sessionsByStudio = makeSessions(studios, rooms, classTypes, now);
  const sessions = new Map<string, SessionInfo>();
  // Both maps hold the same session objects, so a change made through one, such as a lower
  // `othersBooked`, shows in the other.
  for (const list of sessionsByStudio.values()) for (const s of list) sessions.set(s.sessionId, s);
  const world: World = {
    studios,
    rooms,
    classTypes,
    sessionsByStudio,
    sessions,
    bookings: [],
    accounts: new Map(),
    profiles: new Map(),
    favorites: new Map(),
    benchmarks: new Map(),
    nextNumber: 700100,
  };
  // Accounts without `studioMember` get no studio account, profile, favorites or benchmarks here.
  for (const account of accounts.filter((a) => a.studioMember)) {
    const home = studios.find((s) => s.studioId === memberSeed.studioAccount.studioId)!;
    // Must come before the bookings, which read the account's first package.
    world.accounts.set(account.sub, makeMemberAccount(account, home, now));
    seedMemberBookings(world, account, home, now);
    world.profiles.set(account.sub, makeMemberProfile(account, now));
    world.favorites.set(
      account.sub,
      memberSeed.favorites.map((f) => ({
        userId: account.sub,
        objectId: f.objectId,
        date: rfc3339InZone(new Date(now.getTime() - f.daysAgo * DAY), home.timeZone),
      })),
    );
    world.benchmarks.set(account.sub, makeMemberBenchmarks(account, home.timeZone, now, world));
  }
  return world;
}
