import type { LoggedRequest } from '../../sandbox/src/core/state';
import type { ServiceName } from '../../sandbox/src/core/types';
import type { SpawnedSandbox } from './harness';
import type { JourneyContext } from './journey';

/** The journey's sandbox; an app journey cannot check what the services saw without one. */
export function sandboxOf(ctx: JourneyContext): SpawnedSandbox {
  if (!ctx.sandbox) throw new Error('the journey needs the sandbox');
  return ctx.sandbox;
}

/** The sandbox's request log so far: one service's requests, or every service's. */
export async function loggedRequests(ctx: JourneyContext, service?: ServiceName): Promise<LoggedRequest[]> {
  return (await sandboxOf(ctx).control(
    service ? `requests?service=${service}` : 'requests',
  )) as LoggedRequest[];
}

/** Empties the sandbox's request log, so that what follows is read alone. */
export async function clearLog(ctx: JourneyContext): Promise<void> {
  await sandboxOf(ctx).control('clearLog', {});
}

/** A logged request as "GET /studios/1041/sessions?from=…&to=…": the "/v1" prefix left off, the query kept. */
export function requestLine(r: LoggedRequest): string {
  const query = new URLSearchParams(r.query).toString();
  return `${r.method} ${r.path.replace(/^\/v1/, '')}${query ? `?${query}` : ''}`;
}
