import type { AnyControllerFactory, RouteEntry, RouteModule } from '../../common_controller/route_entry';
import { loadOnce } from '../../utils/load_once';
import { REQUEST_TIME_LIMIT_MS, withinTimeLimit } from '../../utils/timed_fetch';

/**
 * Route names to their entries. A tab's factory is at hand once its module is there; a page's once its own
 * code has loaded, after which it is kept for the life of the app.
 *
 * The table may hold a catalogue too: further route modules (the framework's) whose code is loaded as one
 * when first needed, with the tabs' screens. Its entries never replace one bound already, by the modules
 * given to the constructor or by `set`: the host's routes and the environment's sign-in page stay.
 */
export class RouteTable {
  private readonly entries = new Map<string, RouteEntry>();
  private readonly factories = new Map<string, AnyControllerFactory>();
  private readonly loads = new Map<string, Promise<AnyControllerFactory>>();
  private catalogue: (() => Promise<readonly RouteModule[]>) | null;

  /**
   * Later modules replace the entries of the same name of earlier ones. `loadLimitMs`: how long a page's
   * code (or the catalogue) may take to arrive, like any request. `catalogue` loads the modules merged under
   * these.
   */
  constructor(
    modules: readonly RouteModule[],
    private readonly loadLimitMs: number = REQUEST_TIME_LIMIT_MS,
    catalogue?: () => Promise<readonly RouteModule[]>,
  ) {
    this.catalogue = catalogue ?? null;
    for (const module of modules) for (const entry of module) this.set(entry);
  }

  set(entry: RouteEntry): void {
    // Binding the same entry again keeps its loaded module.
    if (this.entries.get(entry.name) === entry) return;
    this.entries.set(entry.name, entry);
    this.loads.delete(entry.name);
    if (entry.kind === 'tab') this.factories.set(entry.name, entry.create);
    else this.factories.delete(entry.name);
  }

  /** Whether the table has the route, or may have it once its catalogue has loaded. */
  has(name: string): boolean {
    return this.entries.has(name) || this.catalogue !== null;
  }

  /** Whether the catalogue's routes are in the table (a table without a catalogue has all its routes). */
  get complete(): boolean {
    return this.catalogue === null;
  }

  /** The route's factory when it is at hand: a tab's, or a page's whose module has loaded. */
  factory(name: string): AnyControllerFactory | undefined {
    return this.factories.get(name);
  }

  /**
   * Loads the catalogue's routes into the table; requests made while it loads share the one load. Rejects
   * when it cannot be loaded or has not arrived within the time limit, and the next request tries again.
   */
  loadCatalogue(): Promise<void> {
    return this.catalogue === null ? Promise.resolve() : this.catalogueOnce();
  }

  private readonly catalogueOnce = loadOnce(async () => {
    const modules = await withinTimeLimit(this.catalogue?.() ?? Promise.resolve([]), this.loadLimitMs);
    const merged = new Map<string, RouteEntry>();
    for (const module of modules) for (const entry of module) merged.set(entry.name, entry);
    for (const entry of merged.values()) if (!this.entries.has(entry.name)) this.set(entry);
    this.catalogue = null;
  });

  /**
   * Loads a page's module (after the catalogue, when the route may be in it); requests made while it loads
   * share the one load. Rejects when the module cannot be loaded or has not arrived within the time limit,
   * and the next request tries again.
   */
  load(name: string): Promise<AnyControllerFactory> {
    const ready = this.factories.get(name);
    if (ready) return Promise.resolve(ready);
    if (!this.entries.has(name) && this.catalogue !== null) {
      return this.loadCatalogue().then(() => this.load(name));
    }
    const entry = this.entries.get(name);
    if (!entry || entry.kind !== 'page') return Promise.reject(new Error(`no page route ${name}`));
    let pending = this.loads.get(name);
    if (!pending) {
      pending = withinTimeLimit(entry.load(), this.loadLimitMs).then(
        (factory) => {
          // A route bound anew while its old module loaded keeps its new entry.
          if (this.entries.get(name) === entry) this.factories.set(name, factory);
          return factory;
        },
        (error: unknown) => {
          if (this.loads.get(name) === pending) this.loads.delete(name);
          throw error;
        },
      );
      this.loads.set(name, pending);
    }
    return pending;
  }
}
