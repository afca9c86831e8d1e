import { KeyedLock } from '../keyed-lock';
import type { Answer, MethodContext, MethodSpec } from '../service';
import { WindowLimit } from '../window-limit';
import { refused, textField } from './fields';
import { MemberStore } from './members';
import { passwordToken } from './passwords';

/** Wrong passwords per brand and number in the window before the number's log-ins are refused. */
export const MAX_WRONG_PASSWORDS = 5;
/** Password reset codes texted per brand and number in the window. */
export const MAX_RESET_CODES = 3;
export const GUARD_WINDOW_SECONDS = 15 * 60;

const inMinutes = (seconds: number) => {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

/** What the rewards service keeps per brand and mobile number to guard the accounts. */
export class NumberGuards {
  /** Requests that check a number's records and then change them, one at a time per number. */
  readonly lock = new KeyedLock();
  private readonly wrongPasswords = new WindowLimit(MAX_WRONG_PASSWORDS, GUARD_WINDOW_SECONDS);
  private readonly resetCodes = new WindowLimit(MAX_RESET_CODES, GUARD_WINDOW_SECONDS);

  /** The refusal of a password check while the number is locked, or null. */
  lockout(brandID: string, mobileKey: string, now: number): Answer | null {
    const wait = this.wrongPasswords.wait(`${brandID}/${mobileKey}`, now);
    // No "log in" in the text: the app reads that as an ended session.
    return wait
      ? refused(`Too many incorrect passwords for this mobile number. Please try again in ${inMinutes(wait)} or reset your password.`)
      : null;
  }

  /** Counts a wrong password (the same one again counts once); the refusal when this one locks the number, or null. */
  wrongPassword(brandID: string, mobileKey: string, password: string, now: number): Answer | null {
    this.wrongPasswords.record(`${brandID}/${mobileKey}`, now, passwordToken(password));
    return this.lockout(brandID, mobileKey, now);
  }

  /** Forgets the number's wrong passwords: after a right one, a new password, or through the control interface. */
  unlock(brandID: string, mobileKey: string): void {
    this.wrongPasswords.clear(`${brandID}/${mobileKey}`);
  }

  /** Counts a reset code texted to the number, or refuses when the number has had its share. */
  resetCode(brandID: string, mobileKey: string, now: number): Answer | null {
    const key = `${brandID}/${mobileKey}`;
    const wait = this.resetCodes.wait(key, now);
    if (wait) return refused(`You have asked for too many password reset codes. Please wait ${inMinutes(wait)} before asking for a new one.`);
    this.resetCodes.record(key, now);
    return null;
  }
}

/** A handler that runs one request at a time per brand and mobile number, so that what it checks still holds when it saves. */
export function onePerNumber(handle: MethodSpec['handle']): MethodSpec['handle'] {
  return (context: MethodContext) => {
    const mobileKey = MemberStore.key(textField(context.body, 'mobileNumber'));
    return context.state.rewards.guards.lock.run(`${context.brand.brandID}/${mobileKey}`, () => handle(context));
  };
}
