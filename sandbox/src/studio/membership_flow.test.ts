/** @jest-environment node */
import { sandboxPerFile } from '../../testing/sandbox_per_file';
import {
  MEMBER,
  NEWBIE,
  StudioClient,
  bookingBody,
  pickSession,
  pickSessions,
  rules,
  sandboxNow,
  type Session,
} from './test_client';

/**
 * Drives the sandbox over HTTP as two signed-in users, MEMBER and NEWBIE, and checks profiles,
 * accounts, wallet, purchases, waitlists and first-class bookings. Studio calls go through
 * StudioClient; card calls go by plain fetch to the payment host. Two tokens join the hosts: the
 * studio wallet hands out a walletToken, the payment host trades it with a card for an acctToken,
 * and the studio wallet takes that as paymentTypeId. Sessions are picked by rule at run time, so
 * no session id is fixed here. The tests need the seeded state at their start, since one deletes
 * MEMBER and later ones read that account again.
 */
const sandbox = sandboxPerFile({ startTimeoutMs: 30_000 });
let member: StudioClient;
let newbie: StudioClient;

// Both clients are made anew before each test, so an access token is never carried from one test
// into the next.
beforeEach(async () => {
  member = await StudioClient.signedIn(sandbox, MEMBER);
  newbie = await StudioClient.signedIn(sandbox, NEWBIE);
});

/**
 * Sends no authorization header: the walletToken in the body is what ties the call to a user. The
 * reply is parsed as JSON whatever its status, so an error must carry a JSON body too, or the
 * helper itself rejects.
 */
const payment = (path: string, body: unknown) =>
  fetch(`${sandbox.urls.payment}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.json() }));

/** A card that runs two years past the sandbox's today. */
const card = async (walletToken: string, cardNumber = '4242 4242 4242 4242') => ({
  walletToken,
  cardholder: 'Theo Okafor',
  cardNumber,
  expiryMonth: 12,
  expiryYear: (await sandboxNow(newbie)).getUTCFullYear() + 2,
  cvc: '123',
});

/** The newbie's studio account, as the app opens it. */
const accountBody = (userId: string) => ({
  schemaVersion: '1.0',
  userId,
  studioId: '1041',
  firstName: 'Theo',
  lastName: 'Okafor',
  email: 'newbie@velk.test',
});

/** The newbie's wallet card, as the app stores it after the payment page. */
const walletBody = (userId: string, paymentTypeId: string) => ({
  userId,
  paymentTypeId,
  firstName: 'Theo',
  lastName: 'Okafor',
  address: '',
  city: '',
  state: '',
  zip: '',
});

/** Account, card through the payment page, and a package: what the membership wizard does. */
async function becomeMember(client: StudioClient) {
  // The 201 is checked inside the helper so that a failed setup stops here and not as a puzzling
  // result in the calling test.
  const account = await client.post(`/users/${client.sub}/studios/account`, accountBody(client.sub));
  expect(account.status).toBe(201);
  // The walletToken from this reply is what lets the payment host know whose card it is taking.
  const wallet = await client.get(`/users/${client.sub}/studios/wallet?page=addCardMini`);
  const captured = await payment('/wallet/cards', await card(wallet.body.walletToken));
  await client.put(`/users/${client.sub}/studios/wallet`, walletBody(client.sub, captured.body.acctToken));
  // The pack is found by its ten credits, not by an id. If the studio offered none, find would
  // give undefined and reading packageId in the purchase below would throw.
  const offer = (await client.get('/studios/1041')).body.packages.find((p: Session) => p.credits === 10);
  const bought = await client.post(`/users/${client.sub}/studios/purchases`, {
    schemaVersion: '1.0',
    studioId: '1041',
    packageId: offer.packageId,
  });
  expect(bought.status).toBe(201);
}

describe('the user profile', () => {
  it('is 404 before the first sign-in creates it, then reads back', async () => {
    // Also shows that the sign-in in beforeEach creates no profile by itself; only the POST below
    // does.
    expect((await newbie.get(`/users/${NEWBIE}/profile?fields=extended`)).status).toBe(404);
    const created = await newbie.post('/users', {
      userId: NEWBIE,
      userEmail: 'newbie@velk.test',
      userName: 'Theo Okafor',
    });
    expect(created.status).toBe(201);
    // Three fields are sent and 23 come back, so the reply carries the whole record, unset fields
    // included. Adding or dropping a field of the user record changes this number.
    expect(Object.keys(created.body)).toHaveLength(23);
    const profile = await newbie.get(`/users/${NEWBIE}/profile?fields=extended`);
    expect(profile.status).toBe(200);
    expect(profile.body.user).toMatchObject({
      userId: NEWBIE,
      userName: 'Theo Okafor',
      userEmail: 'newbie@velk.test',
    });
    expect(profile.body.favorites).toEqual([]);
    // A second POST conflicts instead of overwriting the first profile; changes have to go through
    // PUT.
    expect((await newbie.post('/users', { userId: NEWBIE })).status).toBe(409);
  });

  it('refuses to create a profile for another user', async () => {
    // The body names MEMBER while the token belongs to NEWBIE, and the two must agree.
    expect((await newbie.post('/users', { userId: MEMBER })).status).toBe(403);
  });

  const profilePath = `/users/${MEMBER}/profile`;
  const storedUser = async () => (await member.get(`${profilePath}?fields=extended`)).body.user;

  it('keeps push tokens and goal attributes of a user written back whole with PUT', async () => {
    // Starts from the record as read, because PUT replaces it whole: a field missing here would
    // come back as null.
    const update = {
      ...(await storedUser()),
      attributes: ['goal:build_endurance', 'sessions:4'],
      tokens: { 'device-1': { token: 'fcm-abc', type: 'fcm', lastUpdatedEpoch: 1719835200 } },
      preferences: { metricUom: true, allowPush: true },
    };
    const reply = await member.put(profilePath, update);
    expect(reply.status).toBe(200);
    // The service stamps lastUpdatedDate on each write, so it is left out of the comparison.
    // createdDate stays in and has to read back unchanged.
    const { lastUpdatedDate: _written, ...kept } = update;
    expect(await storedUser()).toMatchObject({ ...kept, userName: 'Mara Lindqvist' });
    // The epoch must be a whole number, so 1.5 refuses the entire body even though the other
    // fields are good.
    const bad = await member.put(profilePath, {
      ...update,
      tokens: { d: { token: 'x', type: 'fcm', lastUpdatedEpoch: 1.5 } },
    });
    expect(bad.status).toBe(400);
  });

  it('replaces the stored user with PUT: what the body leaves out or sends as null is gone', async () => {
    // Read before the PUT, because createdDate is the one value of the old record that must
    // survive it.
    const before = await storedUser();
    // userName is sent as null and userEmail is not sent at all; both have to end up null, which
    // shows that the two cases are treated alike.
    const reply = await member.put(profilePath, {
      userId: MEMBER,
      userName: null,
      attributes: ['sessions:2'],
    });
    expect(reply.status).toBe(200);
    expect(await storedUser()).toMatchObject({
      userId: MEMBER,
      createdDate: before.createdDate,
      attributes: ['sessions:2'],
      userName: null,
      userEmail: null,
      level: null,
      subscriptions: null,
      tokens: null,
      preferences: null,
    });
  });

  it('takes the signed-in notice and removes the account with the request token', async () => {
    expect((await member.post(`/users/${MEMBER}/signedin`, { userId: MEMBER, clientId: 'c' })).status).toBe(
      204,
    );
    // The body must repeat the bearer token of the request. The refused call must also leave the
    // account in place, or the next delete could not answer 204.
    expect((await member.delete(`/users/${MEMBER}`, { accessToken: 'someone-else' })).status).toBe(403);
    expect((await member.delete(`/users/${MEMBER}`, { accessToken: member.accessToken })).status).toBe(204);
    expect((await member.get(`/users/${MEMBER}/profile`)).status).toBe(404);
    // The studio account goes together with the profile. The reads answer 404 and not 401, so the
    // access token itself still works after the removal.
    expect((await member.get(`/users/${MEMBER}/studios/account`)).status).toBe(404);
  });
});

describe('the member account', () => {
  it('reads the seeded member with reals written with a fraction', async () => {
    const reply = await member.get(`/users/${MEMBER}/studios/account`);
    expect(reply.status).toBe(200);
    // Checked on the raw text, because JSON parsing turns 149.0 into the number 149 and the
    // fraction would no longer be visible.
    expect(reply.text).toContain('"nextPaymentAmount":149.0');
    expect(reply.text).toContain('"expiryMonth":11');
    expect(reply.body.Packages).toHaveLength(3);
    expect(reply.body.paymentProfiles[0].last4).toBe('4242');
  });

  it('updates personal details and answers 400 for a bad date of birth', async () => {
    // The date goes in as month/day/year and comes back as a local date-time without zone:
    // 05/14/1991 becomes 1991-05-14T00:00:00.
    const reply = await member.put(`/users/${MEMBER}/studios/account`, {
      schemaVersion: '1.0',
      userId: MEMBER,
      studioId: '1041',
      firstName: 'Mara',
      lastName: 'Lind',
      city: 'Beaverton',
      gender: 'O',
      dateOfBirth: '05/14/1991',
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      lastName: 'Lind',
      city: 'Beaverton',
      gender: 'O',
      dateOfBirth: '1991-05-14T00:00:00',
    });
    // Day first with dots is not an accepted form, so the update is refused instead of being
    // guessed at.
    const bad = await member.put(`/users/${MEMBER}/studios/account`, { dateOfBirth: '14.05.1991' });
    expect(bad.status).toBe(400);
  });

  it('takes the screen-name form: the personal fields as held, the name and the consent', async () => {
    // Kept as the reference for the comparison below. The body's date of birth therefore has to be
    // the held date in its month/day/year form, or that comparison fails.
    const held = (await member.get(`/users/${MEMBER}/studios/account`)).body;
    const body = {
      schemaVersion: '1.0',
      userId: MEMBER,
      studioId: held.studioId,
      firstName: held.firstName,
      lastName: held.lastName,
      email: held.email,
      cellPhone: held.cellPhone,
      address: held.address,
      city: held.city,
      state: held.state,
      zip: held.zip,
      gender: held.gender,
      dateOfBirth: '05/14/1990',
      screenName: 'MaraL2',
      consentShareData: true,
    };
    const reply = await member.put(`/users/${MEMBER}/studios/account`, body);
    expect(reply.status).toBe(200);
    expect([reply.body.screenName, reply.body.consentShareData]).toEqual(['MaraL2', true]);
    // Every other field reads back as it was held.
    expect({ ...reply.body, screenName: held.screenName, consentShareData: held.consentShareData }).toEqual(
      held,
    );
    // The name is one to twenty letters and digits; nothing changes for a refused one.
    for (const name of ['Mara_L', 'A'.repeat(21)]) {
      // Mara_L fails on its underscore, and the 21 letters are one over the limit.
      const refused = await member.put(`/users/${MEMBER}/studios/account`, { ...body, screenName: name });
      expect(refused.status).toBe(400);
    }
    // Still the name from the accepted PUT, so neither refused body was partly applied.
    expect((await member.get(`/users/${MEMBER}/studios/account`)).body.screenName).toBe('MaraL2');
  });

  it('lists purchases as a bare array with totals as reals', async () => {
    const reply = await member.get(`/users/${MEMBER}/studios/purchases`);
    // The array is the whole reply, unlike bookings, which come wrapped in an object.
    expect(Array.isArray(reply.body)).toBe(true);
    expect(reply.body).toHaveLength(3);
    expect(reply.text).toContain('"total":240.0');
  });

  it('has no account for the new user', async () => {
    expect((await newbie.get(`/users/${NEWBIE}/studios/account`)).status).toBe(404);
    const s = await pickSession(newbie, '1041', rules.openGroup());
    const d = await newbie.get(`/studios/1041/sessions/${s.sessionId}`);
    // Without an account the session detail has no state at all, not a state with canBook false.
    expect(d.body.state).toBeUndefined();
  });
});

describe('signing up, capturing a card and buying a package', () => {
  it('walks the wizard: account, payment page, wallet update, purchase, booking', async () => {
    const account = await newbie.post(`/users/${NEWBIE}/studios/account`, accountBody(NEWBIE));
    // A fresh account has no credits, so it cannot book yet. toEqual also fails if the reply gains
    // a field.
    expect(account.body).toEqual({
      canBook: false,
      consumesCredit: true,
      availableCredits: 0,
      isBooked: false,
      isWaitListed: false,
    });
    const session = await pickSession(newbie, '1041', rules.openGroup(2));
    // The same session and body are refused here with 402 and accepted at the end of the test, so
    // the bought credits are what makes the difference.
    const noCredit = await newbie.post(`/users/${NEWBIE}/bookings`, bookingBody(newbie, session));
    expect(noCredit.status).toBe(402);

    const wallet = await newbie.get(`/users/${NEWBIE}/studios/wallet?page=addCardMini`);
    // Object.keys gives the keys in the order they were sent, so this pins their order as well as
    // their names.
    expect(Object.keys(wallet.body)).toEqual(['schemaVersion', 'userId', 'url', 'walletToken']);
    expect(wallet.body.url).toBe(`${sandbox.urls.payment}/wallet?page=addCardMini`);

    const page = await fetch(wallet.body.url);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    // The markers are matched character for character, so a change of spacing or quotes in the
    // page's script fails the test.
    for (const marker of [
      'window.Parent',
      'document.ready',
      'wallet.walletTokenReady',
      'wallet.submit',
      'wallet.profileAdded, "success":true, acctToken: ',
      'wallet.profileAddCancelled, "cancel":true',
      '{message: ',
      ', eventPath: wallet.profileSubmitError}',
    ]) {
      expect(html).toContain(marker);
    }

    expect((await payment('/wallet/session', { walletToken: 'forged' })).status).toBe(401);
    const checked = await payment('/wallet/session', { walletToken: wallet.body.walletToken });
    expect(checked).toMatchObject({
      status: 200,
      body: { page: 'addCardMini', cardholder: 'Theo Okafor', cardsOnFile: [] },
    });

    // The last digit breaks the card checksum: 4242 4242 4242 4242 adds up to 80, a multiple of
    // ten, while a final 1 gives 79.
    const invalid = await payment(
      '/wallet/cards',
      await card(wallet.body.walletToken, '4242 4242 4242 4241'),
    );
    expect(invalid).toMatchObject({ status: 400, body: { message: 'The card number is not valid' } });
    // This number passes the checksum (8 + 2 = 10) and is still declined, which is why the status
    // is 402 and not 400.
    const declined = await payment(
      '/wallet/cards',
      await card(wallet.body.walletToken, '4000 0000 0000 0002'),
    );
    expect(declined.status).toBe(402);
    // The same walletToken is used again, so an invalid and a declined card do not use it up.
    const captured = await payment('/wallet/cards', await card(wallet.body.walletToken));
    expect(captured.status).toBe(200);
    expect(captured.body.acctToken).toMatch(/^acct_[0-9a-f]+$/);

    // The acctToken was issued for NEWBIE, so MEMBER cannot attach the card. The refusal must not
    // consume it, because NEWBIE stores it right after.
    const stolen = await member.put(`/users/${MEMBER}/studios/wallet`, {
      userId: MEMBER,
      paymentTypeId: captured.body.acctToken,
    });
    expect(stolen.status).toBe(400);
    const updated = await newbie.put(
      `/users/${NEWBIE}/studios/wallet`,
      walletBody(NEWBIE, captured.body.acctToken),
    );
    expect(updated.status).toBe(200);
    // zip was sent but is not among the returned keys.
    expect(Object.keys(updated.body)).toEqual([
      'userId',
      'paymentTypeId',
      'firstName',
      'lastName',
      'address',
      'city',
      'state',
    ]);
    const profiles = (await newbie.get(`/users/${NEWBIE}/studios/account`)).body.paymentProfiles;
    // A list of exactly one card: the invalid and the declined attempts left nothing behind.
    expect(profiles).toEqual([
      expect.objectContaining({ type: 'Visa', last4: '4242', paymentProfileId: updated.body.paymentTypeId }),
    ]);

    const offers = (await newbie.get('/studios/1041')).body;
    expect(offers.packages.length).toBeGreaterThan(1);
    const pack = offers.packages.find((p: Session) => p.credits === 10);
    const bought = await newbie.post(`/users/${NEWBIE}/studios/purchases`, {
      schemaVersion: '1.0',
      studioId: '1041',
      packageId: pack.packageId,
    });
    expect(Object.keys(bought.body)).toEqual(['userId', 'packageId', 'studioId', 'saleId']);
    const history = (await newbie.get(`/users/${NEWBIE}/studios/purchases`)).body;
    expect(history).toEqual([
      expect.objectContaining({ packageId: expect.any(String), name: '10 Class Pack', total: 240 }),
    ]);

    // All ten credits are there, so the booking refused earlier with 402 cost nothing.
    const state = (await newbie.get(`/studios/1041/sessions/${session.sessionId}`)).body.state;
    expect(state).toMatchObject({ canBook: true, availableCredits: 10 });
    const booked = await newbie.post(`/users/${NEWBIE}/bookings`, bookingBody(newbie, session));
    expect(booked.status).toBe(201);
  });

  it('moves waitlist ranks up when someone ahead leaves, and promotes when a place frees', async () => {
    // NEWBIE starts without account or credits and has to be able to book and join a waitlist
    // below.
    await becomeMember(newbie);
    // Both users book both sessions, so both are passed to the picks.
    const freeOf = [member, newbie];
    const w = await pickSession(member, '1041', rules.waitlistOpen(2), freeOf);
    const nearly = await pickSession(member, '1041', rules.lastPlace(), freeOf);
    // Returns the whole booking, not just its rank, and undefined when the user has no booking
    // with that id.
    const rankOf = async (client: StudioClient, bookingId: string) =>
      (await client.get(`/users/${client.sub}/bookings`)).body.bookings.find(
        (b: Session) => b.bookingId === bookingId,
      );

    // The order sets the ranks: NEWBIE joins first, MEMBER behind. With three people already
    // waiting they get 4 and 5, and MEMBER moves to 4 once NEWBIE leaves.
    const first = await newbie.post(`/users/${NEWBIE}/bookings`, bookingBody(newbie, w, { waitlist: true }));
    const second = await member.post(`/users/${MEMBER}/bookings`, bookingBody(member, w, { waitlist: true }));
    expect((await rankOf(member, second.body.bookingId)).waitlistRank).toBe(w.waitList + 2);
    await newbie.delete(`/users/${NEWBIE}/bookings/${first.body.bookingId}?lateCancel=false`);
    expect((await rankOf(member, second.body.bookingId)).waitlistRank).toBe(w.waitList + 1);

    // NEWBIE takes the last place, which leaves MEMBER as the first to wait, with rank 1.
    const place = await newbie.post(`/users/${NEWBIE}/bookings`, bookingBody(newbie, nearly));
    const waiting = await member.post(
      `/users/${MEMBER}/bookings`,
      bookingBody(member, nearly, { waitlist: true }),
    );
    expect((await rankOf(member, waiting.body.bookingId)).waitlistRank).toBe(1);
    await newbie.delete(`/users/${NEWBIE}/bookings/${place.body.bookingId}?lateCancel=false`);
    // The waiting booking is turned into a real one under the same bookingId, and its rank becomes
    // null, not 0.
    expect(await rankOf(member, waiting.body.bookingId)).toMatchObject({
      waitlist: false,
      waitlistRank: null,
    });
    const d = (await member.get(`/studios/1041/sessions/${nearly.sessionId}`)).body;
    // The freed place goes straight to MEMBER, so spaces stays 0 while the waitlist falls from 1
    // to 0.
    expect(d).toMatchObject({ spaces: 0, waitList: 0, state: { isBooked: true, isWaitListed: false } });
  });
});

describe('non-member booking', () => {
  // The phone is sent with blanks, brackets and a dash; the account must hold the bare ten digits
  // 2125550187.
  const prospectBody = (session: Session) => ({
    schemaVersion: '1.0',
    studioId: session.studioId,
    userId: NEWBIE,
    firstName: 'Theo',
    lastName: 'Okafor',
    email: 'newbie@velk.test',
    phone: ' (212) 555-0187 ',
    sessionId: session.sessionId,
    consent: true,
    consentPromotionalSms: true,
    consentNonPromotionalSms: false,
  });

  it('books a first class as a prospect, once per studio', async () => {
    // Two sessions, because the second attempt must differ from the first in everything but the
    // studio.
    const sessions = await pickSessions(newbie, '4188', rules.openGroup(), { count: 2 });
    const reply = await newbie.post('/studios/4188/prospect', prospectBody(sessions[0]));
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ userId: NEWBIE, sessionId: sessions[0].sessionId, waitlist: false });
    expect(reply.body.alternateId).toMatch(/^P-\d+$/);
    // No account was opened in this test, so the prospect booking itself has created this one.
    const account = (await newbie.get(`/users/${NEWBIE}/studios/account`)).body;
    expect(account).toMatchObject({
      isProspect: true,
      isMember: false,
      studioId: '4188',
      cellPhone: '2125550187',
      consentPromotionalSms: true,
      consentNonPromotionalSms: false,
      Packages: [],
    });
    const bookings = (await newbie.get(`/users/${NEWBIE}/bookings`)).body.bookings;
    expect(bookings).toEqual([
      expect.objectContaining({ bookingId: reply.body.bookingId, cancelled: false }),
    ]);
    // A different session of the same studio still conflicts, so the limit is on the studio and
    // not on the session.
    expect((await newbie.post('/studios/4188/prospect', prospectBody(sessions[1]))).status).toBe(409);
  });

  // Each row changes an otherwise valid body. JSON has no undefined, so the last row sends the
  // body without that key.
  it.each([
    ['a studio without first classes', '3012', {}, 409],
    ['a phone number without ten digits', '4188', { phone: '555-0187' }, 400],
    ['an e-mail address without a domain', '4188', { email: 'theo@velk' }, 400],
    ['no consent to be contacted', '4188', { consent: false }, 400],
    ['a consent that is not a truth value', '4188', { consentPromotionalSms: 'yes' }, 400],
    ['a text-message choice left out', '4188', { consentNonPromotionalSms: undefined }, 400],
  ])('refuses %s', async (_name, studioId, change, status) => {
    const session = await pickSession(newbie, studioId, rules.openGroup());
    const reply = await newbie.post(`/studios/${studioId}/prospect`, { ...prospectBody(session), ...change });
    expect(reply.status).toBe(status);
    // A body refused with 400 must not leave an account behind, so the checks have to come before
    // the account is opened. The 409 row is not held to this.
    if (status === 400) expect((await newbie.get(`/users/${NEWBIE}/studios/account`)).status).toBe(404);
  });
});
