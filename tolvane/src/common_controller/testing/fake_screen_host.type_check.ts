/**
 * Compile-time checks of the fake host's scripted answers, never run: a route's answer is typed by the
 * route map, so a test cannot script a value its page never closes with.
 */
import type { FakeScreenHost } from './fake_screen_host';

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
