/*
 * Exercises the JSON kit from text to typed values and back. Parsed numbers keep their written
 * form, which is what lets the readers tell 5 from 5.0 and the writer give the same text again.
 * Each reader takes an object and a key, returns null for an absent or null member, and throws a
 * `JsonReadError` carrying the key's path and the expected kind when the member has another kind.
 * The last groups cover building JSON from records and converting to and from plain values.
 */
import {
  asInt,
  asObject,
  asString,
  int,
  JsonReadError,
  parseJson,
  readBool,
  readInt,
  readList,
  readMap,
  readObject,
  readReal,
  readRecord,
  readString,
  real,
  stringifyJson,
  toJsonValue,
  toPlain,
  type JsonObject,
} from './json_kit';

const obj = (text: string) => asObject(parseJson(text), 'reply');

/**
 * Returns the read error itself so that a test can look at its `key` and `expected`. An error of
 * another type is rethrown, and a read that succeeds fails the test instead of passing unnoticed.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

describe('parseJson', () => {
  it('keeps the written form of numbers', () => {
    const o = obj('{"a":5,"b":5.0,"c":1e3}');
    expect(stringifyJson(o)).toBe('{"a":5,"b":5.0,"c":1e3}');
  });

  it('throws SyntaxError on text that is not JSON', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('readInt', () => {
  // JSON null reads as null, distinct from the number 0.
  it.each([
    ['5', 5],
    ['-12', -12],
    ['0', 0],
    ['null', null],
  ])('reads %s', (text, expected) => {
    expect(readInt(obj(`{"n":${text}}`), 'n')).toBe(expected);
  });

  // The written form decides, not the value: 5.0 and 5e1 are whole numbers, yet a fraction or an
  // exponent makes them unfit for an integer field.
  it.each(['5.0', '5e1', '5E+1', '"5"', 'true', '[5]', '{}'])('rejects %s naming the key', (text) => {
    const error = readError(() => readInt(obj(`{"spaces":${text}}`), 'spaces'));
    expect(error.key).toBe('spaces');
    expect(error.expected).toBe('integer');
    expect(error.message).toContain('"spaces"');
    expect(error.message).toContain('integer');
  });

  it('reads an absent key as null', () => {
    expect(readInt(obj('{}'), 'n')).toBeNull();
  });

  // These are the ends of the safe integer range, plus and minus (2^53 - 1), and both are still
  // accepted.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads the exact integer %s', (text, expected) => {
    expect(readInt(obj(`{"credits":${text}}`), 'credits')).toBe(expected);
  });

  // As a double, 2^53 + 1 rounds to 2^53, so the two could not be told apart after reading; the
  // limit therefore lies below both. 10^400 would become Infinity.
  it.each([
    ['2^53', '9007199254740992'],
    ['2^53 + 1', '9007199254740993'],
    ['-(2^53 + 1)', '-9007199254740993'],
    ['10^400', `1${'0'.repeat(400)}`],
  ])('refuses %s, which a JS number cannot hold exactly', (_name, text) => {
    const error = readError(() => readInt(obj(`{"waitlistRank":${text}}`), 'waitlistRank'));
    expect(error.key).toBe('waitlistRank');
    expect(error.message).toContain('integer within');
  });
});

describe('readReal', () => {
  // Unlike `readInt`, the real reader takes every written form of a number: 5 and 5.0 both give 5,
  // and 1.5e2 gives 150.
  it.each([
    ['5', 5],
    ['5.0', 5],
    ['40', 40],
    ['-0.25', -0.25],
    ['1.5e2', 150],
    ['null', null],
  ])('accepts the JSON number %s', (text, expected) => {
    expect(readReal(obj(`{"x":${text}}`), 'x')).toBe(expected);
  });

  it.each(['"5.0"', 'false', '[]'])('rejects %s', (text) => {
    expect(readError(() => readReal(obj(`{"x":${text}}`), 'x')).expected).toBe('real number');
  });

  // A double ends near 1.8e308, so each of these would turn into an infinity without any error
  // from the conversion itself.
  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['10^400 + 0.5', `1${'0'.repeat(400)}.5`],
  ])('refuses %s, which would read as infinite', (_name, text) => {
    const error = readError(() => readReal(obj(`{"total":${text}}`), 'total'));
    expect(error.key).toBe('total');
    expect(error.message).toContain('within range');
  });

  it('reads a large finite real', () => {
    expect(readReal(obj('{"total":1.5e300}'), 'total')).toBe(1.5e300);
  });
});

describe('scalar readers reject wrong kinds, naming key and kind', () => {
  // Near misses are refused rather than converted: the text "false" is no truth value, and an
  // array is no object although `typeof` says so.
  it.each([
    ['readString', () => readString(obj('{"name":5}'), 'name'), 'name', 'text'],
    ['readBool', () => readBool(obj('{"cancelled":"false"}'), 'cancelled'), 'cancelled', 'truth value'],
    ['readObject', () => readObject(obj('{"room":[]}'), 'room'), 'room', 'object'],
    ['readList', () => readList(obj('{"ids":"a"}'), 'ids', asString), 'ids', 'list'],
    ['readMap', () => readMap(obj('{"tokens":"a"}'), 'tokens', asString), 'tokens', 'object'],
  ])('%s', (_name, read, key, expected) => {
    const error = readError(read);
    expect([error.key, error.expected]).toEqual([key, expected]);
  });

  it('does not read inherited object members as keys', () => {
    // A plain property lookup would find `toString` on `Object.prototype`; only the object's own
    // keys may count.
    expect(readString(obj('{}'), 'toString')).toBeNull();
    expect(readObject(obj('{}'), 'constructor')).toBeNull();
  });
});

describe('lists, records and maps', () => {
  // A sample record whose `x` must be an integer, so a bad element raises its error from inside a
  // nested reader.
  class Spot {
    x: number | null = null;
    static fromJson(json: JsonObject): Spot {
      const spot = new Spot();
      spot.x = readInt(json, 'x');
      return spot;
    }
  }

  it('reads a list of records in order', () => {
    const spots = readList(obj('{"spots":[{"x":1},{"x":2}]}'), 'spots', (v, key) =>
      Spot.fromJson(asObject(v, key)),
    );
    expect(spots?.map((s) => s.x)).toEqual([1, 2]);
  });

  it('fails the whole list on one bad element and names its place', () => {
    const error = readError(() =>
      readList(obj('{"spots":[{"x":1},{"x":2.0}]}'), 'spots', (v, key) => Spot.fromJson(asObject(v, key))),
    );
    // `Spot.fromJson` knows only the key `x`; the list's name and the zero-based index are put in
    // front of it, giving the full path.
    expect(error.key).toBe('spots[1].x');
    expect(error.expected).toBe('integer');
  });

  it('names a list element that is not an object', () => {
    // Here `asObject` is itself the element reader, so the path must name the element once, with
    // nothing after the index.
    const error = readError(() => readList(obj('{"spots":[{"x":1},3]}'), 'spots', asObject));
    expect([error.key, error.expected]).toEqual(['spots[1]', 'object']);
  });

  it('reads an absent list as null, not an empty list', () => {
    // Null and an empty list stay distinct, so a caller can tell "not given" from "given, with no
    // entries".
    expect(readList(obj('{"spots":null}'), 'spots', asInt)).toBeNull();
    expect(readList(obj('{"spots":[]}'), 'spots', asInt)).toEqual([]);
  });

  it('reads a nested record and places its errors under the key', () => {
    expect(readRecord(obj('{"room":{"x":4}}'), 'room', Spot.fromJson)?.x).toBe(4);
    expect(readRecord(obj('{}'), 'room', Spot.fromJson)).toBeNull();
    expect(readError(() => readRecord(obj('{"room":{"x":"4"}}'), 'room', Spot.fromJson)).key).toBe('room.x');
  });

  it('reads a text-keyed map, "__proto__" as an ordinary key', () => {
    const map = readMap(obj('{"tokens":{"a":"1","__proto__":"2"}}'), 'tokens', asString);
    // Plain assignment of a text to `__proto__` would be ignored and the entry lost; here it has
    // to be an own, enumerable key.
    expect(Object.keys(map ?? {})).toEqual(['a', '__proto__']);
    expect(map?.['__proto__']).toBe('2');
    expect(readError(() => readMap(obj('{"tokens":{"a":1}}'), 'tokens', asString)).key).toBe('tokens.a');
  });
});

describe('writer', () => {
  it('keeps key order, writes integers and reals as the records say, and null for absent values', () => {
    // The keys are deliberately out of alphabetical order, and `real(30)` must come out as 30.0 so
    // that the number still reads as a real.
    const json: JsonObject = {
      zeta: int(5),
      alpha: real(30),
      mid: real(2.5),
      none: int(undefined),
      empty: real(null),
      text: 'a"b',
      flag: false,
      list: [int(1), real(1)],
    };
    expect(stringifyJson(json)).toBe(
      '{"zeta":5,"alpha":30.0,"mid":2.5,"none":null,"empty":null,"text":"a\\"b","flag":false,"list":[1,1.0]}',
    );
  });

  // A whole number gets ".0" added, but 1e21 already has an exponent in its JS text and stays as
  // it is.
  it.each([
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('real(%p) writes %s', (n, text) => {
    expect(real(n)?.value).toBe(text);
  });

  it('int writes large integers without an exponent and refuses fractions', () => {
    // `String(1e21)` would give "1e+21", a form `readInt` rejects, so all the digits are written
    // out.
    expect(int(1e21)?.value).toBe('1000000000000000000000');
    expect(() => int(2.5)).toThrow(RangeError);
  });

  it('round-trips what it reads', () => {
    // The trailing zero of 2.50 and the order of `b` before `a` would both be lost by parsing into
    // plain JS numbers or sorting keys.
    const text = '{"b":1,"a":[1.0,2.50,{"c":null}],"d":"x"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('toJsonValue and toPlain', () => {
  it('converts plain values, integers as integers', () => {
    // As with `JSON.stringify`, an undefined member is left out and NaN becomes null.
    const value = toJsonValue({ a: 1, b: 1.5, c: [true, null, 'x'], d: undefined, e: NaN });
    expect(stringifyJson(value)).toBe('{"a":1,"b":1.5,"c":[true,null,"x"],"e":null}');
    expect(readInt(asObject(value, 'v'), 'a')).toBe(1);
  });

  it('turns numbers back into JS numbers', () => {
    // The written form ends here: 5.0 becomes the plain number 5, while the text "2" stays text.
    expect(toPlain(parseJson('{"a":5.0,"b":[1,"2"],"c":null}'))).toEqual({ a: 5, b: [1, '2'], c: null });
  });
});
