import { startInSteps as onPhone } from './start_steps';
import { startInSteps as inBrowser } from './start_steps.web';

/**
 * A start-up of three steps that notes each step it reaches; the first also queues a microtask, which runs
 * before the second step only when the steps run in tasks of their own.
 */
function threeSteps(seen: string[], done?: () => void) {
  return function* start(): Generator<void, void, void> {
    seen.push('platform');
    queueMicrotask(() => seen.push('end of the first task'));
    yield;
    seen.push('controller');
    yield;
    seen.push('interface');
    done?.();
  };
}

describe('startInSteps', () => {
  it('on the phone runs every step at once, in order, in the script run', () => {
    const seen: string[] = [];
    onPhone(threeSteps(seen));
    expect(seen).toEqual(['platform', 'controller', 'interface']);
  });

  it('in the browser runs each step in a task of its own, none in the script run', async () => {
    const seen: string[] = [];
    const finished = new Promise<void>((ok) => inBrowser(threeSteps(seen, ok)));
    expect(seen).toEqual([]);
    await finished;
    expect(seen).toEqual(['platform', 'end of the first task', 'controller', 'interface']);
  });
});
