/*
 * Answers a member's eGift card calls from the brand's designs and the member's own list of sent
 * cards. That list is both the purchase history and the basis of the daily limit, so a change to
 * its entries affects both. Sending runs its checks first and writes once at the end, which leaves
 * the member unchanged after a refusal.
 */
import { randomInt } from 'node:crypto';

import { fillOriginText } from '../origin';
import { Answer, MethodContext, MethodTable } from '../service';
import { EMAIL_RULE, isMobileNumber, refused, textField, tooLongText } from './fields';
import { forMember } from './member-methods';
import { Member } from './members';
import { hasBank, hasCard } from './wallet-methods';

/** The most a member may send in eGift cards on one (server) day. */
export const DAILY_GIFT_LIMIT = 150;

/**
 * Gives a whole number of cents, unlike the function of the same name in pricing.ts, which gives
 * back dollars. Rounding makes 19.99 exactly 1999, so amounts can be compared and added without
 * floating-point error.
 */
const cents = (amount: number) => Math.round(amount * 100);

function getGiftcardImages({ brand, state }: MethodContext): Answer {
  return {
    status: '1',
    message: 'Success',
    giftcardImages: state.rewards
      .giftCardImages(brand.brandID)
      .map((image) => ({ id: image.id, image_url: fillOriginText(image.image_url, state.origin) })),
  };
}

function sendGiftCard(member: Member, { body, brand, state }: MethodContext): Answer {
  const amount = body['amount'];
  const offered = Object.values(member.record.purchaseAmounts).map(Number);
  // The amount goes as the number the member record offers.
  if (typeof amount !== 'number' || !offered.some((choice) => cents(choice) === cents(amount))) {
    return refused('Please choose one of the amounts offered.');
  }
  // Lengths are checked before trimming, so blanks at the ends count too. The order of the labels
  // decides which field is reported first.
  const tooLong = tooLongText(body, { friendName: "Your friend's name", friendNumber: "Your friend's mobile number or e-mail", personalMessage: 'The message' });
  if (tooLong) return refused(tooLong);
  const friendName = textField(body, 'friendName').trim();
  if (!friendName) return refused("Please enter your friend's name.");
  const friendNumber = textField(body, 'friendNumber').trim();
  // One field takes either kind of address. "(401) 555-0123" counts as a phone number; with "+1"
  // in front it fails both tests and is refused.
  const isPhone = isMobileNumber(friendNumber);
  if (!isPhone && !EMAIL_RULE.test(friendNumber)) return refused("Please enter your friend's mobile number or e-mail address.");
  const imageID = textField(body, 'giftcardImageID');
  if (!state.rewards.giftCardImages(brand.brandID).some((image) => image.id === imageID)) return refused('Please choose a design for the gift card.');
  if (!hasCard(member) && !hasBank(member)) return refused('Please add a payment method first.');
  // Read once, so the card is stored under the same day its limit was checked against.
  const timestamp = state.clock.text();
  const sent = member.sentGiftCards ?? [];
  // The first ten characters stand for the day, so the clock's text must keep its date in front,
  // in one fixed form.
  const today = sent.filter((card) => card.timestamp.slice(0, 10) === timestamp.slice(0, 10));
  const sentToday = today.reduce((sum, card) => sum + cents(Number(card.gcValue)), 0);
  // Reaching the limit exactly is allowed: after $100.00 today, $50.00 more passes and $75.00 is
  // refused.
  if (sentToday + cents(amount) > cents(DAILY_GIFT_LIMIT)) {
    return refused(`Gift card purchases are limited to $${DAILY_GIFT_LIMIT.toFixed(2)} a day. Please try a smaller amount or try again tomorrow.`);
  }
  // The new card goes in front, so the history reads newest first. Its value is stored as text
  // with two decimals, which the daily sum turns back into a number.
  member.sentGiftCards = [
    {
      ccAuthCode: String(randomInt(100000, 1000000)),
      gcValue: (cents(amount) / 100).toFixed(2),
      recipientName: friendName,
      recipientEmail: isPhone ? '' : friendNumber,
      recipientPhone: isPhone ? friendNumber.replace(/\D/g, '') : '',
      timestamp,
      personalMessage: textField(body, 'personalMessage'),
      giftcardImageID: imageID,
    },
    ...sent,
  ];
  return { status: '1', message: `Your gift card to ${friendName} has been sent.` };
}

function getEGiftCardPurchases(member: Member, { body }: MethodContext): Answer {
  if (!textField(body, 'timezone')) return refused('Please send your time zone.');
  // Copies named fields only: the personal message and the design stay out of the answer.
  const eGiftCardPurchases = (member.sentGiftCards ?? []).map(
    ({ ccAuthCode, gcValue, recipientName, recipientEmail, recipientPhone, timestamp }) => ({
      ccAuthCode, gcValue, recipientName, recipientEmail, recipientPhone, timestamp,
    }),
  );
  return { status: '1', message: 'Success', eGiftCardPurchases };
}

/** Electronic gift cards: the designs, buying and sending one, and those the member has sent. */
export const EGIFT_CARD_METHODS: MethodTable = {
  getGiftcardImages: { needsMember: true, handle: getGiftcardImages },
  sendGiftCard: { needsMember: true, handle: forMember(sendGiftCard) },
  getEGiftCardPurchases: { needsMember: true, handle: forMember(getEGiftCardPurchases) },
};
