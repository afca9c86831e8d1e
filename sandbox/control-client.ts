/**
 * A typed client of the sandbox's control interface, for the Node tests and the browser tests:
 *
 *     const control = new SandboxControl(sandbox.url);
 *     await control.answerWithStatus('getStartupSettings', 404, 'Not Found');
 *     ...
 *     await control.reset();
 */

import { CONTROL_PATH } from './control';
import type { Call } from './state';

/** Options of a method fault. */
export interface FaultOptions {
  /** Answer this way once (the default), or every time until `reset`. */
  once?: boolean;
}

export class SandboxControl {
  private readonly endpoint: string;

  /** `sandboxURL`: the server root of the sandbox (`url` of `startSandbox`). */
  constructor(sandboxURL: string) {
    this.endpoint = new URL(CONTROL_PATH, sandboxURL).toString();
  }

  /** The method is answered with this HTTP status and status text. */
  answerWithStatus(method: string, status: number, statusText: string, options: FaultOptions = {}): Promise<void> {
    return this.fault(method, { kind: 'status', status, statusText }, options);
  }

  /** The connection of a request of the method is dropped without any answer. */
  dropConnection(method: string, options: FaultOptions = {}): Promise<void> {
    return this.fault(method, { kind: 'drop' }, options);
  }

  /** The method does its work as usual, then the connection breaks while the answer is on its way: the work is done, its answer lost. */
  loseAnswer(method: string, options: FaultOptions = {}): Promise<void> {
    return this.fault(method, { kind: 'lose' }, options);
  }

  /** The method is answered with HTTP 200 and a body that is not JSON. */
  answerWithNonJson(method: string, options: FaultOptions = {}): Promise<void> {
    return this.fault(method, { kind: 'nonJson' }, options);
  }

  /** The method is answered with this record as it stands (no api key check, no handler). */
  answerWithRecord(method: string, record: Record<string, unknown>, options: FaultOptions = {}): Promise<void> {
    return this.fault(method, { kind: 'record', record }, options);
  }

  /** Moves the server clock by this many seconds from the machine's clock; returns the new server time. */
  async setClockOffset(seconds: number): Promise<number> {
    return (await this.call({ action: 'clock', offsetSeconds: seconds }))['time'] as number;
  }

  /** Ends every session of the member of this brand folder; returns how many were active. */
  async expireSessions(folder: string, mobileNumber: string): Promise<number> {
    return (await this.call({ action: 'expireSessions', folder, mobileNumber }))['expired'] as number;
  }

  /** Lifts the lock-out of the number after wrong passwords, as its time running out would. */
  async unlockMember(folder: string, mobileNumber: string): Promise<void> {
    await this.call({ action: 'unlockMember', folder, mobileNumber });
  }

  /** Sets one answer field of the brand's start-up settings (a text or list of texts; null leaves it out). */
  async setStartupSetting(folder: string, field: string, value: string | string[] | null): Promise<void> {
    await this.call({ action: 'startupSetting', folder, field, value });
  }

  /** The verification code last sent by text message to the number (by `createLogin`), or null. */
  async lastVerificationCode(folder: string, mobileNumber: string): Promise<string | null> {
    return (await this.call({ action: 'lastCode', folder, mobileNumber, purpose: 'verification' }))['code'] as string | null;
  }

  /** The password reset code last sent by text message to the number, or null. */
  async lastPasswordResetCode(folder: string, mobileNumber: string): Promise<string | null> {
    return (await this.call({ action: 'lastCode', folder, mobileNumber, purpose: 'passwordReset' }))['code'] as string | null;
  }

  /**
   * A payment token for one order, as the card vault ("vault": a new card) or the external payment page
   * ("gateway": a payment made) would hand it to the app: it pays one order of the member at the store for the
   * amount (text with two decimals: the card charge, or the payment page's `paymentAmount`).
   */
  async issuePaymentToken(folder: string, kind: 'vault' | 'gateway', order: { mobileNumber: string; merchantID: string; amount: string }): Promise<string> {
    return (await this.call({ action: 'paymentToken', folder, kind, ...order }))['token'] as string;
  }

  /** The requests that reached the services since the start or the last reset, in arrival order. */
  async calls(): Promise<Call[]> {
    return (await this.call({ action: 'calls' }))['calls'] as Call[];
  }

  /** Back to the seed: data, sessions, lock-outs, faults, clock offset and the list of calls. */
  async reset(): Promise<void> {
    await this.call({ action: 'reset' });
  }

  private async fault(method: string, fault: Record<string, unknown>, options: FaultOptions): Promise<void> {
    await this.call({ action: 'fault', method, fault, once: options.once ?? true });
  }

  private async call(request: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    const answer = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    if (!res.ok || answer['ok'] !== true) {
      throw new Error(`sandbox control ${String(request['action'])} failed: ${String(answer['error'] ?? res.status)}`);
    }
    return answer;
  }
}
