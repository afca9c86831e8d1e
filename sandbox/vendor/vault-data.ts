import { randomBytes } from 'node:crypto';

import type { TokenRefusal } from '../olo/data';
import { CardType, cardDigits, cardTypeOf, expiryProblem, isCardNumber, isCvvFor, maskedNumber, REFUSED_CARD } from '../cards';

/** A card the vault holds for a token: masked details only (this stand-in keeps no number and no CVV). */
export interface VaultCard {
  environmentKey: string;
  firstName: string;
  lastName: string;
  cardType: CardType;
  /** Masked, groups joined by "-". */
  number: string;
  month: number;
  year: number;
  /** The member (store key) who first saved the card or paid with it; the token is theirs only. */
  memberKey?: string;
  /** Paid one order as a card for that order only. */
  spent?: boolean;
}

/** One error as the vault reports it. */
export interface VaultError {
  attribute: string;
  key: string;
  message: string;
}

export const VAULT_MESSAGES = {
  environment: 'This payment form is not set up: the card vault does not know its environment key.',
  name: "Please give the card holder's first and last name.",
  number: 'The card number is not valid.',
  cvv: 'The CVV is not valid.',
  month: 'The expiry month is not valid.',
  year: 'The expiry year is not valid.',
  expired: 'The card has expired.',
  refused: 'The card vault refused this card: it has been reported lost or stolen.',
};

/** The masked number in the groups of its kind of card (4-6-5 for American Express, else fours). */
function groupedMask(digits: string): string {
  const masked = maskedNumber(digits);
  const sizes = cardTypeOf(digits) === 'american_express' ? [4, 6, 5] : Array(Math.ceil(masked.length / 4)).fill(4);
  const groups: string[] = [];
  let at = 0;
  for (const size of sizes) {
    if (at >= masked.length) break;
    groups.push(masked.slice(at, (at += size)));
  }
  return groups.join('-');
}

/** The card fields the hosted frames send. */
export interface TokenizeRequest {
  environment_key: string;
  full_name: string;
  number: string;
  verification_value: string;
  month: string;
  year: string;
}

/** The tokens the stand-in card vault has handed out. */
export class VaultData {
  private readonly cards = new Map<string, VaultCard>();

  card(token: string): VaultCard | undefined {
    return this.cards.get(token);
  }

  /** Binds the card to the member who saves it; false when it is another member's or was spent on an order. */
  claim(token: string, memberKey: string): boolean {
    const card = this.cards.get(token);
    if (!card || card.spent || (card.memberKey ?? memberKey) !== memberKey) return false;
    card.memberKey = memberKey;
    return true;
  }

  /** Spends the card on one order of the member's: the refusal, or null once it has paid for this one. */
  spend(token: string, memberKey: string, environmentKey: unknown): TokenRefusal | null {
    const card = this.cards.get(token);
    if (!card || card.environmentKey !== environmentKey) return 'unknown';
    if (card.spent) return 'used';
    if ((card.memberKey ?? memberKey) !== memberKey) return 'another';
    card.memberKey = memberKey;
    card.spent = true;
    return null;
  }

  /** Whether the hosted fields' number and CVV would pass. */
  static validate(number: string, cvv: string): { validNumber: boolean; validCvv: boolean; cardType: CardType } {
    const digits = cardDigits(number);
    return { validNumber: isCardNumber(digits), validCvv: isCvvFor(digits, cvv), cardType: cardTypeOf(digits) };
  }

  /** A token for the card, or the errors that keep the vault from keeping it. */
  tokenize(request: TokenizeRequest, knownKeys: string[], nowSeconds: number): { token: string; card: VaultCard } | { errors: VaultError[] } {
    const errors: VaultError[] = [];
    const fail = (attribute: keyof typeof VAULT_MESSAGES, key = 'errors.invalid') =>
      errors.push({ attribute, key, message: VAULT_MESSAGES[attribute] });
    if (!request.environment_key || !knownKeys.includes(request.environment_key)) {
      fail('environment', 'errors.environment_key_parameter_invalid');
      return { errors };
    }
    const names = request.full_name.trim().split(/\s+/).filter(Boolean);
    if (names.length < 2) fail('name', 'errors.blank');
    const digits = cardDigits(request.number);
    if (!isCardNumber(digits)) fail('number');
    if (!isCvvFor(digits, request.verification_value)) fail('cvv');
    const expiry = expiryProblem(request.month, request.year, nowSeconds);
    if (expiry) fail(expiry, expiry === 'expired' ? 'errors.expired' : 'errors.invalid');
    if (errors.length === 0 && digits === REFUSED_CARD) fail('refused', 'errors.refused');
    if (errors.length) return { errors };

    const token = randomBytes(12).toString('hex');
    const card: VaultCard = {
      environmentKey: request.environment_key,
      firstName: names[0],
      lastName: names.slice(1).join(' '),
      cardType: cardTypeOf(digits),
      number: groupedMask(digits),
      month: Number(request.month),
      year: Number(request.year),
    };
    this.cards.set(token, card);
    return { token, card };
  }
}
