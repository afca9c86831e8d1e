import { GENERIC_ERROR_MESSAGE, TRANSPORT_FAILED } from '../services/http.service';
import { RefusedRead } from './refused-read';

/** Where a screen's read stands: on its way, its content shown, or failed with a reason to show. */
export type ReadState = 'reading' | 'shown' | 'failed';

/**
 * How a screen learns that the read of its content failed, and what it then shows. A read rejects with
 * `TRANSPORT_FAILED` after a transport failure (the transport's alert is up) or with a `RefusedRead` when
 * the service refused it; an answer that carries its own refusal is named by `refusal`. Either way the
 * read ends `failed` with the reason the screen shows where its content would be, with a way to try
 * again (`ReadFailedComponent`), or the screen goes back where the customer came from:
 *
 *     readonly content = new ScreenRead();
 *     async load(): Promise<void> {
 *       const store = await this.content.run(() => this.olo.getStore(id));
 *       if (store) ...
 *     }
 *
 *     <app-read-failed [read]="content" (retry)="load()"></app-read-failed>
 */
export class ScreenRead {
  state: ReadState = 'reading';
  /** Why the screen has nothing to show, once failed: the service's message, or the generic text. */
  reason = '';
  /** The failure was in transport: the transport's alert has said so already. */
  inTransport = false;

  get isFailed(): boolean {
    return this.state === 'failed';
  }

  get isReading(): boolean {
    return this.state === 'reading';
  }

  /**
   * Runs the read: its content, or undefined once it has failed. `refusal` names the answers that the
   * service refused, by their message (an empty message gives the generic text).
   */
  async run<T>(read: () => Promise<T>, refusal?: (answer: T) => string | undefined): Promise<T | undefined> {
    this.state = 'reading';
    this.reason = '';
    this.inTransport = false;
    let answer: T;
    try {
      answer = await read();
    } catch (reason) {
      if (reason === TRANSPORT_FAILED) this.fail(GENERIC_ERROR_MESSAGE, true);
      else if (reason instanceof RefusedRead) this.fail(reason.message);
      else throw reason;
      return undefined;
    }
    const refused = refusal?.(answer);
    if (refused !== undefined) {
      this.fail(refused);
      return undefined;
    }
    this.state = 'shown';
    return answer;
  }

  /** The read failed, for the reason given (the generic text when it is empty). */
  fail(reason: string, inTransport = false): void {
    this.state = 'failed';
    this.reason = reason.trim() !== '' ? reason : GENERIC_ERROR_MESSAGE;
    this.inTransport = inTransport;
  }

  /** Content shown that needed no read of its own. */
  shown(): void {
    this.state = 'shown';
    this.reason = '';
    this.inTransport = false;
  }
}
