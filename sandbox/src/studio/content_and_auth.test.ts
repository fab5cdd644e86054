/** @jest-environment node */
import { sandboxPerFile } from '../../testing/sandbox_per_file';
import { MEMBER, NEWBIE, StudioClient } from './test_client';

const sandbox = sandboxPerFile({ startTimeoutMs: 30_000 });
let member: StudioClient;

beforeEach(async () => {
  member = await StudioClient.signedIn(sandbox, MEMBER);
});

const unsigned = () => new StudioClient(member.base, '', null);

describe('the app content', () => {
  const path = `/users/${MEMBER}/content/app/v1`;

  it('answers 200 with an entity tag, then 304 to a matching If-None-Match', async () => {
    const first = await member.get(path);
    expect(first.status).toBe(200);
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^".+"$/);
    expect(Object.keys(first.body)).toEqual(['benchmarkExercise', 'metadata', 'studio', 'studioCoach']);
    expect(first.body.benchmarkExercise.length).toBeGreaterThan(0);
    expect(first.text).toMatch(/"location":\{"lat":-?\d+\.\d+,"lon":-?\d+\.\d+\}/);
    const studios: { clubReadyId: string; isPresaleStudio: boolean }[] = first.body.studio;
    expect(studios.map((s) => [s.clubReadyId, s.isPresaleStudio]).sort()).toEqual([
      ['1041', false],
      ['2077', false],
      ['3012', false],
      ['4188', false],
      ['5230', true],
      ['6105', false],
    ]);

    const again = await member.get(path, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    expect(again.headers.get('etag')).toBe(etag);

    const stale = await member.get(path, { 'If-None-Match': '"something-older"' });
    expect(stale.status).toBe(200);
  });

  it("refuses another user's content", async () => {
    expect((await member.get(`/users/${NEWBIE}/content/app/v1`)).status).toBe(403);
  });
});

describe('benchmarks', () => {
  const entry = {
    userId: MEMBER,
    date: '2024-03-05T00:00:00-08:00',
    benchmarkId: '',
    exerciseMetrics: [
      {
        exerciseId: 'deadlift',
        exerciseName: 'Deadlift',
        notes: '',
        metrics: { weightInGrams: ['61234.97'], reps: ['3'] },
      },
    ],
  };

  it('lists, adds, edits and deletes entries', async () => {
    const list = await member.get(`/users/${MEMBER}/benchmarks`);
    expect(Array.isArray(list.body)).toBe(true);
    expect(list.body).toHaveLength(3);

    const added = await member.post(`/users/${MEMBER}/benchmarks`, entry);
    expect(added.status).toBe(201);
    const id = added.body.benchmarkId;
    expect(id).not.toBe('');
    expect(added.body).toMatchObject({
      userId: MEMBER,
      date: entry.date,
      exerciseMetrics: entry.exerciseMetrics,
    });

    const edited = await member.put(`/users/${MEMBER}/benchmarks/${id}`, {
      ...entry,
      benchmarkId: id,
      date: '2024-03-06T00:00:00-08:00',
    });
    expect(edited.body.date).toBe('2024-03-06T00:00:00-08:00');
    expect((await member.get(`/users/${MEMBER}/benchmarks`)).body).toHaveLength(4);

    expect((await member.delete(`/users/${MEMBER}/benchmarks/${id}`)).status).toBe(200);
    expect((await member.delete(`/users/${MEMBER}/benchmarks/${id}`)).status).toBe(404);
    expect((await member.get(`/users/${MEMBER}/benchmarks`)).body).toHaveLength(3);
  });

  it.each([
    ['an unknown exercise', { exerciseMetrics: [{ exerciseId: 'juggling', metrics: {} }] }],
    [
      'a metric that is not a list of texts',
      { exerciseMetrics: [{ exerciseId: 'deadlift', metrics: { reps: 3 } }] },
    ],
    ['a date that is no date', { date: 'yesterday' }],
  ])('answers 400 for %s', async (_name, change) => {
    expect((await member.post(`/users/${MEMBER}/benchmarks`, { ...entry, ...change })).status).toBe(400);
  });
});

describe('favourites', () => {
  it('adds once, shows them in the profile and removes them', async () => {
    const bookmark = { userId: MEMBER, objectId: 'recipe-green-bowl', date: '2024-07-01T10:00:00-07:00' };
    expect((await member.post(`/users/${MEMBER}/favorites`, bookmark)).status).toBe(200);
    expect((await member.post(`/users/${MEMBER}/favorites`, bookmark)).status).toBe(200);
    const favorites = (await member.get(`/users/${MEMBER}/profile?fields=extended`)).body.favorites;
    expect(favorites.filter((f: { objectId: string }) => f.objectId === bookmark.objectId)).toHaveLength(1);
    expect((await member.delete(`/users/${MEMBER}/favorites/recipe-green-bowl`)).status).toBe(200);
    expect((await member.delete(`/users/${MEMBER}/favorites/recipe-green-bowl`)).status).toBe(404);
  });
});

describe('password endpoints', () => {
  it('signs in with tokens the studio service accepts', async () => {
    const reply = await unsigned().post('/signin', {
      username: 'member@velk.test',
      password: 'VelkMember1!',
      clientId: 'velk-quarn-app',
    });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual([
      'userId',
      'clientId',
      'IdToken',
      'refreshToken',
      'username',
      'accessToken',
    ]);
    expect(reply.body.userId).toBe(MEMBER);
    const client = new StudioClient(member.base, MEMBER, reply.body.accessToken);
    expect((await client.get(`/users/${MEMBER}/bookings`)).status).toBe(200);

    const refreshed = await unsigned().post('/refresh', {
      clientId: 'velk-quarn-app',
      refreshToken: reply.body.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.accessToken).not.toBe(reply.body.accessToken);
    const reused = await unsigned().post('/refresh', {
      clientId: 'velk-quarn-app',
      refreshToken: reply.body.refreshToken,
    });
    expect(reused.status).toBe(400);
  });

  it('refuses a wrong password with 400 and a message', async () => {
    const reply = await unsigned().post('/signin', {
      username: 'member@velk.test',
      password: 'nope',
      clientId: 'velk-quarn-app',
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Incorrect username or password.');
  });

  it('signs up a new account with a profile, once', async () => {
    const body = {
      username: 'casey@velk.test',
      password: 'Casey-2024!',
      clientId: 'velk-quarn-app',
      createProfile: true,
    };
    const reply = await unsigned().post('/signup', body);
    expect(reply.status).toBe(201);
    const client = new StudioClient(member.base, reply.body.userId, reply.body.accessToken);
    expect((await client.get(`/users/${reply.body.userId}/profile`)).body.user.userEmail).toBe(
      'casey@velk.test',
    );
    const again = await unsigned().post('/signup', body);
    expect([again.status, again.body.message]).toEqual([409, 'UsernameExists']);
    const weak = await unsigned().post('/signup', { ...body, username: 'weak@velk.test', password: 'short' });
    expect([weak.status, weak.body.message]).toEqual([400, 'InvalidPassword']);
  });

  it('resets a password with the mailed code', async () => {
    const start = await unsigned().post('/resetpassword', {
      username: 'newbie@velk.test',
      clientId: 'velk-quarn-app',
    });
    expect(start.body).toMatchObject({
      username: 'newbie@velk.test',
      deliveryMedium: 'EMAIL',
      destination: 'n***@v***.test',
      code: null,
    });
    const mail = (await unsigned().get('/outbox?to=newbie@velk.test')).body[0];
    const change = {
      username: 'newbie@velk.test',
      password: 'Fresh-Pass-9',
      code: '000000',
      clientId: 'velk-quarn-app',
    };
    const wrong = await unsigned().post('/changepassword', {
      ...change,
      code: mail.code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(400);
    expect((await unsigned().post('/changepassword', { ...change, code: mail.code })).status).toBe(200);
    const signIn = await unsigned().post('/signin', {
      username: 'newbie@velk.test',
      password: 'Fresh-Pass-9',
      clientId: 'velk-quarn-app',
    });
    expect(signIn.body.userId).toBe(NEWBIE);
    // A reset of the sandbox gives the seeded account its own password back.
    await sandbox.reset();
    const seeded = await unsigned().post('/signin', {
      username: 'newbie@velk.test',
      password: 'VelkNewbie1!',
      clientId: 'velk-quarn-app',
    });
    expect(seeded.body.userId).toBe(NEWBIE);
  });
});
