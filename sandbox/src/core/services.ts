import type { Account } from './account_store';
import type { SeededAccount } from './accounts';
import type { Fallback } from './http_server';
import type { RouteDef, SandboxUrls, ServiceName } from './types';

/** A real token set of the accounts service (the access token is accepted by `verifyBearer`). */
export interface IssuedTokens {
  sub: string;
  accessToken: string;
  idToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

/** What the core offers every service module: the shifted clock, the addresses, accounts and tokens. */
export interface SandboxContext {
  /** The sandbox's "now": the real time plus the clock offset. */
  now(): Date;
  clockOffsetMs(): number;
  /** The addresses of every service (valid inside handlers and `reset`). */
  urls(): SandboxUrls;
  /** Verifies an Authorization header value ("Bearer …") against the accounts service's access tokens. */
  verifyBearer(authorization: string | undefined): Promise<{ sub: string } | null>;
  /** The seeded accounts (with their demonstration passwords). */
  accounts: readonly SeededAccount[];
  /** Any account known to the accounts service, seeded or signed up since the last reset. */
  findAccount(emailOrSub: string): Account | undefined;
  /** The account when the password matches its stored hash, else null. */
  checkPassword(email: string, password: string): Promise<Account | null>;
  /** Adds an account until the next reset; throws when the e-mail is taken. */
  addAccount(input: {
    email: string;
    password: string;
    givenName?: string;
    familyName?: string;
  }): Promise<Account>;
  /** Replaces an account's password; false when the e-mail is unknown. */
  setPassword(email: string, password: string): Promise<boolean>;
  /** A token set for an account, as the authorisation-code flow would give it. */
  issueTokens(sub: string): Promise<IssuedTokens>;
  /** Redeems a refresh token at the token endpoint (it rotates); null when it is not valid. */
  refreshTokens(refreshToken: string): Promise<IssuedTokens | null>;
}

/**
 * One service mounted on its own port. `routes` runs once at start; `reset` runs at start (before the
 * first request) and on every control reset, and must rebuild the module's state from the seed,
 * relative to `ctx.now()`.
 */
export interface ServiceModule {
  name: ServiceName;
  routes(ctx: SandboxContext): RouteDef[];
  reset?(ctx: SandboxContext): void | Promise<void>;
  /** Answers what no route matches, on the raw connection (for replies that stay open). */
  fallback?: Fallback;
}
