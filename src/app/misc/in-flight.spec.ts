/*
 * Checks the guard that lets a control run one action at a time: a second start is ignored, an
 * action's end frees the control, and `releaseAll` frees it early. Deferred promises let each test
 * decide when an action ends, and `flush` lets the guard's own reaction to that end run before
 * `busy` is read.
 */
import { InFlight } from './in-flight';

/** A promise with its settle functions in hand. */
function deferred<T = void>() {
  // The promise executor runs at once, so both functions are assigned before `deferred` returns
  // them.
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the pending promise callbacks, so the guard has handled a settled action by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('InFlight', () => {
  it('ignores a second start while the first action runs, and takes the next one after it has ended', async () => {
    const guard = new InFlight();
    const first = deferred<string>();
    const action = vi.fn(() => first.promise);
    const started = guard.run(action);
    let ignoredSettled = false;
    // A call while busy gets a promise that never settles, so this callback must not run even
    // after the first action ends.
    void guard.run(action).finally(() => (ignoredSettled = true));
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);

    first.resolve('answer');
    expect(await started).toBe('answer');
    await flush();
    expect([guard.busy, ignoredSettled]).toEqual([false, false]);
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    ['throws', () => {
      throw new Error('refused');
    }],
  ])('frees the control when the action %s, and passes the failure on', async (_name, action) => {
    const guard = new InFlight();
    await expect(guard.run(action)).rejects.toThrow('refused');
    await flush();
    expect(guard.busy).toBe(false);
  });

  it('releaseAll frees every running control; a released action that ends late frees no later one', async () => {
    const [a, b] = [new InFlight(), new InFlight()];
    const stranded = deferred();
    void a.run(() => stranded.promise);
    void b.run(() => deferred().promise);
    InFlight.releaseAll();
    expect([a.busy, b.busy]).toEqual([false, false]);

    const retry = deferred();
    void a.run(() => retry.promise);
    // The guard's generation went from 1 (first run) to 2 (release) to 3 (retry). The late end
    // still holds 1, so it must leave the retry busy.
    stranded.resolve();
    await flush();
    expect(a.busy).toBe(true);
    retry.resolve();
    await flush();
    expect(a.busy).toBe(false);
  });
});
