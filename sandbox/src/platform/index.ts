import type http from 'node:http';

import type { Fallback } from '../core/http_server';
import type { ServiceModule } from '../core/services';
import type { PushedMessage, SandboxState } from '../core/state';

export const PUSH_FEED_PATH = '/push';
const HEARTBEAT_MS = 15_000;

/**
 * The hosted-platform stand-ins for the web build: the analytics and crash collector (whose records are
 * read back from the request log), the remote configuration and the push-message feed.
 */
export function platformService(state: SandboxState): ServiceModule {
  return {
    name: 'platform',
    fallback: pushFeed(state),
    routes: () => [
      { method: 'POST', pattern: '/collect', handler: () => ({ status: 204 }) },
      {
        method: 'GET',
        pattern: '/remote-config',
        handler: () => ({
          status: 200,
          headers: { 'cache-control': 'no-store' },
          body: { min_version: state.minVersion },
        }),
      },
    ],
  };
}

function writeEvent(res: http.ServerResponse, message: PushedMessage): void {
  res.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
}

/** The push feed as server-sent events: each pushed message is one "message" event of JSON data. */
function pushFeed(state: SandboxState): Fallback {
  return (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (req.method !== 'GET' || path !== PUSH_FEED_PATH) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify({ message: 'Not found' }));
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Connection', 'keep-alive');
    res.flushHeaders();
    res.write(': connected\n\n');
    const onMessage = (message: PushedMessage) => writeEvent(res, message);
    state.push.on('message', onMessage);
    for (const data of state.takePendingPush()) writeEvent(res, data);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // The response closes when the subscriber goes away (the request itself has ended long before).
    res.on('close', () => {
      clearInterval(heartbeat);
      state.push.off('message', onMessage);
    });
  };
}
