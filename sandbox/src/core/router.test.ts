/** @jest-environment node */
import { redactBody } from './redact';
import { Router } from './router';
import { stringifyRaw, real } from './raw_json';

/**
 * The tests check which route was chosen and never call its handler, so one stub serves every
 * route.
 */
const ok = () => ({ status: 200 });
const router = new Router([
  { method: 'GET', pattern: '/v1/users/:userId/bookings/:bookingId', handler: ok },
  { method: 'POST', pattern: '/v1/users/:userId', handler: ok },
  { method: 'GET', pattern: '/files/*', handler: ok },
]);

describe('Router', () => {
  // `%E0%A4%A` is cut off in the middle of a character, so decoding fails and the only route that
  // fits is passed over, which leaves `none`. The path ending in `/bookings` lacks the last
  // segment of the first pattern and has one too many for the second.
  it.each([
    [
      'GET',
      '/v1/users/a%40b.test/bookings/7',
      { kind: 'found', params: { userId: 'a@b.test', bookingId: '7' } },
    ],
    ['GET', '/files/a/b.json', { kind: 'found', params: { '*': 'a/b.json' } }],
    ['GET', '/v1/users/u1', { kind: 'wrongMethod', allowed: ['POST'] }],
    ['GET', '/v1/users/%E0%A4%A/bookings/7', { kind: 'none' }],
    ['GET', '/v1/users/u1/bookings', { kind: 'none' }],
  ])('%s %s', (method, path, expected) => {
    // `toMatchObject` ignores the `def` that a found match also carries.
    expect(router.match(method, path)).toMatchObject(expected);
  });
});

describe('stringifyRaw', () => {
  it('writes reals with a fraction and integers without, in key order', () => {
    // `a` and `b` hold the same number and differ only through `real`; `e` is dropped because it
    // is undefined.
    expect(stringifyRaw({ b: 30, a: real(30), c: real(1.25), d: [null, true, 'x'], e: undefined })).toBe(
      '{"b":30,"a":30.0,"c":1.25,"d":[null,true,"x"]}',
    );
  });
});

describe('redactBody', () => {
  // The marker's angle brackets come back percent-encoded in a form body but plain in JSON.
  it.each([
    ['application/x-www-form-urlencoded', 'id_token_hint=abc.def.ghi', 'id_token_hint=%3Credacted%3E'],
    [
      'application/x-www-form-urlencoded',
      'email=a%40b.test&password=secret',
      'email=a%40b.test&password=%3Credacted%3E',
    ],
    [
      'application/json; charset=utf-8',
      '{"username":"a","password":"secret","refreshToken":"r"}',
      '{"username":"a","password":"<redacted>","refreshToken":"<redacted>"}',
    ],
    [
      'application/json',
      '{"fields":["healthdata.enhancedAcceptance"]}',
      '{"fields":["healthdata.enhancedAcceptance"]}',
    ],
    ['application/json', 'not json', 'not json'],
  ])('%s %s', (contentType, body, expected) => {
    expect(redactBody(body, contentType)).toBe(expected);
  });
});
