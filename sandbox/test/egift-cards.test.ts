/*
 * Sends gift card requests to a started sandbox and checks the designs, the refusals, the purchase
 * history and the daily limit. Each test logs in for a session, passes it to `signed` with the
 * request fields, and compares the fields of the answer. The `gift` builder makes a purchase that
 * is accepted as it stands for a member with a payment method, so a case names just the fields it
 * changes. The tests share the `sandbox` variable, and the daily limit test adds up only if no
 * purchase is left from the test before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Sandbox } from '../server';
import { logIn, MEMBERS, signed, useSandbox } from './support';

/**
 * Filled by the callback below once the sandbox has started, so it may be read inside a test but
 * not while the module loads.
 */
let sandbox: Sandbox;
useSandbox((started) => (sandbox = started));

/** The status and message of an answer. */
const outcome = ({ status, message }: Record<string, unknown>) => ({ status, message });

/**
 * The changes are spread last and so replace a default field. The amount is a number on purpose:
 * 25 is accepted, the text '25.00' is refused.
 */
const gift = (changes: Record<string, unknown> = {}) => ({
  method: 'sendGiftCard',
  amount: 25,
  friendName: 'Ethan Cole',
  friendNumber: 'ethan.cole@example.com',
  personalMessage: '',
  giftcardImageID: '32',
  ...changes,
});

test('the designs come with full addresses, in order, to members only', async () => {
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  const answer = await signed(sandbox, olivia, { method: 'getGiftcardImages' });
  const images = answer['giftcardImages'] as { id: string; image_url: string }[];
  assert.deepEqual(images.map((image) => image.id), ['31', '32', '33']);
  assert.equal(images[0].image_url, `${sandbox.state.origin}/demo/images/giftcards/harbor-lights.png`);
  // Fetching one picture shows that the address is really served, not just well formed.
  const picture = await fetch(images[1].image_url);
  assert.equal(picture.headers.get('content-type'), 'image/png');
  // An empty session stands for a caller who has not logged in.
  assert.equal((await signed(sandbox, '', { method: 'getGiftcardImages' }))['errorCode'], 501);
});

test('a sent card is checked, then listed first in its sender’s history only, with the recipient as given', async () => {
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  const marcus = await logIn(sandbox, MEMBERS.marcus);
  const cases: [Record<string, unknown>, string][] = [
    [{ amount: '25.00' }, 'Please choose one of the amounts offered.'],
    [{ amount: 30 }, 'Please choose one of the amounts offered.'],
    [{ friendName: '   ' }, "Please enter your friend's name."],
    [{ friendNumber: 'ethan@' }, "Please enter your friend's mobile number or e-mail address."],
    [{ friendNumber: '20755501' }, "Please enter your friend's mobile number or e-mail address."],
    [{ personalMessage: 'x'.repeat(501) }, 'The message is too long: please use at most 500 characters.'],
    [{ giftcardImageID: '99' }, 'Please choose a design for the gift card.'],
  ];
  // Each case spoils one field of a good purchase, so the message tells which check refused it.
  // All of them run before a card is sent; the exact history below then also proves that a refusal
  // leaves no row.
  for (const [changes, message] of cases) {
    assert.deepEqual(outcome(await signed(sandbox, olivia, gift(changes))), { status: '0', message }, JSON.stringify(changes));
  }
  assert.equal((await signed(sandbox, marcus, gift()))['message'], 'Please add a payment method first.');

  assert.equal((await signed(sandbox, olivia, gift({ friendNumber: '(207) 555-0163', personalMessage: 'Enjoy!' })))['status'], '1');
  assert.equal((await signed(sandbox, olivia, gift()))['status'], '1');
  const history = await signed(sandbox, olivia, { method: 'getEGiftCardPurchases', timezone: 'America/New_York' });
  const rows = history['eGiftCardPurchases'] as Record<string, string>[];
  // Newest first: the e-mail purchase, then the one by phone, whose number is stored as bare
  // digits. The third row was not sent here; it was in the member's history before.
  assert.deepEqual(
    rows.map(({ recipientName, recipientEmail, recipientPhone, gcValue }) => [recipientName, recipientEmail, recipientPhone, gcValue]),
    [
      ['Ethan Cole', 'ethan.cole@example.com', '', '25.00'],
      ['Ethan Cole', '', '2075550163', '25.00'],
      ['Ethan Cole', '', '2075550163', '25.00'],
    ],
  );
  assert.match(rows[0]['timestamp'], /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  assert.match(rows[0]['ccAuthCode'], /^\d{6}$/);
  assert.equal(rows[0]['personalMessage'], undefined);
  assert.deepEqual((await signed(sandbox, marcus, { method: 'getEGiftCardPurchases', timezone: 'UTC' }))['eGiftCardPurchases'], []);
});

test('a day’s gift cards stop at the daily limit', async () => {
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  assert.equal((await signed(sandbox, olivia, gift({ amount: 100 })))['status'], '1');
  assert.equal((await signed(sandbox, olivia, gift({ amount: 50 })))['status'], '1');
  // 100 + 50 = 150 reaches the limit exactly and is accepted; 10 more would make 160.
  const refused = await signed(sandbox, olivia, gift({ amount: 10 }));
  assert.deepEqual(outcome(refused), {
    status: '0',
    message: 'Gift card purchases are limited to $150.00 a day. Please try a smaller amount or try again tomorrow.',
  });
});
