/*
 * Pins down how `Result` chooses its error text, when it counts as successful with data, and that
 * it keeps the reply fields. The results are built directly, with no request behind them. Console
 * output is replaced during the error text cases, because a body that cannot be decoded must be
 * logged and must not throw.
 */
import { Result } from './result';

describe('Result errorMessage', () => {
  let log: jest.SpyInstance;
  // A fresh spy for each test starts the call count at zero, and its empty implementation keeps
  // expected log lines out of the test output.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Each row holds a name, the body, the given text, the expected message and whether a line is
  // logged. An empty or null "message" replaces the given text first and then falls back to the
  // body, so "given" is lost. A numeric one throws before the replacement, so "given" survives and
  // one line is logged.
  it.each([
    [
      'JSON "message" wins over the given text',
      '{"message":"Class full","code":7}',
      'given',
      'Class full',
      false,
    ],
    ['JSON "message" with leading blanks', '  \n{"message":"Nope"}', undefined, 'Nope', false],
    ['"message" null gives the whole body', '{"message":null}', 'given', '{"message":null}', false],
    ['"message" empty gives the whole body', '{"message":""}', 'given', '{"message":""}', false],
    ['no "message" keeps the given text', '{"error":"x"}', 'given', 'given', false],
    ['no "message" and no text gives the body', '{"error":"x"}', undefined, '{"error":"x"}', false],
    [
      'plain-text body is shown',
      '<html>502 Bad Gateway</html>',
      undefined,
      '<html>502 Bad Gateway</html>',
      false,
    ],
    ['plain-text body with a given text keeps the text', 'oops', 'given', 'given', false],
    ['broken JSON keeps the given text', '{"message":', 'given', 'given', true],
    ['broken JSON without text gives the body', '{"message":', undefined, '{"message":', true],
    ['blanks only are not empty', '   ', undefined, '   ', false],
    ['numeric "message" keeps the given text', '{"message":42}', 'given', 'given', true],
    ['numeric "message" without text gives the body', '{"message":42}', undefined, '{"message":42}', true],
  ])('failed: %s', (_name, body, given, expected, logged) => {
    const result = new Result<string>(true, { responseBody: body, errorMessage: given, statusCode: 400 });
    expect(result.errorMessage).toBe(expected);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // An undefined or empty body ends the choice early: the given text is returned as it is, even
  // when there is none.
  it('a failed result without a body holds the given text, or none', () => {
    expect(new Result(true, { errorMessage: 'timeout' }).errorMessage).toBe('timeout');
    expect(new Result(true, { responseBody: '' }).errorMessage).toBeUndefined();
    expect(new Result(true).errorMessage).toBeUndefined();
  });

  // Success skips the body altogether, so only a text passed in by the caller can appear.
  it('a successful result ignores the body\'s "message"', () => {
    const result = new Result(false, { data: 1, responseBody: '{"message":"hi"}' });
    expect(result.errorMessage).toBeUndefined();
    expect(new Result(false, { responseBody: '{"message":"hi"}', errorMessage: 'x' }).errorMessage).toBe('x');
  });

  it('keeps the reply fields', () => {
    const result = new Result<number>(false, { data: 3, statusCode: 200, responseBody: '3', etag: 'W/"1"' });
    expect([result.failed, result.data, result.statusCode, result.responseBody, result.etag]).toEqual([
      false,
      3,
      200,
      '3',
      'W/"1"',
    ]);
  });
});

describe('Result successfulWithData', () => {
  // The 0 row shows that data is compared with undefined and not tested for truth. The null row is
  // false because the constructor turns null into undefined.
  it.each([
    [false, { data: 'x' }, true],
    [false, { data: 0 }, true],
    [true, { data: 'x' }, false],
    [false, {}, false],
    [false, { data: null }, false],
  ])('failed=%p with %p gives %p', (failed, options, expected) => {
    expect(new Result<unknown>(failed, options).successfulWithData).toBe(expected);
  });
});
