/**
 * The longest text that each input of the member forms takes, by field key (the profile rows use their
 * settings key); the rewards service refuses longer ones. A text not listed takes `text`.
 */
export const TextLimits = {
  /** Ten digits, with room for blanks, brackets and dashes. */
  mobileNumber: 20,
  password: 128,
  verificationCode: 6,
  resetCode: 10,
  cardNumber: 19,
  firstName: 50,
  lastName: 50,
  email: 254,
  streetAddress: 100,
  city: 50,
  state: 50,
  postcode: 10,
  country: 56,
  referral_id: 32,
  medicalID: 32,
  /** The name a member gives an order. */
  orderName: 60,
  /** A gift card's recipient: a name, and a mobile number or an e-mail in one field. */
  friendName: 100,
  friendNumber: 254,
  /** The most a gift card's message takes, whatever the brand's own limit. */
  personalMessage: 500,
  text: 100,
} as const;

/** The limit of a field key; `text` for a key not listed. */
export function textLimit(key: string): number {
  return Object.hasOwn(TextLimits, key) ? TextLimits[key as keyof typeof TextLimits] : TextLimits.text;
}
