/*
 * Follows payment data from the card form to the member's account: the vault turns a card into a
 * token, the rewards service stores the token or a plain card or bank account, and the balance
 * grows by adding value or by a gift card. Vault calls go straight to the vault's own origin,
 * while the others are signed with a member's session. Steps inside a test build on each other,
 * but the sandbox returns to its seed before each test. Throughout, numbers must come back masked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Sandbox } from '../server';
import { VAULT_MESSAGES } from '../vendor/vault-data';
import { VAULT_SCRIPT_PATH } from '../vendor/vault-server';
import { logIn, MEMBERS, signed, useSandbox } from './support';

let sandbox: Sandbox;
useSandbox((started) => (sandbox = started));

/**
 * The vault accepts cards only with this key; another one brings its environment message.
 */
const VAULT_KEY = 'hg-sandbox-vault-2417';
/**
 * Computed from today's date so that the test cards do not expire as time passes.
 */
const NEXT_YEAR = String(new Date().getUTCFullYear() + 1);

/** Asks the stand-in vault, as its number frame does. */
async function vault(path: string, body: Record<string, unknown>): Promise<{ status: number; answer: Record<string, any> }> {
  const res = await fetch(sandbox.state.vaultOrigin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The status is handed back instead of thrown on, because a refused card is a 422 whose body
  // lists the faults.
  return { status: res.status, answer: (await res.json()) as Record<string, any> };
}

/**
 * The number is written with blanks, as a person types it, and the vault must accept that. Changes
 * are spread last, so a case replaces just the fields it names.
 */
const card = (changes: Record<string, unknown> = {}) => ({
  environment_key: VAULT_KEY,
  full_name: 'Marcus Reyes',
  number: '4111 1111 1111 1111',
  verification_value: '123',
  month: '3',
  year: NEXT_YEAR,
  ...changes,
});

test('the vault script and its frames come from two origins; the frames may be framed by the web app only', async () => {
  assert.notEqual(sandbox.state.vaultOrigin, sandbox.state.origin);
  // slice(1) drops the path's leading slash, since sandbox.url already ends in one.
  const script = await (await fetch(sandbox.url + VAULT_SCRIPT_PATH.slice(1))).text();
  assert.ok(script.includes(JSON.stringify(sandbox.state.vaultOrigin)));
  const page = await fetch(`${sandbox.state.vaultOrigin}/frame/number?session=abc`);
  // The $ requires the policy to end after the web app's origin, so no further site can be allowed
  // behind it.
  assert.match(page.headers.get('content-security-policy') ?? '', new RegExp(`frame-ancestors ${sandbox.state.origin}$`));
  const app = await fetch(`${sandbox.url}demo/`);
  assert.match(app.headers.get('content-security-policy') ?? '', new RegExp(`frame-src 'self' ${sandbox.state.vaultOrigin}`));
});

test('the vault tokenizes a valid card and reports each fault of a refused one', async () => {
  const accepted = await vault('/v1/payment_methods', card());
  assert.equal(accepted.status, 200);
  // The token's value cannot be known beforehand, so it is overwritten before comparing. The other
  // fields show the full name split in two and the month turned from '3' into the number 3.
  assert.deepEqual(
    { ...accepted.answer['payment_method'], token: 'T' },
    {
      token: 'T', first_name: 'Marcus', last_name: 'Reyes', full_name: 'Marcus Reyes', number: 'XXXX-XXXX-XXXX-1111',
      card_type: 'visa', last_four_digits: '1111', verification_value: 'XXX', month: 3, year: Number(NEXT_YEAR),
    },
  );
  assert.ok(!JSON.stringify(sandbox.state.vault).includes('4111111111111111'));

  // Several faults are reported together and in a fixed order. 4111111111111112 fails the card
  // checksum (sum 31, not a multiple of 10), while 4000000000000002 passes it (sum 10) and is
  // refused as a card. 378282246310005 is an American Express number, for which three digits are
  // not enough.
  const cases: [Record<string, unknown>, string[]][] = [
    [{ environment_key: 'other' }, [VAULT_MESSAGES.environment]],
    [{ number: '4111111111111112', verification_value: '12' }, [VAULT_MESSAGES.number, VAULT_MESSAGES.cvv]],
    [{ month: '13', full_name: 'Marcus' }, [VAULT_MESSAGES.name, VAULT_MESSAGES.month]],
    [{ year: '2001' }, [VAULT_MESSAGES.expired]],
    [{ number: '378282246310005', verification_value: '123' }, [VAULT_MESSAGES.cvv]],
    [{ number: '4000000000000002' }, [VAULT_MESSAGES.refused]],
  ];
  for (const [changes, messages] of cases) {
    const { status, answer } = await vault('/v1/payment_methods', card(changes));
    assert.equal(status, 422);
    assert.deepEqual(answer['errors'].map((error: { message: string }) => error.message), messages, JSON.stringify(changes));
  }
  // This check needs no environment key, name or date, and the same American Express number is
  // valid here with a four-digit code.
  assert.deepEqual((await vault('/v1/validate', { number: '3782 8224 6310 005', verification_value: '1234' })).answer, {
    validNumber: true, validCvv: true, cardType: 'american_express',
  });
});

test('a vault token saved for a store and for the payment account is kept masked, then removed', async () => {
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  const { answer } = await vault('/v1/payment_methods', card());
  // Only the token and masked values leave the vault, so the rewards service never receives the
  // full number here. The expiry goes out as numbers and comes back as text, 3 as '03'.
  const gatewayInfo = {
    provider: '4', token: answer['token'], firstName: 'Marcus', lastName: 'Reyes', maskedCardnumber: 'XXXXXXXXXXXX1111',
    cardType: 'visa', cvv: 'XXX', expMonth: 3, expYear: Number(NEXT_YEAR), postcode: '02116',
  };
  // A merchantID saves the card for that store; an empty one, as further down, saves it for the
  // payment account.
  assert.equal((await signed(sandbox, marcus, { method: 'setPaymentInfo', merchantID: '1002', gatewayInfo }))['status'], '1');
  const store = await signed(sandbox, marcus, { method: 'getPaymentDetails', merchantID: '1002' });
  assert.deepEqual(store['paymentInfo'], {
    firstName: 'Marcus', lastName: 'Reyes', postcode: '02116', expMonth: '03', expYear: NEXT_YEAR,
    cardNumber: 'XXXXXXXXXXXX1111', maskedCardNumber: 'XXXXXXXXXXXX1111',
  });
  // provider comes back as gatewayCode and the token as paymentToken. userToken is taken from the
  // answer itself, so its value is left open.
  assert.deepEqual(store['gatewayInfo'], { gatewayCode: '4', userToken: (store['gatewayInfo'] as any).userToken, paymentToken: answer['token'] });

  // A token the vault did not issue must be refused, even when all other fields are right.
  const forged = await signed(sandbox, marcus, { method: 'setPaymentInfo', merchantID: '', gatewayInfo: { ...gatewayInfo, token: 'made-up' } });
  assert.equal(forged['status'], '0');
  // The same token was already saved for store 1002, so saving it does not use it up.
  assert.equal((await signed(sandbox, marcus, { method: 'setPaymentInfo', merchantID: '', gatewayInfo }))['status'], '1');
  const account = await signed(sandbox, marcus, { method: 'getPaymentDetails', merchantID: '' });
  assert.equal((account['paymentInfo'] as any).cardNumber, 'XXXXXXXXXXXX1111');
  assert.equal(account['mp_funding_method'], 'cc');

  const removed = await signed(sandbox, marcus, { method: 'deletePaymentMethod', merchantID: '1002', paymentMethod: 'cc', mp_funding_method: 'cc' });
  assert.deepEqual([removed['status'], removed['message']], ['1', 'Your card has been removed.']);
  // After removal paymentInfo is still there with an empty cardNumber, so a reader need not handle
  // a missing object.
  assert.equal(((await signed(sandbox, marcus, { method: 'getPaymentDetails', merchantID: '1002' }))['paymentInfo'] as any).cardNumber, '');
  // With nothing left to remove, a second removal is refused rather than reported as done.
  assert.equal((await signed(sandbox, marcus, { method: 'deletePaymentMethod', merchantID: '1002', paymentMethod: 'cc' }))['status'], '0');
});

test('plain cards and bank accounts are checked and kept masked; reload and adding value use the amounts offered', async () => {
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  // 5555555555554444 passes the card checksum (sum 60); the refused variant ending in 5 gives 61.
  const plain = (changes: Record<string, unknown>) => ({
    firstName: 'Marcus', lastName: 'Reyes', cardNumber: '5555555555554444', cvv: '321', expYear: NEXT_YEAR, expMonth: '07', ...changes,
  });
  const save = (fields: Record<string, unknown>) => signed(sandbox, marcus, { method: 'setPaymentInfo', merchantID: '', ...fields });

  // This has to come before the first successful save, while the account still has no payment
  // method.
  assert.equal((await signed(sandbox, marcus, { method: 'addValueToGC', amount: '25.00' }))['message'], 'Please add a payment method first.');
  // Each change breaks one field of a good card, so the message shows which check refused it. The
  // last number is well formed and is declined instead.
  for (const [changes, message] of [
    [{ cardNumber: '5555555555554445' }, 'Please check the card number.'],
    [{ cvv: '12' }, 'Please check the CVV.'],
    [{ expMonth: '00' }, 'Please check the expiration date.'],
    [{ cardNumber: '4000000000000002' }, 'Your card was declined. Please use another card.'],
  ] as const) {
    assert.equal((await save({ paymentInfo: plain(changes), payment_type: 'cc' }))['message'], message);
  }
  assert.equal((await save({ paymentInfo: plain({}), payment_type: 'cc', mp_funding_method: 'cc' }))['status'], '1');
  const ach = {
    firstName: 'Marcus', lastName: 'Reyes', address1: '88 Marlborough Street', address2: '', city: 'Boston', state: 'Massachusetts',
    postcode: '02116', email: 'marcus@example.com', phoneNumber: '6175550182', routingNumber: '011000015', accountNumber: '123456789',
    accountName: '', country: '', company: '',
  };
  assert.equal((await save({ ach, payment_type: 'ach', mp_funding_method: 'ach' }))['status'], '1');
  // This call carries no card or account: it only switches the funding method back from the bank
  // account to the card, and both stay saved, as the details below show.
  assert.equal((await save({ mp_funding_method: 'cc', payment_type: 'none' }))['status'], '1');
  const details = await signed(sandbox, marcus, { method: 'getPaymentDetails', merchantID: '' });
  assert.equal((details['paymentInfo'] as any).cardNumber, 'XXXXXXXXXXXX4444');
  // Both numbers have nine digits, so five are masked and the last four remain: 011000015 becomes
  // XXXXX0015.
  assert.deepEqual([(details['ach'] as any).routingNumber, (details['ach'] as any).accountNumber], ['XXXXX0015', 'XXXXX6789']);
  assert.equal(details['mp_funding_method'], 'cc');
  // Looking through the whole rewards state as text finds a full number wherever it might have
  // been kept, not just in the fields that are answered.
  const kept = JSON.stringify(sandbox.state.rewards);
  for (const secret of ['5555555555554444', '011000015', '123456789']) assert.ok(!kept.includes(secret), secret);

  const reload = (fields: Record<string, unknown>) => signed(sandbox, marcus, { method: 'setGCRechargeLevels', ...fields });
  // A threshold of 7 is not among the amounts offered, while 10 with the same recharge amount is
  // accepted.
  assert.equal((await reload({ rechargeFlag: '1', rechargeThreshold: 7, rechargeAmount: 25 }))['status'], '0');
  assert.equal((await reload({ rechargeFlag: '1', rechargeThreshold: 10, rechargeAmount: 25 }))['status'], '1');
  // The amount must match the offered text, so '25' is refused where '25.00' is taken.
  assert.equal((await signed(sandbox, marcus, { method: 'addValueToGC', amount: '25' }))['status'], '0');
  assert.equal((await signed(sandbox, marcus, { method: 'addValueToGC', amount: '25.00' }))['message'], '$25.00 has been added to your payment account.');
  const info = await signed(sandbox, marcus, { method: 'getDravorewardsMemberInfo' });
  // A balance of 25.00 shows that the refused attempt added nothing. The levels were sent as the
  // numbers 10 and 25 and are answered with two decimals.
  assert.deepEqual([info['paymentCash'], info['autoRechargeFlag'], info['autoRechargeLevel'], info['autoRechargeAmount']], ['25.00', 'Y', '10.00', '25.00']);
});

test('a plastic gift card moves its value into one account once; a wrong PIN or a used card is refused', async () => {
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  // Keeps just the two fields under test, so that deepEqual can compare the answer as a whole.
  const transfer = async (session: string, giftCardNumber: string, pin: string) => {
    const { status, message } = await signed(sandbox, session, { method: 'registerGC', giftCardNumber, pin });
    return { status, message };
  };
  // A wrong PIN and an unknown number get the same message, so the answer does not tell which of
  // the two was wrong. The third card is already used in the seed.
  const refusals: [string, string, string][] = [
    ['602417001003', '0000', 'We could not find a gift card with that number and PIN.'],
    ['602417009999', '7710', 'We could not find a gift card with that number and PIN.'],
    ['602417000099', '5150', 'The value of this gift card has already been added to an account.'],
    ['', '', 'Please enter the gift card number and PIN.'],
  ];
  // The wrong PIN is tried on the very card that succeeds next, which shows that a refused attempt
  // does not use it up.
  for (const [number, pin, message] of refusals) assert.deepEqual(await transfer(marcus, number, pin), { status: '0', message });

  assert.deepEqual(await transfer(marcus, '602417001003', '7710'), {
    status: '1',
    message: '$15.00 from your gift card has been added to your payment account.',
  });
  const info = await signed(sandbox, marcus, { method: 'getDravorewardsMemberInfo' });
  assert.equal(info['paymentCash'], '15.00');
  const rows = (await signed(sandbox, marcus, { method: 'getDravoRewardsTransactions' }))['transactions'] as Record<string, string>[];
  // The new transfer is the first row, and its description shows only the last four digits of the
  // card number.
  assert.deepEqual([rows[0]['description'], rows[0]['amount']], ['Gift Card 1003', '15.00']);
  // The card is spent for everyone: another member with the right number and PIN is refused too.
  assert.equal((await transfer(olivia, '602417001003', '7710'))['status'], '0');
});
