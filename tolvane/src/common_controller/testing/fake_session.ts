import type { StorageService } from '../../app_storage/storage_service';
import { FakePackageInfoSource } from '../../platform/testing/fake_package_info';
import { AppSettings } from '../../podo/app_settings';
import type { User } from '../../podo/user';
import type { UserContext } from '../../user_context/user_context';
import type { EnvironmentIdentity } from '../app_environment';
import type { AppSession } from '../screen_host';

/** The session calls a controller made, in the order of the host's other calls. */
export type SessionCall =
  | { readonly kind: 'onLogin'; readonly user: User }
  | { readonly kind: 'initEnvironment' }
  | { readonly kind: 'signOut' };

/** What the fake session works over: the fake host's call log, user context, storage and identity. */
export interface FakeSessionDeps {
  record(call: SessionCall): void;
  userContext: UserContext;
  storage: StorageService;
  /** The identity service the host's services are pointed at now (`FakeScreenHost.connect`). */
  identity(): EnvironmentIdentity;
}

/**
 * The session of a controller test, environment "test": sign-in, environment and sign-out calls are
 * recorded on the host; the settings and the remembered fields live in the host's storage.
 */
export class FakeSession implements AppSession {
  readonly settings = new AppSettings();
  readonly environmentBuild = 'prod';
  readonly packageInfo = new FakePackageInfoSource();

  constructor(private readonly deps: FakeSessionDeps) {}

  get environment(): { name: string; identity: EnvironmentIdentity } {
    return { name: 'test', identity: this.deps.identity() };
  }

  /** Signs the user in as the app would before loading its context. */
  onLogin(user: User): void {
    this.deps.record({ kind: 'onLogin', user });
    this.deps.userContext.setUser(user);
  }

  async initEnvironment(): Promise<void> {
    this.deps.record({ kind: 'initEnvironment' });
  }

  /** The settings as the app writes them, waiting for the store file (`files.failNext('write')` fails it). */
  saveSettings(): Promise<boolean> {
    return this.deps.storage.saveJson('settings', { environment: this.settings.environment });
  }

  listEnvironments(): string[] {
    return ['prod', 'staging', 'test'];
  }

  async clearRememberedFields(): Promise<void> {
    await this.deps.storage.secureDelete('User:RemembeMe');
    await this.deps.storage.secureDelete('User:Email');
  }

  /** Leaves the user context signed out, as the app does. */
  async signOut(): Promise<void> {
    this.deps.record({ kind: 'signOut' });
    this.deps.userContext.clear();
  }
}
