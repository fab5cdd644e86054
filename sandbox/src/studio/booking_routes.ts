/** The user's bookings: list, create, modify, spot change, cancel; and the prospect booking. */
import { BadRequest, Conflict, NotFound } from '../core/http_errors';
import type { SandboxContext } from '../core/services';
import type { SandboxRequest } from '../core/types';
import { world } from '../data/store';
import type { BookingInfo } from '../data/world';
import { book, bookProspect, cancel, changeSpot, modify, type PlaceRequest } from './booking_rules';
import {
  bool,
  isEmail,
  objectBody,
  objectList,
  optBool,
  optText,
  pathUser,
  pathUserBody,
  sameUser,
  text,
  type Body,
} from './body';
import { findSession, findStudio } from './catalog_routes';
import { SCHEMA_VERSION, bookingDetailsJson, bookingJson, classesAndCoaches } from './records';
import { json, type Route } from './reply';

function placeRequest(body: Body): PlaceRequest {
  const spot = optText(body, 'spotId');
  const options = (objectList(body, 'options') ?? []).map((o, i) => {
    const id = optText(o, 'option');
    if (!id) throw new BadRequest(`"options[${i}].option" is required`);
    return id;
  });
  return {
    spotId: spot && spot !== '0' ? spot : null,
    waitlist: optBool(body, 'waitlist') ?? false,
    options,
  };
}

function accountOf(userId: string) {
  const account = world().accounts.get(userId);
  if (!account) throw new Conflict('A studio account is needed to book. Please create one first.');
  return account;
}

function bookingOf(userId: string, bookingId: string): BookingInfo {
  const booking = world().bookings.find((b) => b.bookingId === bookingId && b.userId === userId);
  if (!booking) throw new NotFound(`Booking ${bookingId} not found`);
  return booking;
}

/** The session a booking request names: by id, in the body's studio when it gives one. */
function sessionOf(body: Body) {
  const sessionId = text(body, 'sessionId');
  const studioId = optText(body, 'studioId');
  const session = world().sessions.get(sessionId);
  if (!session || (studioId && session.studioId !== studioId))
    throw new NotFound(`Session ${sessionId} not found`);
  return session;
}

function checkBookingIdInBody(body: Body, bookingId: string) {
  const inBody = optText(body, 'bookingId');
  if (inBody !== null && inBody !== bookingId) throw new BadRequest('"bookingId" does not match the path');
}

export function bookingRoutes(ctx: SandboxContext): Route[] {
  const now = () => ctx.now().getTime();
  const details = (b: BookingInfo, status = 200) => json(bookingDetailsJson(world(), b), status);
  return [
    {
      method: 'GET',
      path: '/users/:userId/bookings',
      signed: true,
      handler: (req, p) => {
        const sub = pathUser(req, p);
        const w = world();
        const mine = w.bookings
          .filter((b) => b.userId === sub)
          .sort((a, b) => w.sessions.get(a.sessionId)!.start - w.sessions.get(b.sessionId)!.start);
        const { classes, coaches } = classesAndCoaches(
          w,
          mine.map((b) => w.sessions.get(b.sessionId)!),
        );
        return json({
          schemaVersion: SCHEMA_VERSION,
          bookings: mine.map((b) => bookingJson(w, b)),
          classes,
          coaches,
        });
      },
    },
    {
      method: 'POST',
      path: '/users/:userId/bookings',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        const place = placeRequest(body);
        const session = sessionOf(body);
        const booking = book(world(), accountOf(sub), session, place, now());
        return details(booking, 201);
      },
    },
    {
      method: 'PUT',
      path: '/users/:userId/bookings/:bookingId',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        checkBookingIdInBody(body, p.bookingId);
        const place = placeRequest(body);
        const booking = bookingOf(sub, p.bookingId);
        const target = sessionOf(body);
        return details(modify(world(), accountOf(sub), booking, target, place, now()));
      },
    },
    {
      method: 'PATCH',
      path: '/users/:userId/bookings/:bookingId',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        checkBookingIdInBody(body, p.bookingId);
        const booking = bookingOf(sub, p.bookingId);
        const sessionId = optText(body, 'sessionId');
        if (sessionId && sessionId !== booking.sessionId)
          throw new BadRequest('"sessionId" is not the booked class');
        const spotId = text(body, 'spotId');
        changeSpot(world(), booking, spotId, now());
        return details(booking);
      },
    },
    {
      method: 'DELETE',
      path: '/users/:userId/bookings/:bookingId',
      signed: true,
      handler: (req: SandboxRequest, p) => {
        const sub = pathUser(req, p);
        const late = req.query.get('lateCancel');
        if (late !== null && late !== 'true' && late !== 'false') {
          throw new BadRequest('"lateCancel" must be true or false');
        }
        const booking = bookingOf(sub, p.bookingId);
        cancel(world(), booking, late === 'true', now());
        return details(booking);
      },
    },
    {
      method: 'POST',
      path: '/studios/:studioId/prospect',
      signed: true,
      handler: (req, p) => {
        const sub = req.auth!.sub;
        const studio = findStudio(p.studioId);
        const body = objectBody(req);
        sameUser(body, sub);
        const bodyStudio = optText(body, 'studioId');
        if (bodyStudio && bodyStudio !== studio.studioId)
          throw new BadRequest('"studioId" does not match the path');
        const prospect = {
          firstName: text(body, 'firstName').trim(),
          lastName: text(body, 'lastName').trim(),
          email: text(body, 'email').trim(),
          phone: text(body, 'phone').trim(),
        };
        if (!isEmail(prospect.email)) throw new BadRequest('"email" is not a valid e-mail address');
        if (prospect.phone.replace(/\D/g, '').length !== 10)
          throw new BadRequest('"phone" must have ten digits');
        // Each consent is the person's own choice; contact about the booking is the one required.
        const consents = {
          consent: bool(body, 'consent'),
          consentPromotionalSms: bool(body, 'consentPromotionalSms'),
          consentNonPromotionalSms: bool(body, 'consentNonPromotionalSms'),
        };
        if (!consents.consent) throw new BadRequest('"consent" must be true to book a first class');
        if (!studio.allowProspectBooking)
          throw new Conflict('This studio does not offer first classes to non-members.');
        const session = findSession(studio.studioId, text(body, 'sessionId'));
        const booking = bookProspect(world(), sub, session, { ...prospect, ...consents }, now());
        return details(booking, 201);
      },
    },
  ];
}
