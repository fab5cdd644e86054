/*
 * Boots a set of local HTTP services that share one state object and one account store. Ports are
 * bound first, because the service URLs are built from the ports obtained and the OIDC service
 * needs its own URL. Then the context is assembled, the modules are reset, and routes are mounted
 * last. The control handler given to every server can repeat the reset later.
 */
import { AccountStore } from './core/account_store';
import { controlHandler } from './core/control';
import { ServiceServer } from './core/http_server';
import { Router } from './core/router';
import type { SandboxContext, ServiceModule } from './core/services';
import { SandboxState } from './core/state';
import { SERVICE_NAMES, type SandboxUrls, type ServiceName } from './core/types';
import { brandService } from './brand';
import { contentService } from './content';
import { createOidcService } from './oidc/oidc_service';
import { paymentService } from './payment';
import { platformService } from './platform';
import { studioService } from './studio';
import { setMediaBase } from './core/media';

export type { SandboxUrls, ServiceName } from './core/types';

export type Ports = Record<ServiceName, number>;

export const DEFAULT_PORTS: Ports = {
  oidc: 4101,
  brand: 4102,
  studio: 4103,
  content: 4104,
  payment: 4105,
  platform: 4106,
};

export interface SandboxOptions {
  /** Port per service; 0 picks a free port. Missing ones take the defaults. */
  ports?: Partial<Ports>;
  host?: '127.0.0.1';
  clockOffsetMs?: number;
}

export interface RunningSandbox {
  urls: SandboxUrls;
  stop(): Promise<void>;
}

/** Starts every service on its own loopback port, seeded relative to today. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const state = new SandboxState(options.clockOffsetMs ?? 0);
  const accounts = new AccountStore();
  const accountsReady = accounts.init();

  // Assigned only after the ports are bound; the closures below read them when called, so they can
  // be created first.
  let oidc: Awaited<ReturnType<typeof createOidcService>> | null = null;
  let modules: ServiceModule[] = [];
  let ctx: SandboxContext | null = null;
  // Modules reset one at a time in list order. While the list is empty the loop never touches ctx,
  // which is set before modules is.
  const reseed = async () => {
    for (const module of modules) await module.reset?.(ctx!);
  };
  // Core state and accounts go first, so module resets run on top of them.
  const reset = async () => {
    state.resetCore();
    accounts.reset();
    await reseed();
  };
  const control = controlHandler(state, {
    reset,
    reseed,
    issueTokens: (sub) => oidc!.issueTokens(sub),
  });

  const servers = SERVICE_NAMES.map((name) => new ServiceServer(name, state, control));
  const stop = async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
  try {
    // Results keep the order of SERVICE_NAMES, so ports[i] belongs to the i-th name. A port of 0
    // survives the ?? and only a missing one falls back, as studio does to 4103.
    const ports = await Promise.all(
      servers.map((server) =>
        server.listen(options.ports?.[server.name] ?? DEFAULT_PORTS[server.name], host),
      ),
    );
    const urls = Object.fromEntries(
      SERVICE_NAMES.map((name, i) => [name, `http://${host}:${ports[i]}`]),
    ) as unknown as SandboxUrls;
    state.urls = urls;
    setMediaBase(urls.content);

    [oidc] = await Promise.all([createOidcService(state, accounts, urls.oidc), accountsReady]);
    state.setVerifier(oidc.verifier);
    // A const keeps the non-null type inside the closures below, which the reassignable oidc would
    // lose.
    const issuing = oidc;
    ctx = {
      ...state.baseContext(),
      // The key is tried as a subject first, then as an email.
      findAccount: (key) => accounts.bySub(key) ?? accounts.byEmail(key),
      checkPassword: (email, password) => accounts.checkPassword(email, password),
      addAccount: (input) => accounts.add(input),
      setPassword: (email, password) => accounts.setPassword(email, password),
      issueTokens: (sub) => issuing.issueTokens(sub),
      refreshTokens: (token) => issuing.refreshTokens(token),
    };
    modules = [brandService, studioService, contentService, paymentService, platformService(state)];
    await reset();

    const byName = (name: ServiceName) => servers.find((s) => s.name === name)!;
    byName('oidc').mount({ router: new Router(oidc.routes), fallback: oidc.fallback });
    for (const module of modules) {
      byName(module.name).mount({ router: new Router(module.routes(ctx)), fallback: module.fallback });
    }
    return { urls, stop };
  } catch (error) {
    // A failed start returns no stop handle, so the servers are closed here before the error
    // reaches the caller.
    await stop();
    throw error;
  }
}
