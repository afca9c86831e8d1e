/*
 * Checks the methods around a member's account: session guard, profile, payment details,
 * transactions, survey, short links, delivery address and deletion, plus the public menu. Most
 * tests log in, change something through one method and read it back through another, which shows
 * that the methods work on the same stored record. The member comes from the session and not from
 * the request fields. The control client ends sessions and restores the seeded data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { call, logIn as logInAs, MEMBERS, signed as signedCall, useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
useSandbox((started, client) => ((sandbox = started), (control = client)));

type Member = { mobileNumber: string; password: string };

/**
 * These two bind the shared helpers to the current sandbox. They read the variable when called, so
 * they may be defined before it is filled.
 */
const logIn = (member: Member) => logInAs(sandbox, member);
const signed = (session: string, fields: Record<string, unknown>) => signedCall(sandbox, session, fields);

test('the member-only methods answer 501 without a session and after the session has been ended', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  const methods = [
    'getDravorewardsMemberInfo', 'getDravoRewardsRegistrationProfile', 'setDeliveryProfile', 'getDravoRewardsTransactions',
    'getSurvey', 'submitDravoRewardsSurvey', 'CreateShortURL', 'getPaymentDetails', 'deleteDravoRewardsMember',
  ];
  for (const method of methods) {
    // The requests carry nothing but the method, so the session check has to answer before any
    // check of the other fields.
    assert.equal((await call(sandbox, { method }))['errorCode'], 501, method);
  }
  // Proves that the session worked, so the 501 answers below come from ending it.
  assert.equal((await signed(olivia, { method: 'getDravorewardsMemberInfo' }))['status'], '1');
  await control.expireSessions('demo', MEMBERS.olivia.mobileNumber);
  // The registration method joins just this second round; the test makes no claim about calling it
  // without a session.
  for (const method of [...methods, 'submitDravoRewardsRegistration']) {
    assert.equal((await signed(olivia, { method }))['errorCode'], 501, method);
  }
});

test('a member reads and changes only their own records, whatever number the request names', async () => {
  const marcus = await logIn(MEMBERS.marcus);
  // Despite its name, this holds the other member's number. It is added to the requests below to
  // show that the service ignores it and goes by the session.
  const mine = { mobileNumber: MEMBERS.olivia.mobileNumber, merchantID: '' };

  const info = await signed(marcus, { method: 'getDravorewardsMemberInfo', ...mine });
  assert.equal(info['mobileNumber'], MEMBERS.marcus.mobileNumber);
  const details = await signed(marcus, { method: 'getPaymentDetails', ...mine });
  assert.equal((details['paymentInfo'] as Record<string, string>)['cardNumber'], '');
  const profile = await signed(marcus, { method: 'getDravoRewardsRegistrationProfile', ...mine });
  assert.equal((profile['rewardsProfile'] as Record<string, string>)['firstName'], 'Marcus');
  assert.deepEqual((await signed(marcus, { method: 'getDravoRewardsTransactions', ...mine }))['transactions'], []);

  const address = { firstName: 'Marcus', lastName: 'Reyes', address1: '88 Marlborough Street', city: 'Boston', state: 'Massachusetts', postcode: '02116' };
  // The writes carry the foreign number as well. If the service followed it, the other member's
  // address and first name would change, which the checks after the next log-in would reveal.
  assert.equal((await signed(marcus, { method: 'setDeliveryProfile', ...mine, ...address }))['status'], '1');
  await signed(marcus, { method: 'submitDravoRewardsRegistration', ...mine, firstName: 'Marc', lastName: 'Reyes', postcode: '02116', email: 'marc@example.com', birthday: '1993-02-27', favoriteLocation: '1002' });

  // Both records are read again: the untouched one rules out a write to the wrong member, the
  // changed one rules out a write that was silently dropped.
  const olivia = await signed(await logIn(MEMBERS.olivia), { method: 'getDravorewardsMemberInfo' });
  assert.equal((olivia['deliveryProfile'] as Record<string, string>)['address1'], '16 Pine Street');
  assert.equal((olivia['rewardsProfile'] as Record<string, string>)['firstName'], 'Olivia');
  const changed = await signed(marcus, { method: 'getDravorewardsMemberInfo' });
  assert.equal((changed['deliveryProfile'] as Record<string, string>)['address1'], '88 Marlborough Street');
  assert.equal((changed['rewardsProfile'] as Record<string, string>)['firstName'], 'Marc');
});

test('the stored profile goes out keyed like the form and comes back changed', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  // Fetches the profile anew on each call, so that the state before and after saving can be
  // compared.
  const read = async () => (await signed(olivia, { method: 'getDravoRewardsRegistrationProfile' }))['rewardsProfile'] as Record<string, unknown>;
  const before = await read();
  // The flags go out as 'YES' and 'NO', and the favorite location comes with its name next to its
  // ID.
  assert.deepEqual(
    [before['birthday'], before['favoriteLocation'], before['favoriteLocationName'], before['emailFlag'], before['textFlag'], before['medical_id']],
    ['1988-04-12', '1001', 'Harbor Grill Old Port', 'YES', 'NO', [{ ID: 'ME-MMP-204718', state: 'Maine' }]],
  );

  // The form sends the flags as '0' and '1', unlike the words it was given. Both are flipped here:
  // the e-mail flag from 'YES' to '0', the text flag from 'NO' to '1'.
  const form = {
    firstName: 'Olivia', lastName: 'Bennett-Hale', streetAddress: '16 Pine Street', city: 'Portland', state: 'Maine', postcode: '04102',
    email: 'olivia.hale@example.com', birthday: '1988-04-12', anniversary: '2015-09-19T00:00:00', ageGroup: '3', gender: '2',
    favoriteLocation: '1003', emailFlag: '0', textFlag: '1', medical_id: [{ ID: 'ME-MMP-204718', state: 'ME' }, { ID: '', state: 'RI' }], orig: 'app',
  };
  // The same form with a broken e-mail address is refused, so the success that follows depends on
  // the address.
  const bad = await signed(olivia, { method: 'submitDravoRewardsRegistration', ...form, email: 'olivia.hale' });
  assert.equal(bad['status'], '0');
  const saved = await signed(olivia, { method: 'submitDravoRewardsRegistration', ...form });
  assert.deepEqual([saved['status'], saved['message']], ['1', 'Your profile has been updated.']);

  const after = await read();
  // '0' is read back as 'NO' and '1' as 'YES', and the location name has followed the new ID 1003.
  assert.deepEqual(
    [after['lastName'], after['email'], after['anniversary'], after['favoriteLocationName'], after['emailFlag'], after['textFlag']],
    ['Bennett-Hale', 'olivia.hale@example.com', '2015-09-19T00:00:00', 'Harbor Grill Newport Wharf', 'NO', 'YES'],
  );
  // The list comes back exactly as sent, including the entry with an empty ID and the short state
  // codes.
  assert.deepEqual(after['medical_id'], form.medical_id);
  // The member info must show the new location too, as the app can read the profile through either
  // method.
  const info = await signed(olivia, { method: 'getDravorewardsMemberInfo' });
  assert.equal((info['rewardsProfile'] as Record<string, string>)['favoriteLocation'], '1003');
});

test('a profile text longer than the service takes is refused with its name and limit; one at the limit is stored', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  const form = { firstName: 'Olivia', lastName: 'Bennett', postcode: '04102', email: 'olivia@example.com', birthday: '1988-04-12', favoriteLocation: '1001' };
  // The form is valid by itself, and the given fields replace its own, so a refusal is due to the
  // one long text.
  const save = (fields: Record<string, unknown>) => signed(olivia, { method: 'submitDravoRewardsRegistration', ...form, ...fields });
  const atMost = (name: string, limit: number) => `${name} is too long: please use at most ${limit} characters.`;
  const refusals: [Record<string, unknown>, string][] = [
    [{ firstName: 'O'.repeat(10000) }, atMost('First Name', 50)],
    [{ lastName: 'B'.repeat(51) }, atMost('Last Name', 50)],
    [{ email: `${'o'.repeat(243)}@example.com` }, atMost('Email', 254)],
    [{ streetAddress: '1'.repeat(101) }, atMost('Street Address', 100)],
    [{ postcode: '0'.repeat(11) }, atMost('Zip Code', 10)],
    [{ medical_id: [{ ID: 'M'.repeat(33), state: 'ME' }] }, atMost('Medical ID', 32)],
  ];
  for (const [fields, message] of refusals) {
    const answer = await save(fields);
    assert.deepEqual([answer['status'], answer['message']], ['0', message]);
  }
  // The name is exactly 50 characters long (11 + 1 + 9 + 1 + 9 + 1 + 18), the most that is
  // allowed; the slice keeps it there if the text is edited to be longer. Reading it back shows
  // that it was stored whole.
  const longest = 'Maximiliana-Josephine Alexandra Wolfeschlegelstein'.slice(0, 50);
  assert.equal((await save({ firstName: longest }))['status'], '1');
  const info = await signed(olivia, { method: 'getDravorewardsMemberInfo' });
  assert.equal((info['rewardsProfile'] as Record<string, string>)['firstName'], longest);
});

test('payment details of the payment account and of one store\'s saved card', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  // An empty merchant ID asks for the member's payment account, a store's ID for the card saved at
  // that store.
  const details = (session: string, merchantID: string) => signed(session, { method: 'getPaymentDetails', merchantID });

  const account = await details(olivia, '');
  // Comparing the whole object pins the masking: both number fields show the last four digits
  // alone, and no further field may slip in.
  assert.deepEqual(account['paymentInfo'], {
    firstName: 'Olivia', lastName: 'Bennett', postcode: '04102', expMonth: '08', expYear: '2029',
    cardNumber: 'XXXXXXXXXXXX4242', maskedCardNumber: 'XXXXXXXXXXXX4242',
  });
  assert.equal(account['mp_funding_method'], 'cc');
  assert.equal((account['gatewayInfo'] as Record<string, string>)['paymentToken'], 'pm_4242_b81e6f');

  const store = await details(olivia, '1001');
  // The store has a card and token of its own, different from those of the payment account, while
  // the name still comes from the member.
  assert.equal((store['paymentInfo'] as Record<string, string>)['cardNumber'], 'XXXXXXXXXXXX1881');
  assert.equal((store['gatewayInfo'] as Record<string, string>)['paymentToken'], 'pm_1881_0c4d2a');
  assert.equal((store['paymentInfo'] as Record<string, string>)['firstName'], 'Olivia');
  // A known store without a saved card is a normal answer with an empty number; an unknown store
  // is refused.
  const noCard = await details(olivia, '1002');
  assert.deepEqual([noCard['status'], (noCard['paymentInfo'] as Record<string, string>)['cardNumber']], ['1', '']);
  assert.equal((await details(olivia, '9999'))['status'], '0');

  // This member pays from a bank account, so the bank fields are filled, masked to their last four
  // digits, and the card number stays empty.
  const priya = await details(await logIn(MEMBERS.priya), '');
  const ach = priya['ach'] as Record<string, string>;
  assert.deepEqual([ach['accountNumber'], ach['routingNumber'], ach['accountName']], ['XXXXXX6789', 'XXXXX0358', 'Priya Shah Checking']);
  assert.equal((priya['paymentInfo'] as Record<string, string>)['cardNumber'], '');
});

test('transactions, the feedback survey and its answers', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  const transactions = (await signed(olivia, { method: 'getDravoRewardsTransactions', timezone: 'America/New_York' }))['transactions'] as Record<string, string>[];
  assert.equal(transactions.length, 4);
  // The keys are compared as a list, so their order counts as well as their names.
  assert.deepEqual(Object.keys(transactions[0]), ['location_name', 'description', 'merchant_id', 'amount', 'date']);

  const survey = await signed(olivia, { method: 'getSurvey' });
  // Each question sits under a numbered key, so the second entry holds 'Q2'; the answers are sent
  // under 'A1' to 'A3' to match.
  const questions = survey['survey'] as Record<string, string>[];
  assert.deepEqual([survey['status'], questions.length, questions[1]['Q2']], ['1', 3, 'How was the service?']);

  const answers = { method: 'submitDravoRewardsSurvey', surveyID: survey['surveyID'], location: '24171001', A1: '1', A2: '2', A3: '1' };
  // One answer outside the choices and one missing location are refused. Neither attempt uses up
  // the survey, as the complete answers are accepted afterwards.
  assert.equal((await signed(olivia, { ...answers, A3: '9' }))['status'], '0');
  assert.equal((await signed(olivia, { ...answers, location: '' }))['status'], '0');
  const sent = await signed(olivia, { ...answers, Comments: 'The chowder was perfect.' });
  assert.deepEqual([sent['status'], sent['message']], ['1', 'Thank you for your feedback!']);
});

test('a short link of the brand\'s own site answers on the sandbox with a redirect; other sites are not shortened', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  // Built from the sandbox's own address, since links to other sites are refused at the end of
  // this test.
  const longURL = `${sandbox.url}demo/register-account?referrer=HGOLIVIA47&orig=facebook`;
  const short = await signed(olivia, { method: 'CreateShortURL', longURL, shortURLName: 'Facebook Referral Link' });
  assert.equal(short['status'], '1');
  assert.match(String(short['shortURL']), new RegExp(`^${sandbox.url}s/[A-Za-z0-9]{7}$`));
  // Asking again with the same address and name returns the same link instead of a second code.
  const again = await signed(olivia, { method: 'CreateShortURL', longURL, shortURLName: 'Facebook Referral Link' });
  assert.equal(again['shortURL'], short['shortURL']);

  // Without manual redirects, fetch would follow the link, and its status and target could not be
  // checked.
  const res = await fetch(String(short['shortURL']), { redirect: 'manual' });
  assert.equal(res.status, 302);
  assert.equal(res.headers.get('location'), longURL);
  assert.equal((await fetch(`${sandbox.url}s/nothing`, { redirect: 'manual' })).status, 404);

  const elsewhere = await signed(olivia, { method: 'CreateShortURL', longURL: 'https://evil.example/phish', shortURLName: 'x' });
  assert.equal(elsewhere['status'], '0');
});

test('the delivery profile needs a street address, city and zip code', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  // The street address is empty while city and zip code are given. The stored address is read
  // afterwards to show that the refusal changed nothing.
  const refused = await signed(olivia, { method: 'setDeliveryProfile', firstName: 'Olivia', address1: '', city: 'Portland', postcode: '04102' });
  assert.equal(refused['status'], '0');
  const info = await signed(olivia, { method: 'getDravorewardsMemberInfo' });
  assert.equal((info['deliveryProfile'] as Record<string, string>)['address1'], '16 Pine Street');
});

test('a deleted member\'s sessions end and the log-in is refused; the other members stay', async () => {
  const olivia = await logIn(MEMBERS.olivia);
  // A second session of the same member, to show that deleting the account ends all of them and
  // not just the one that asked.
  const other = await logIn(MEMBERS.olivia);
  const deleted = await signed(olivia, { method: 'deleteDravoRewardsMember' });
  assert.deepEqual([deleted['status'], deleted['message']], ['1', 'Your Harbor Rewards account has been deleted.']);
  assert.equal((await signed(other, { method: 'getDravorewardsMemberInfo' }))['errorCode'], 501);
  // The answer reads like one to wrong credentials and does not say that the account was deleted.
  const again = await call(sandbox, { method: 'dravorewardsLogin', ...MEMBERS.olivia });
  assert.deepEqual([again['status'], again['message']], ['0', 'The mobile number or password you entered is incorrect.']);
  assert.equal((await signed(await logIn(MEMBERS.marcus), { method: 'getDravorewardsMemberInfo' }))['status'], '1');
  // Restores the seeded members; the log-in below asserts that the deleted one is back with the
  // old password.
  await control.reset();
  await logIn(MEMBERS.olivia);
});

test('the informational menu: categories with numeric IDs, the items of a category by its ID as text', async () => {
  const menu = await call(sandbox, { method: 'getMenuCategories', merchantID: '%' });
  const categories = menu['categories'] as Record<string, unknown>[];
  assert.equal(menu['status'], '1');
  // The strict comparison makes sure that the IDs are numbers, although the next request names a
  // category by text.
  assert.deepEqual(categories.map((category) => category['category_id']), [11, 12, 13, 14, 15, 16]);

  const items = (await call(sandbox, { method: 'getMenuItems', categoryID: '12', merchantID: '%' }))['items'] as Record<string, string>[];
  // Tile and slide are independent marks: the salad is shown just as a tile, the last item just as
  // a slide.
  assert.deepEqual(items.map((item) => [item['name'], item['use_as_tile'], item['use_as_slide']]), [
    ['New England Clam Chowder', 'Y', 'Y'],
    ['Crispy Calamari', 'Y', 'Y'],
    ['Harbor Salad', 'Y', 'N'],
    ['Chowder Fest Champions', 'N', 'Y'],
  ]);
  assert.match(items[0]['product_image'], new RegExp(`^${sandbox.url}demo/images/menu/clam-chowder\\.png$`));
  // An unknown category is refused with a message instead of returning an empty list.
  const missing = await call(sandbox, { method: 'getMenuItems', categoryID: '99', merchantID: '%' });
  assert.deepEqual([missing['status'], missing['message']], ['0', 'This menu category is not available.']);
});
