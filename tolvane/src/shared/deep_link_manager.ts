import type { ScreenHost } from '../common_controller/screen_host';
import type { AppLinks } from '../platform/app_links';
import { Logger } from '../utils/logger';

/** What the manager needs of the application controller: navigation and the loaded workout library. */
export interface DeepLinkHost {
  readonly navigateTo: ScreenHost['navigateTo'];
  readonly userContext: { readonly workoutLibrary: { findWorkoutById(id: string): unknown } };
}

/** The navigation that each link key leads to. */
const LINK_ROUTES = { workout: 'workout/', program: 'train_programs/', studio: 'studio/' } as const;
type LinkKey = keyof typeof LINK_ROUTES;

/** Gives navigation and sign-in time to settle before a link opens its screen. */
export const LINK_DELAY_MS = 1000;

/** The query parameters of a link, in their order; a link without a query gives null. */
export function linkQuery(uri: string): Record<string, string> | null {
  const start = uri.indexOf('?');
  if (start < 0) return null;
  const end = uri.indexOf('#', start);
  const query = uri.slice(start + 1, end < 0 ? undefined : end);
  if (query === '') return null;
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    if (!(key in params)) params[key] = value;
  }
  return params;
}

/**
 * Turns a link's or a push message's parameters into a navigation: a workout, the programs list or the
 * studio tab. One process-wide instance, made when the application controller first asks for it.
 */
export class DeepLinkManager {
  private static shared: DeepLinkManager | undefined;
  private pendingLink = '';
  /** Settles once the launch link has been read and the link stream is listened to. */
  readonly ready: Promise<void>;

  /** The one instance, created on the first call; every call binds the given controller. */
  static obtain(appController: DeepLinkHost, links: AppLinks): DeepLinkManager {
    if (DeepLinkManager.shared) DeepLinkManager.shared.appController = appController;
    else DeepLinkManager.shared = new DeepLinkManager(appController, links);
    return DeepLinkManager.shared;
  }

  constructor(
    public appController: DeepLinkHost,
    private readonly links: AppLinks,
    private readonly logger: Pick<Logger, 'error'> = Logger.instance,
  ) {
    this.ready = this.initializeDeepLinks();
  }

  private async initializeDeepLinks(): Promise<void> {
    try {
      const initial = await this.links.getInitialLink();
      if (initial) this.pendingLink = initial;
      if (linkQuery(this.pendingLink) !== null) {
        void this.handleDeepLink({}, this.pendingLink);
        this.pendingLink = '';
      }
    } catch (error) {
      this.logger.error(['onLinkError', String(error)]);
    }
    this.links.onLink(
      (url) => void this.handleDeepLink({}, url),
      (error) => this.logger.error(['onLinkError', String(error)]),
    );
  }

  /** Acts on the first key of the parameters only (a link's query replaces them when it has one). */
  async handleDeepLink(params: Record<string, string> = {}, uri?: string): Promise<void> {
    const fromUri = uri === undefined ? null : linkQuery(uri);
    const linkParams = fromUri ?? params;
    const first = Object.keys(linkParams)[0];
    if (first === undefined || !(first in LINK_ROUTES)) return;
    const key = first as LinkKey;
    await new Promise((resolve) => setTimeout(resolve, LINK_DELAY_MS));
    const value = linkParams[key];
    if (value === undefined) return;
    if (key === 'workout') {
      // A workout screen cannot show an id the library does not hold.
      if (
        value === '' ||
        this.appController.userContext.workoutLibrary.findWorkoutById(value) === undefined
      ) {
        this.logger.error(['ignored workout link', value]);
        return;
      }
      void this.appController.navigateTo(LINK_ROUTES.workout, { routeParam: { id: value } });
      return;
    }
    // Not awaited: navigation resolves only when the opened page closes.
    void this.appController.navigateTo(LINK_ROUTES[key]);
  }
}
