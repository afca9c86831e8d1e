/*
 * Checks logging in and the session check that guards member-only methods. A log-in goes over the
 * sandbox's interface and returns a session signature; the tests seal it with a time and hand it
 * to a small method table run through `dispatch`. Both ways share the sandbox's state, so
 * sessions, their ending and the clock offset act on each. The control client ends sessions and
 * moves the clock from outside.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { dispatch, MethodTable, SESSION_ENDED } from '../service';
import { sealSignature } from '../signature';
import { call, DEMO, envelope, MEMBERS, SUNSET, useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
useSandbox((started, client) => ((sandbox = started), (control = client)));

/** A member-only method, to see what the session check lets through. */
const MEMBER_ONLY: MethodTable = {
  whoAmI: { needsMember: true, handle: ({ session }) => ({ status: '1', member: session?.memberKey }) },
};

/**
 * Calls `dispatch` directly instead of over the network, as `whoAmI` exists just in this table.
 * Passing the sandbox's own state lets it recognise sessions from real log-ins. The signature is
 * taken as unknown so that malformed values can be sent too.
 */
function askWhoAmI(signature: unknown, creds = DEMO) {
  return dispatch('rewards', MEMBER_ONLY, { ...envelope('rewards', creds), method: 'whoAmI', signature }, sandbox.state);
}

/**
 * Asserts success first, so a failed log-in stops the test with the service's message rather than
 * with a missing signature later.
 */
async function logIn(member: { mobileNumber: string; password: string }, creds = DEMO): Promise<string> {
  const answer = await call(sandbox, { ...envelope('rewards', creds), method: 'dravorewardsLogin', ...member, timezone: 'America/New_York' });
  assert.equal(answer['status'], '1', String(answer['message']));
  return answer['signature'] as string;
}

test('a seeded member logs in and receives the member record with a session signature', async () => {
  // The number is typed with punctuation, yet the answer must carry the stored digits.
  const answer = await call(sandbox, {
    method: 'dravorewardsLogin',
    mobileNumber: '(207) 555-0147',
    password: MEMBERS.olivia.password,
    timezone: 'America/New_York',
  });
  assert.equal(answer['status'], '1');
  assert.equal(answer['mobileNumber'], MEMBERS.olivia.mobileNumber);
  for (const field of [
    'paymentCardNumber', 'rewardsCardNumber', 'paymentCash', 'rewardsCash', 'coupon', 'couponExpiration',
    'pointsToReward', 'loyaltyPoints', 'referral_id', 'rewardsProfile', 'paymentInfo', 'ach', 'gatewayInfo',
    'mp_funding_method', 'preferred_payment_method', 'autoRechargeFlag', 'autoRechargeAmount', 'autoRechargeLevel',
    'purchaseAmounts', 'rechargeThresholds', 'deliveryProfile',
  ]) {
    assert.ok(field in answer, field);
  }
  assert.equal((answer['rewardsProfile'] as Record<string, string>)['firstName'], 'Olivia');
  // The member record is sent to the client, so the stored password hash must not travel with it.
  assert.ok(!('passwordHash' in answer));
  assert.equal(typeof answer['signature'], 'string');
  assert.notEqual(answer['signature'], await logIn(MEMBERS.olivia), 'every log-in gets its own session');
});

test('a wrong password, an unknown number, another brand\'s member or missing fields are refused', async () => {
  // The member of another brand has valid credentials there; the same log-in succeeds with that
  // brand's envelope in the next test. Here it must fail because the request names this brand.
  const cases: [string, Record<string, unknown>][] = [
    ['wrong password', { ...MEMBERS.olivia, password: 'Harbor2024?' }],
    ['password in another case', { ...MEMBERS.olivia, password: 'harbor2024!' }],
    ['unknown number', { mobileNumber: '2075550000', password: 'Harbor2024!' }],
    ['member of another brand', MEMBERS.dana],
    ['no password', { mobileNumber: MEMBERS.olivia.mobileNumber }],
    ['no mobile number', { password: MEMBERS.olivia.password }],
  ];
  for (const [name, fields] of cases) {
    const answer = await call(sandbox, { method: 'dravorewardsLogin', ...fields });
    assert.equal(answer['status'], '0', name);
    assert.equal(typeof answer['message'], 'string', name);
    assert.ok(!('signature' in answer), name);
    // A refusal of the log-in itself must not read as "session ended" to the app's transport.
    assert.doesNotMatch(String(answer['message']).toLowerCase(), /log in/, name);
  }
});

test('a member-only method accepts the signed session and refuses missing, malformed, stale, foreign or ended ones', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  const dana = await logIn(MEMBERS.dana, SUNSET);
  const now = sandbox.state.clock.now();

  // A signature sealed one second ahead of the server clock is still accepted. Comparing the whole
  // answer also shows that the API key is sent back.
  assert.deepEqual(await askWhoAmI(sealSignature(olivia, now + 1)), {
    api_key: DEMO.apiKey,
    status: '1',
    member: MEMBERS.olivia.mobileNumber,
  });
  // The plain session signature is a real one but was not sealed with a time. The stale one is
  // sealed two minutes in the past.
  const refused: [string, unknown][] = [
    ['missing', undefined],
    ['malformed', '{"ct":"","iv":"","s":""}'],
    ['the plain session signature', olivia],
    ['stale', sealSignature(olivia, now - 120)],
    ['another brand\'s session', sealSignature(dana, now)],
    ['a session nobody issued', sealSignature('made-up-session', now)],
  ];
  for (const [name, signature] of refused) {
    const answer = await askWhoAmI(signature);
    assert.match(String(answer['message']).toLowerCase(), /log in/);
    assert.deepEqual(answer, { api_key: DEMO.apiKey, ...SESSION_ENDED }, name);
  }

  // Ended by the control interface: every session of that member stops working, others go on.
  const marcus = await logIn(MEMBERS.marcus);
  // The count is 1 because this member has logged in once in this test; the number is matched
  // despite its dashes.
  assert.equal(await control.expireSessions('demo', '207-555-0147'), 1);
  assert.equal((await askWhoAmI(sealSignature(olivia, now)))['errorCode'], 501);
  assert.equal((await askWhoAmI(sealSignature(marcus, now)))['status'], '1');
  // Logging in again starts a fresh session.
  assert.equal((await askWhoAmI(sealSignature(await logIn(MEMBERS.olivia), now)))['status'], '1');
});

test('the session check follows the server clock, whose offset tests can set', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  const machineTime = Math.floor(Date.now() / 1000);
  const serverTime = await control.setClockOffset(-3600);
  // The second may turn between the two clock readings, so a difference of one is allowed.
  assert.ok(Math.abs(serverTime - (machineTime - 3600)) <= 1);
  const answered = (await call(sandbox, { method: 'getTime' }))['time'] as number;
  assert.ok(answered - serverTime >= 0 && answered - serverTime <= 1);
  // With the server an hour behind, a signature sealed with machine time lies 3600 seconds in its
  // future and is refused. The same session sealed with server time passes, so the session itself
  // outlived the clock change.
  assert.equal((await askWhoAmI(sealSignature(olivia, machineTime)))['errorCode'], 501);
  assert.equal((await askWhoAmI(sealSignature(olivia, serverTime)))['status'], '1');
});
