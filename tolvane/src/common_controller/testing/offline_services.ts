import type { ForgotPassword } from '../../podo/forgot_password';
import { Result } from '../../podo/result';
import type { User } from '../../podo/user';
import type { UserQuery } from '../../podo/user_query';
import type { EnvironmentIdentity } from '../app_environment';
import { AuthMethod } from '../../services/identity_services';
import type { ReplyRecord, TransportProvider } from '../../services/transport_provider';

/** What every offline request answers: a failure, as a transport without a network reports it. */
export const OFFLINE_MESSAGE = 'No service in this test';

const offline = <T>() => new Result<T>(true, { errorMessage: OFFLINE_MESSAGE });

/**
 * The transport and identity of a test without a sandbox: nothing leaves the process. Every request is
 * logged ("GET /studios") and answered as failed, every sign-in refused; the user id is the one the test
 * signed in, so request paths read as they would.
 */
export class OfflineServices implements TransportProvider, EnvironmentIdentity {
  readonly authMethod = AuthMethod.oauth2;
  /** Every request and identity operation asked for, in order: "GET /users/u-1/studios/account", "signOut". */
  readonly requests: string[] = [];

  /** Thrown by every request when set, as by the service facade before an environment is chosen. */
  failure: Error | undefined;
  private held: Promise<void> | null = null;

  constructor(private readonly userId: () => string) {}

  /** Keeps every request waiting, for a view's loading state, until the answered release is called. */
  hold(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.held = held;
    return () => {
      if (this.held === held) this.held = null;
      release();
    };
  }

  private async answer<T>(request: string): Promise<Result<T>> {
    this.requests.push(request);
    if (this.held) await this.held;
    if (this.failure) throw this.failure;
    return offline<T>();
  }

  get<T extends ReplyRecord>(path: string): Promise<Result<T>> {
    return this.answer(`GET ${path}`);
  }
  post<T extends ReplyRecord>(path: string): Promise<Result<T>> {
    return this.answer(`POST ${path}`);
  }
  put<T extends ReplyRecord>(path: string): Promise<Result<T>> {
    return this.answer(`PUT ${path}`);
  }
  patch<T extends ReplyRecord>(path: string): Promise<Result<T>> {
    return this.answer(`PATCH ${path}`);
  }
  delete<T extends ReplyRecord>(path: string): Promise<Result<T>> {
    return this.answer(`DELETE ${path}`);
  }

  getUserId(): string {
    return this.userId();
  }
  async restoreSession(): Promise<boolean> {
    this.requests.push('restoreSession');
    return false;
  }
  authorize(): Promise<Result<User>> {
    return this.answer('authorize');
  }
  signIn(): Promise<Result<User>> {
    return this.answer('signIn');
  }
  signUp(): Promise<Result<User>> {
    return this.answer('signUp');
  }
  forgotPassword(): Promise<Result<ForgotPassword>> {
    return this.answer('forgotPassword');
  }
  changePassword(): Promise<Result<ForgotPassword>> {
    return this.answer('changePassword');
  }
  getUser(): Promise<Result<UserQuery>> {
    return this.answer('getUser');
  }
  async signOut(): Promise<boolean> {
    this.requests.push('signOut');
    return false;
  }
  async deleteAccount(): Promise<boolean> {
    this.requests.push('deleteAccount');
    return false;
  }
  async reset(): Promise<void> {
    this.requests.push('reset');
  }
  /** Offline, no sign-in or sign-out ever happens, so listeners are never told anything. */
  addListener(): void {}
  removeListener(): void {}
}
