/*
 * Drives a screen's read through each way it can end and checks the state left for the screen to
 * show. The second suite covers contentOr, for callers that show nothing for a failed read. Both
 * depend on telling a refusal from a transport failure.
 */
import { GENERIC_ERROR_MESSAGE, TRANSPORT_FAILED } from '../services/http.service';
import { settle, track } from '../../testing/overlays';
import { contentOr, RefusedRead } from './refused-read';
import { ScreenRead } from './screen-read';

/** An answer as a service hands it over: its status, and a message when refused. */
type Answer = { status: string; message?: string };

describe('ScreenRead', () => {
  // Columns after the name: the read, then the expected state, reason and inTransport flag.
  it.each<[string, () => Promise<Answer>, string, string, boolean]>([
    ['content', () => Promise.resolve({ status: '1' }), 'shown', '', false],
    ['a refusal', () => Promise.reject(new RefusedRead('The store is closed.')), 'failed', 'The store is closed.', false],
    ['a refusal without a message', () => Promise.reject(new RefusedRead('')), 'failed', GENERIC_ERROR_MESSAGE, false],
    ['a refused answer', () => Promise.resolve({ status: '0', message: 'No times today.' }), 'failed', 'No times today.', false],
    ['a transport failure', () => Promise.reject(TRANSPORT_FAILED), 'failed', GENERIC_ERROR_MESSAGE, true],
  ])('%s', async (_case, read, state, reason, inTransport) => {
    const screen = new ScreenRead();
    // Only the refused answer, which resolves with status '0', reaches its failure through this
    // callback; the rejected reads never get to it.
    const value = await screen.run(read, (answer) => (answer.status === '1' ? undefined : answer.message));
    expect({ state: screen.state, reason: screen.reason, inTransport: screen.inTransport }).toEqual({ state, reason, inTransport });
    expect(value === undefined).toBe(state === 'failed');
  });

  it('is reading while a new read runs, and lets any other error through', async () => {
    const screen = new ScreenRead();
    screen.fail('Earlier.');
    let answer!: (value: string) => void;
    // Left unawaited on purpose: run resets the earlier failure and calls the read before its
    // first await, so the next line sees 'reading' and the resolver is already assigned.
    const running = screen.run(() => new Promise<string>((resolve) => (answer = resolve)));
    expect([screen.isReading, screen.isFailed, screen.reason]).toEqual([true, false, '']);
    answer('menu');
    expect(await running).toBe('menu');
    await expect(screen.run(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
  });
});

describe('contentOr', () => {
  it('gives the content, the fallback for a refusal, and nothing after a transport failure', async () => {
    expect(await contentOr(Promise.resolve(['a']), [])).toEqual(['a']);
    expect(await contentOr(Promise.reject(new RefusedRead('No.')), [])).toEqual([]);
    // Awaiting this promise would hang the test, since it never settles; its state is inspected
    // instead.
    const failed = track(contentOr(Promise.reject(TRANSPORT_FAILED), []));
    await settle();
    expect(failed.state).toBe('pending');
  });
});
