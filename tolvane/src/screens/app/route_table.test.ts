/** @jest-environment node */
import { BaseController } from '../../common_controller/controller';
import { pageRoute } from '../../common_controller/route_entry';
import type { RouteName } from '../../common_controller/route_map';
import { RouteTable } from './route_table';

class ProbeController extends BaseController<RouteName> {
  createView() {
    return null as unknown as ReturnType<BaseController['createView']>;
  }
}

/** A page route whose code arrives when the test says so, once per asking. */
function pageOnCall() {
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
    const outcome = first.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(999);
    expect(table.factory('partners/')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('no reply within the time limit of 1000 ms');

    const second = table.load('partners/');
    expect(arrivals).toHaveLength(2);
    arrivals[1]!();
    const factory = await second;
    expect(factory).toBeDefined();
    expect(table.factory('partners/')).toBe(factory);
  });

  it('shares one load between the requests made while it runs', async () => {
    const { entry, arrivals } = pageOnCall();
    const table = new RouteTable([[entry]], 1000);
    const both = Promise.all([table.load('partners/'), table.load('partners/')]);
    arrivals[0]!();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(arrivals).toHaveLength(1);
  });
});
