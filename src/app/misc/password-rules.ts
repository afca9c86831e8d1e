import { RegExPatterns } from './regex-patterns';

export const PasswordNotices = {
  Requirements: 'Your password does not meet the requirements. Please try again.',
  Mismatch: 'The passwords entered do not match.',
} as const;

/**
 * What a new password and its confirmation call for before they are sent: the requirements notice when
 * either breaks the password rule, the mismatch notice when they differ, otherwise null.
 */
export function newPasswordNotice(password: unknown, confirmation: unknown): string | null {
  const meetsRule = (value: unknown) => typeof value === 'string' && RegExPatterns.Password.test(value);
  if (!meetsRule(password) || !meetsRule(confirmation)) return PasswordNotices.Requirements;
  if (password !== confirmation) return PasswordNotices.Mismatch;
  return null;
}

/** The eye button's icon: an open eye while the password is hidden, a struck one while it shows. */
export function passwordEyeIcon(shown: boolean): string {
  return 'fas fa-' + (shown ? 'eye-slash' : 'eye');
}
