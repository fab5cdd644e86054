import { debugPrint, Logger, redactSecrets, textForm } from './logger';

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('Logger', () => {
  it('prints an info message as one line', () => {
    new Logger().info('loadWorkoutLibrary completed');
    expect(lines).toEqual(['LogLevel.info: loadWorkoutLibrary completed']);
  });

  it('prints an error with its stack trace as two lines', () => {
    const error = new Error('Failed to load workout from cache');
    new Logger().error(error, 'at loadWorkout (user_context.ts:10)');
    expect(lines).toEqual([
      'LogLevel.error: Error: Failed to load workout from cache',
      'at loadWorkout (user_context.ts:10)',
    ]);
  });

  it('prints a list message in list form', () => {
    Logger.instance.error(['onLinkError', 'link expired']);
    expect(lines).toEqual(['LogLevel.error: [onLinkError, link expired]']);
  });

  it('swallows a failure of the console', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('no console');
    });
    expect(() => Logger.instance.info('x')).not.toThrow();
  });
});

describe('textForm', () => {
  it('writes maps in key order', () => {
    expect(textForm({ request: 'GET:/studios', timeTaken: 412, response: 200 })).toBe(
      '{request: GET:/studios, timeTaken: 412, response: 200}',
    );
  });
});

describe('redactSecrets', () => {
  const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';

  it.each([
    [`Authorization: Bearer ${jwt}`, 'Authorization: Bearer <redacted>'],
    [`token ${jwt} refused`, 'token <redacted> refused'],
    ['{"refreshToken":"r-123","clientId":"c"}', '{"refreshToken":<redacted>,"clientId":"c"}'],
    ['id_token_hint=abc.def&x=1', 'id_token_hint=<redacted>&x=1'],
    ['{password: hunter2, username: a}', '{password: <redacted>, username: a}'],
    ['Retry 1...', 'Retry 1...'],
    [
      'expiry from accessToken: 2024-05-06T07:08:09.010Z',
      'expiry from accessToken: 2024-05-06T07:08:09.010Z',
    ],
    [
      'refresh_token_exceptions: bad refresh_token=xyz',
      'refresh_token_exceptions: bad refresh_token=<redacted>',
    ],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('applies to every debug line', () => {
    debugPrint(`_refreshAuthTokens: exception: Error: bad token ${jwt}`);
    expect(lines).toEqual(['_refreshAuthTokens: exception: Error: bad token <redacted>']);
  });
});
