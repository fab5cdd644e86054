/** @jest-environment node */
import { BaseController } from '../../common_controller/controller';
import { pageRoute, type RouteModule, tabRoute } from '../../common_controller/route_entry';
import type { RouteName } from '../../common_controller/route_map';
import { RouteTable } from './route_table';

/**
 * The tests look only at the factory or a label on the controller it makes, so a null view is
 * enough.
 */
class ProbeController extends BaseController<RouteName> {
  createView() {
    return null as unknown as ReturnType<BaseController['createView']>;
  }
}

/** A page route whose code arrives when the test says so, once per asking. */
function pageOnCall() {
  // Holds one resolver per call of the entry's loader, so its length counts how often the code was
  // asked for.
  const arrivals: Array<() => void> = [];
  const entry = pageRoute(
    'partners/',
    () =>
      new Promise<{ ProbeController: typeof ProbeController }>((resolve) =>
        arrivals.push(() => resolve({ ProbeController })),
      ),
    (module) => module.ProbeController,
  );
  return { entry, arrivals };
}

describe('RouteTable.load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a page whose code does not arrive within the limit, and asks again at the next opening', async () => {
    const { entry, arrivals } = pageOnCall();
    const table = new RouteTable([[entry]], 1000);
    const first = table.load('partners/');
    // Both handlers are attached before the clock moves, so the rejection at 1000 ms is already
    // handled when it happens.
    const outcome = first.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    // The async variant also lets promise callbacks run, which the load's time limit needs to
    // settle.
    await jest.advanceTimersByTimeAsync(999);
    expect(table.factory('partners/')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('no reply within the time limit of 1000 ms');

    const second = table.load('partners/');
    // The failed load was dropped from the table's pending loads, so this opening calls the loader
    // again instead of returning the old rejection.
    expect(arrivals).toHaveLength(2);
    // Index 1 is the second request; the first one's resolver is never called.
    arrivals[1]!();
    const factory = await second;
    expect(factory).toBeDefined();
    expect(table.factory('partners/')).toBe(factory);
  });

  it('shares one load between the requests made while it runs', async () => {
    const { entry, arrivals } = pageOnCall();
    const table = new RouteTable([[entry]], 1000);
    // The second call finds the first one's pending promise under the same name and returns it, so
    // the loader runs once.
    const both = Promise.all([table.load('partners/'), table.load('partners/')]);
    arrivals[0]!();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(arrivals).toHaveLength(1);
  });
});

describe('RouteTable catalogue', () => {
  const tab = (name: RouteName, tabLabel: string) =>
    tabRoute(
      name,
      class extends ProbeController {
        /**
         * The label tells which binding of a name won, as several entries here share one.
         */
        readonly label = tabLabel;
      },
    );
  const labelOf = (table: RouteTable, name: string) =>
    (table.factory(name)?.(null as never, name, undefined) as { label?: string } | undefined)?.label;

  /** A catalogue whose modules arrive when the test says so, counting how often it is asked for. */
  function catalogueOnCall(modules: RouteModule[]) {
    // Each call of the loader adds a settler: true delivers the modules, false rejects with
    // "offline".
    const calls: Array<(ok: boolean) => void> = [];
    const load = () =>
      new Promise<readonly RouteModule[]>((resolve, reject) =>
        calls.push((ok) => (ok ? resolve(modules) : reject(new Error('offline')))),
      );
    return { load, calls };
  }

  it('loads its routes once, on the first request for a route it may hold, under the bound ones', async () => {
    // The name class/ is in both the catalogue and the constructor's modules, to show which takes
    // precedence.
    const { load, calls } = catalogueOnCall([[tab('class/', 'framework'), tab('reservation/', 'framework')]]);
    const table = new RouteTable([[tab('class/', 'host')]], 1000, load);
    expect(calls).toHaveLength(0);
    // While the catalogue is still to load, has() answers true for any name, though no factory is
    // at hand yet.
    expect(table.has('reservation/')).toBe(true);
    expect(table.factory('reservation/')).toBeUndefined();

    // The route's load goes through the catalogue's shared load, then looks the name up again and
    // finds the tab's factory.
    const both = Promise.all([table.load('reservation/'), table.loadCatalogue()]);
    expect(calls).toHaveLength(1);
    calls[0]!(true);
    await both;
    expect(labelOf(table, 'reservation/')).toBe('framework');
    // The host's route of the same name stays.
    expect(labelOf(table, 'class/')).toBe('host');
    // Once merged, the catalogue is cleared, so an unknown name is now a plain no and its load
    // rejects without another request.
    expect(table.has('activity/')).toBe(false);
    await expect(table.load('activity/')).rejects.toThrow('no page route activity/');
    expect(calls).toHaveLength(1);
  });

  it('keeps a route bound while it loads, and asks again after a failed load', async () => {
    const { load, calls } = catalogueOnCall([[tab('class/', 'framework'), tab('reservation/', 'framework')]]);
    const table = new RouteTable([], 1000, load);
    const first = table.loadCatalogue();
    calls[0]!(false);
    await expect(first).rejects.toThrow('offline');
    // The catalogue is cleared only after a successful merge, so a failure leaves the table
    // incomplete and able to retry.
    expect(table.complete).toBe(false);

    const second = table.loadCatalogue();
    // Bound between the request and its arrival: the merge checks for existing names only once the
    // modules are there, so it skips class/ and adds just reservation/.
    table.set(tab('class/', 'bound'));
    calls[1]!(true);
    await second;
    expect(table.complete).toBe(true);
    expect(labelOf(table, 'class/')).toBe('bound');
    expect(labelOf(table, 'reservation/')).toBe('framework');
  });
});
