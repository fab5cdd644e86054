/*
 * Checks how the base controller runs loads, multi-step runs, listeners and timers, using a small
 * list screen whose public methods call the protected ones. The screen writes rows to its own
 * observable model and renders them through the loading observer, so a test can read either the
 * controller's status and busy flag or the text on show. Promises settled by hand fix the order in
 * which replies arrive. The last group runs on fake timers, because it asserts what happens at
 * exact milliseconds before and after disposal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { Text } from 'react-native';

import { Result } from '../podo/result';
import { captureConsole } from '../services/testing/identity_fixture';
import { renderInScope } from '../widgets/testing/render_in_scope';
import { BaseController, LOAD_FAILED_MESSAGE, LoadStatus } from './controller';
import { DataLoadingObserver } from './data_loading_observer';
import { EventNotifier } from './event_notifier';
import type { ScreenHost } from './screen_host';

/**
 * The rows sit in a model of their own, not on the controller. Its setter is an action, so the
 * steps of a run, which execute outside the action that load wraps around its reply, can write
 * rows through it too.
 */
class ListModel {
  rows: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  setRows(rows: string[]): void {
    this.rows = rows;
  }
}

/** A screen that loads rows, follows a notifier and ticks on a timer. */
class ListController extends BaseController {
  readonly model = new ListModel();
  heard = 0;
  ticks = 0;
  /**
   * Set this before the first activation: the controller calls it once only, so a later
   * replacement would never run.
   */
  firstActivation: () => Promise<void> = async () => undefined;

  createView() {
    return (
      <DataLoadingObserver
        testID="list"
        controller={this}
        onRetry={() => void this.fetchRows(async () => ['retried'])}
        builder={() => <Text>{`rows: ${this.model.rows.join(',')}`}</Text>}
      />
    );
  }

  override onFirstActivate(): Promise<void> {
    return this.firstActivation();
  }

  /**
   * A failed Result never reaches the callback, since load turns it into the error status first. A
   * successful one without data counts as no rows and so ends in the empty status; answering
   * undefined means success.
   */
  fetchRows(fetch: () => Promise<string[] | Result<string[]>>): Promise<boolean> {
    return this.load(fetch, (reply) => {
      const rows = reply instanceof Result ? (reply.data ?? []) : reply;
      this.model.setRows(rows);
      return rows.length === 0 ? LoadStatus.empty : undefined;
    });
  }

  /**
   * The stop function that listen answers is dropped here, so disposal is what removes this
   * listener.
   */
  follow(source: EventNotifier<string>): void {
    this.listen(source, () => (this.heard += 1));
  }

  tickAfter(ms: number): () => void {
    return this.startTimer(ms, () => (this.ticks += 1));
  }

  /** Two steps: the first row, then the second once `gate` opens; answers what `end` says. */
  stepRows(
    gate: Promise<string>,
    end: LoadStatus | void = undefined,
    options?: { keepView?: boolean },
  ): Promise<boolean> {
    return this.runSteps(async ({ current }) => {
      // Runs synchronously, before the caller gets its promise back, so this row stays in the
      // model even when the run is superseded or disposed at the gate.
      this.model.setRows(['first']);
      const second = await gate;
      // The base class guards only the status of a superseded run, not the model. Without this
      // check a late step would overwrite the rows of the newer load.
      if (!current()) return;
      this.model.setRows(['first', second]);
      return end;
    }, options);
  }

  /** One row, then a second after `ms` on the controller's own timer. */
  rowsAfterWait(ms: number): Promise<boolean> {
    return this.runSteps(async ({ current }) => {
      this.model.setRows(['first']);
      await this.wait(ms);
      // Disposal also ends the wait, so waking up does not prove that the time has passed; the
      // check keeps the second row out in that case.
      if (current()) this.model.setRows(['first', 'waited']);
    });
  }

  tickEvery(ms: number): () => void {
    return this.startRepeatingTimer(ms, () => (this.ticks += 1));
  }
}

/** The base controller never reaches its host; these tests need none. */
const NO_HOST = {} as ScreenHost;

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const TEXTS = { error_title: 'Oops!', try_again: 'Try Again!!' };

beforeEach(() => captureConsole());
afterEach(() => jest.restoreAllMocks());

describe('BaseController.load', () => {
  it('drops the reply of a load that a later load superseded', async () => {
    const c = new ListController(NO_HOST, 'list/');
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const firstLoad = c.fetchRows(() => first.promise);
    const secondLoad = c.fetchRows(() => second.promise);
    // The replies arrive in reverse order: load 2 is applied while the counter stands at 2, then
    // load 1 finds that its number 1 no longer matches and leaves rows and status alone.
    second.resolve(['new']);
    await expect(secondLoad).resolves.toBe(true);
    first.resolve(['old']);
    await expect(firstLoad).resolves.toBe(false);
    expect([c.model.rows, c.status, c.busy]).toEqual([['new'], LoadStatus.success, false]);
  });

  // A thrown error's text goes to the log and the page shows the general message, while a failed
  // Result shows its own message if it has one.
  it.each([
    ['a rejected fetch', () => Promise.reject(new TypeError('x is undefined')), LOAD_FAILED_MESSAGE],
    [
      'a failed result',
      async () => new Result<string[]>(true, { errorMessage: 'Studio closed' }),
      'Studio closed',
    ],
    ['a failed result without a message', async () => new Result<string[]>(true), LOAD_FAILED_MESSAGE],
  ])('shows the error page with retry after %s', async (_case, fetch, message) => {
    const c = new ListController(NO_HOST, 'list/');
    renderInScope(c.createView(), TEXTS);
    // No load has started yet: the spinner comes from the loading status every controller begins
    // with.
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    await act(async () => {
      await expect(c.fetchRows(fetch)).resolves.toBe(false);
    });
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(c.busy).toBe(false);
    // The retry handler does not hand its promise back, so the asynchronous act is what lets the
    // load settle and the view render before the next check.
    await act(async () => fireEvent.press(screen.getByText('Try Again!!')));
    expect(screen.getByText('rows: retried')).toBeTruthy();
  });

  it.each([
    ['the time limit', 'no reply within the time limit of 30000 ms'],
    ['a dropped connection', 'TypeError: fetch failed'],
  ])(
    'after a request that got no reply (%s) shows the load failure, its text only in the log',
    async (_case, technical) => {
      // Captured again to get hold of the lines, as the shared hook discards what the call
      // answers.
      const lines = captureConsole();
      const c = new ListController(NO_HOST, 'list/');
      renderInScope(c.createView(), TEXTS);
      await act(async () => {
        await c.fetchRows(async () => new Result<string[]>(true, { errorMessage: technical, noReply: true }));
      });
      expect(screen.getByText('Oops!')).toBeTruthy();
      expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
      expect(screen.queryByText(technical)).toBeNull();
      expect(c.statusMessage).toBe(LOAD_FAILED_MESSAGE);
      expect(lines.some((line) => line.includes(technical))).toBe(true);
    },
  );

  it('shows the empty text for an empty reply', async () => {
    const c = new ListController(NO_HOST, 'list/');
    renderInScope(c.createView(), TEXTS);
    await act(() => c.fetchRows(async () => []));
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('turns a failing first activation into the error page, not an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const c = new ListController(NO_HOST, 'list/');
      c.firstActivation = () => Promise.reject(new Error('no studio list'));
      renderInScope(c.createView(), TEXTS);
      await act(() => c.onActivate());
      // Activation does not wait for the one-time load. A turn of the event loop lets its failure
      // reach the status, and gives Node the chance to report a rejection nobody handled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(c.status).toBe(LoadStatus.error);
      expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
      expect(unhandled).toEqual([]);
    } finally {
      // The handler sits on the process rather than on the controller, so it is removed even when
      // an expectation throws.
      process.off('unhandledRejection', record);
    }
  });
});

describe('BaseController.runSteps', () => {
  it('drops a run that a later run or load superseded, and a superseded run writes no later step', async () => {
    const c = new ListController(NO_HOST, 'list/');
    const gate = deferred<string>();
    const run = c.stepRows(gate.promise);
    expect(c.status).toBe(LoadStatus.loading);
    // This load takes number 2 while the run holds number 1, and it replaces the row the run had
    // already written.
    await c.fetchRows(async () => ['loaded']);
    gate.resolve('late');
    await expect(run).resolves.toBe(false);
    expect([c.model.rows, c.status, c.busy]).toEqual([['loaded'], LoadStatus.success, false]);
  });

  // Only an answered error resolves false. An answered loading status counts as finished: it
  // resolves true and clears busy although the spinner stays.
  it.each([
    ['nothing', undefined, LoadStatus.success, true],
    ['empty', LoadStatus.empty, LoadStatus.empty, true],
    ['error', LoadStatus.error, LoadStatus.error, false],
    ['loading: the spinner stays', LoadStatus.loading, LoadStatus.loading, true],
  ])('ends in the status its steps answer (%s)', async (_case, end, status, finished) => {
    const c = new ListController(NO_HOST, 'list/');
    await expect(c.stepRows(Promise.resolve('second'), end)).resolves.toBe(finished);
    expect([c.status, c.busy]).toEqual([status, false]);
    if (status === LoadStatus.error) expect(c.statusMessage).toBe(LOAD_FAILED_MESSAGE);
  });

  it('shows the error page for a rejected step, never an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const c = new ListController(NO_HOST, 'list/');
      renderInScope(c.createView(), TEXTS);
      await act(async () => {
        // The steps reach their await on the gate within this call, so the rejected promise has a
        // handler before it could be reported as unhandled.
        void c.stepRows(Promise.reject(new TypeError('no pages')));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  it('with keepView leaves the view on show, busy, until the run ends', async () => {
    const c = new ListController(NO_HOST, 'list/');
    // A finished load comes first so that there is a success status to keep; a fresh controller
    // would still be in the loading status.
    await c.fetchRows(async () => ['shown']);
    const gate = deferred<string>();
    const run = c.stepRows(gate.promise, undefined, { keepView: true });
    expect([c.status, c.busy]).toEqual([LoadStatus.success, true]);
    gate.resolve('second');
    await run;
    expect([c.model.rows, c.status, c.busy]).toEqual([['first', 'second'], LoadStatus.success, false]);
  });

  it('does nothing once disposed, and drops the run that was pending', async () => {
    const c = new ListController(NO_HOST, 'list/');
    const gate = deferred<string>();
    const run = c.stepRows(gate.promise);
    c.dispose();
    gate.resolve('late');
    await expect(run).resolves.toBe(false);
    expect(c.model.rows).toEqual(['first']);
    // A disposed controller returns before calling the steps, so not even the first row is written
    // again.
    await expect(c.stepRows(Promise.resolve('again'))).resolves.toBe(false);
  });
});

describe('BaseController.dispose', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removes its listeners, cancels its timers and drops a pending load', async () => {
    const c = new ListController(NO_HOST, 'list/');
    const notifier = new EventNotifier<string>();
    c.follow(notifier);
    c.tickAfter(1000);
    c.tickEvery(300);
    const reply = deferred<string[]>();
    const pending = c.fetchRows(() => reply.promise);
    notifier.triggerListeners('change');
    jest.advanceTimersByTime(600);
    // The repeating timer fired at 300 and 600 ms, which makes 2 ticks; the single timer of 1000
    // ms is still pending when the controller is disposed.
    expect([c.heard, c.ticks]).toEqual([1, 2]);

    c.dispose();
    expect(notifier.listenerCount).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(c.ticks).toBe(2);
    reply.resolve(['late']);
    await expect(pending).resolves.toBe(false);
    expect(c.model.rows).toEqual([]);
    // Nothing starts again once disposed.
    await expect(c.fetchRows(async () => ['again'])).resolves.toBe(false);
    c.follow(notifier);
    expect(notifier.listenerCount).toBe(0);
    c.tickAfter(10);
    jest.advanceTimersByTime(10);
    expect(c.ticks).toBe(2);
  });

  it('ends a run waiting on its timer: the wait resolves at once and the run is dropped', async () => {
    const c = new ListController(NO_HOST, 'list/');
    const waited = c.rowsAfterWait(1000);
    await Promise.resolve();
    jest.advanceTimersByTime(999);
    expect(c.status).toBe(LoadStatus.loading);
    c.dispose();
    // Disposal advances the load counter before it runs the cleanups, so the run that wakes from
    // its wait already finds itself out of date.
    await expect(waited).resolves.toBe(false);
    expect(c.model.rows).toEqual(['first']);
    // The timer must be cleared as well, not merely ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a run wait on its timer, then ends it', async () => {
    const c = new ListController(NO_HOST, 'list/');
    const waited = c.rowsAfterWait(1000);
    await Promise.resolve();
    // The firing timer first takes itself off the cleanup list and then resolves the wait, so the
    // run goes on as current and writes its second row.
    jest.advanceTimersByTime(1000);
    await expect(waited).resolves.toBe(true);
    expect([c.model.rows, c.status]).toEqual([['first', 'waited'], LoadStatus.success]);
  });

  it('cancels a timer or a listener early, once', () => {
    const c = new ListController(NO_HOST, 'list/');
    const cancel = c.tickAfter(1000);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(c.ticks).toBe(0);
    c.tickAfter(100);
    jest.advanceTimersByTime(100);
    // A timer that has fired is no longer registered, so disposal finds nothing to undo and the
    // count stays at 1.
    c.dispose();
    expect(c.ticks).toBe(1);
  });
});
