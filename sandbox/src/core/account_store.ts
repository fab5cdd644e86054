import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';

import { type SeededAccount, seededAccounts } from './accounts';

/** An account as the accounts service keeps it: the profile and the scrypt hash of its password. */
export type Account = Omit<SeededAccount, 'password'>;

interface StoredAccount {
  account: Account;
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

function scryptHash(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

async function hashed(account: Account, password: string): Promise<StoredAccount> {
  const salt = randomBytes(16);
  return { account, salt, hash: await scryptHash(password, salt) };
}

function withoutPassword({ password: _password, ...account }: SeededAccount): Account {
  return account;
}

/** The accounts of the accounts service: the seeded ones plus those signed up since the last reset. */
export class AccountStore {
  private pristine: StoredAccount[] = [];
  private seeded: StoredAccount[] = [];
  private added: StoredAccount[] = [];

  /** Hashes the seeded passwords once; resets go back to these hashes. */
  async init(): Promise<void> {
    this.pristine = await Promise.all(seededAccounts.map((a) => hashed(withoutPassword(a), a.password)));
    this.seeded = this.pristine.map((s) => ({ ...s }));
  }

  /** Forgets the accounts signed up since, and puts back a seeded password that a reset changed. */
  reset(): void {
    this.added = [];
    this.seeded = this.pristine.map((s) => ({ ...s }));
  }

  private all(): StoredAccount[] {
    return [...this.seeded, ...this.added];
  }

  bySub(sub: string): Account | undefined {
    return this.all().find((s) => s.account.sub === sub)?.account;
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.all().find((s) => s.account.email === wanted)?.account;
  }

  /** The account when the e-mail is known and the password matches its hash, else null. */
  async checkPassword(email: string, password: string): Promise<Account | null> {
    const wanted = email.trim().toLowerCase();
    const stored = this.all().find((s) => s.account.email === wanted);
    const candidate = await scryptHash(password, stored?.salt ?? randomBytes(16));
    if (!stored) return null;
    return timingSafeEqual(candidate, stored.hash) ? stored.account : null;
  }

  async add(input: {
    email: string;
    password: string;
    givenName?: string;
    familyName?: string;
  }): Promise<Account> {
    const email = input.email.trim().toLowerCase();
    if (this.byEmail(email)) throw new Error(`an account for ${email} exists`);
    const account: Account = {
      sub: randomUUID(),
      email,
      givenName: input.givenName ?? '',
      familyName: input.familyName ?? '',
      picture: '',
      phoneNumber: '',
      studioMember: false,
    };
    this.added.push(await hashed(account, input.password));
    return account;
  }

  async setPassword(email: string, password: string): Promise<boolean> {
    const wanted = email.trim().toLowerCase();
    const stored = this.all().find((s) => s.account.email === wanted);
    if (!stored) return false;
    stored.salt = randomBytes(16);
    stored.hash = await scryptHash(password, stored.salt);
    return true;
  }
}
