/*
 * Checks how the rewards service limits guessing and copes with repeats: the lock-out after five
 * wrong passwords, the limit on reset codes, and requests that arrive twice or at the same moment.
 * Requests go to the service through `call`, the control client moves the clock, lifts locks and
 * reads texted codes, and a few checks look straight into `sandbox.state`. All of this uses the
 * two variables that `useSandbox` fills in. Checks such as three texts in the outbox hold only
 * when a test begins with nothing sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SandboxControl } from '../control-client';
import { GUARD_WINDOW_SECONDS } from '../rewards/number-guards';
import { Sandbox } from '../server';
import { sealSignature } from '../signature';
import { call, MEMBERS, useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
useSandbox((started, client) => ((sandbox = started), (control = client)));

const LOCKED = /^Too many incorrect passwords for this mobile number\. Please try again in \d+ minutes? or reset your password\.$/;
const NEW_NUMBER = '6175550199';
const GRACE = '6175550139';
/** A profile with the demo brand's required fields. */
const PROFILE = { firstName: 'Noah', lastName: 'Fletcher', postcode: '02116', email: 'noah.fletcher@example.com', birthday: '1991-05-14', favoriteLocation: '1002' };

const logIn = (mobileNumber: string, password: string) => call(sandbox, { method: 'dravorewardsLogin', mobileNumber, password });
const createLogin = (mobileNumber: string, password: string) => call(sandbox, { method: 'createLogin', mobileNumber, password });
/**
 * The signature is sealed with the sandbox's own clock, so it stays in step when a test has moved
 * that clock.
 */
const signed = (session: unknown, fields: Record<string, unknown>) =>
  call(sandbox, { ...fields, signature: sealSignature(String(session), sandbox.state.clock.now()) });

/** Four different wrong passwords, then a fifth. */
async function fiveWrongPasswords(mobileNumber: string): Promise<Record<string, unknown>[]> {
  // The tries differ because a repeated wrong password counts once, and they run one after another
  // so that answers[4] is the fifth try.
  const answers = [];
  for (let n = 1; n <= 5; n++) answers.push(await logIn(mobileNumber, `Wrong${n}Pass!`));
  return answers;
}

test('five wrong passwords lock the number\'s log-in, whatever the password, until the window has passed', async () => {
  const { olivia, marcus } = MEMBERS;
  // The same wrong password typed again (or re-sent) counts once.
  for (let n = 0; n < 6; n++) assert.doesNotMatch(String((await logIn(olivia.mobileNumber, 'Harbor2023!'))['message']), LOCKED);
  // The right password must also clear the one wrong try counted above. If that try stayed on the
  // count, the fourth of the different passwords below would already be the fifth and lock the
  // number, and the check on the first four answers would fail.
  assert.equal((await logIn(olivia.mobileNumber, olivia.password))['status'], '1');

  const answers = await fiveWrongPasswords(olivia.mobileNumber);
  assert.deepEqual(answers.slice(0, 4).map((answer) => answer['message']), Array(4).fill('The mobile number or password you entered is incorrect.'));
  assert.equal(answers[4]['status'], '0');
  // The 15 is written out here while the clock steps below use GUARD_WINDOW_SECONDS, so a change
  // of the window means changing this pattern too.
  assert.match(String(answers[4]['message']), /try again in 15 minutes/);
  for (const answer of [answers[4], await logIn(olivia.mobileNumber, olivia.password), await createLogin(olivia.mobileNumber, olivia.password)]) {
    assert.equal(answer['status'], '0');
    assert.match(String(answer['message']), LOCKED);
    // A signature would open a session, and a condition would tell whether the number has an
    // account, so a locked answer carries neither.
    assert.ok(!('signature' in answer) && !('condition' in answer));
  }
  assert.equal((await logIn(marcus.mobileNumber, marcus.password))['status'], '1', 'other numbers go on');

  // The server clock moves on: a minute before the end still locked, then open.
  await control.setClockOffset(GUARD_WINDOW_SECONDS - 60);
  assert.match(String((await logIn(olivia.mobileNumber, olivia.password))['message']), /try again in 1 minute or/);
  await control.setClockOffset(GUARD_WINDOW_SECONDS);
  assert.equal((await logIn(olivia.mobileNumber, olivia.password))['status'], '1');
});

test('a lock-out is lifted by the control interface, by reset and by a new password; wrong passwords of createLogin count', async () => {
  const { olivia, marcus } = MEMBERS;
  // Three wrong tries through createLogin and two through the log-in make five, so the last one
  // locks only if both methods add to the same count.
  const lock = async () => {
    for (let n = 1; n <= 3; n++) assert.equal((await createLogin(olivia.mobileNumber, `Wrong${n}Pass!`))['condition'], '2');
    await logIn(olivia.mobileNumber, 'Wrong4Pass!');
    assert.match(String((await logIn(olivia.mobileNumber, 'Wrong5Pass!'))['message']), LOCKED);
  };
  await lock();
  await control.unlockMember('demo', '(207) 555-0147');
  assert.equal((await logIn(olivia.mobileNumber, olivia.password))['status'], '1');

  // The same five passwords are used again. They can lock the number a second time only because
  // the record of the first wrong tries is gone.
  await lock();
  await control.reset();
  assert.equal((await logIn(olivia.mobileNumber, olivia.password))['status'], '1');

  // A locked member resets the password and logs in with the new one at once.
  await fiveWrongPasswords(marcus.mobileNumber);
  // The three reset steps must work while the number is locked. The clock is not moved, so it is
  // the new password that lifts the lock.
  await call(sandbox, { method: 'forgotDravoRewardsPassword', mobileNumber: marcus.mobileNumber });
  const code = await control.lastPasswordResetCode('demo', marcus.mobileNumber);
  await call(sandbox, { method: 'validateDravoRewardsForgotPasswordCode', mobileNumber: marcus.mobileNumber, password_reset_code: code });
  assert.equal((await call(sandbox, { method: 'resetDravoRewardsPassword', mobileNumber: marcus.mobileNumber, password: 'Bisque!2027' }))['status'], '1');
  assert.equal((await logIn(marcus.mobileNumber, 'Bisque!2027'))['status'], '1');
});

test('an unknown number locks like a member\'s, so the lock-out tells nobody which numbers are members', async () => {
  const answers = await fiveWrongPasswords('2075550000');
  assert.match(String(answers[4]['message']), LOCKED);
});

test('a number gets three reset codes in the window, the same code until it is used; the fourth ask is refused', async () => {
  const { marcus } = MEMBERS;
  const ask = () => call(sandbox, { method: 'forgotDravoRewardsPassword', mobileNumber: marcus.mobileNumber });
  for (let n = 0; n < 3; n++) assert.equal((await ask())['status'], '1');
  const texts = sandbox.state.rewards.flows.outbox.filter((text) => text.purpose === 'passwordReset');
  assert.equal(texts.length, 3);
  assert.equal(new Set(texts.map((text) => text.code)).size, 1, 'a re-sent ask does not void the code already texted');

  const refused = await ask();
  assert.equal(refused['status'], '0');
  assert.match(String(refused['message']), /^You have asked for too many password reset codes\. Please wait 15 minutes before asking for a new one\.$/);
  // The whole outbox is counted here, not just the reset texts, so a refused ask may not send a
  // text of another kind either.
  assert.equal(sandbox.state.rewards.flows.outbox.length, 3, 'nothing texted');
  // Besides showing that the refusal left the code alone, this uses the code up, which the last
  // check needs: without it the next ask could text the same code again.
  const validate = await call(sandbox, { method: 'validateDravoRewardsForgotPasswordCode', mobileNumber: marcus.mobileNumber, password_reset_code: texts[0].code });
  assert.equal(validate['status'], '1', 'the code texted before still works');

  await control.setClockOffset(GUARD_WINDOW_SECONDS);
  assert.equal((await ask())['status'], '1');
  const next = await control.lastPasswordResetCode('demo', marcus.mobileNumber);
  assert.notEqual(next, texts[0].code, 'a validated code is not texted again: a new ask gets a new code');
});

test('one number registered twice at once gives one account', async () => {
  const password = 'Harbor2025!';
  const register = (mobileNumber: string, password: string) =>
    call(sandbox, { method: 'submitDravoRewardsRegistration', mobileNumber, password, ...PROFILE });
  const membersBefore = sandbox.state.rewards.members.all('2417').length;

  // Both requests are under way before either is answered, so the second cannot count on the first
  // having finished.
  const created = await Promise.all([createLogin(NEW_NUMBER, password), createLogin(NEW_NUMBER, password)]);
  assert.deepEqual(created.map((answer) => answer['condition']), ['1', '1']);
  const codes = new Set(sandbox.state.rewards.flows.outbox.filter((text) => text.mobileKey === NEW_NUMBER).map((text) => text.code));
  assert.equal(codes.size, 1, 'both texts carry the one code');
  const code = [...codes][0];
  assert.equal((await call(sandbox, { method: 'submitVerificationCode', mobileNumber: NEW_NUMBER, verificationCode: code }))['status'], '1');

  const registered = await Promise.all([register(NEW_NUMBER, password), register(NEW_NUMBER, password)]);
  assert.deepEqual(registered.map((answer) => answer['status']), ['1', '1'], String(registered[1]['message']));
  assert.equal(registered[0]['surrogate'], registered[1]['surrogate']);

  // A known customer needs no createLogin: two registrations at once with different passwords.
  const grace = await Promise.all([register(GRACE, 'Kimchi$Stew7'), register(GRACE, 'Bibimbap$8')]);
  // Promise.all keeps the order of sending, not of finishing, so this expects the first request to
  // win and the second password to be refused.
  assert.deepEqual(grace.map((answer) => answer['status']), ['1', '0']);
  assert.equal((await logIn(GRACE, 'Kimchi$Stew7'))['status'], '1');
  assert.equal((await logIn(GRACE, 'Bibimbap$8'))['status'], '0');

  assert.equal(sandbox.state.rewards.members.all('2417').length, membersBefore + 2);
  const noah = await logIn(NEW_NUMBER, password);
  assert.equal(noah['referral_id'], registered[0]['surrogate']);
});

test('the same request again does no harm: code checks, registration, password reset, profile and survey', async () => {
  const { marcus, olivia } = MEMBERS;
  // Compares the whole answers, so a repeat that succeeds with a different message or surrogate
  // still fails. The `send` parameter lets the later checks go through Olivia's signed session.
  const twice = async (fields: Record<string, unknown>, send = (f: Record<string, unknown>) => call(sandbox, f)) => {
    const answers = [await send(fields), await send(fields)];
    assert.deepEqual(answers[1], answers[0], String(fields['method']));
    assert.equal(answers[0]['status'], '1', String(answers[0]['message']));
  };

  await createLogin(NEW_NUMBER, 'Harbor2025!');
  const verification = await control.lastVerificationCode('demo', NEW_NUMBER);
  await twice({ method: 'submitVerificationCode', mobileNumber: NEW_NUMBER, verificationCode: verification });
  await twice({ method: 'submitDravoRewardsRegistration', mobileNumber: NEW_NUMBER, password: 'Harbor2025!', ...PROFILE });

  await call(sandbox, { method: 'forgotDravoRewardsPassword', mobileNumber: marcus.mobileNumber });
  const reset = await control.lastPasswordResetCode('demo', marcus.mobileNumber);
  await twice({ method: 'validateDravoRewardsForgotPasswordCode', mobileNumber: marcus.mobileNumber, password_reset_code: reset });
  const newPassword = { method: 'resetDravoRewardsPassword', mobileNumber: marcus.mobileNumber, password: 'Bisque!2027' };
  assert.equal((await call(sandbox, newPassword))['status'], '1');
  // This session is opened between two identical resets, so the check below can tell whether the
  // repeat was taken for a fresh password change that logs the member out.
  const session = (await logIn(marcus.mobileNumber, 'Bisque!2027'))['signature'];
  assert.equal((await call(sandbox, newPassword))['status'], '1');
  assert.equal((await signed(session, { method: 'getDravorewardsMemberInfo' }))['status'], '1', 'the repeat ends no new session');
  assert.equal((await call(sandbox, { ...newPassword, password: 'Other!2028' }))['status'], '0', 'a used code sets no other password');

  const oliviaSession = (await logIn(olivia.mobileNumber, olivia.password))['signature'];
  const asOlivia = (fields: Record<string, unknown>) => signed(oliviaSession, fields);
  // Within a session this method changes the profile, so no number or password is sent; the names
  // after the spread replace those of PROFILE.
  await twice({ method: 'submitDravoRewardsRegistration', ...PROFILE, firstName: 'Olivia', lastName: 'Bennett-Hale' }, asOlivia);
  const survey = await asOlivia({ method: 'getSurvey' });
  await twice({ method: 'submitDravoRewardsSurvey', surveyID: survey['surveyID'], location: '24171001', A1: '1', A2: '2', A3: '1' }, asOlivia);
  assert.equal(sandbox.state.rewards.flows.surveyAnswers.length, 1);
});
