import { textLimit } from '../../src/app/misc/text-limits';
import type { Answer } from '../service';

/** A text field of a request body; anything else reads as "". */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The password rule of the app's forms: 8 characters or more with upper case, lower case, a digit and one of ! $ % & ?. */
export const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[!$%&?]).{8,}$/;

export const EMAIL_RULE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** A mobile number of ten digits, once its blanks, brackets and dashes are left out. */
export function isMobileNumber(mobileNumber: string): boolean {
  return /^\d{10}$/.test(mobileNumber.replace(/[\s().-]/g, ''));
}

export const refused = (message: string): Answer => ({ status: '0', message });

/**
 * The refusal message for the first text of the request that is longer than the service takes (the app's
 * inputs stop at the same lengths), or null. `labels` names the fields to check, by key.
 */
export function tooLongText(body: Record<string, unknown>, labels: Record<string, string>): string | null {
  for (const [key, label] of Object.entries(labels)) {
    const limit = textLimit(key);
    if (textField(body, key).length > limit) return `${label} is too long: please use at most ${limit} characters.`;
  }
  return null;
}
