/*
 * Drives the sandbox's service methods through the account flows: createLogin, registration,
 * login, gift and surrogate links, and password reset. Requests go out through call, while the
 * texted codes come back through control, because the service answers must not contain them. The
 * steps depend on order: for a new number on the demo brand, createLogin comes first, then the
 * code, then the registration with the same password. Several tests send a request too early and
 * repeat the same fields later, so that the missing step is the one thing that explains the
 * refusal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { sealSignature } from '../signature';
import { call, MEMBERS, SUNSET, envelope, useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
// Both variables are empty until this callback runs, and the helpers below read sandbox when they
// are called, so they work inside a test but not while the module loads.
useSandbox((started, client) => ((sandbox = started), (control = client)));

/**
 * No account exists for this number at the start: createLogin answers it with condition 1.
 */
const NEW_NUMBER = '6175550199';
/**
 * A customer who already has a card but no login yet, so createLogin answers condition 4. The
 * surrogate test expects the card 7102417000020139 for this number.
 */
const GRACE = '6175550139';
/**
 * The recipient of the gift card behind the token hg-gc-8D3J5T1W. Like the number above it is
 * known to the service without having a login.
 */
const ETHAN = '2075550163';

/** A profile as the profile page sends it for the demo brand's required fields. */
const profile = (changes: Record<string, unknown> = {}) => ({
  firstName: 'Noah',
  lastName: 'Fletcher',
  postcode: '02116',
  email: 'noah.fletcher@example.com',
  birthday: '1991-05-14',
  favoriteLocation: '1002',
  emailFlag: '1',
  textFlag: '0',
  medical_id: [],
  referral_id: '',
  orig: 'app',
  ...changes,
});

/**
 * The fields are spread after the method. Callers add mobileNumber and password themselves, since
 * profile() contains neither.
 */
const register = (fields: Record<string, unknown>) => call(sandbox, { method: 'submitDravoRewardsRegistration', ...fields });
/**
 * Returns the whole answer, not just success, because tests go on to read referral_id, the card
 * number or the session signature from it.
 */
const logIn = (mobileNumber: string, password: string) => call(sandbox, { method: 'dravorewardsLogin', mobileNumber, password });

test('createLogin tells a new number (1), wrong credentials (2), a member with the right password (3) and a known customer (4)', async () => {
  // The last case writes the number as (207) 555-0163, which has the same digits as ETHAN. It has
  // to be recognised as the stored 2075550163, so punctuation in the input must not matter.
  const cases: [string, Record<string, string>, string][] = [
    ['a new number', { mobileNumber: NEW_NUMBER, password: 'Harbor2025!' }, '1'],
    ['a member with a wrong password', { mobileNumber: MEMBERS.olivia.mobileNumber, password: 'Harbor2023!' }, '2'],
    ['a member with the right password', MEMBERS.olivia, '3'],
    ['a customer with a card from the till', { mobileNumber: GRACE, password: 'Kimchi$Stew7' }, '4'],
    ['a gift card\'s recipient', { mobileNumber: `(207) 555-0163`, password: 'Chowder$99' }, '4'],
  ];
  // The case name is passed as the assertion message, so a failure in the loop shows which input
  // broke.
  for (const [name, fields, condition] of cases) {
    const answer = await call(sandbox, { method: 'createLogin', ...fields });
    // The status is 1 even for wrong credentials. The outcome is in condition, so a caller that
    // looks at status alone would take condition 2 for a success.
    assert.equal(answer['status'], '1', name);
    assert.equal(answer['condition'], condition, name);
  }
  // An existing member's old password need not meet today's rule for condition 2 or 3.
  for (const [name, fields] of [
    ['no password', { mobileNumber: NEW_NUMBER, password: '' }],
    ['a short number', { mobileNumber: '555014', password: 'Harbor2025!' }],
    ['a password breaking the rule', { mobileNumber: NEW_NUMBER, password: 'harbor2025' }],
  ] as const) {
    const answer = await call(sandbox, { method: 'createLogin', ...fields });
    assert.equal(answer['status'], '0', name);
    // A refused request must leave the condition key out altogether, so that no client can read an
    // outcome from input that was never looked up.
    assert.ok(!('condition' in answer), name);
  }
});

test('a password or mobile number longer than the service takes is refused by createLogin, the registration and the reset', async () => {
  // One character over the limit: Harbor2025! has 11 characters and the padding 118, which makes
  // 129. Cutting it to 128 further down gives the longest password that is accepted, and it still
  // begins with the part that meets the password rule.
  const long = `Harbor2025!${'x'.repeat(118)}`;
  const created = await call(sandbox, { method: 'createLogin', mobileNumber: NEW_NUMBER, password: long });
  assert.deepEqual([created['status'], created['message']], ['0', 'Password is too long: please use at most 128 characters.']);
  // 21 digits, one more than the 20 allowed. The password is a valid one, so the message can
  // concern nothing but the number.
  const number = await call(sandbox, { method: 'createLogin', mobileNumber: '6'.repeat(21), password: 'Harbor2025!' });
  assert.equal(number['message'], 'Mobile number is too long: please use at most 20 characters.');
  const registered = await register({ mobileNumber: GRACE, password: long, ...profile() });
  assert.equal(registered['message'], 'Password is too long: please use at most 128 characters.');
  // At the limit the password is taken.
  assert.equal((await call(sandbox, { method: 'createLogin', mobileNumber: NEW_NUMBER, password: long.slice(0, 128) }))['status'], '1');

  // The reset refuses a number whose code has not been validated, so the code has to be requested
  // and validated first. Otherwise the last assertion would meet that refusal instead of the one
  // about length.
  await call(sandbox, { method: 'forgotDravoRewardsPassword', mobileNumber: MEMBERS.olivia.mobileNumber });
  const code = await control.lastPasswordResetCode('demo', MEMBERS.olivia.mobileNumber);
  await call(sandbox, { method: 'validateDravoRewardsForgotPasswordCode', mobileNumber: MEMBERS.olivia.mobileNumber, password_reset_code: code });
  const reset = await call(sandbox, { method: 'resetDravoRewardsPassword', mobileNumber: MEMBERS.olivia.mobileNumber, password: long });
  assert.equal(reset['message'], 'Password is too long: please use at most 128 characters.');
});

test('a new member confirms the number with the texted code, registers and logs in', async () => {
  const created = await call(sandbox, { method: 'createLogin', mobileNumber: NEW_NUMBER, password: 'Harbor2025!' });
  // The code exists because createLogin accepted the number; asking the control client before that
  // call would find none from this flow.
  const code = await control.lastVerificationCode('demo', NEW_NUMBER);
  assert.match(String(code), /^\d{6}$/);
  assert.ok(!JSON.stringify(created).includes(String(code)), 'the code travels by text message only');

  // These are the same fields that succeed at the end of the test, so the unconfirmed number is
  // the sole reason for this refusal.
  const early = await register({ mobileNumber: NEW_NUMBER, password: 'Harbor2025!', ...profile() });
  assert.equal(early['status'], '0', 'no registration before the code');

  // Picks a wrong code that cannot happen to be the real one: if the text message said 111111,
  // then 222222 is sent.
  const wrong = code === '111111' ? '222222' : '111111';
  const refused = await call(sandbox, { method: 'submitVerificationCode', mobileNumber: NEW_NUMBER, verificationCode: wrong });
  assert.deepEqual([refused['status'], refused['message']], ['0', 'The verification code you entered is incorrect.']);
  // One wrong attempt must not use up the code, so the right one is still accepted after it.
  const accepted = await call(sandbox, { method: 'submitVerificationCode', mobileNumber: NEW_NUMBER, verificationCode: code });
  assert.equal(accepted['status'], '1');

  // Harbor2026! meets the password rule but differs from the Harbor2025! given to createLogin. The
  // registration is tied to that first password and must not replace it.
  const otherPassword = await register({ mobileNumber: NEW_NUMBER, password: 'Harbor2026!', ...profile() });
  assert.equal(otherPassword['status'], '0', 'the password of createLogin');
  // An empty string counts as missing for a required field. The message uses the field's display
  // name, Email, which is the name the form settings give, and not the key email.
  const missing = await register({ mobileNumber: NEW_NUMBER, password: 'Harbor2025!', ...profile({ email: '' }) });
  assert.deepEqual([missing['status'], missing['message']], ['0', 'Please fill in Email.']);

  // The refusals above must not cancel the confirmed number: this attempt passes without a new
  // code.
  const registered = await register({ mobileNumber: NEW_NUMBER, password: 'Harbor2025!', ...profile() });
  assert.equal(registered['status'], '1', String(registered['message']));
  // The whole value is fixed by the pattern. NOAH is the first name in capitals, and 199 matches
  // the last three digits of 6175550199.
  assert.match(String(registered['surrogate']), /^HGNOAH199$/);

  const member = await logIn(NEW_NUMBER, 'Harbor2025!');
  assert.equal(member['status'], '1');
  // The surrogate handed out at registration is the same value the member later sees as
  // referral_id, so the two must not be generated separately.
  assert.equal(member['referral_id'], registered['surrogate']);
  assert.equal((member['rewardsProfile'] as Record<string, string>)['favoriteLocation'], '1002');
  // A fixed start of seven digits and nine more, 16 in total.
  assert.match(String(member['rewardsCardNumber']), /^7102417\d{9}$/);
  // The same createLogin request that opened this test now finds a member with the right password,
  // so its condition has moved from 1 to 3.
  assert.equal((await call(sandbox, { method: 'createLogin', mobileNumber: NEW_NUMBER, password: 'Harbor2025!' }))['condition'], '3');
});

test('too many wrong codes void the code', async () => {
  await call(sandbox, { method: 'createLogin', mobileNumber: NEW_NUMBER, password: 'Harbor2025!' });
  const code = await control.lastVerificationCode('demo', NEW_NUMBER);
  // Five wrong attempts are enough to void the code. Raising the allowed number of attempts on the
  // service means changing this loop too.
  for (let attempt = 0; attempt < 5; attempt++) {
    await call(sandbox, { method: 'submitVerificationCode', mobileNumber: NEW_NUMBER, verificationCode: '000000' });
  }
  // This is the correct code, so the refusal shows that the code itself is void and not merely
  // that the entry was wrong.
  const late = await call(sandbox, { method: 'submitVerificationCode', mobileNumber: NEW_NUMBER, verificationCode: code });
  assert.equal(late['status'], '0');
});

test('a brand without the code switch registers a number accepted by createLogin at once; an unknown number not at all', async () => {
  // The envelope carries the brand and its key, so every request made through this helper goes to
  // the second brand instead of the demo one.
  const sunset = (fields: Record<string, unknown>) => call(sandbox, { ...envelope('rewards', SUNSET), ...fields });
  const fields = { mobileNumber: '8055550177', password: 'Sunset2025?', ...profile({ favoriteLocation: '3101', postcode: '93101' }) };
  // Refused because createLogin has not accepted the number yet. The identical fields pass at the
  // end of the test, with no code step in between.
  assert.equal((await sunset({ method: 'submitDravoRewardsRegistration', ...fields }))['status'], '0');
  assert.equal((await sunset({ method: 'createLogin', mobileNumber: '8055550177', password: 'Sunset2025?' }))['condition'], '1');
  // Null means that no code was made for this number, which is why the registration below may
  // follow at once.
  assert.equal(await control.lastVerificationCode('sunsetcafe', '8055550177'), null);
  assert.equal((await sunset({ method: 'submitDravoRewardsRegistration', ...fields }))['status'], '1');
});

test('a gift card\'s recipient registers from the gift link without createLogin and keeps the card and the gift', async () => {
  const gift = await call(sandbox, { method: 'getGiftRegInfo', token: 'hg-gc-8D3J5T1W' });
  // deepEqual compares the complete answer, so a field added to it, such as one that tells more
  // about the sender, fails the test.
  assert.deepEqual(gift, {
    api_key: envelope()['api_key'],
    status: '1',
    message: 'Success',
    mobileNumber: ETHAN,
    recipientName: 'Ethan Cole',
    senderName: 'Olivia Bennett',
    giftCardValue: '25.00',
  });
  assert.equal((await call(sandbox, { method: 'getGiftRegInfo', token: 'hg-gc-unknown' }))['status'], '0');

  // There is no createLogin before this call: the gift already makes the number known, and the
  // password is set here for the first time.
  const registered = await register({ mobileNumber: ETHAN, password: 'Chowder$99', ...profile({ firstName: 'Ethan', lastName: 'Cole', orig: 'nav' }) });
  assert.equal(registered['status'], '1', String(registered['message']));
  const member = await logIn(ETHAN, 'Chowder$99');
  // The card number and the 25.00 must be those of the gift. A registration that issued a fresh
  // card would lose the balance.
  assert.equal(member['rewardsCardNumber'], '7102417000020163');
  assert.equal(member['paymentCash'], '25.00');
  // The token worked at the top of the test, so it is the registration that ends its use.
  assert.equal((await call(sandbox, { method: 'getGiftRegInfo', token: 'hg-gc-8D3J5T1W' }))['status'], '0', 'registered once');
});

test('a registration link\'s surrogate names the customer\'s card and number; an unknown one is refused', async () => {
  const answer = await call(sandbox, { method: 'getMemberInfoFromSurrogate', surrogate: 'hg-sr-4F7K2Q9M' });
  assert.deepEqual([answer['status'], answer['cardNumber'], answer['mobileNumber']], ['1', '7102417000020139', GRACE]);
  const unknown = await call(sandbox, { method: 'getMemberInfoFromSurrogate', surrogate: 'hg-sr-0000' });
  assert.equal(unknown['status'], '0');
  // The refusal must not carry a mobileNumber key at all, not even an empty one.
  assert.ok(!('mobileNumber' in unknown));
});

test('the password reset: a texted code, a wrong then the right code, the new password, and the old sessions end', async () => {
  // Logs in before the reset to hold a session whose end can be checked in the last step.
  const old = await logIn(MEMBERS.marcus.mobileNumber, MEMBERS.marcus.password);
  const step = (fields: Record<string, unknown>) => call(sandbox, fields);
  // Bisque!2027 is accepted later in this test, so what is missing here is the validated code and
  // not a better password.
  assert.equal((await step({ method: 'resetDravoRewardsPassword', mobileNumber: MEMBERS.marcus.mobileNumber, password: 'Bisque!2027' }))['status'], '0');

  const sent = await step({ method: 'forgotDravoRewardsPassword', mobileNumber: MEMBERS.marcus.mobileNumber });
  assert.equal(sent['status'], '1');
  assert.match(String(sent['message']), /0182/);
  const code = await control.lastPasswordResetCode('demo', MEMBERS.marcus.mobileNumber);
  assert.match(String(code), /^\d{6}$/);
  assert.ok(!JSON.stringify(sent).includes(String(code)));
  assert.equal((await step({ method: 'forgotDravoRewardsPassword', mobileNumber: '2075550000' }))['status'], '0');

  const validate = (password_reset_code: unknown) =>
    step({ method: 'validateDravoRewardsForgotPasswordCode', mobileNumber: MEMBERS.marcus.mobileNumber, password_reset_code });
  // Again a wrong code that cannot equal the real one: 999998 takes over if the real one is
  // 999999.
  assert.equal((await validate(code === '999999' ? '999998' : '999999'))['status'], '0');
  assert.equal((await validate(code))['status'], '1');

  // The code is already validated, so this refusal comes from the password rule. It must leave the
  // validation in place, because the next call succeeds without another code.
  const weak = await step({ method: 'resetDravoRewardsPassword', mobileNumber: MEMBERS.marcus.mobileNumber, password: 'bisque2027' });
  assert.equal(weak['status'], '0');
  const reset = await step({ method: 'resetDravoRewardsPassword', mobileNumber: MEMBERS.marcus.mobileNumber, password: 'Bisque!2027' });
  assert.equal(reset['status'], '1');

  assert.equal((await logIn(MEMBERS.marcus.mobileNumber, MEMBERS.marcus.password))['status'], '0');
  assert.equal((await logIn(MEMBERS.marcus.mobileNumber, 'Bisque!2027'))['status'], '1');
  // The old session value is sealed again at the sandbox's current time. A stale seal therefore
  // cannot be the cause, and error 501 has to come from the session having ended with the reset.
  const stale = await call(sandbox, {
    method: 'getDravorewardsMemberInfo',
    signature: sealSignature(String(old['signature']), sandbox.state.clock.now()),
  });
  assert.equal(stale['errorCode'], 501);
});

test('the registration form settings: enabled, required and hidden fields, opt-in boxes and medical IDs', async () => {
  const answer = await call(sandbox, { method: 'getDravoRewardsRegistrationFormFields' });
  const fields = answer['formFields'] as Record<string, Record<string, unknown>>;
  assert.equal(answer['status'], '1');
  assert.deepEqual(fields['email'], { enabled: 'Y', required: 'Y', name: 'Email' });
  assert.equal(fields['country']['enabled'], 'N');
  // The opt-in defaults are the texts true and false, not booleans. A plain truth test on them
  // would treat both boxes as checked.
  assert.deepEqual([fields['emailFlag']['isChecked'], fields['textFlag']['isChecked']], ['true', 'false']);
  // This field says 1 where email says Y, so code that reads enabled has to accept both forms.
  assert.equal(fields['medical_id']['enabled'], '1');
  assert.ok(Object.keys(fields['medical_id_states']['items'] as object).includes('ME'));
});
