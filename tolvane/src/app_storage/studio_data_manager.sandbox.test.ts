/** @jest-environment node */
import type { ActivityProvider } from '../interfaces/activity_provider';
import type { ContentProvider } from '../interfaces/content_provider';
import type { WorkoutProvider } from '../interfaces/workout_provider';
import { BookingDecorator } from '../decorators/booking_decorator';
import { StudioDecorator } from '../decorators/studio_decorator';
import { FakeDocumentFiles } from '../platform/testing/fake_document_files';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { Booking } from '../podo/booking';
import { Classes, ClassesImage, ClassesInfoDataModel } from '../podo/class_catalogue';
import { PackageDataModel } from '../podo/package';
import { Result } from '../podo/result';
import { Session, SessionList } from '../podo/session';
import { Studio } from '../podo/studio';
import { StudioClass } from '../podo/studio_class';
import { StudioCoach } from '../podo/studio_coach';
import { MEMBER_SUB, restoredIdentity, sandboxForTests } from '../services/testing/identity_fixture';
import { UserService } from '../services/user_service';
import { parseJson, stringifyJson } from '../utils/json_kit';
import { StorageService } from './storage_service';
import { STUDIOS_CONTENT_DATA_KEY, STUDIOS_CONTENT_ETAG_KEY, StudioDataManager } from './studio_data_manager';
import { FakeInAppBrowser } from '../platform/testing/fake_in_app_browser';

/**
 * Stands in for the content source behind `UserService`. Each test puts the answers it needs in
 * `packages` and `classes`. Until then both hold `new Result(true)`, which the catalogue tests
 * treat as a failure without data. `asked` records calls in order, so a test can tell an answer
 * kept in memory from one fetched again.
 */
class StubContent implements ContentProvider {
  packages: Result<PackageDataModel> = new Result(true);
  classes: Result<ClassesInfoDataModel> = new Result(true);
  asked: string[] = [];
  async getAllpackages() {
    this.asked.push('packages');
    return this.packages;
  }
  async getClassesInfo() {
    this.asked.push('classes');
    return this.classes;
  }
}
/**
 * Fills a dependency `UserService` requires. Its three request methods give the same failed result
 * as the content stub, so nothing in these tests can rest on activity data.
 */
const noActivities: ActivityProvider = {
  getActivities: async () => new Result(true),
  getActivitySummaries: async () => new Result(true),
  addWorkout: async () => new Result(true),
  getAppName: () => '',
};
const noWorkouts: WorkoutProvider = { getWorkouts: async () => new Result(true), getWorkout: () => null };

const sandbox = sandboxForTests();
let storage: StorageService;
let content: StubContent;
let service: UserService;

// `StudioDataManager` holds its content, studio list and catalogues statically, so they would
// outlive a test. Without the reset, a studio list loaded by one test would be answered from
// memory in the next and its request count would be wrong. The new `StorageService` on new fakes
// does the same for the stored tag and body.
beforeEach(async () => {
  const identity = await restoredIdentity(sandbox, MEMBER_SUB);
  content = new StubContent();
  service = new UserService({
    transport: identity,
    identity,
    activity: noActivities,
    workouts: noWorkouts,
    content,
  });
  storage = new StorageService({ files: new FakeDocumentFiles(), secureStore: new FakeSecureStore() });
  StudioDataManager.resetInstance();
});

const CONTENT_PATH = `/v1/users/${MEMBER_SUB}/content/app/v1`;
/**
 * Keeps only the requests for this member's content, since other studio paths such as
 * "/v1/studios" go to the same service. Tests pick entries by position, so the log has to be in
 * request order and hold just the current test's requests.
 */
const contentRequests = async () =>
  (await sandbox.control.requests({ service: 'studio' })).filter((r) => r.path === CONTENT_PATH);
/**
 * Turns the content into text at the moment of the call, so a value saved before a reload can't
 * change along with the live objects and two states compare with a plain `toBe`.
 */
const contentText = () => stringifyJson(StudioDataManager.studiosContent.toJson());

describe('studios content and its entity tag', () => {
  it('stores tag and body of a 200, asks with "If-None-Match" next time and rebuilds a 304 from the stored body', async () => {
    await StudioDataManager.getStudiosContent(storage, service);
    const etag = await storage.read(STUDIOS_CONTENT_ETAG_KEY);
    // The tag is stored with its double quotes, because the same string is expected back in the
    // "If-None-Match" header further down. At least one character must stand between them.
    expect(etag).toMatch(/^".+"$/);
    const body = await storage.read(STUDIOS_CONTENT_DATA_KEY);
    // Both sides are parsed before the comparison, so differences in spacing between the stored
    // body and the serialised content don't matter.
    expect(parseJson(body ?? '')).toEqual(parseJson(contentText()));
    expect(StudioDataManager.coachesList.length).toBeGreaterThan(0);
    expect(StudioDataManager.benchmarkExercise.length).toBeGreaterThan(0);
    const first = contentText();

    // Empties memory but leaves `storage` alone, so the second load starts with a stored tag and
    // body and no content, which the next check confirms.
    StudioDataManager.resetInstance(); // the next start of the app
    expect(StudioDataManager.coachesList).toEqual([]);
    await StudioDataManager.getStudiosContent(storage, service);
    expect(contentText()).toBe(first);

    // The first load found no stored tag and so sent no header; the second sent the exact tag that
    // the first one stored.
    const [unconditional, conditional] = await contentRequests();
    expect(unconditional.headers['if-none-match']).toBeUndefined();
    expect(conditional.headers['if-none-match']).toBe(etag);
    expect(await storage.read(STUDIOS_CONTENT_ETAG_KEY)).toBe(etag);
  });

  it('makes the next request unconditional after a 200 without an etag', async () => {
    // Plants a tag without a body, so the first request is conditional. The scripted reply is a
    // 200 all the same and brings a new body but no tag.
    await storage.write(STUDIOS_CONTENT_ETAG_KEY, '"old"');
    const reply = { studioCoach: [{ coachId: 'c1', name: 'Robin' }] };
    await sandbox.control.fault({
      service: 'studio',
      path: CONTENT_PATH,
      statuses: [200],
      body: reply,
      times: 1,
    });
    await StudioDataManager.getStudiosContent(storage, service);
    expect(StudioDataManager.coachesList.map((c) => c.name)).toEqual(['Robin']);
    // The old tag has to go when a body without one is stored. If '"old"' stayed, a later 304 for
    // it would vouch for a body that it doesn't belong to.
    expect(await storage.read(STUDIOS_CONTENT_ETAG_KEY)).toBeUndefined();
    expect(parseJson((await storage.read(STUDIOS_CONTENT_DATA_KEY)) ?? '')).toEqual(
      parseJson(JSON.stringify(reply)),
    );

    await StudioDataManager.getStudiosContent(storage, service);
    const [first, second] = await contentRequests();
    expect(first.headers['if-none-match']).toBe('"old"');
    expect(second.headers['if-none-match']).toBeUndefined();
    // The scripted reply was good for one request, so this content comes from the sandbox's own
    // data; more than the single coach "Robin" shows that the second 200 replaced the first.
    expect(StudioDataManager.coachesList.length).toBeGreaterThan(1);
  });

  it('asks without "If-None-Match" once sign-out deleted the stored entries', async () => {
    await StudioDataManager.getStudiosContent(storage, service);
    // Tag and body are deleted together. With only the body gone, the next request would still be
    // conditional, which is the case the following test covers.
    await storage.delete(STUDIOS_CONTENT_ETAG_KEY);
    await storage.delete(STUDIOS_CONTENT_DATA_KEY);
    await StudioDataManager.getStudiosContent(storage, service);
    const requests = await contentRequests();
    expect(requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, undefined]);
    expect(await storage.read(STUDIOS_CONTENT_DATA_KEY)).toBeDefined();
  });

  it('leaves the content as it was on a 304 without a stored body', async () => {
    await StudioDataManager.getStudiosContent(storage, service);
    await storage.delete(STUDIOS_CONTENT_DATA_KEY);
    // With memory emptied too, "as it was" means empty: the tag still makes the request
    // conditional, but there is neither a stored body nor earlier content to fall back on.
    StudioDataManager.resetInstance();
    await StudioDataManager.getStudiosContent(storage, service);
    expect((await contentRequests())[1].headers['if-none-match']).toBeDefined();
    expect(StudioDataManager.benchmarkExercise).toEqual([]);
    expect(StudioDataManager.coachesList).toEqual([]);
  });

  it('keeps the content on a 304 whose stored body cannot be read, and logs why', async () => {
    await StudioDataManager.getStudiosContent(storage, service);
    const before = contentText();
    // This is valid JSON of the wrong shape: the first entry of `studio` is a string. The failure
    // therefore comes while the model is built, and the log line names the place, `studio[0]`. The
    // content in memory must survive the attempt whole.
    await storage.write(STUDIOS_CONTENT_DATA_KEY, '{"studio": ["not an object"]}');
    await StudioDataManager.getStudiosContent(storage, service);
    expect(contentText()).toBe(before);
    expect(sandbox.consoleLines.some((l) => l.includes('studio[0]'))).toBe(true);
  });

  it.each([
    ['a 500 reply', { statuses: [500, 500, 500, 500] }],
    ['no network', { drop: true, times: 1 }],
  ])('changes nothing after %s', async (_kind, fault) => {
    await StudioDataManager.getStudiosContent(storage, service);
    const before = contentText();
    const etag = await storage.read(STUDIOS_CONTENT_ETAG_KEY);
    const body = await storage.read(STUDIOS_CONTENT_DATA_KEY);
    // Swaps the stored tag for one that differs from the server's. Had the failed load written a
    // tag anyway, the check for '"stale"' below would catch it; with the original tag left in
    // place, a rewrite of the same value would go unnoticed.
    await storage.write(STUDIOS_CONTENT_ETAG_KEY, '"stale"');
    await sandbox.control.fault({ service: 'studio', path: CONTENT_PATH, ...fault });
    await StudioDataManager.getStudiosContent(storage, service);
    expect(contentText()).toBe(before);
    expect(await storage.read(STUDIOS_CONTENT_ETAG_KEY)).toBe('"stale"');
    expect(await storage.read(STUDIOS_CONTENT_DATA_KEY)).toBe(body);
    // Guards the premise of the test: the tag from the first load was a different one, so finding
    // '"stale"' afterwards means something.
    expect(etag).not.toBe('"stale"');
  });
});

describe('studio list and catalogues', () => {
  it('asks again after an empty or failed studio list and never after a full one', async () => {
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: '/v1/studios',
      statuses: [404],
      times: 1,
    });
    expect(await StudioDataManager.getStudioList(service)).toEqual([]);
    const studios = await StudioDataManager.getStudioList(service);
    expect(studios.length).toBeGreaterThan(0);
    expect(studios[0]).toBeInstanceOf(StudioDecorator);
    // `toBe` asks for the very same array, not an equal one, so the third call hands out the kept
    // list. Three calls thus make two requests: the failed one and the one that filled the list.
    expect(await StudioDataManager.getStudioList(service)).toBe(studios);
    expect(StudioDataManager.studios).toBe(studios);
    const asked = (await sandbox.control.requests({ service: 'studio' })).filter(
      (r) => r.path === '/v1/studios',
    );
    expect(asked).toHaveLength(2);
  });

  it('keeps a package catalogue once it has packages; a catalogue without them is asked again', async () => {
    // A successful result with an empty catalogue, as opposed to a failed one. It isn't kept, so
    // the next call asks the source again.
    content.packages = new Result(false, { data: new PackageDataModel() });
    expect(await StudioDataManager.getAllPackages(service)).toEqual([]);
    const full = PackageDataModel.fromJson(parseJson('{"packages": [{"name": "Ten Pack"}]}'));
    content.packages = new Result(false, { data: full });
    expect((await StudioDataManager.getAllPackages(service)).map((p) => p.name)).toEqual(['Ten Pack']);
    // From here the source would fail, yet the third call still gives one package. It comes from
    // memory, which is why `asked` holds two entries after three calls.
    content.packages = new Result(true);
    expect(await StudioDataManager.getAllPackages(service)).toHaveLength(1);
    expect(content.asked).toEqual(['packages', 'packages']);
  });

  it('answers the class catalogue, or an empty list on failure', async () => {
    expect(await StudioDataManager.getClassesInfo(service)).toEqual([]);
    content.classes = new Result(false, {
      data: ClassesInfoDataModel.fromJson(parseJson('{"classes": [{"classId": "hiit"}]}')),
    });
    expect((await StudioDataManager.getClassesInfo(service)).map((c) => c.classId)).toEqual(['hiit']);
  });

  it('asks for every session list and answers none on failure', async () => {
    await sandbox.control.fault({
      service: 'studio',
      path: '/v1/studios/*/sessions',
      statuses: [404],
      times: 1,
    });
    // Failure gives null here, not an empty list as with the studios and catalogues. The second
    // call has the same arguments and gets a list, so the failure wasn't remembered.
    expect(await StudioDataManager.getSessionList('2024-05-06', '4188', '2024-05-06', service)).toBeNull();
    const list = await StudioDataManager.getSessionList('2024-05-06', '4188', '2024-05-06', service);
    expect(list).toBeInstanceOf(SessionList);
  });
});

describe('joins and lookups', () => {
  // Fields are assigned onto real model instances, so whatever a test leaves out keeps the default
  // of its class.
  const session = (fields: Partial<Session>) => Object.assign(new Session(), fields);
  const coach = (coachId: string) => Object.assign(new StudioCoach(), { coachId, name: coachId });
  const booking = (sessionId: string | null, bookingId: string) =>
    new BookingDecorator(Object.assign(new Booking(), { sessionId, bookingId }));

  it('joins each session with its class, coaches, first booking and the studio', () => {
    // The first session names its coaches out of order and one of them twice; the second has null
    // for every id. Together they cover ordering, duplicates and missing values in one join.
    const list = Object.assign(new SessionList(), {
      sessions: [
        session({ sessionId: 's1', classInfoId: 'hiit-45', coachIds: ['c2', 'c1', 'c2'] }),
        session({ sessionId: null, classInfoId: null, coachIds: null }),
      ],
      classes: [
        Object.assign(new StudioClass(), { classInfoId: 'hiit-45' }),
        Object.assign(new StudioClass(), { classInfoId: '' }),
      ],
      coaches: [coach('c1'), coach('c3'), coach('c2')],
    });
    const studio = new StudioDecorator(Object.assign(new Studio(), { studioId: '4188' }));
    const bookings = [booking('s1', 'b1'), booking('s1', 'b2'), booking(null, 'b3')];
    const rows = StudioDataManager.parseSessionData(list, bookings, studio);
    // Coaches come in the order of `list.coaches`, not of `coachIds`: c2, c1, c2 gives c1, c2,
    // each once, and c3 is left out because the session doesn't name it. Null `coachIds` gives an
    // empty list.
    expect(rows.map((r) => r.coaches.map((c) => c.coachId))).toEqual([['c1', 'c2'], []]);
    // A null `classInfoId` counts as the empty string, so the second session is joined with the
    // class whose id is ''.
    expect(rows.map((r) => r.studioClass?.classInfoId)).toEqual(['hiit-45', '']);
    // Of the two bookings for s1 the earlier one, b1, wins. The session without an id pairs with
    // b3, the booking whose `sessionId` is null as well.
    expect(rows.map((r) => r.booking?.booking?.bookingId)).toEqual(['b1', 'b3']);
    expect(rows.every((r) => r.studio === studio)).toBe(true);
    // A null list gives no rows, so the null that `getSessionList` answers on failure can be
    // passed straight in.
    expect(StudioDataManager.parseSessionData(null, bookings, studio)).toEqual([]);
  });

  it('finds studios and catalogue entries by id', () => {
    const studios = ['1', '2'].map(
      (id) => new StudioDecorator(Object.assign(new Studio(), { studioId: id })),
    );
    expect(StudioDataManager.findStudioById('2', studios)).toBe(studios[1]);
    // A decorator around no studio must not be found, even when the id looked for is empty.
    expect(StudioDataManager.findStudioById('', [new StudioDecorator(null)])).toBeNull();
    expect(StudioDataManager.findStudioById('9', studios)).toBeNull();
    const classes = [
      Object.assign(new Classes(), { classId: 'hiit' }),
      Object.assign(new Classes(), {
        classId: 'hiit',
        image: Object.assign(new ClassesImage(), { url: 'x' }),
      }),
      Object.assign(new Classes(), {
        classId: 'row',
        image: Object.assign(new ClassesImage(), { url: 'row.jpg' }),
      }),
    ];
    // The lookup stops at the first entry with the id. That one has no image address, so the
    // answer is null even though a later "hiit" entry has 'x'.
    expect(StudioDataManager.getClassesImageById('hiit', classes)).toBeNull();
    expect(StudioDataManager.getClassesImageById('row', classes)).toBe('row.jpg');
    expect(StudioDataManager.findClassDataById('hiit', classes)).toBe(classes[0]);
    expect(StudioDataManager.findClassDataById('yoga', classes)).toBeNull();
  });
});

describe('booking reloads and the membership page', () => {
  it('notifies the listeners in order once the bookings are reloaded', async () => {
    const events: string[] = [];
    const manager = StudioDataManager.instance;
    manager.addDataChangeListener(() => events.push('class list'));
    manager.addDataChangeListener(() => events.push('home feed'));
    // `void` discards the number that `push` returns, so the promise resolves to nothing. The
    // entry marks when the reload ran: listeners called before it would still see the old
    // bookings.
    const reloader = { resetUserBooking: async () => void events.push('reloaded') };
    expect(await manager.reloadUserBookingData(reloader)).toBe(true);
    expect(events).toEqual(['reloaded', 'class list', 'home feed']);
  });

  it('opens the page in app, and answers false when it cannot', async () => {
    const browser = new FakeInAppBrowser();
    const launch = (address: string) => StudioDataManager.launchStudioMembership(browser, address);
    expect(await launch('https://studios.velk.test/join?studioId=4188')).toBe(true);
    expect(await launch('javascript:alert(1)')).toBe(false);
    expect(await launch('not an address')).toBe(false);
    // Makes the fake browser fail for an address of the kind that opened before, so this false
    // comes from the browser's error and not from the address.
    browser.failure = new Error('no browser');
    expect(await launch('https://studios.velk.test/x')).toBe(false);
    // Only the first address was opened. The "javascript:" one and the text that isn't an address
    // were turned down without the browser opening them, and the failed launch left no entry.
    expect(browser.opened).toEqual(['https://studios.velk.test/join?studioId=4188']);
    expect(sandbox.consoleLines).toContain('Launching: https://studios.velk.test/join?studioId=4188');
    expect(sandbox.consoleLines).toContain(
      'Error launching javascript:alert(1): Error: Could not launch javascript:alert(1)',
    );
    expect(sandbox.consoleLines).toContain('Error launching https://studios.velk.test/x: Error: no browser');
  });
});
