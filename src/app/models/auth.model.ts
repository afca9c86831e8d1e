import { BaseModel } from './base.model';

/** The log-in request's fields, in the order the rewards service receives them. */
export function loginRequest(mobileNumber: string, password: string): Record<string, unknown> {
  return { method: 'dravorewardsLogin', mobileNumber, password, sendTimezone: true };
}

/** The session signature of a log-in answer that let the member in, or null. */
export function sessionSignatureOf(answer: any): string | null {
  return answer?.status === '1' && typeof answer.signature === 'string' && answer.signature !== '' ? answer.signature : null;
}

/** The outcome of the last log-in, automatic log-in, refused log-in or log-out. */
export interface LoginStatus {
  isAutoLogin: boolean;
  isLoggedIn: boolean;
}

/** The remembered log-in kept in the protected credential store under `credentials`. */
export interface RememberedLogin {
  username: string;
  password: string;
}

/**
 * Whether a stored value is the remembered log-in of the member with this mobile number. Numbers are
 * compared by their digits, as the rewards service matches them ("(207) 555-0147" is 2075550147); an
 * unknown member has no remembered log-in.
 */
export function isRememberedLoginOf(login: unknown, mobileNumber: string | null | undefined): login is RememberedLogin {
  const digits = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');
  const member = digits(mobileNumber);
  const record = login as Partial<RememberedLogin> | null;
  return member !== '' && typeof record?.password === 'string' && digits(record.username) === member;
}

/** A registration's mobile number and password, handed to the profile step in memory only. */
export interface RegistrationCredentials {
  mobileNumber: string;
  password: string;
}

/** What the log-in and registration popover closes with. */
export type AuthPopoverResult =
  | { mobileNumber: string; password: string; rememberMe?: boolean }
  | { forgotPassword: true };

/** The answer of the first password-reset step. */
export class ForgotPasswordModel extends BaseModel {
  declare resetCode?: string;

  constructor(response: any) {
    super(response);
    if (response && 'password_reset_code' in response) this.resetCode = response.password_reset_code;
  }
}
