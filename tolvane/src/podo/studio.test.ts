/*
 * Checks the studio, member account, room and booking state records against JSON: full fixtures
 * must come back as the same text, and short inputs show the defaults and the keys left out. It
 * also covers two derived values, whether a studio is empty and where a room spot lies on the
 * grid. As with the other records, a value of the wrong kind must throw an error whose `key` gives
 * the path to it.
 */
import { asObject, stringifyJson } from '../utils/json_kit';
import { fixture, fixtureText, json } from './fixtures/fixture';
import { Location, Studio, StudioList } from './studio';
import { RoomSpot, StudioRoomDetail } from './studio_room_detail';
import { StudioState } from './studio_state';
import { StudioUser } from './studio_user';

describe('Studio', () => {
  it('writes a full studio back, with the contact after demo', () => {
    const studio = Studio.fromJson(fixture('studio.json'));
    expect(stringifyJson(studio.toJson())).toBe(fixtureText('studio.json'));
    // The text comparison above already depends on the order; this list makes a misplaced key easy
    // to see when it fails.
    expect(Object.keys(studio.toJson())).toEqual([
      'studioId',
      'name',
      'address',
      'zipCode',
      'location',
      'preSale',
      'active',
      'demo',
      'contact',
      'timeZone',
    ]);
  });

  it('reads missing flags and zone as their defaults and writes them back', () => {
    const studio = Studio.fromJson(json('{"studioId":"st-2","active":null}'));
    // The defaults are not all alike: active and demo fall back to true, preSale to false and the
    // zone to an empty text. A null counts as missing, as `active` shows.
    expect([studio.active, studio.demo, studio.preSale, studio.timeZone]).toEqual([true, true, false, '']);
    // The defaults are written as if they had been received. Contact is the one key dropped when
    // absent, while name, address, zip code and location are written as null.
    expect(stringifyJson(studio.toJson())).toBe(
      '{"studioId":"st-2","name":null,"address":null,"zipCode":null,"location":null,' +
        '"preSale":false,"active":true,"demo":true,"timeZone":""}',
    );
  });

  it.each([
    [null, true],
    ['', true],
    ['st-1', false],
  ])('with studioId %p is empty: %p', (studioId, empty) => {
    // The id is set directly on a new studio, so the result depends on the id alone: null and the
    // empty text both count as empty.
    const studio = new Studio();
    studio.studioId = studioId;
    expect(studio.isEmpty).toBe(empty);
  });

  it('writes a contact with only the parts it holds', () => {
    const studio = Studio.fromJson(json('{"contact":{"email":{"main":"hi@velk.test"}}}'));
    // No phone was given, so no phone key is written, not even as null.
    expect(stringifyJson(studio.toJson().contact)).toBe('{"email":{"main":"hi@velk.test"}}');
  });

  it('reads a studio list, leaving out absent studios when writing', () => {
    const list = StudioList.fromJson(json('{"schemaVersion":"1.0","studios":[{"studioId":"st-1"}]}'));
    expect(list.studios?.[0].studioId).toBe('st-1');
    // An absent studio list loses its key, while the absent schema version stays as null.
    expect(stringifyJson(StudioList.fromJson(json('{}')).toJson())).toBe('{"schemaVersion":null}');
  });

  it('reads a location from integer and real numbers and writes reals', () => {
    const location = Location.fromJson(json('{"lat":40,"lon":-73.5}'));
    expect([location.lat, location.lon]).toEqual([40, -73.5]);
    // The latitude was received as the integer 40 and comes back as 40.0, because both coordinates
    // are written as reals whatever form they had.
    expect(stringifyJson(location.toJson())).toBe('{"lat":40.0,"lon":-73.5}');
  });
});

describe('StudioUser', () => {
  it('writes a full member account back with "Packages" spelled as received', () => {
    const user = StudioUser.fromJson(fixture('studio_user.json'));
    expect(user.packages?.[0].nextPaymentAmount).toBe(30);
    // The field is `packages` but the JSON key has a capital P, so the writer has to use the
    // received spelling for the texts to match.
    expect(stringifyJson(user.toJson())).toBe(fixtureText('studio_user.json'));
  });

  it('keeps no package list for a lower-case "packages" key', () => {
    // Keys are matched by exact case. The lower-case key is ignored without an error, and since
    // the list stays null the capital key is not written either.
    const user = StudioUser.fromJson(json('{"packages":[{"packageId":"pk-1"}]}'));
    expect(user.packages).toBeNull();
    expect(user.toJson()).not.toHaveProperty('Packages');
  });
});

describe('StudioRoomDetail', () => {
  it('reads the room with its spots and writes it back', () => {
    // The room has no fixture of its own and is taken out of the session details. The second
    // argument is the name an error would use if it were not an object.
    const roomJson = asObject(fixture('session_details.json').room, 'room');
    const room = StudioRoomDetail.fromJson(roomJson);
    expect(room.spots?.map((s) => s.spotId)).toEqual(['sp-1', 'sp-2']);
    // The expected text comes from the parsed room itself, so it tests key order and number form
    // without depending on spacing in the fixture.
    expect(stringifyJson(room.toJson())).toBe(stringifyJson(roomJson));
  });

  it.each([
    ['R3C12', { x: 12, y: 3 }],
    ['R10C1', { x: 1, y: 10 }],
    [null, { x: 0, y: 0 }],
    ['', null],
    ['R3', null],
    ['RxC2', null],
    ['3C12', null],
    ['R3C12a', null],
    ['r3c12', null],
  ])('places a spot with reference %p at %p', (reference, position) => {
    const spot = new RoomSpot();
    spot.reference = reference;
    // The number after R becomes y and the number after C becomes x, so R3C12 gives x 12 and y 3.
    // A null reference lands on 0, 0, whereas a text that does not fit the pattern gives null. The
    // whole text must fit, in capitals: R3C12a and r3c12 are both refused.
    expect(spot.gridPosition).toEqual(position);
  });
});

describe('studio records on a wrong kind', () => {
  it.each([
    ['Studio', 'a number for the name', () => Studio.fromJson(json('{"name":7}')), 'name'],
    [
      'Studio',
      'an address line that is a number',
      () => Studio.fromJson(json('{"address":["a",3]}')),
      'address[1]',
    ],
    [
      'Studio',
      'an address that is a text',
      () => Studio.fromJson(json('{"address":"12 Main St"}')),
      'address',
    ],
    ['Studio', 'a text for active', () => Studio.fromJson(json('{"active":"true"}')), 'active'],
    ['Studio', 'a zone that is a number', () => Studio.fromJson(json('{"timeZone":-5}')), 'timeZone'],
    [
      'Studio',
      'a contact phone of a text',
      () => Studio.fromJson(json('{"contact":{"phone":"555"}}')),
      'contact.phone',
    ],
    [
      'Studio',
      'a phone number of a number',
      () => Studio.fromJson(json('{"contact":{"phone":{"main":5}}}')),
      'contact.phone.main',
    ],
    [
      'StudioList',
      'a studio that is a text',
      () => StudioList.fromJson(json('{"studios":["st-1"]}')),
      'studios[0]',
    ],
    ['Location', 'a latitude of a text', () => Location.fromJson(json('{"lat":"40.1"}')), 'lat'],
    [
      'StudioUser',
      'a text for isProspect',
      () => StudioUser.fromJson(json('{"isProspect":"no"}')),
      'isProspect',
    ],
    [
      'StudioUser',
      'an expiry month written as a real',
      () => StudioUser.fromJson(json('{"paymentProfiles":[{"expiryMonth":9.0}]}')),
      'paymentProfiles[0].expiryMonth',
    ],
    [
      'StudioUser',
      'held credits as a text',
      () => StudioUser.fromJson(json('{"Packages":[{"credits":"2"}]}')),
      'Packages[0].credits',
    ],
    [
      'StudioState',
      'credits as a real',
      () => StudioState.fromJson(json('{"availableCredits":2.5}')),
      'availableCredits',
    ],
    ['StudioState', 'a text for canBook', () => StudioState.fromJson(json('{"canBook":"yes"}')), 'canBook'],
    ['StudioRoomDetail', 'rows as a text', () => StudioRoomDetail.fromJson(json('{"rows":"4"}')), 'rows'],
    [
      'StudioRoomDetail',
      'a spot that is a number',
      () => StudioRoomDetail.fromJson(json('{"spots":[1]}')),
      'spots[0]',
    ],
    [
      'StudioRoomDetail',
      'a spot availability as a number',
      () => StudioRoomDetail.fromJson(json('{"spots":[{"available":1}]}')),
      'spots[0].available',
    ],
  ])('%s fails on %s', (_record, _case, read, key) => {
    // Paths join keys with dots and put list positions in brackets, as in contact.phone.main or
    // paymentProfiles[0].expiryMonth. They use the JSON spelling, so the package row expects a
    // capital P. Texts such as "true" or "4" are not converted to a flag or a number.
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  // Two keys are null and three are missing, yet all five are written as null, so the text no
  // longer shows which were sent.
  it('reads a null everywhere as absent', () => {
    const state = StudioState.fromJson(json('{"canBook":null,"availableCredits":null}'));
    expect(stringifyJson(state.toJson())).toBe(
      '{"canBook":null,"consumesCredit":null,"availableCredits":null,"isBooked":null,"isWaitListed":null}',
    );
  });
});
