/**
 * Compile-time checks of the fake host, never run: it is a screen host whose records are the host's records,
 * so a member a record gains is a member the fake must give; a route's answer is typed by the route map, so
 * a test cannot script a value its page never closes with.
 */
import type { AppServices, AppSession, ScreenHost, StaticTables } from '../screen_host';
import { FakeScreenHost } from './fake_screen_host';

export function recordTypeChecks(host: FakeScreenHost): unknown[] {
  return [
    host satisfies ScreenHost,
    host.tables satisfies StaticTables,
    host.session satisfies AppSession,
    host.app satisfies AppServices,
    // A test gives the tables it reads, and the defaults stand for the rest.
    new FakeScreenHost({ tables: { goalPages: [] } }),
    // @ts-expect-error no such table
    new FakeScreenHost({ tables: { goalPage: [] } }),
    // @ts-expect-error a table of the host's static tables is read from `tables`
    host.goalPages,
    // @ts-expect-error the links handed to other apps are reached one way, as `devices.links`
    host.links,
    // @ts-expect-error the session is its own record
    host.signOut(),
  ];
}

export function answerTypeChecks(host: FakeScreenHost): unknown[] {
  return [
    host.answerRoute('/profile', { kind: 'closed', value: undefined }),
    host.answerRoute('/profile', { kind: 'failed', reason: 'load_failed' }),
    // @ts-expect-error the profile closes with no value
    host.answerRoute('/profile', { kind: 'closed', value: true }),
    // @ts-expect-error a misspelt route name
    host.answerRoute('setting/', { kind: 'closed', value: true }),
    // @ts-expect-error no such failure
    host.answerRoute('settings/', { kind: 'failed', reason: 'timeout' }),
    host.answerRoute('/varify_code', ({ params }) => ({
      kind: 'closed',
      value: params?.userName === 'theo',
    })),
    // @ts-expect-error the parameters are those of the route
    host.answerRoute('/varify_code', ({ params }) => ({ kind: 'closed', value: params?.ids === 'theo' })),
    // @ts-expect-error class details closes with no value
    host.answerRoute('class_details/', ({ params }) => ({ kind: 'closed', value: params?.classDetails })),
  ];
}
