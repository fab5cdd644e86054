/**
 * The platform's password endpoints: sign-in, sign-up, reset code, new password and token refresh.
 * They speak for the same accounts and tokens as the brand's accounts service.
 */
import { randomInt } from 'node:crypto';
import { BadRequest, Conflict } from '../core/http_errors';
import type { IssuedTokens, SandboxContext } from '../core/services';
import { world } from '../data/store';
import { isoUtc } from '../data/wall_clock';
import { emptyProfile } from '../data/world';
import { isEmail, objectBody, optBool, text } from './body';
import { json, type Route } from './reply';

/**
 * 15 × 60,000 = 900,000 ms, counted on the sandbox clock.
 */
const RESET_CODE_LIFETIME_MS = 15 * 60_000;
const WRONG_LOGIN = 'Incorrect username or password.';

/**
 * One outstanding reset. It is usable while its expiry lies ahead and attempts remain; only a
 * wrong code uses up an attempt.
 */
interface PendingReset {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** Reset codes by lower-case e-mail. */
const pendingResets = new Map<string, PendingReset>();

/** The e-mails the password service "sent", for tests and demonstrations to read (GET /outbox). */
export interface SentMail {
  to: string;
  subject: string;
  code: string;
  sentAt: string;
}
/**
 * In the order of sending, so when a user asked for several codes the last entry holds the valid
 * one.
 */
let outbox: SentMail[] = [];

/**
 * Both stores live at module level and outlast a single request, so they have to be cleared
 * together to keep codes and mails from leaking into the next run.
 */
export function clearPasswordState(): void {
  pendingResets.clear();
  outbox = [];
}

/**
 * The key spelling is uneven on purpose of the wire format: "IdToken" starts with a capital, the
 * others do not. Sign-in, sign-up and refresh share this shape.
 */
function authResponse(tokens: IssuedTokens, clientId: string, username: string) {
  return {
    userId: tokens.sub,
    clientId,
    IdToken: tokens.idToken,
    refreshToken: tokens.refreshToken,
    username,
    accessToken: tokens.accessToken,
  };
}

/**
 * Strength rule of the password service: 8+ characters with upper and lower case, a digit and a symbol.
 * The sign-up names the reason by its code, as the app maps it.
 */
function checkStrength(
  password: string,
  reason = 'Password must have at least 8 characters with upper and lower case letters, a number and a symbol.',
) {
  // Any character other than an ASCII letter or digit counts as a symbol, including a space or an
  // accented letter. "Abcdefg1" has eight characters but no symbol and is refused; "Abcdef1!"
  // passes.
  const strong =
    password.length >= 8 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /\d/.test(password) &&
    /[^A-Za-z0-9]/.test(password);
  if (!strong) throw new BadRequest(reason);
}

function maskedDestination(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}***@${domain.slice(0, 1)}***${domain.slice(domain.lastIndexOf('.'))}`;
}

export function authRoutes(ctx: SandboxContext): Route[] {
  return [
    {
      method: 'POST',
      path: '/signin',
      signed: false,
      handler: async (req) => {
        const body = objectBody(req);
        const username = text(body, 'username').trim();
        const password = text(body, 'password');
        const clientId = text(body, 'clientId');
        const account = await ctx.checkPassword(username, password);
        // An unknown user and a wrong password share this message, so the answer does not tell
        // them apart.
        if (!account) throw new BadRequest(WRONG_LOGIN);
        return json(authResponse(await ctx.issueTokens(account.sub), clientId, account.email));
      },
    },
    {
      method: 'POST',
      path: '/signup',
      signed: false,
      handler: async (req) => {
        const body = objectBody(req);
        // Lower-cased before the lookup and the creation, so two spellings of one address cannot
        // become two accounts.
        const username = text(body, 'username').trim().toLowerCase();
        const password = text(body, 'password');
        const clientId = text(body, 'clientId');
        // Missing or null means no profile is created.
        const createProfile = optBool(body, 'createProfile') ?? false;
        if (!isEmail(username)) throw new BadRequest('"username" must be an e-mail address');
        // The bare code replaces the sentence used for password changes. This runs before the
        // lookup, so a weak password for an existing address answers 400, not 409.
        checkStrength(password, 'InvalidPassword');
        if (ctx.findAccount(username)) throw new Conflict('UsernameExists');
        const account = await ctx.addAccount({ email: username, password });
        if (createProfile) {
          const profile = emptyProfile(account.sub);
          profile.userEmail = account.email;
          profile.createdDate = isoUtc(ctx.now());
          // A new profile starts with both dates equal, so the clock is read only once.
          profile.lastUpdatedDate = profile.createdDate;
          world().profiles.set(account.sub, profile);
        }
        return json(authResponse(await ctx.issueTokens(account.sub), clientId, account.email), 201);
      },
    },
    {
      method: 'POST',
      path: '/resetpassword',
      signed: false,
      handler: (req) => {
        const body = objectBody(req);
        const username = text(body, 'username').trim();
        const clientId = text(body, 'clientId');
        const account = ctx.findAccount(username);
        // The same answer for unknown addresses, so the endpoint tells no one which accounts exist.
        if (account) {
          // The upper bound is exclusive, so the number has at most six digits. Padding keeps the
          // length fixed: 42 becomes "000042". The code must stay a text, or the zeros and the
          // later comparison would be lost.
          const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
          // A repeated request overwrites the earlier entry, so the old code stops working and the
          // lifetime and five attempts start afresh.
          pendingResets.set(account.email, {
            code,
            expiresAt: ctx.now().getTime() + RESET_CODE_LIFETIME_MS,
            attemptsLeft: 5,
          });
          outbox.push({
            to: account.email,
            subject: 'Your password reset code',
            code,
            sentAt: isoUtc(ctx.now()),
          });
        }
        // Built from the request alone, never from the account found; using the account here would
        // make the two cases differ.
        return json({
          username,
          clientId,
          deliveryMedium: 'EMAIL',
          destination: isEmail(username) ? maskedDestination(username) : null,
          accessToken: null,
          code: null,
        });
      },
    },
    {
      method: 'POST',
      path: '/changepassword',
      signed: false,
      handler: async (req) => {
        const body = objectBody(req);
        const username = text(body, 'username').trim().toLowerCase();
        const password = text(body, 'password');
        const code = text(body, 'code').trim();
        const clientId = text(body, 'clientId');
        const pending = pendingResets.get(username);
        // A code is already expired at exactly 15 minutes. After five wrong codes the count is 0,
        // and even the right one is refused until a new code is requested.
        if (!pending || pending.expiresAt <= ctx.now().getTime() || pending.attemptsLeft <= 0) {
          throw new BadRequest('Invalid verification code provided, please try again.');
        }
        if (pending.code !== code) {
          pending.attemptsLeft -= 1;
          throw new BadRequest('Invalid verification code provided, please try again.');
        }
        // Checked after the code, but before the entry is deleted: a password that is too weak
        // leaves the code and its attempts intact for another try.
        checkStrength(password);
        await ctx.setPassword(username, password);
        // Makes the code single-use. It comes after the password is set, so a failure there keeps
        // the code valid.
        pendingResets.delete(username);
        return json({
          username,
          clientId,
          deliveryMedium: null,
          destination: null,
          accessToken: null,
          code: null,
        });
      },
    },
    {
      method: 'POST',
      path: '/refresh',
      signed: false,
      handler: async (req) => {
        const body = objectBody(req);
        const clientId = text(body, 'clientId');
        const refreshToken = text(body, 'refreshToken');
        const tokens = await ctx.refreshTokens(refreshToken);
        if (!tokens) throw new BadRequest('Invalid refresh token');
        // Looks the account up by user id, where the other endpoints pass an e-mail. If it is
        // gone, the username is an empty text.
        const account = ctx.findAccount(tokens.sub);
        return json(authResponse(tokens, clientId, account?.email ?? ''));
      },
    },
    {
      method: 'GET',
      path: '/outbox',
      signed: false,
      handler: (req) => {
        const to = req.query.get('to')?.trim().toLowerCase();
        // Without a recipient, or with a blank one, the whole outbox is returned.
        return json(to ? outbox.filter((m) => m.to === to) : outbox);
      },
    },
  ];
}
