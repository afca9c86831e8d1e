/*
 * Answers a member's requests about saved cards, bank accounts, automatic reload and adding value.
 * The member object is shared state in two halves: `record` holds the masked numbers, gateway
 * references and settings, while the optional `wallet` holds the holder and bank details and the
 * cards saved for stores. A request to save goes through one checker, which returns either a
 * message for `refused` or the details to store, so a caller tells them apart by `typeof ... ===
 * 'string'` before it writes to the member. The `record` half decides whether a method is on file,
 * so both halves have to be changed together.
 */
import { randomBytes } from 'node:crypto';

import { cardDigits, expiryProblem, isCardNumber, maskedNumber, REFUSED_CARD } from '../cards';
import { Answer, MethodContext, MethodTable } from '../service';
import { refused, textField } from './fields';
import { forMember } from './member-methods';
import { BankAccount, CardHolder, Member, MemberStore } from './members';

/** The card vault's gateway code. */
const VAULT_GATEWAY = '4';

/**
 * Spread into an answer when there is no card, so the reply keeps the same keys with empty
 * strings.
 */
const EMPTY_HOLDER: CardHolder = { firstName: '', lastName: '', postcode: '', expMonth: '', expYear: '' };

/**
 * The routing and account numbers are left out on purpose: `bankAccount` checks and masks them
 * separately, so copying these fields can't carry a full number into the wallet.
 */
const BANK_FIELDS = [
  'firstName', 'lastName', 'address1', 'address2', 'city', 'state', 'postcode', 'email', 'phoneNumber', 'accountName', 'country', 'company',
] as const;

/** Bank fields the form must fill (the rest may be empty). */
const REQUIRED_BANK_FIELDS = ['firstName', 'lastName', 'address1', 'city', 'state', 'postcode', 'email', 'phoneNumber'] as const;

/**
 * Searches the stores of the request's own brand. Callers deal with an empty ID first, because
 * that stands for the payment account and not for a store.
 */
const isStore = ({ brand, state }: MethodContext, merchantID: string) =>
  state.rewards.stores(brand.brandID).some((store) => store['merchantID'] === merchantID);

/**
 * Null and arrays also have the type 'object' in JavaScript, so both are ruled out before the
 * cast. A missing key gives null as well, which callers read as "not sent".
 */
const subRecord = (body: Record<string, unknown>, key: string): Record<string, unknown> | null => {
  const value = body[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
};

/**
 * Six random bytes become twelve hex digits, so the prefix 'usr' gives 'usr_' followed by twelve
 * characters.
 */
const newToken = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

/** The saved funding methods of the payment account (merchant ID "") or the card saved for one store. */
function paymentDetails(member: Member, merchantID: string, context: MethodContext): Answer {
  const { record, wallet } = member;
  if (merchantID === '') {
    // Either number is enough to count as a card. The record decides this, and the wallet only
    // adds the holder, so a card without wallet details is still answered, with an empty holder.
    const hasCard = record.paymentInfo.cardNumber !== '' || record.paymentInfo.maskedCardNumber !== '';
    const holder = hasCard && wallet?.card ? wallet.card : EMPTY_HOLDER;
    const hasBank = record.ach.accountNumber !== '';
    // When this is undefined, spreading it below adds nothing and the blank bank fields stay. The
    // account number is written after the spread, so it comes from the record.
    const bank = hasBank && wallet?.bank ? wallet.bank : undefined;
    return {
      status: '1',
      message: 'Success',
      paymentInfo: { ...holder, cardNumber: record.paymentInfo.cardNumber, maskedCardNumber: record.paymentInfo.maskedCardNumber },
      ach: {
        firstName: '', lastName: '', address1: '', address2: '', city: '', state: '', postcode: '', email: '',
        phoneNumber: '', routingNumber: '', accountName: '', country: '', company: '',
        ...bank,
        accountNumber: record.ach.accountNumber,
      },
      mp_funding_method: record.mp_funding_method,
      gatewayInfo: { ...record.gatewayInfo },
    };
  }
  if (!isStore(context, merchantID)) return refused('We could not find that location.');
  // A store without a saved card is no error: the answer is still a success, with empty card and
  // gateway fields. The preferred funding method in it is the member's, as stores have none of
  // their own.
  const card = wallet?.storeCards?.[merchantID];
  return {
    status: '1',
    message: 'Success',
    paymentInfo: card
      ? { ...card.holder, cardNumber: card.cardNumber, maskedCardNumber: card.cardNumber }
      : { ...EMPTY_HOLDER, cardNumber: '', maskedCardNumber: '' },
    mp_funding_method: record.mp_funding_method,
    gatewayInfo: card ? { ...card.gatewayInfo } : { gatewayCode: '', userToken: '', paymentToken: '' },
  };
}

/** A saved card: kept masked with its gateway reference, for the payment account or one store. */
interface SavedCard {
  holder: CardHolder;
  /**
   * Masked before it gets here. `saveCard` writes this one value as both the card number and the
   * masked number.
   */
  masked: string;
  /**
   * The user token belongs to the member and is reused from card to card, while the payment token
   * stands for this one card.
   */
  gatewayInfo: { gatewayCode: string; userToken: string; paymentToken: string };
}

/** A card typed in plain fields, checked as the brand's gateway would; the number and CVV are dropped here. */
function plainCard(member: Member, fields: Record<string, unknown>, context: MethodContext): SavedCard | string {
  const holder: CardHolder = {
    firstName: textField(fields, 'firstName').trim(),
    lastName: textField(fields, 'lastName').trim(),
    postcode: textField(fields, 'postcode').trim(),
    expMonth: textField(fields, 'expMonth'),
    expYear: textField(fields, 'expYear'),
  };
  if (!holder.firstName || !holder.lastName) return "Please enter the card holder's first and last name.";
  const digits = cardDigits(textField(fields, 'cardNumber'));
  // The length is limited to 12 to 16 digits in addition to the check in `isCardNumber`.
  if (digits.length < 12 || digits.length > 16 || !isCardNumber(digits)) return 'Please check the card number.';
  if (!/^\d{3,4}$/.test(textField(fields, 'cvv'))) return 'Please check the CVV.';
  // Uses the sandbox's clock and not the system time, so expiry follows the same time as the rest
  // of the state.
  const expiry = expiryProblem(holder.expMonth, holder.expYear, context.state.clock.now());
  if (expiry) return expiry === 'expired' ? 'This card has expired.' : 'Please check the expiration date.';
  // Compared after the form checks, so this number with a bad CVV or expiry gets the message for
  // that field and not the decline.
  if (digits === REFUSED_CARD) return 'Your card was declined. Please use another card.';
  const gatewayCode = String(context.state.rewards.startupSettings(context.brand.brandID)['gateway'] ?? '1');
  // The payment token carries the last four digits: a number ending in 1234 gives 'pm_1234_' and
  // twelve hex digits. Neither the full number nor the CVV is part of the result.
  return {
    holder,
    masked: maskedNumber(digits),
    gatewayInfo: { gatewayCode, userToken: userTokenOf(member), paymentToken: newToken(`pm_${digits.slice(-4)}`) },
  };
}

/** A card kept by the card vault: the token must be one the vault gave for this brand's key. */
function vaultCard(member: Member, fields: Record<string, unknown>, context: MethodContext): SavedCard | string {
  const token = textField(fields, 'token');
  const card = context.state.vault.card(token);
  const brandKey = context.state.rewards.startupSettings(context.brand.brandID)['spreedly_key'];
  // The provider, the token and the brand's key must all fit; each failure gets the same message,
  // so the answer doesn't tell which one it was.
  if (textField(fields, 'provider') !== VAULT_GATEWAY || !card || card.environmentKey !== brandKey) {
    return 'We could not verify this card with the card vault. Please enter it again.';
  }
  const masked = textField(fields, 'maskedCardnumber');
  // Hyphens are removed from the vault's number only, so the form has to send its masked number
  // without them.
  if (masked !== card.number.replace(/-/g, '')) return 'We could not verify this card with the card vault. Please enter it again.';
  // A token is the card of the member who first saved it or paid with it.
  if (!context.state.vault.claim(token, MemberStore.key(member.record.mobileNumber))) return 'This card cannot be saved. Please enter it again.';
  // The expiry comes from the vault's card and not from the form, with the month padded to two
  // digits, so 3 becomes '03'. Names and postcode are taken from the form.
  return {
    holder: {
      firstName: textField(fields, 'firstName'),
      lastName: textField(fields, 'lastName'),
      postcode: textField(fields, 'postcode'),
      expMonth: String(card.month).padStart(2, '0'),
      expYear: String(card.year),
    },
    masked,
    gatewayInfo: { gatewayCode: VAULT_GATEWAY, userToken: userTokenOf(member), paymentToken: token },
  };
}

/**
 * An empty token counts as none, hence `||` and not `??`. Removing the account's card keeps this
 * token, so the next card is saved under the same user.
 */
function userTokenOf(member: Member): string {
  return member.record.gatewayInfo.userToken || newToken('usr');
}

function saveCard(member: Member, merchantID: string, card: SavedCard): void {
  member.wallet ??= {};
  if (merchantID) {
    // Builds a new map with the other stores' cards and this one; an earlier card for the same
    // store is replaced. Returning here leaves the account's card and preferred method as they
    // were.
    member.wallet.storeCards = { ...member.wallet.storeCards, [merchantID]: { holder: card.holder, cardNumber: card.masked, gatewayInfo: card.gatewayInfo } };
    return;
  }
  member.wallet.card = card.holder;
  member.record.paymentInfo = { cardNumber: card.masked, maskedCardNumber: card.masked };
  member.record.gatewayInfo = card.gatewayInfo;
  // Only a member without a preference gets 'cc' here; someone who prefers the bank account keeps
  // it when adding a card.
  if (!member.record.mp_funding_method) member.record.mp_funding_method = 'cc';
}

/** A bank account from the form, or what is wrong with it; only masked numbers are kept. */
function bankAccount(fields: Record<string, unknown>): { details: BankAccount; accountNumber: string } | string {
  const bank = Object.fromEntries(BANK_FIELDS.map((key) => [key, textField(fields, key).trim()])) as Omit<BankAccount, 'routingNumber'>;
  // The values are already trimmed, so a field with nothing but spaces counts as empty.
  if (REQUIRED_BANK_FIELDS.some((key) => !bank[key])) return 'Please fill in every field of the bank account.';
  const routing = textField(fields, 'routingNumber');
  const account = textField(fields, 'accountNumber');
  if (!/^\d{9}$/.test(routing)) return 'Please check the routing number.';
  if (!/^\d{5,20}$/.test(account)) return 'Please check the account number.';
  // The bank names an account that comes without a name.
  if (!bank.accountName) bank.accountName = `${bank.firstName} ${bank.lastName} Checking`;
  // Both numbers are masked here, so the full ones stay in this function's local variables.
  return { details: { ...bank, routingNumber: maskedNumber(routing) }, accountNumber: maskedNumber(account) };
}

/**
 * Looks at the record alone, so the answer is the same whether or not the member has a wallet
 * object.
 */
export const hasCard = (member: Member) => member.record.paymentInfo.cardNumber !== '' || member.record.paymentInfo.maskedCardNumber !== '';
export const hasBank = (member: Member) => member.record.ach.accountNumber !== '';

/** The preferred funding method the request names, when it is one of the two. */
function fundingMethodOf(body: Record<string, unknown>): 'cc' | 'ach' | null {
  // Any other value becomes null, which lets callers fall back to a stored or default choice
  // instead of refusing.
  const method = textField(body, 'mp_funding_method');
  return method === 'cc' || method === 'ach' ? method : null;
}

/**
 * The branches run in a fixed order: card, refusal of anything else for a store, bank account,
 * then a change of preference only. The store is checked first, before any branch can save
 * something under its ID.
 */
function setPaymentInfo(member: Member, context: MethodContext): Answer {
  const { body } = context;
  const merchantID = textField(body, 'merchantID');
  if (merchantID !== '' && !isStore(context, merchantID)) return refused('We could not find that location.');
  const vault = subRecord(body, 'gatewayInfo');
  const card = subRecord(body, 'paymentInfo');
  const ach = subRecord(body, 'ach');
  const paymentType = textField(body, 'payment_type');

  // A vault card is taken whatever the payment type says, and it wins when the request also
  // carries plain card fields. If there is no vault part, the condition guarantees that `card` is
  // set, which is why `card!` holds below.
  if (vault || (card && paymentType === 'cc')) {
    const saved = vault ? vaultCard(member, vault, context) : plainCard(member, card!, context);
    if (typeof saved === 'string') return refused(saved);
    saveCard(member, merchantID, saved);
    const preferred = fundingMethodOf(body);
    // Runs after `saveCard`, so a choice in the request replaces the default set there. A store's
    // card leaves the member's preference alone.
    if (!merchantID && preferred) member.record.mp_funding_method = preferred;
    return { status: '1', message: 'Your card has been saved.' };
  }
  if (merchantID !== '') return refused('Only a card can be saved for a location.');
  if (ach && paymentType === 'ach') {
    const bank = bankAccount(ach);
    if (typeof bank === 'string') return refused(bank);
    member.wallet = { ...member.wallet, bank: bank.details };
    member.record.ach = { accountNumber: bank.accountNumber };
    // The request's choice comes first, then the stored one, then 'ach'. A member with 'cc' stored
    // who sends no choice keeps 'cc'.
    member.record.mp_funding_method = fundingMethodOf(body) ?? (member.record.mp_funding_method || 'ach');
    return { status: '1', message: 'Your bank account has been saved.' };
  }
  if (paymentType === 'none') {
    const preferred = fundingMethodOf(body);
    if (!preferred) return refused('Please choose a card or a bank account.');
    // A preference can only name a method that is on file, and nothing is changed when it isn't.
    if (!(preferred === 'cc' ? hasCard(member) : hasBank(member))) {
      return refused(preferred === 'cc' ? 'Please add a card first.' : 'Please add a bank account first.');
    }
    member.record.mp_funding_method = preferred;
    return { status: '1', message: 'Your preferred funding method has been saved.' };
  }
  return refused('Please enter a card or a bank account.');
}

function deletePaymentMethod(member: Member, context: MethodContext): Answer {
  const { body } = context;
  const merchantID = textField(body, 'merchantID');
  const method = textField(body, 'paymentMethod');
  if (method !== 'cc' && method !== 'ach') return refused('Please choose the payment method to remove.');
  if (merchantID !== '') {
    if (!isStore(context, merchantID)) return refused('We could not find that location.');
    if (method !== 'cc' || !member.wallet?.storeCards?.[merchantID]) return refused('There is no card on file for this location.');
    delete member.wallet.storeCards[merchantID];
    return { status: '1', message: 'Your card has been removed.' };
  }
  if (method === 'cc') {
    if (!hasCard(member)) return refused('There is no card on file.');
    member.record.paymentInfo = { cardNumber: '', maskedCardNumber: '' };
    // The user token is kept on purpose, so that `userTokenOf` finds it when the member adds
    // another card.
    member.record.gatewayInfo = { gatewayCode: '', userToken: member.record.gatewayInfo.userToken, paymentToken: '' };
    if (member.wallet) delete member.wallet.card;
  } else {
    if (!hasBank(member)) return refused('There is no bank account on file.');
    member.record.ach = { accountNumber: '' };
    if (member.wallet) delete member.wallet.bank;
  }
  const preferred = fundingMethodOf(body);
  // Worked out after the removal, so the removed method no longer counts. Removing the card while
  // a bank account is on file gives 'ach'; with nothing left the preference becomes empty, and the
  // next saved method can set it again.
  member.record.mp_funding_method = preferred && (preferred === 'cc' ? hasCard(member) : hasBank(member)) ? preferred : hasCard(member) ? 'cc' : hasBank(member) ? 'ach' : '';
  return { status: '1', message: 'Your payment method has been removed.' };
}

/** One of the amounts the member record offers, matched as a number; null when it offers no such amount. */
function offered(value: unknown, amounts: Record<string, string>): string | null {
  // `Number('')` is 0, so blank text is turned into NaN to keep it from matching an amount of
  // zero. NaN equals nothing and ends as null. The result is the record's own spelling: 25 or '25'
  // finds '25.00'.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Object.values(amounts).find((amount) => Number.parseFloat(amount) === number) ?? null;
}

function setGCRechargeLevels(member: Member, { body }: MethodContext): Answer {
  const flag = textField(body, 'rechargeFlag');
  if (flag !== '1' && flag !== '0') return refused('Please choose whether to reload automatically.');
  // Both amounts have to be among those offered even when reloading is switched off; only
  // switching it on needs a funding method.
  const level = offered(body['rechargeThreshold'], member.record.rechargeThresholds);
  const amount = offered(body['rechargeAmount'], member.record.purchaseAmounts);
  if (!level || !amount) return refused('Please choose one of the amounts offered.');
  if (flag === '1' && !hasCard(member) && !hasBank(member)) return refused('Please add a payment method first.');
  member.record.autoRechargeFlag = flag === '1' ? 'Y' : 'N';
  member.record.autoRechargeLevel = level;
  member.record.autoRechargeAmount = amount;
  return { status: '1', message: 'Your automatic reload settings have been saved.' };
}

function addValueToGC(member: Member, { body, brand, state }: MethodContext): Answer {
  const amount = textField(body, 'amount');
  // Exactly two decimals are required: '25.00' passes, '25' and '.50' don't. '0.00' fits the
  // pattern and is stopped by the second test.
  if (!/^\d+\.\d{2}$/.test(amount) || Number(amount) <= 0) return refused('Please enter an amount.');
  if (Number(amount) > 500) return refused('You can add at most 500.00 at a time.');
  if (!hasCard(member) && !hasBank(member)) return refused('Please add a payment method first.');
  // Adds in cents and rounds, so binary fractions don't pile up: '10.10' plus '0.20' is 1030 cents
  // and is stored as '10.30'. An empty balance counts as zero.
  member.record.paymentCash = (Math.round(Number.parseFloat(member.record.paymentCash || '0') * 100 + Number(amount) * 100) / 100).toFixed(2);
  const date = state.clock.text();
  // The newest entry goes first, and the list may not exist before the first one.
  member.transactions = [
    { location_name: 'Mobile App', description: 'Add Value', merchant_id: 'APP', amount, date },
    ...(member.transactions ?? []),
  ];
  const currency = state.rewards.startupSettings(brand.brandID)['currency_symbol'] ?? '';
  return { status: '1', message: `${currency}${amount} has been added to your payment account.` };
}

/** The payment account's and the stores' funding methods, automatic reload and adding value. */
export const WALLET_METHODS: MethodTable = {
  getPaymentDetails: {
    needsMember: true,
    handle: forMember((member, context) => paymentDetails(member, textField(context.body, 'merchantID'), context)),
  },
  setPaymentInfo: { needsMember: true, handle: forMember(setPaymentInfo) },
  deletePaymentMethod: { needsMember: true, handle: forMember(deletePaymentMethod) },
  setGCRechargeLevels: { needsMember: true, handle: forMember(setGCRechargeLevels) },
  addValueToGC: { needsMember: true, handle: forMember(addValueToGC) },
};
