/*
 * Credits a store gift card's full balance to the member's payment cash, once per card. The
 * handler checks the input, the card and its redeemed mark before it changes anything, so a
 * refusal leaves card and member untouched.
 */
import { MethodContext, MethodTable } from '../service';
import { refused, textField } from './fields';
import { forMember } from './member-methods';
import { Member } from './members';

const CARD_NOT_FOUND = 'We could not find a gift card with that number and PIN.';

function registerGC(member: Member, { body, brand, state }: MethodContext) {
  const number = textField(body, 'giftCardNumber').trim();
  const pin = textField(body, 'pin').trim();
  if (!number || !pin) return refused('Please enter the gift card number and PIN.');
  const card = state.rewards.storeGiftCards(brand.brandID).find((gift) => gift.giftCardNumber === number);
  // An unknown number and a wrong PIN get the same message, so the answer does not tell which one
  // failed.
  if (!card || card.pin !== pin) return refused(CARD_NOT_FOUND);
  if (card.redeemedBy) return refused('The value of this gift card has already been added to an account.');
  card.redeemedBy = member.record.mobileNumber;
  // Adding whole cents avoids floating-point drift: '10.10' plus 5.25 gives 1010 + 525 = 1535,
  // stored as '15.35'. Missing or empty cash counts as zero.
  const cents = Math.round(Number.parseFloat(member.record.paymentCash || '0') * 100) + Math.round(Number(card.balance) * 100);
  member.record.paymentCash = (cents / 100).toFixed(2);
  const date = state.clock.text();
  // The new entry goes first, and a member without transactions starts a fresh list.
  member.transactions = [
    { location_name: 'Mobile App', description: `Gift Card ${number.slice(-4)}`, merchant_id: 'APP', amount: card.balance, date },
    ...(member.transactions ?? []),
  ];
  const currency = state.rewards.startupSettings(brand.brandID)['currency_symbol'] ?? '';
  return { status: '1', message: `${currency}${card.balance} from your gift card has been added to your payment account.` };
}

/** Moving a plastic gift card's value into the payment account. */
export const STORE_GIFT_CARD_METHODS: MethodTable = {
  registerGC: { needsMember: true, handle: forMember(registerGC) },
};
