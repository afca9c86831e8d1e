/** The funding methods of the payment account: card ("cc") or bank account ("ach"). */
export type FundingMethod = 'cc' | 'ach';

/** A card as the card forms collect it; `postcode` only where the brand's forms carry one. */
export interface CardValues {
  firstName: string;
  lastName: string;
  cardNumber: string;
  cvv: string;
  postcode?: string;
  expYear: string;
  expMonth: string;
}

/** A bank account as the bank-account form sends it. */
export interface BankAccountValues {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  postcode: string;
  email: string;
  phoneNumber: string;
  routingNumber: string;
  accountNumber: string;
  accountName: string;
  country: string;
  company: string;
}

/** A card kept by the card vault, as the vault session stores it. */
export interface VaultCardValues {
  provider: string;
  token: string;
  firstName: string;
  lastName: string;
  maskedCardnumber: string;
  cardType: string;
  cvv: string;
  expMonth: string | number;
  expYear: string | number;
  postcode?: string;
}

/** The four forms of a `setPaymentInfo` request's own fields. */
export type PaymentInfoForm =
  | { paymentInfo: CardValues; payment_type: 'cc'; mp_funding_method?: FundingMethod }
  | { ach: BankAccountValues; payment_type: 'ach'; mp_funding_method?: FundingMethod }
  | { mp_funding_method: FundingMethod; payment_type: 'none' }
  | { gatewayInfo: VaultCardValues };

/** The preferred funding method that a sender holds, left out when it has none. */
function fundingMethodField(fundingMethod?: string): { mp_funding_method?: FundingMethod } {
  return fundingMethod === 'cc' || fundingMethod === 'ach' ? { mp_funding_method: fundingMethod } : {};
}

export function cardPaymentInfo(card: CardValues, fundingMethod?: string): PaymentInfoForm {
  return { paymentInfo: card, payment_type: 'cc', ...fundingMethodField(fundingMethod) };
}

export function bankPaymentInfo(ach: BankAccountValues, fundingMethod?: string): PaymentInfoForm {
  return { ach, payment_type: 'ach', ...fundingMethodField(fundingMethod) };
}

export function fundingMethodPaymentInfo(fundingMethod: FundingMethod): PaymentInfoForm {
  return { mp_funding_method: fundingMethod, payment_type: 'none' };
}

export function vaultPaymentInfo(gatewayInfo: VaultCardValues): PaymentInfoForm {
  return { gatewayInfo };
}

/**
 * The year and month of an expiry picker's ISO text ("2029-03", "2029-03-01T..."): the text before the
 * first "-" and the text between the first and the second.
 */
export function expiryOf(isoDate: string): { expYear: string; expMonth: string } {
  const [expYear = '', expMonth = ''] = String(isoDate ?? '').split('-');
  return { expYear, expMonth };
}

/** A card form's values ready to send: the expiry split, the postcode only when the brand's forms have it. */
export function cardValuesOf(form: Record<string, any>, withPostcode: boolean): CardValues {
  const card: CardValues = {
    firstName: form['firstName'] ?? '',
    lastName: form['lastName'] ?? '',
    cardNumber: form['cardNumber'] ?? '',
    cvv: form['cvv'] ?? '',
    ...expiryOf(form['expirationDate']),
  };
  if (withPostcode) card.postcode = form['postcode'] ?? '';
  return card;
}
