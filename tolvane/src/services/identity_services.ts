import { AnalyticsManager } from '../analytics/analytics_manager';
import type { CrashReporter } from '../platform/hosted_platform';
import { type OidcClient, type OidcRequest, TokenRequestRefused } from '../platform/oidc_client';
import type { SecureStore } from '../platform/secure_store';
import { ForgotPassword } from '../podo/forgot_password';
import { Result } from '../podo/result';
import { User } from '../podo/user';
import { UserQuery } from '../podo/user_query';
import { type Clock, systemClock } from '../utils/clock';
import {
  asObject,
  int,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  parseJson,
  readInt,
  readString,
  stringifyJson,
} from '../utils/json_kit';
import { debugPrint, errorText } from '../utils/logger';
import { decodeJwtClaims } from '../utils/jwt';
import { newIdempotencyKey } from './idempotency_key';
import { NullData } from '../podo/null_data';
import { broadcastSessionChannel, type SessionChannel } from './session_channel';
import { type Headers, RequestLayer, type RequestLayerDeps, type TokenCheck } from './transport_provider';

export const SECURE_AUTHORIZATION_KEY = 'SecureAuthorization';
/** A token check answers at once while the access token is valid for longer than this. */
const TOKEN_MARGIN_SECONDS = 59;
const MAX_REFRESH_ATTEMPTS = 4;
const FIRST_REFRESH_WAIT_MS = 100;
/**
 * How long a page about to spend its refresh token waits for another page of the session to hand over later
 * tokens: one that refreshed while this one waited for the lock, or since this one last heard.
 */
const HAND_OVER_WAIT_MS = 150;

/** One environment's identity configuration. */
export class AuthConfig {
  /** The OAuth client id of the app. */
  readonly clientId: string;
  /** The studio REST service; relative request paths hang under it. */
  readonly apiBaseUrl: string;
  /** The OpenID Connect discovery document; empty for a password service (refresh through "/refresh"). */
  readonly discoveryUrl: string;
  readonly redirectUrl: string;
  readonly scopes: string[];

  constructor(options: {
    clientId: string;
    apiBaseUrl: string;
    discoveryUrl: string;
    redirectUrl: string;
    scopes: string[];
  }) {
    this.clientId = options.clientId;
    this.apiBaseUrl = options.apiBaseUrl;
    this.discoveryUrl = options.discoveryUrl;
    this.redirectUrl = options.redirectUrl;
    this.scopes = [...options.scopes];
  }
}

/** The session record kept in the secure store under "SecureAuthorization". */
export class IdentityData {
  clientId = '';
  idToken = '';
  refreshToken = '';
  accessToken = '';
  accessTokenExpiry: Date | null = null;

  static create(fields: {
    clientId: string;
    idToken: string;
    refreshToken: string;
    accessToken: string;
    accessTokenExpiry: Date | null;
  }): IdentityData {
    return Object.assign(new IdentityData(), fields);
  }

  static fromJson(json: JsonValue): IdentityData {
    const data = new IdentityData();
    data.fromJson(json);
    return data;
  }

  /** Throws on a text that is not a JSON object or a text field that holds another kind. */
  static fromString(text: string): IdentityData {
    return IdentityData.fromJson(parseJson(text));
  }

  fromJson(json: JsonValue): void {
    const o = asObject(json, 'SecureAuthorization');
    this.clientId = readString(o, 'clientId') ?? '';
    this.idToken = readString(o, 'idToken') ?? '';
    this.refreshToken = readString(o, 'refreshToken') ?? '';
    this.accessToken = readString(o, 'accessToken') ?? '';
    this.accessTokenExpiry = null;
    try {
      const milliseconds = readInt(o, 'accessTokenExpiry');
      if (milliseconds !== null) this.accessTokenExpiry = new Date(milliseconds);
    } catch {
      // Only an integer is an expiry; any other value leaves it absent.
    }
  }

  toJson(): JsonObject {
    return {
      clientId: this.clientId,
      idToken: this.idToken,
      refreshToken: this.refreshToken,
      accessToken: this.accessToken,
      accessTokenExpiry:
        this.accessTokenExpiry === null ? null : int(Math.floor(this.accessTokenExpiry.getTime())),
    };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The token reply of the password endpoints and the body of the signed-in notice. */
export class AuthResponse {
  userId = '';
  clientId = '';
  idToken = '';
  accessToken = '';
  refreshToken = '';
  userName: string | null = null;

  fromJson(json: JsonValue): void {
    const o = asObject(json, 'authResponse');
    this.userId = requiredText(o, 'userId');
    this.clientId = requiredText(o, 'clientId');
    this.idToken = requiredText(o, 'IdToken');
    this.refreshToken = requiredText(o, 'refreshToken');
    this.userName = readString(o, 'username') ?? '';
    this.accessToken = requiredText(o, 'accessToken');
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      clientId: this.clientId,
      idToken: this.idToken,
      refreshToken: this.refreshToken,
      username: this.userName ?? '',
      accessToken: this.accessToken,
    };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

function requiredText(o: JsonObject, key: string): string {
  const value = readString(o, key);
  if (value === null) throw new JsonReadError(key, 'text', 'nothing');
  return value;
}

export enum AuthMethod {
  oauth2 = 'oauth2',
}

/** The identity role of an environment's identity service. */
export interface IdentityProvider {
  readonly authMethod: AuthMethod;
  /** The account's consent to using workout information, where the brand's account service keeps one. */
  readonly enhancedAcceptance?: boolean;
  restoreSession(): Promise<boolean>;
  authorize(): Promise<Result<User>>;
  signIn(userName: string, password: string, notify: boolean): Promise<Result<User>>;
  signUp(userName: string, password: string): Promise<Result<User>>;
  forgotPassword(userName: string): Promise<Result<ForgotPassword>>;
  changePassword(code: string, newPassword: string, userName: string): Promise<Result<ForgotPassword>>;
  getUser(): Promise<Result<UserQuery>>;
  getUserId(): string;
  signOut(): Promise<boolean>;
  deleteAccount(): Promise<boolean>;
  reset(options?: { notify?: boolean }): Promise<void>;
}

/** The identity of the service facade before an environment has been chosen. */
export class NullIdentityProvider implements IdentityProvider {
  readonly authMethod = AuthMethod.oauth2;
  restoreSession(): Promise<boolean> {
    throw unimplemented();
  }
  authorize(): Promise<Result<User>> {
    throw unimplemented();
  }
  signIn(): Promise<Result<User>> {
    throw unimplemented();
  }
  signUp(): Promise<Result<User>> {
    throw unimplemented();
  }
  forgotPassword(): Promise<Result<ForgotPassword>> {
    throw unimplemented();
  }
  changePassword(): Promise<Result<ForgotPassword>> {
    throw unimplemented();
  }
  getUser(): Promise<Result<UserQuery>> {
    throw unimplemented();
  }
  getUserId(): string {
    return '';
  }
  signOut(): Promise<boolean> {
    throw unimplemented();
  }
  deleteAccount(): Promise<boolean> {
    throw unimplemented();
  }
  reset(): Promise<void> {
    throw unimplemented();
  }
}

function unimplemented(): Error {
  return new Error('UnimplementedError: no identity service before an environment is chosen');
}

/**
 * Named locks shared by every page of the app's origin in one browser: the Web Locks API
 * (`navigator.locks`), of which only `request(name, callback)` is used.
 */
export interface SessionLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks where it has them; none on a device or in an older browser. */
export function browserSessionLocks(): SessionLocks | null {
  const locks = (globalThis as { navigator?: { locks?: Partial<SessionLocks> } }).navigator?.locks;
  return locks !== undefined && typeof locks.request === 'function' ? (locks as SessionLocks) : null;
}

/** The browser's channel to the other pages of the origin, where it has Web Locks too; none on a device. */
export function browserSessionChannel(name: string): SessionChannel | null {
  return browserSessionLocks() === null ? null : broadcastSessionChannel(name);
}

export interface IdentityServicesDeps extends RequestLayerDeps {
  secureStore: SecureStore;
  oidcClient: OidcClient;
  analytics?: AnalyticsManager;
  crashReporter?: CrashReporter;
  clock?: Clock;
  /** Serialises token refreshes between pages that share the stored session; `browserSessionLocks()` by default. */
  locks?: SessionLocks | null;
  /**
   * Opens the channel on which the pages of one browser hand refreshed sessions to each other, each page
   * keeping its own copy of the session; `browserSessionChannel` by default.
   */
  openSessionChannel?: (name: string) => SessionChannel | null;
}

/** What pages of one session tell each other: a page's session, or a question for a later one. */
type HandOverMessage = { kind: 'session'; session: IdentityData } | { kind: 'ask'; expiry: number | null };

/**
 * How a token refresh ended: new tokens; refused (the refresh token is spent, expired or revoked, or the
 * reply held no usable tokens), which ends the session; or no answer (no connection, the time limit, a
 * server failure), which keeps it.
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'noReply';

type Tokens = { idToken: string; accessToken: string; refreshToken: string };

type Listener = () => void;

/**
 * The identity service and authorised transport of one environment: signs the user in, keeps the session
 * record in the secure store, keeps the access token fresh before signed requests, and tells its listeners
 * when a session starts, is restored or ends.
 */
export class IdentityServices extends RequestLayer implements IdentityProvider {
  readonly config: AuthConfig;
  protected readonly secureStore: SecureStore;
  protected readonly oidcClient: OidcClient;
  protected readonly analytics: AnalyticsManager;
  private readonly crashReporter: CrashReporter | undefined;
  protected readonly clock: Clock;

  protected identityData: IdentityData | null = null;
  private tokenExpiry: Date | null = null;
  private subject: string | null = null;
  private email = '';
  private readonly listeners = new Set<Listener>();
  /** The token check in progress; overlapping checks share it, so a refresh token is spent only once. */
  private tokenCheck: Promise<TokenCheck> | undefined;
  /** The refresh in progress, shared by every caller for the same reason. */
  private refreshing: Promise<RefreshOutcome> | undefined;
  private readonly locks: SessionLocks | null;
  /** The other pages of this session's browser; null on a device. */
  private readonly channel: SessionChannel | null;
  /** Called whenever another page's later session has been taken. */
  private readonly handOverWaiters = new Set<() => void>();

  constructor(config: AuthConfig, deps: IdentityServicesDeps) {
    super(deps);
    this.config = config;
    this.secureStore = deps.secureStore;
    this.oidcClient = deps.oidcClient;
    this.analytics = deps.analytics ?? AnalyticsManager.instance;
    this.crashReporter = deps.crashReporter;
    this.clock = deps.clock ?? systemClock;
    this.locks = deps.locks === undefined ? browserSessionLocks() : deps.locks;
    this.channel = (deps.openSessionChannel ?? browserSessionChannel)(this.sharedSessionName);
    this.channel?.listen((message) => this.receive(message));
  }

  /** The name under which the pages of one browser share this app's session: its lock and its channel. */
  private get sharedSessionName(): string {
    return `${SECURE_AUTHORIZATION_KEY}:${this.config.clientId}`;
  }

  get authMethod(): AuthMethod {
    return AuthMethod.oauth2;
  }

  protected get apiBaseUrl(): string {
    return this.config.apiBaseUrl;
  }

  /** The current session record, if any. */
  get session(): IdentityData | null {
    return this.identityData;
  }

  get userEmail(): string {
    return this.email;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  getUserId(): string {
    return this.subject ?? '';
  }

  signRequestHeaders(headers: Headers): void {
    if (this.identityData !== null) headers.Authorization = `Bearer ${this.identityData.accessToken}`;
  }

  /** No session any more: a reset (a 401 reply, a failed token check, a sign-out) has dropped it. */
  protected get sessionEnded(): boolean {
    return this.identityData === null;
  }

  protected get isOidcAuth(): boolean {
    return this.config.discoveryUrl !== '';
  }

  protected get isSignedIn(): boolean {
    return this.tokenExpiry !== null && this.secondsUntil(this.tokenExpiry) >= 1;
  }

  private secondsUntil(moment: Date): number {
    return Math.trunc((moment.getTime() - this.clock().getTime()) / 1000);
  }

  private get oidcRequest(): OidcRequest {
    return {
      clientId: this.config.clientId,
      redirectUrl: this.config.redirectUrl,
      discoveryUrl: this.config.discoveryUrl,
      scopes: this.config.scopes,
    };
  }

  decodeJWT(token: string | null | undefined): Record<string, unknown> | null {
    return decodeJwtClaims(token);
  }

  private readonly decode = (token: string) => this.decodeJWT(token);

  /** Takes the subject and e-mail from the id token and the expiry from the access token or the record. */
  protected processJWT(idToken: string, accessToken: string | null, storedExpiry: Date | null): boolean {
    this.tokenExpiry = null;
    this.subject = null;
    this.email = '';
    if (idToken !== '') {
      const claims = this.decodeJWT(idToken);
      if (claims !== null && typeof claims.sub === 'string') {
        this.subject = claims.sub;
        this.email = typeof claims.email === 'string' ? claims.email : '';
      }
    }
    if (accessToken !== null && accessToken !== '') {
      const exp = this.decodeJWT(accessToken)?.exp;
      if (typeof exp === 'number' && Number.isInteger(exp)) {
        this.tokenExpiry = new Date(exp * 1000);
        debugPrint(`expiry from accessToken: ${this.tokenExpiry.toISOString()}`);
      }
    }
    if (storedExpiry !== null) {
      if (
        this.tokenExpiry !== null &&
        Math.floor(this.tokenExpiry.getTime()) !== Math.floor(storedExpiry.getTime())
      ) {
        debugPrint('*** WARNING: access token expiries are not the same ***');
      }
      this.tokenExpiry = storedExpiry;
      debugPrint(`expiry from accessTokenExpiry: ${storedExpiry.toISOString()}`);
    }
    if (this.tokenExpiry !== null && this.subject !== null) return true;
    debugPrint('_processJWT: failed to process JWT');
    return false;
  }

  async restoreSession(): Promise<boolean> {
    try {
      const stored = await this.secureStore.getItem(SECURE_AUTHORIZATION_KEY);
      if (stored !== null && stored.trim() !== '') {
        const record = IdentityData.fromString(stored);
        this.identityData = record;
        if (record.clientId !== this.config.clientId) {
          this.identityData = null;
          debugPrint('restoreSession: Client ID mismatch');
        } else if (!this.processJWT(record.idToken, record.accessToken, record.accessTokenExpiry)) {
          this.identityData = null;
          debugPrint('restoreSession: JWT processing failed');
        } else {
          const check = await this.checkAndRefreshAccessToken();
          if (check === 'noReply') {
            // A silent identity service is no reason to sign out: the session stays for the next try.
            debugPrint('restoreSession: no reply to the token refresh; the session is kept');
            this.notifyListeners();
            return true;
          }
          if (check === 'refused') {
            debugPrint('restoreSession:check and refresh token failed');
            this.identityData = null;
            this.subject = null;
          }
        }
      }
    } catch (error) {
      debugPrint(errorText(error));
      this.identityData = null;
      this.subject = null;
    }
    if (this.isSignedIn) this.notifyListeners();
    else await this.reset({ notify: false });
    return this.isSignedIn;
  }

  protected checkAndRefreshAccessToken(): Promise<TokenCheck> {
    this.tokenCheck ??= this.runTokenCheck().finally(() => {
      this.tokenCheck = undefined;
    });
    return this.tokenCheck;
  }

  private async runTokenCheck(): Promise<TokenCheck> {
    for (let i = 0; i < MAX_REFRESH_ATTEMPTS; i++) {
      const expiry = this.tokenExpiry;
      if (expiry !== null) {
        const seconds = this.secondsUntil(expiry);
        debugPrint(`Token expires in: ${seconds} seconds`);
        if (seconds > TOKEN_MARGIN_SECONDS) return 'fresh';
        this.tokenExpiry = null;
      }
      debugPrint(`Refresh token retry count: ${i}`);
      debugPrint('Refreshing token...');
      const outcome = await this.refreshSession();
      if (outcome === 'refreshed') {
        if (this.tokenExpiry !== null) {
          debugPrint(`New Token expires in: ${this.secondsUntil(this.tokenExpiry)} seconds`);
          return 'fresh';
        }
      } else {
        debugPrint('Failed to refresh token...');
      }
      if (outcome === 'noReply') {
        // Asking a silent service again only makes the caller wait longer; the session stays as it was.
        this.tokenExpiry ??= expiry;
        return 'noReply';
      }
      await this.sleep(FIRST_REFRESH_WAIT_MS * 2 ** i);
    }
    return 'refused';
  }

  /** Refreshes the session's tokens; true when new ones are in place. */
  async refreshAuthTokens(): Promise<boolean> {
    return (await this.refreshSession()) === 'refreshed';
  }

  /**
   * One refresh at a time for every caller of this service, and, where the browser has Web Locks, for every
   * page of the app that shares the stored session.
   */
  protected refreshSession(): Promise<RefreshOutcome> {
    this.refreshing ??= this.refreshOnce().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async refreshOnce(): Promise<RefreshOutcome> {
    const current = this.identityData;
    if (current === null) {
      debugPrint('_refreshAuthTokens: missing _identityData');
      return 'refused';
    }
    if (current.refreshToken === '') {
      debugPrint('_refreshAuthTokens: missing refreshToken');
      return 'refused';
    }
    const refresh = () => this.refreshSharedSession(current);
    if (this.locks === null) return refresh();
    try {
      return await this.locks.request(this.sharedSessionName, refresh);
    } catch (error) {
      debugPrint(`_refreshAuthTokens: exception: ${errorText(error)}`);
      return 'noReply';
    }
  }

  /**
   * Another page of the session may have refreshed it already: while this one waited for the lock, or, without
   * locks, just before, which spent the refresh token this one holds. The tokens it handed over, or else its
   * stored successor, are taken instead of spending a rotated refresh token (which ends the session for
   * every page).
   */
  private async refreshSharedSession(current: IdentityData): Promise<RefreshOutcome> {
    await this.askOtherPages(current);
    let held = this.identityData ?? current;
    if (held !== current && this.tokenFresh) return 'refreshed';
    const meanwhile = await this.storedSuccessor(held);
    if (meanwhile !== null) {
      const taken = this.takeStoredSession(meanwhile);
      if (taken === 'fresh') return 'refreshed';
      if (taken === 'stale') held = meanwhile;
    }
    const outcome = await this.exchangeRefreshToken(held);
    if (outcome !== 'refused') return outcome;
    const rotated = await this.storedSuccessor(held);
    if (rotated === null) return 'refused';
    const taken = this.takeStoredSession(rotated);
    if (taken === 'fresh') return 'refreshed';
    return taken === 'stale' ? this.exchangeRefreshToken(rotated) : 'refused';
  }

  /** The token expiry is known and lies more than the margin ahead. */
  private get tokenFresh(): boolean {
    return this.tokenExpiry !== null && this.secondsUntil(this.tokenExpiry) > TOKEN_MARGIN_SECONDS;
  }

  /**
   * Unless another page handed over its session while this one waited for the lock, asks the other pages for
   * a later session of this user and waits a moment for one: a hand-over may still be on its way, or this
   * page may have missed it (it was not loaded, or the browser had frozen it).
   */
  private async askOtherPages(current: IdentityData): Promise<void> {
    const channel = this.channel;
    if (channel === null || this.identityData !== current) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.handOverWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, HAND_OVER_WAIT_MS);
      this.handOverWaiters.add(done);
      this.tellOtherPages({ kind: 'ask', expiry: expiryOf(current, this.decode) });
    });
  }

  private tellOtherPages(message: HandOverMessage): void {
    const json: JsonObject =
      message.kind === 'session'
        ? { kind: 'session', session: message.session.toJson() }
        : { kind: 'ask', expiry: int(message.expiry) };
    try {
      this.channel?.post(stringifyJson(json));
    } catch (error) {
      debugPrint(`session hand-over not sent: ${errorText(error)}`);
    }
  }

  /**
   * Another page's message: a question is answered with this page's session when it ends later than the
   * asker's; a session is taken when it is a later one of this page's user.
   */
  private receive(text: string): void {
    let message: JsonObject;
    try {
      message = asObject(parseJson(text), 'hand-over');
    } catch {
      return;
    }
    const held = this.identityData;
    if (held === null) return;
    try {
      const kind = readString(message, 'kind');
      if (kind === 'ask') {
        const asked = readInt(message, 'expiry');
        const mine = expiryOf(held, this.decode);
        if (mine !== null && (asked === null || mine > asked)) {
          this.tellOtherPages({ kind: 'session', session: held });
        }
      } else if (kind === 'session' && this.takeHandedSession(held, IdentityData.fromJson(message.session))) {
        for (const waiter of [...this.handOverWaiters]) waiter();
      }
    } catch (error) {
      debugPrint(`session hand-over not read: ${errorText(error)}`);
    }
  }

  /** Takes a session another page handed over when it is a later one of the user and app this page holds. */
  private takeHandedSession(held: IdentityData, handed: IdentityData): boolean {
    const theirs = expiryOf(handed, this.decode);
    const mine = expiryOf(held, this.decode);
    const user = subjectOf(held, this.decode);
    const later =
      handed.clientId === this.config.clientId &&
      handed.refreshToken !== '' &&
      handed.refreshToken !== held.refreshToken &&
      user !== null &&
      subjectOf(handed, this.decode) === user &&
      theirs !== null &&
      (mine === null || theirs > mine);
    if (!later || this.takeStoredSession(handed) === 'unusable') return false;
    // This page's own copy, so that a reload of it keeps the session.
    this.secureStore.setItem(SECURE_AUTHORIZATION_KEY, handed.toString()).catch(() => undefined);
    return true;
  }

  /** The stored session record when it holds another refresh token of this user and app; else null. */
  private async storedSuccessor(held: IdentityData): Promise<IdentityData | null> {
    try {
      const text = await this.secureStore.getItem(SECURE_AUTHORIZATION_KEY);
      if (text === null || text.trim() === '') return null;
      const stored = IdentityData.fromString(text);
      const sameUser = this.decodeJWT(stored.idToken)?.sub === this.decodeJWT(held.idToken)?.sub;
      const successor =
        stored.clientId === this.config.clientId &&
        stored.refreshToken !== '' &&
        stored.refreshToken !== held.refreshToken &&
        sameUser;
      return successor ? stored : null;
    } catch (error) {
      debugPrint(`_refreshAuthTokens: stored session not read: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Makes a stored record the session: "fresh" when its access token is good for more than the margin,
   * "stale" when it still needs a refresh, "unusable" (the session left as it was) when its tokens do not
   * process.
   */
  private takeStoredSession(record: IdentityData): 'fresh' | 'stale' | 'unusable' {
    const before = { tokenExpiry: this.tokenExpiry, subject: this.subject, email: this.email };
    let processed = false;
    try {
      processed = this.processJWT(record.idToken, record.accessToken, record.accessTokenExpiry);
    } catch (error) {
      debugPrint(`_processJWT: ${errorText(error)}`);
    }
    if (!processed) {
      ({ tokenExpiry: this.tokenExpiry, subject: this.subject, email: this.email } = before);
      return 'unusable';
    }
    this.identityData = record;
    const expiry = this.tokenExpiry;
    return expiry !== null && this.secondsUntil(expiry) > TOKEN_MARGIN_SECONDS ? 'fresh' : 'stale';
  }

  /** Spends the refresh token at the identity service. */
  private async exchangeRefreshToken(current: IdentityData): Promise<RefreshOutcome> {
    let tokens: Tokens;
    let storedExpiry: Date | null = null;
    try {
      if (this.isOidcAuth) {
        const reply = await this.oidcClient.refresh(this.oidcRequest, current.refreshToken);
        tokens = {
          idToken: reply.idToken ?? '',
          accessToken: reply.accessToken ?? '',
          refreshToken: reply.refreshToken ?? '',
        };
        storedExpiry = reply.accessTokenExpiry;
      } else {
        const result = await this.post(
          '/refresh',
          { clientId: this.config.clientId, refreshToken: current.refreshToken },
          new AuthResponse(),
          { signRequest: false, addHeaders: { Authorization: `Bearer ${current.idToken}` } },
        );
        if (result.statusCode !== 200) return passwordRefreshFailure(result);
        if (result.data === undefined) {
          debugPrint('_refreshAuthTokens: payload missing');
          return 'refused';
        }
        tokens = result.data;
      }
    } catch (error) {
      this.reportRefreshException(error);
      // Only the service's refusal spends the session; no reply, the time limit or a server failure do not.
      return error instanceof TokenRequestRefused ? 'refused' : 'noReply';
    }
    try {
      if (!this.processJWT(tokens.idToken, tokens.accessToken, storedExpiry)) return 'refused';
    } catch (error) {
      this.reportRefreshException(error);
      return 'refused';
    }
    this.keepSession(tokens);
    // Still within the lock: the other pages of the session take these tokens instead of spending theirs.
    if (this.identityData !== null) this.tellOtherPages({ kind: 'session', session: this.identityData });
    return 'refreshed';
  }

  private reportRefreshException(error: unknown): void {
    void this.crashReporter?.log(`refresh_token_exceptions: ${errorText(error)}`);
    debugPrint(`_refreshAuthTokens: exception: ${errorText(error)}`);
  }

  /**
   * Makes the tokens (with the expiry that claim processing found) the session record. Its write to the
   * secure store is started and not awaited: the record in memory is the current one.
   */
  private keepSession(tokens: { idToken: string; refreshToken: string; accessToken: string }): void {
    this.identityData = IdentityData.create({
      clientId: this.config.clientId,
      idToken: tokens.idToken,
      refreshToken: tokens.refreshToken,
      accessToken: tokens.accessToken,
      accessTokenExpiry: this.tokenExpiry,
    });
    this.secureStore.setItem(SECURE_AUTHORIZATION_KEY, this.identityData.toString()).catch(() => undefined);
  }

  async authorize(): Promise<Result<User>> {
    const outcome = await this.oidcClient.authorize(this.oidcRequest);
    if (outcome.kind !== 'ok') {
      void this.analytics.fireEvent('login_failure');
      return new Result<User>(true, { errorMessage: outcome.message });
    }
    const { tokens } = outcome;
    debugPrint(`accessTokenExpirationDateTime: ${tokens.accessTokenExpiry?.toISOString() ?? null}`);
    const reply = new AuthResponse();
    reply.clientId = this.config.clientId;
    reply.idToken = tokens.idToken ?? '';
    reply.refreshToken = tokens.refreshToken ?? '';
    reply.accessToken = tokens.accessToken ?? '';
    return this.processAuthResponse(reply, '', tokens.accessTokenExpiry, true);
  }

  protected async processAuthResponse(
    reply: AuthResponse,
    userName: string,
    expiry: Date | null,
    notify: boolean,
  ): Promise<Result<User>> {
    // A token that cannot be decoded fails the sign-in like one without a subject, instead of rejecting.
    let processed: boolean;
    try {
      processed = this.processJWT(reply.idToken, reply.accessToken, expiry);
    } catch (error) {
      debugPrint(`_processJWT: ${errorText(error)}`);
      return new Result<User>(true, { errorMessage: errorText(error) });
    }
    if (!processed) return new Result<User>(true);
    this.keepSession(reply);
    const name = userName === '' ? this.email : userName;
    const notice = await this.post(`${this.userPath()}/signedin`, reply.toJson(), new NullData());
    // The notice's own outcome does not matter, but a 401 to it has already ended the session.
    if (this.sessionEnded) return sessionEndedFailure<User>(notice);
    if (notify) this.notifyListeners();
    const user = new User();
    user.userEmail = name;
    return new Result<User>(false, { data: user });
  }

  /** "/users/{userId}", the id of the id token encoded as one segment, as the user service sends it. */
  private userPath(): string {
    return `/users/${encodeURIComponent(this.getUserId())}`;
  }

  async signIn(userName: string, password: string, notify: boolean): Promise<Result<User>> {
    const result = await this.post(
      '/signin',
      { username: userName, password, clientId: this.config.clientId },
      new AuthResponse(),
      { signRequest: false },
    );
    if (result.failed || result.data === undefined) return failureOf<User>(result);
    return this.processAuthResponse(result.data, userName, null, notify);
  }

  async signUp(userName: string, password: string): Promise<Result<User>> {
    const result = await this.post(
      '/signup',
      { username: userName, password, clientId: this.config.clientId, createProfile: true },
      new AuthResponse(),
      { signRequest: false, idempotencyKey: newIdempotencyKey() },
    );
    if (result.failed || result.data === undefined) return failureOf<User>(result);
    return this.processAuthResponse(result.data, userName, null, false);
  }

  async forgotPassword(userName: string): Promise<Result<ForgotPassword>> {
    const result = await this.post(
      '/resetpassword',
      { username: userName, clientId: this.config.clientId },
      new ForgotPassword(),
      { signRequest: false },
    );
    return result.failed ? failureOf<ForgotPassword>(result) : result;
  }

  async changePassword(code: string, newPassword: string, userName: string): Promise<Result<ForgotPassword>> {
    const result = await this.post(
      '/changepassword',
      { username: userName, password: newPassword, code, clientId: this.config.clientId },
      new ForgotPassword(),
      { signRequest: false },
    );
    return result.failed ? failureOf<ForgotPassword>(result) : result;
  }

  getUser(): Promise<Result<UserQuery>> {
    return this.get(`${this.userPath()}/profile?fields=extended`, new UserQuery());
  }

  async signOut(): Promise<boolean> {
    await this.reset();
    return true;
  }

  async deleteAccount(): Promise<boolean> {
    const result = await this.delete(this.userPath(), new NullData(), {
      body: { accessToken: this.identityData?.accessToken ?? '' },
    });
    return !result.failed;
  }

  async reset(options: { notify?: boolean } = {}): Promise<void> {
    this.identityData = null;
    this.tokenExpiry = null;
    this.subject = null;
    try {
      if ((await this.secureStore.getItem(SECURE_AUTHORIZATION_KEY)) !== null) {
        await this.secureStore.deleteItem(SECURE_AUTHORIZATION_KEY);
      }
    } catch (error) {
      debugPrint(errorText(error));
    }
    if (options.notify ?? true) this.notifyListeners();
  }
}

type Decode = (token: string) => Record<string, unknown> | null;

/** The "sub" claim of a session's id token; null when there is none or the token does not decode. */
function subjectOf(record: IdentityData, decode: Decode): string | null {
  try {
    const sub = decode(record.idToken)?.sub;
    return typeof sub === 'string' ? sub : null;
  } catch {
    return null;
  }
}

/**
 * When a session's access token ends, in milliseconds since the epoch: its stored expiry, else its "exp"
 * claim, as claim processing takes them; null when neither is known.
 */
function expiryOf(record: IdentityData, decode: Decode): number | null {
  if (record.accessTokenExpiry !== null) return Math.floor(record.accessTokenExpiry.getTime());
  try {
    const exp = decode(record.accessToken)?.exp;
    return typeof exp === 'number' && Number.isInteger(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/**
 * A password-service refresh answered otherwise than 200: no reply, a server failure, a time-out or a rate
 * limit leave the tokens as they were; any other answer refuses them.
 */
function passwordRefreshFailure(result: Result<unknown>): RefreshOutcome {
  if (result.noReply === true) return 'noReply';
  const status = result.statusCode;
  if (status !== undefined && (status >= 500 || status === 408 || status === 429)) return 'noReply';
  return 'refused';
}

/** A failed reply passed on with its message and status only. */
function failureOf<T>(result: Result<unknown>): Result<T> {
  return new Result<T>(true, { errorMessage: result.errorMessage, statusCode: result.statusCode });
}

/**
 * The answer of an operation whose session ended while it ran: the reply that ended it (a 401), or, when
 * another request ended it, the request layer's own answer without a session.
 */
export function sessionEndedFailure<T>(reply: Result<unknown>): Result<T> {
  return reply.failed ? failureOf<T>(reply) : new Result<T>(true, { statusCode: 401 });
}
