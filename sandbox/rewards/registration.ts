import { randomBytes, randomInt } from 'node:crypto';

/** A customer the program knows by number and card, without an online log-in yet (signed up at the till, or a gift's recipient). */
export interface Prospect {
  mobileNumber: string;
  cardNumber: string;
  firstName: string;
  lastName: string;
  /** Opaque reference of the registration link sent to the customer, when one was sent. */
  surrogate?: string;
}

/** An electronic gift card sent to a number, waiting to be registered to an account. */
export interface GiftCard {
  token: string;
  mobileNumber: string;
  recipientName: string;
  senderName: string;
  giftCardValue: string;
  registered?: boolean;
}

/** One question of the feedback survey: "Q<n>" and its choices "A<k>". */
export type SurveyQuestion = Record<string, string>;

/** What the rewards service holds for a brand's registrations, profiles and feedback. */
export interface RegistrationSeed {
  /** First letters of the brand's referral IDs. */
  referralPrefix: string;
  /** The registration form's settings by field key, as `getDravoRewardsRegistrationFormFields` sends them. */
  formFields: Record<string, Record<string, unknown>>;
  prospects: Prospect[];
  giftCards: GiftCard[];
  survey: { surveyID: string; questions: SurveyQuestion[] };
}

/** A text message the service sent; tests read the codes through the control interface. */
export interface TextMessage {
  brandID: string;
  /** The number as the member store files it. */
  mobileKey: string;
  purpose: 'verification' | 'passwordReset';
  code: string;
  text: string;
  sentAt: number;
}

/** How long a code by text message stays valid, and how many wrong tries void it. */
const CODE_LIFETIME_SECONDS = 600;
const CODE_MAX_ATTEMPTS = 5;

interface OneTimeCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export type CodeCheck = 'accepted' | 'wrong' | 'expired' | 'none';

/** A new log-in that `createLogin` accepted, waiting for its profile (and its code, where the brand asks for one). */
export interface PendingRegistration {
  passwordHash: string;
  verified: boolean;
  code?: OneTimeCode;
}

interface PasswordReset {
  code: OneTimeCode;
  validated: boolean;
  /** The new password has been set; kept until the code's end so that the same request again is answered alike. */
  completed?: boolean;
}

/** A registration's answer, kept for a while so that the same request again gets it instead of a refusal. */
interface FinishedRegistration {
  answer: Record<string, unknown>;
  at: number;
}

const SHORT_CODE_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Whether a code can still be accepted: not expired, not voided by wrong tries. */
export function isUsable(entry: OneTimeCode | undefined, now: number): entry is OneTimeCode {
  return !!entry && entry.wrongAttempts < CODE_MAX_ATTEMPTS && now <= entry.expiresAt;
}

/** Checks a code; a wrong one counts, and too many wrong ones void it. The right code stays right until it expires. */
function checkCode(entry: OneTimeCode | undefined, typed: unknown, now: number): CodeCheck {
  if (!entry || entry.wrongAttempts >= CODE_MAX_ATTEMPTS) return 'none';
  if (now > entry.expiresAt) return 'expired';
  if (String(typed ?? '') !== entry.code) {
    entry.wrongAttempts++;
    return 'wrong';
  }
  return 'accepted';
}

/** Registrations in progress, password resets, the text messages sent, short links and survey answers. */
export class AccountFlows {
  readonly outbox: TextMessage[] = [];
  readonly surveyAnswers: { brandID: string; mobileKey: string; answers: Record<string, unknown>; at: number }[] = [];
  private readonly registrations = new Map<string, PendingRegistration>();
  private readonly resets = new Map<string, PasswordReset>();
  private readonly finished = new Map<string, FinishedRegistration>();
  private readonly shortLinks = new Map<string, string>();

  /** The map key of a brand's number. */
  private key(brandID: string, mobileKey: string): string {
    return `${brandID}/${mobileKey}`;
  }

  /** Sends a six-digit code by text message to the number. */
  sendCode(brandID: string, mobileKey: string, purpose: TextMessage['purpose'], now: number): OneTimeCode {
    const entry = { code: String(randomInt(100000, 1000000)), expiresAt: now + CODE_LIFETIME_SECONDS, wrongAttempts: 0 };
    this.resendCode(brandID, mobileKey, purpose, entry, now);
    return entry;
  }

  /** Texts a code that was sent before once more; it keeps its lifetime and its count of wrong tries. */
  resendCode(brandID: string, mobileKey: string, purpose: TextMessage['purpose'], entry: OneTimeCode, now: number): void {
    const { code } = entry;
    const text =
      purpose === 'verification'
        ? `Your verification code is ${code}. It expires in 10 minutes.`
        : `Your password reset code is ${code}. If you did not ask for it, you can ignore this message.`;
    this.outbox.push({ brandID, mobileKey, purpose, code, text, sentAt: now });
  }

  /** The code last sent to the number for the purpose, or null. */
  lastCode(brandID: string, mobileKey: string, purpose: TextMessage['purpose']): string | null {
    const sent = this.outbox.filter((m) => m.brandID === brandID && m.mobileKey === mobileKey && m.purpose === purpose);
    return sent.at(-1)?.code ?? null;
  }

  startRegistration(brandID: string, mobileKey: string, registration: PendingRegistration): void {
    this.registrations.set(this.key(brandID, mobileKey), registration);
  }

  registration(brandID: string, mobileKey: string): PendingRegistration | null {
    return this.registrations.get(this.key(brandID, mobileKey)) ?? null;
  }

  verifyRegistration(brandID: string, mobileKey: string, typed: unknown, now: number): CodeCheck {
    const registration = this.registration(brandID, mobileKey);
    const check = checkCode(registration?.code, typed, now);
    if (check === 'accepted' && registration) registration.verified = true;
    return check;
  }

  /** Ends a registration with the new member's answer, which the same request gets again for a while. */
  endRegistration(brandID: string, mobileKey: string, answer: Record<string, unknown>, now: number): void {
    this.registrations.delete(this.key(brandID, mobileKey));
    this.finished.set(this.key(brandID, mobileKey), { answer, at: now });
  }

  /** The answer of the number's registration when it ended within a code's lifetime, or null. */
  finishedRegistration(brandID: string, mobileKey: string, now: number): Record<string, unknown> | null {
    const finished = this.finished.get(this.key(brandID, mobileKey));
    return finished && now - finished.at <= CODE_LIFETIME_SECONDS ? structuredClone(finished.answer) : null;
  }

  /** Texts a reset code: the one already sent again while it is usable and not yet validated, otherwise a new one. */
  startReset(brandID: string, mobileKey: string, now: number): void {
    const reset = this.resets.get(this.key(brandID, mobileKey));
    if (reset && !reset.validated && isUsable(reset.code, now)) {
      this.resendCode(brandID, mobileKey, 'passwordReset', reset.code, now);
      return;
    }
    this.resets.set(this.key(brandID, mobileKey), { code: this.sendCode(brandID, mobileKey, 'passwordReset', now), validated: false });
  }

  validateReset(brandID: string, mobileKey: string, typed: unknown, now: number): CodeCheck {
    const reset = this.resets.get(this.key(brandID, mobileKey));
    const check = checkCode(reset?.code, typed, now);
    if (check === 'accepted' && reset) reset.validated = true;
    return check;
  }

  /** Whether the number's reset code has been validated, is still within its lifetime and has not been used. */
  isResetValidated(brandID: string, mobileKey: string, now: number): boolean {
    const reset = this.resets.get(this.key(brandID, mobileKey));
    return !!reset && reset.validated && !reset.completed && now <= reset.code.expiresAt;
  }

  /** Whether the number's password was set by a reset whose code is still within its lifetime. */
  isResetCompleted(brandID: string, mobileKey: string, now: number): boolean {
    const reset = this.resets.get(this.key(brandID, mobileKey));
    return !!reset?.completed && now <= reset.code.expiresAt;
  }

  completeReset(brandID: string, mobileKey: string): void {
    const reset = this.resets.get(this.key(brandID, mobileKey));
    if (reset) reset.completed = true;
  }

  /** Keeps a member's survey answers; the same answers again within a code's lifetime (a re-sent request) are kept once. */
  addSurveyAnswers(brandID: string, mobileKey: string, answers: Record<string, unknown>, now: number): void {
    const same = JSON.stringify(answers);
    const repeated = this.surveyAnswers.some(
      (entry) => entry.brandID === brandID && entry.mobileKey === mobileKey && now - entry.at <= CODE_LIFETIME_SECONDS && JSON.stringify(entry.answers) === same,
    );
    if (!repeated) this.surveyAnswers.push({ brandID, mobileKey, answers, at: now });
  }

  /** The short code of a long address; the same address keeps its code. */
  shorten(longURL: string): string {
    for (const [code, target] of this.shortLinks) if (target === longURL) return code;
    let code = '';
    do {
      code = Array.from(randomBytes(7), (byte) => SHORT_CODE_ALPHABET[byte % SHORT_CODE_ALPHABET.length]).join('');
    } while (this.shortLinks.has(code));
    this.shortLinks.set(code, longURL);
    return code;
  }

  /** The long address of a short code, or null. */
  expand(code: string): string | null {
    return this.shortLinks.get(code) ?? null;
  }
}
