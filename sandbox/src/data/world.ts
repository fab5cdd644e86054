/** The studio platform's state: fixtures plus what requests change, rebuilt on every reset. */
import type { Wall } from './wall_clock';

export interface CoachInfo {
  coachId: string;
  name: string;
  title: string;
  bio: string;
  image: string;
}

export interface StudioInfo {
  studioId: string;
  code: string;
  name: string;
  address: string[];
  zipCode: string;
  location: string;
  lat: number;
  lon: number;
  phone: string;
  email: string;
  timeZone: string;
  slug: string;
  shortSlug: string;
  allowProspectBooking: boolean;
  /** Sells memberships before it opens; the app shows it as "Coming soon". */
  preSale: boolean;
  /** False for a studio that has closed. */
  active: boolean;
  coaches: CoachInfo[];
}

export interface SpotInfo {
  spotId: string;
  reference: string;
  type: string;
  label: string;
}

export interface RoomInfo {
  studioRoomId: string;
  studioId: string;
  name: string;
  backgroundImage: string | null;
  rows: number | null;
  columns: number | null;
  /** null for a room without spot picking. */
  spots: SpotInfo[] | null;
}

export interface ClassTypeInfo {
  classInfoId: string;
  name: string;
  description: string;
  duration: number;
  room: string;
  capacity?: number;
  image: string;
}

/** A waitlist place: a booking of one of the sandbox's users, or (null) someone else's. */
export interface WaitEntry {
  bookingId: string | null;
}

export interface SessionInfo {
  sessionId: string;
  studioId: string;
  classInfoId: string;
  studioRoomId: string;
  /** Start as the studio's wall-clock time. */
  wall: Wall;
  /** Start instant, milliseconds since the epoch. */
  start: number;
  time: string;
  bookingPolicy: string;
  coachIds: string[];
  hasWaitList: boolean;
  capacity: number;
  duration: number;
  image: string;
  waitListLimit: number;
  /** Places held by people outside the sandbox's accounts, and the spots they stand on. */
  othersBooked: number;
  othersSpots: string[];
  waitlist: WaitEntry[];
  fillProfile: string;
}

export interface BookingInfo {
  bookingId: string;
  userId: string;
  studioId: string;
  sessionId: string;
  spotId: string | null;
  waitlist: boolean;
  cancelled: boolean;
  signedIn: boolean;
  confirmed: boolean;
  options: string[];
  /** The held package whose credit this booking took, if any. */
  creditFrom: string | null;
  prospect: boolean;
}

export interface HeldPackage {
  packageId: string;
  name: string;
  price: string;
  autoRenews: boolean;
  credits: number | null;
  nextPaymentDueDate: string | null;
  nextPaymentAmount: number | null;
  image: string | null;
  cancelledDate: string | null;
  agreementId: string | null;
  description: string | null;
  studioId: string;
  pdfLink: string | null;
}

export interface PaymentProfile {
  type: string;
  last4: string;
  paymentProfileId: string;
  expiryMonth: number;
  expiryYear: number;
  firstName: string;
  lastName: string;
}

export interface Purchase {
  studioId: string;
  packageId: string;
  saleId: string;
  name: string;
  purchaseDate: string;
  paymentDate: string;
  total: number | null;
  agreementId: string | null;
  promoCode: string | null;
  staffId: string | null;
}

export interface StudioAccount {
  userId: string;
  studioId: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  dateOfBirth: string | null;
  isProspect: boolean;
  isMember: boolean;
  startDate: string | null;
  paymentTypePreference: string | null;
  consentEmail: boolean;
  consentPromotionalSms: boolean;
  consentNonPromotionalSms: boolean;
  address: string | null;
  cellPhone: string | null;
  city: string | null;
  zip: string | null;
  state: string | null;
  gender: string | null;
  screenName: string | null;
  consentShareData: boolean;
  paymentProfiles: PaymentProfile[];
  packages: HeldPackage[];
  externalId: string | null;
  alternateId: string | null;
  purchases: Purchase[];
}

export interface UserToken {
  token: string;
  type: string;
  lastUpdatedEpoch: number;
}

export interface UserSubscription {
  productId: string | null;
  endDate: string | null;
  trial: boolean | null;
  source: string | null;
  subscriptionStatus: string | null;
  subscriptionType: string | null;
}

export const userTextKeys = [
  'userId',
  'userName',
  'userEmail',
  'createdDate',
  'lastUpdatedDate',
  'trialEndDate',
  'subscriptionEndDate',
  'subscriptionStatus',
  'cohorts',
  'level',
  'equipment',
  'goal',
  'demographic',
  'locale',
  'image',
  'campaignId',
  'familiarity',
  'phone',
  'externalId',
] as const;
export type UserTextKey = (typeof userTextKeys)[number];

export type UserProfile = { [K in UserTextKey]: string | null } & {
  attributes: string[] | null;
  subscriptions: UserSubscription[] | null;
  tokens: Record<string, UserToken> | null;
  preferences: { metricUom: boolean; allowPush: boolean } | null;
};

/** A profile that names only its user; every other field is empty and the preferences are off. */
export function emptyProfile(userId: string): UserProfile {
  const p = Object.fromEntries(userTextKeys.map((k) => [k, null])) as UserProfile;
  p.userId = userId;
  p.attributes = null;
  p.subscriptions = null;
  p.tokens = null;
  p.preferences = { metricUom: false, allowPush: false };
  return p;
}

export interface ExerciseEntry {
  exerciseId: string | null;
  exerciseName: string | null;
  notes: string | null;
  metrics: Record<string, string[]>;
}

export interface BenchmarkEntry {
  userId: string;
  benchmarkId: string;
  date: string | null;
  exerciseMetrics: ExerciseEntry[] | null;
}

export interface Bookmark {
  userId: string;
  objectId: string;
  date: string | null;
}

export interface World {
  studios: StudioInfo[];
  rooms: Map<string, RoomInfo>;
  classTypes: ClassTypeInfo[];
  /** Per studio, sessions in start order. */
  sessionsByStudio: Map<string, SessionInfo[]>;
  sessions: Map<string, SessionInfo>;
  bookings: BookingInfo[];
  accounts: Map<string, StudioAccount>;
  profiles: Map<string, UserProfile>;
  favorites: Map<string, Bookmark[]>;
  benchmarks: Map<string, BenchmarkEntry[]>;
  nextNumber: number;
}

/** A fresh id with a prefix; ids never repeat within one reset. */
export function nextId(world: World, prefix: string): string {
  world.nextNumber += 1;
  return `${prefix}${world.nextNumber}`;
}
