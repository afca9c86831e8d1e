/** Card test numbers that pass the digit check but are declined, as card processors' test cards are. */
export const DECLINED_TEST_CARDS = ['4000000000000002'];

/** The Luhn check digit test of a card number (digits only). */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Why a card typed for one order is refused, or null when it is taken. The card is checked and charged at
 * once and never kept: only its last four digits may be written anywhere.
 */
export function cardRefusal(card: { cardNumber: unknown; expMonth: unknown; expYear: unknown; cvv: unknown }, nowSeconds: number): string | null {
  const digits = String(card.cardNumber ?? '').replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(digits) || !passesLuhn(digits)) return 'Please check the card number: it is not a valid card.';
  if (DECLINED_TEST_CARDS.includes(digits)) return 'Your card was declined. Please use another card.';
  const month = Number(card.expMonth);
  let year = Number(card.expYear);
  if (year < 100) year += 2000;
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return 'Please check the expiry date of your card.';
  const now = new Date(nowSeconds * 1000);
  if (year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) return 'Your card has expired. Please use another card.';
  if (!/^\d{3,4}$/.test(String(card.cvv ?? ''))) return 'Please check the security code of your card.';
  return null;
}

/** A card number as it may be kept: masked but for its last four digits. */
export const maskedCard = (number: unknown) => `XXXXXXXXXXXX${String(number ?? '').replace(/\D/g, '').slice(-4)}`;
