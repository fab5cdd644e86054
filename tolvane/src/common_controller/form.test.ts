/*
 * Covers the single flight of a submit and the test for a record without field errors. A promise
 * settled by hand keeps the first send open, so the state in between can be observed. Refusals
 * resolve with `sent: false`, while a failing send rejects.
 */
import { noFieldErrors, Submission } from './form';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

describe('a form submission', () => {
  it('sends once while a send is out, busy until it settles', async () => {
    const submission = new Submission();
    const reply = deferred<string>();
    let sends = 0;
    const send = () => {
      sends += 1;
      return reply.promise;
    };
    const first = submission.run({ isValid: true }, send);
    // `run` works synchronously up to its first await, so the first call has already set the busy
    // flag and this one is refused without calling `send`.
    const second = submission.run({ isValid: true }, send);
    expect(submission.isSubmitting).toBe(true);
    await expect(second).resolves.toEqual({ sent: false });
    reply.resolve('saved');
    await expect(first).resolves.toEqual({ sent: true, value: 'saved' });
    expect([sends, submission.isSubmitting]).toEqual([1, false]);
  });

  it('sends nothing for an invalid form, and is free again after a send that threw', async () => {
    const submission = new Submission();
    const send = jest.fn(async () => 'x');
    await expect(submission.run({ isValid: false }, send)).resolves.toEqual({ sent: false });
    expect(send).not.toHaveBeenCalled();
    await expect(submission.run({ isValid: true }, () => Promise.reject(new Error('down')))).rejects.toThrow(
      'down',
    );
    expect(submission.isSubmitting).toBe(false);
    await expect(submission.run({ isValid: true }, send)).resolves.toEqual({ sent: true, value: 'x' });
  });

  // The empty record passes because `every` is true for an empty list.
  it.each([
    [{ a: null, b: null }, true],
    [{ a: null, b: 'required' as const }, false],
    [{ a: 'invalid' as const }, false],
    [{}, true],
  ])('counts a record of field errors %j as passing: %s', (errors, passes) => {
    expect(noFieldErrors(errors)).toBe(passes);
  });
});
