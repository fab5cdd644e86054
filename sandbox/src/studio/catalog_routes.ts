/** Studios, their package offers, sessions by day and one session's details. */
import { BadRequest, NotFound } from '../core/http_errors';
import type { SandboxContext } from '../core/services';
import { world } from '../data/store';
import { offerPackageId, packageOffers } from '../data/generate';
import { DAY, parseWallDate, wallDate } from '../data/wall_clock';
import type { SessionInfo, StudioInfo } from '../data/world';
import { stateFor } from './booking_rules';
import { SCHEMA_VERSION, classesAndCoaches, roomJson, sessionJson, stateJson, studioJson } from './records';
import { json, type Route } from './reply';

const MAX_RANGE_DAYS = 31;

export function findStudio(studioId: string): StudioInfo {
  const studio = world().studios.find((s) => s.studioId === studioId);
  if (!studio) throw new NotFound(`Studio ${studioId} not found`);
  return studio;
}

export function findSession(studioId: string, sessionId: string): SessionInfo {
  const session = world().sessions.get(sessionId);
  if (!session || session.studioId !== studioId) throw new NotFound(`Session ${sessionId} not found`);
  return session;
}

function dayParam(query: URLSearchParams, key: string): Date {
  const value = query.get(key);
  if (value === null) throw new BadRequest(`Query parameter "${key}" is required`);
  const day = parseWallDate(value);
  if (!day) throw new BadRequest(`Query parameter "${key}" must be a date of the form yyyy-MM-dd`);
  return day;
}

export function catalogRoutes(ctx: SandboxContext): Route[] {
  const now = () => ctx.now().getTime();
  return [
    {
      method: 'GET',
      path: '/studios',
      signed: true,
      handler: () => json({ schemaVersion: SCHEMA_VERSION, studios: world().studios.map(studioJson) }),
    },
    {
      method: 'GET',
      path: '/studios/:studioId',
      signed: true,
      handler: (_req, p) => {
        const studio = findStudio(p.studioId);
        return json({
          schemaVersion: SCHEMA_VERSION,
          studioId: studio.studioId,
          name: studio.name,
          zipCode: studio.zipCode,
          location: studio.location,
          packages: packageOffers.map((o) => ({
            packageId: offerPackageId(studio.studioId, o),
            name: o.name,
            price: o.price,
            autoRenews: o.autoRenews,
            credits: o.credits,
            nextPaymentDueDate: null,
            nextPaymentAmount: null,
            image: null,
            cancelledDate: null,
            agreementId: null,
            description: o.description,
            studioId: studio.studioId,
            pdfLink: null,
          })),
        });
      },
    },
    {
      method: 'GET',
      path: '/studios/:studioId/sessions',
      signed: true,
      handler: (req, p) => {
        const studio = findStudio(p.studioId);
        const from = dayParam(req.query, 'from');
        const to = dayParam(req.query, 'to');
        const days = (to.getTime() - from.getTime()) / DAY;
        if (days < 0) throw new BadRequest('"from" must not be after "to"');
        if (days > MAX_RANGE_DAYS)
          throw new BadRequest(`A session query spans at most ${MAX_RANGE_DAYS} days`);
        const w = world();
        const sessions = w.sessionsByStudio
          .get(studio.studioId)!
          .filter((s) => s.wall.getTime() >= from.getTime() && s.wall.getTime() < to.getTime() + DAY);
        const { classes, coaches } = classesAndCoaches(w, sessions);
        return json({
          schemaVersion: SCHEMA_VERSION,
          studioId: studio.studioId,
          from: wallDate(from),
          to: wallDate(to),
          sessions: sessions.map((s) => sessionJson(w, s, now())),
          classes,
          coaches,
        });
      },
    },
    {
      method: 'GET',
      path: '/studios/:studioId/sessions/:sessionId',
      signed: true,
      handler: (req, p) => {
        findStudio(p.studioId);
        const session = findSession(p.studioId, p.sessionId);
        const w = world();
        const state = stateFor(w, req.auth!.sub, session, now());
        const room = roomJson(w, session);
        return json({
          ...sessionJson(w, session, now()),
          ...(state ? { state: stateJson(state) } : {}),
          ...(room ? { room } : {}),
        });
      },
    },
  ];
}
