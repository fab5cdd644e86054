/**
 * The console logger and the debug-line printer. Console lines are never stored or sent anywhere; they are
 * still scrubbed of bearer tokens and JSON web tokens, because a line can quote a reply or an exception text.
 */

export enum LogLevel {
  error = 0,
  warning = 1,
  info = 2,
  debug = 3,
}

const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const SECRET_KEYS = 'access_?token|refresh_?token|id_?token|password|id_token_hint';
/** A form or query field ("refresh_token=..."). */
const SECRET_PARAMETER = new RegExp(`(\\b(?:${SECRET_KEYS})=)([^\\s&,}]+)`, 'gi');
/** A map or JSON entry ("{password: ...", "\"accessToken\":\"...\""). */
const SECRET_ENTRY = new RegExp(
  `((?:^|[{,]\\s*)["']?(?:${SECRET_KEYS})["']?\\s*:\\s*)("[^"]*"|'[^']*'|[^\\s,}]+)`,
  'gi',
);

/** The text with every token-like value replaced, so that no console line carries a credential. */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER, '$1 <redacted>')
    .replace(JWT, '<redacted>')
    .replace(SECRET_PARAMETER, '$1<redacted>')
    .replace(SECRET_ENTRY, '$1<redacted>');
}

/** An error's message, or any other thrown value's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A value's text form as the app's lines show it: lists as "[a, b]", maps as "{key: value, ...}", errors
 * by their message, everything else by `String`.
 */
export function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Error) return value.message === '' ? value.name : `${value.name}: ${value.message}`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** Prints one debug line on the console. */
export function debugPrint(message: unknown): void {
  try {
    console.log(redactSecrets(textForm(message)));
  } catch {
    // A line that cannot be printed is dropped; logging never fails its caller.
  }
}

export class Logger {
  private static shared: Logger | undefined;

  static get instance(): Logger {
    Logger.shared ??= new Logger();
    return Logger.shared;
  }

  /** Messages of a level with a higher index are not printed. */
  readonly level = LogLevel.info;

  error(message: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.error, message, stackTrace);
  }

  info(message: unknown): void {
    this.log(LogLevel.info, message);
  }

  private log(level: LogLevel, message: unknown, stackTrace?: unknown): void {
    if (level > this.level) return;
    try {
      debugPrint(`LogLevel.${LogLevel[level]}: ${textForm(message)}`);
      if (stackTrace !== undefined && stackTrace !== null) debugPrint(String(stackTrace));
    } catch {
      // Swallowed: see debugPrint.
    }
  }
}
