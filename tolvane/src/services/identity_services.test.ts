/** @jest-environment node */
import { AuthResponse, IdentityData } from './identity_services';
import { parseJson } from '../utils/json_kit';

describe('IdentityData', () => {
  it('writes its keys in order with the expiry in whole milliseconds', () => {
    const record = IdentityData.create({
      clientId: 'c',
      idToken: 'i',
      refreshToken: 'r',
      accessToken: 'a',
      accessTokenExpiry: new Date(1714979289010),
    });
    expect(record.toString()).toBe(
      '{"clientId":"c","idToken":"i","refreshToken":"r","accessToken":"a","accessTokenExpiry":1714979289010}',
    );
  });

  // A bad expiry never rejects the record: fromJson catches whatever readInt throws, so a
  // fraction, a quoted number and a missing key all end as null while clientId is still read.
  it.each([
    ['{"clientId":"c","accessTokenExpiry":1714979289010}', 1714979289010],
    ['{"clientId":"c","accessTokenExpiry":1714979289010.5}', null],
    ['{"clientId":"c","accessTokenExpiry":"1714979289010"}', null],
    ['{"clientId":"c"}', null],
  ])('reads %s with expiry %s', (text, expiry) => {
    const record = IdentityData.fromString(text);
    // Optional chaining gives undefined for a null expiry, and toBe would not accept that as null.
    expect(record.accessTokenExpiry?.getTime() ?? null).toBe(expiry);
    expect(record.idToken).toBe('');
  });

  // Unlike the expiry, the object check and the text fields are read outside the try, so their
  // errors reach the caller.
  it.each(['[]', '{"clientId":5}'])('refuses %s', (text) => {
    expect(() => IdentityData.fromString(text)).toThrow();
  });
});

describe('AuthResponse', () => {
  // The two spellings make this one-way: toString output fed back to fromJson would throw for want
  // of "IdToken".
  it('reads "IdToken" and writes "idToken"', () => {
    const reply = new AuthResponse();
    reply.fromJson(
      parseJson('{"userId":"u","clientId":"c","IdToken":"i","refreshToken":"r","accessToken":"a"}'),
    );
    // The input has no username, which is optional and written as empty text.
    expect(reply.toString()).toBe(
      '{"userId":"u","clientId":"c","idToken":"i","refreshToken":"r","username":"","accessToken":"a"}',
    );
  });

  it('fails without "IdToken"', () => {
    const reply = new AuthResponse();
    expect(() =>
      reply.fromJson(parseJson('{"userId":"u","clientId":"c","refreshToken":"r","accessToken":"a"}')),
    ).toThrow('JSON key "IdToken": expected text');
  });
});
