/*
 * Exercises the readers and writers of the account records by passing JSON text through them and
 * checking the resulting fields, the rewritten text or the key carried by the thrown error.
 * Fixtures supply a full user and a profile reply, and short inline texts supply the edge cases.
 * The written text is compared character for character, so the key order of the writers is part of
 * what is tested. Failing reads are matched on a path such as `tokens.d1.token`, which pins down
 * where in the nested input the read stopped.
 */
import { JsonReadError, parseJson, stringifyJson } from '../utils/json_kit';
import { Bookmark } from './bookmark';
import { fixture, fixtureText, json } from './fixtures/fixture';
import { ForgotPassword } from './forgot_password';
import { User, UserPreferences, UserSubscription, UserToken } from './user';
import { UserQuery } from './user_query';
import { Healthdata, VelkDeleteResponse, VelkIdentityResponse } from './velk_identity_response';

describe('User', () => {
  // The round trip compares text, not objects, so moving a key in `User.toJson` breaks it even
  // when the values stay the same.
  it('writes a full user back in the writer order', () => {
    const user = User.fromJson(fixture('user.json'));
    expect(stringifyJson(user.toJson())).toBe(fixtureText('user.json'));
  });

  // A new field in `User.toJson` changes the count of 23. The null check also rules out an empty
  // list or object standing in for an absent nested value.
  it('writes all 23 keys of an empty user, the nested ones null', () => {
    const written = new User().toJson();
    expect(Object.keys(written)).toHaveLength(23);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(Object.keys(written).slice(-3)).toEqual(['preferences', 'subscriptions', 'tokens']);
  });

  // Null and an empty list are different states here: a missing `attributes` must not turn into
  // `[]` on the way through.
  it('reads absent attributes as no list and writes them as null', () => {
    const user = User.fromJson(json('{"userId":"u-1"}'));
    expect(user.attributes).toBeNull();
    expect(user.toJson().attributes).toBeNull();
  });

  // `device-b` comes before `device-a`, so sorting the ids anywhere between read and write would
  // fail here. The epoch 1700000000001 does not fit in 32 bits, so a truncating read would show up
  // too.
  it('keeps the device ids of tokens in their order', () => {
    const user = User.fromJson(fixture('user.json'));
    expect(Object.keys(user.tokens ?? {})).toEqual(['device-b', 'device-a']);
    expect(user.tokens?.['device-a'].lastUpdatedEpoch).toBe(1700000000001);
    expect(Object.keys(user.toJson().tokens as object)).toEqual(['device-b', 'device-a']);
  });

  // `allowPush` has the wrong kind and `metricUom` is missing, and both end up false. Preferences
  // are lenient in this way, whereas a subscription's `trial` given as text fails the read.
  it('reads preferences of a wrong kind as false without failing', () => {
    const user = User.fromJson(json('{"preferences":{"allowPush":"yes"}}'));
    expect(user.preferences?.metricUom).toBe(false);
    expect(user.preferences?.allowPush).toBe(false);
  });

  it('gives its written object in map form as text', () => {
    const user = new User();
    user.userId = 'u-1';
    user.attributes = ['goal:lose'];
    // The pattern is anchored at both ends and fixes the first two and the last field, while `.*`
    // skips the ones between. Texts appear without quotes, unlike in JSON.
    expect(user.toString()).toMatch(
      /^\{userId: u-1, userName: null, .*attributes: \[goal:lose\], .*tokens: null\}$/,
    );
  });

  // The third column of a row is the path of the offending value: list items appear as `[1]`, map
  // entries by their key, and a wrong top level under the name of the type. The epoch `1.0` fails
  // although its value is whole, because the reader tells integers from reals by how they are
  // written.
  it.each([
    ['a top level that is not an object', '[]', 'User'],
    ['a number for a text', '{"userName":5}', 'userName'],
    ['attributes that are a text', '{"attributes":"goal:lose"}', 'attributes'],
    ['an attribute that is not a text', '{"attributes":["a",1]}', 'attributes[1]'],
    ['tokens that are a list', '{"tokens":[]}', 'tokens'],
    [
      'a token without its token text',
      '{"tokens":{"d1":{"type":"fcm","lastUpdatedEpoch":1}}}',
      'tokens.d1.token',
    ],
    [
      'a token with a null type',
      '{"tokens":{"d1":{"token":"t","type":null,"lastUpdatedEpoch":1}}}',
      'tokens.d1.type',
    ],
    [
      'a token epoch written as a real',
      '{"tokens":{"d1":{"token":"t","type":"f","lastUpdatedEpoch":1.0}}}',
      'tokens.d1.lastUpdatedEpoch',
    ],
    ['a subscription trial as text', '{"subscriptions":[{"trial":"false"}]}', 'subscriptions[0].trial'],
    ['preferences that are not an object', '{"preferences":true}', 'preferences'],
  ])('fails the read on %s', (_case, text, key) => {
    // Matches just the `key` of the error; the test below checks its class.
    expect(() => User.fromJson(parseJson(text))).toThrow(expect.objectContaining({ key }));
  });

  it('rejects with a JsonReadError', () => {
    expect(() => User.fromJson(json('{"userId":1}'))).toThrow(JsonReadError);
  });
});

describe('user value records', () => {
  // `b` leaves out `allowPush`, which reads as false and so equals the explicit false in `a`. The
  // last token differs from the first by its epoch alone, 6 against 5, which is enough to make
  // them unequal.
  it('compares preferences and tokens by value, with equal hashes', () => {
    const a = UserPreferences.fromJson(json('{"metricUom":true,"allowPush":false}'));
    const b = UserPreferences.fromJson(json('{"metricUom":true}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const token = '{"token":"t","type":"fcm","lastUpdatedEpoch":5}';
    expect(UserToken.fromJson(json(token)).equals(UserToken.fromJson(json(token)))).toBe(true);
    expect(UserToken.fromJson(json(token)).hashCode).toBe(UserToken.fromJson(json(token)).hashCode);
    const other = UserToken.fromJson(json('{"token":"t","type":"fcm","lastUpdatedEpoch":6}'));
    expect(UserToken.fromJson(json(token)).equals(other)).toBe(false);
  });

  // The four fields not given are null on both sides and count as equal, so `trial` alone
  // separates `a` from `c`.
  it('compares subscriptions on all six fields', () => {
    const a = UserSubscription.fromJson(json('{"productId":"p","trial":true}'));
    const b = UserSubscription.fromJson(json('{"productId":"p","trial":true}'));
    const c = UserSubscription.fromJson(json('{"productId":"p","trial":false}'));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});

describe('UserQuery', () => {
  it('reads the user and the favourites in order', () => {
    const query = UserQuery.fromJson(fixture('profile.json'));
    expect(query.user.userName).toBe('Ada Lind');
    expect(query.favorites?.map((f) => f.objectId)).toEqual(['recipe-7', 'recipe-9']);
    expect(query.workoutEtag).toBe('W/"lib-3"');
  });

  // Callers can tell a reply with null favourites from one with an empty list, so the two must not
  // be merged.
  it.each([
    ['null favourites as no list', '{"favorites":null}', null],
    ['empty favourites as an empty list', '{"favorites":[]}', []],
  ])('reads %s', (_case, text, favorites) => {
    expect(UserQuery.fromJson(parseJson(text)).favorites).toEqual(favorites);
  });

  // The query creates its user before reading, so a reply of `{}` leaves that user untouched with
  // its fields null.
  it('keeps an empty user when the reply has none', () => {
    const query = UserQuery.fromJson(json('{}'));
    expect(query.user).toBeInstanceOf(User);
    expect(Object.values(query.user.toJson()).every((v) => v === null)).toBe(true);
  });

  // `contentEtag` is not stored by the query, yet a wrong kind there still fails the read. An
  // error inside the nested user gets the prefix `user.`.
  it.each([
    ['a top level that is a list', '[]', 'UserQuery'],
    ['a favourite that is a text', '{"favorites":["recipe-7"]}', 'favorites[0]'],
    ['a favourite with a number id', '{"favorites":[{"objectId":7}]}', 'favorites[0].objectId'],
    ['a content tag that is a number', '{"contentEtag":5}', 'contentEtag'],
    ['a user of the wrong kind inside', '{"user":{"userEmail":false}}', 'user.userEmail'],
  ])('fails the read on %s', (_case, text, key) => {
    expect(() => UserQuery.fromJson(parseJson(text))).toThrow(expect.objectContaining({ key }));
  });
});

describe('identity replies', () => {
  // Rows hold functions, so the reads run inside the test of their own row and not while the table
  // is built. Absent values are not treated alike: missing health data drops its key, while a
  // missing `upmId` is written as null.
  it.each([
    [
      'Bookmark',
      () => Bookmark.fromJson(json('{"userId":"u","objectId":"o","date":null}')),
      '{"userId":"u","objectId":"o","date":null}',
    ],
    [
      'ForgotPassword',
      () => ForgotPassword.fromJson(json('{"username":"ada","code":"123456"}')),
      '{"username":"ada","clientId":null,"deliveryMedium":null,"destination":null,"accessToken":null,"code":"123456"}',
    ],
    [
      'VelkIdentityResponse with health data',
      () => VelkIdentityResponse.fromJson(json('{"upmId":"upm-1","healthdata":{"enhancedAcceptance":true}}')),
      '{"healthdata":{"enhancedAcceptance":true},"upmId":"upm-1"}',
    ],
    [
      'VelkIdentityResponse without health data',
      () => VelkIdentityResponse.fromJson(json('{}')),
      '{"upmId":null}',
    ],
    ['Healthdata without a value', () => Healthdata.fromJson(json('{}')), '{"enhancedAcceptance":null}'],
    ['VelkDeleteResponse', () => new VelkDeleteResponse(), '{}'],
  ])('writes %s', (_name, make, text) => {
    expect(stringifyJson(make().toJson())).toBe(text);
  });

  it.each([
    ['ForgotPassword on a list', () => ForgotPassword.fromJson(parseJson('[]')), 'ForgotPassword'],
    ['ForgotPassword on a number code', () => ForgotPassword.fromJson(json('{"code":123456}')), 'code'],
    ['Bookmark on a boolean date', () => Bookmark.fromJson(json('{"date":true}')), 'date'],
    [
      'health data that is a text',
      () => VelkIdentityResponse.fromJson(json('{"healthdata":"yes"}')),
      'healthdata',
    ],
    [
      'a consent that is a text',
      () => VelkIdentityResponse.fromJson(json('{"healthdata":{"enhancedAcceptance":"true"}}')),
      'healthdata.enhancedAcceptance',
    ],
  ])('fails %s', (_case, read, key) => {
    // `read` is passed uncalled, because `toThrow` has to make the call itself to catch the error.
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});
