/*
 * Drives the gift card form in a browser page, once through an accepted purchase and once through
 * two refusals. Both tests start at openSendPage, fill the form with fillRecipient and pick a
 * design with chooseImage; the submit button then raises a confirmation alert, and the answer's
 * own alert follows it. The page comes from the shared context and is read inside each test body.
 * In the first test a recorder started before the form opens supplies the request body that is
 * compared with what was entered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { useApp } from './support/app';
import { OLIVIA } from './support/member';
import { recordRequests, texts } from './support/menu';
import { shownAlert } from './support/profile';
import { chooseOption, openAccountLink, openAs, tapAlertButton } from './support/wallet';

const context = useApp();

const SEND = 'app-giftcard';
const HISTORY = 'app-giftcard-history';
/**
 * Matches an input or a textarea in the named row, so callers pass just the row suffix, such as
 * 'name' or 'message', without knowing which element the row holds.
 */
const input = (row: string) => `${SEND} .row-${row} input, ${SEND} .row-${row} textarea`;
const isOff = (page: Page) => page.$eval(`${SEND} .submit-button`, (el) => (el as HTMLButtonElement).disabled === true);

async function openSendPage(page: Page): Promise<void> {
  await openAs(context, OLIVIA, 'account', 'account');
  await page.waitForSelector('app-account .links');
  await openAccountLink(page, 'giftcard', SEND);
}

/**
 * Leaves the design unset, so the submit button is still off afterwards. The friendNumber is an
 * e-mail address in one test and the malformed 'ethan@' in the other.
 */
async function fillRecipient(page: Page, friendNumber: string): Promise<void> {
  await chooseOption(page, `${SEND} .row-amount ion-select`, '$25.00');
  await page.fill(input('name'), 'Ethan Cole');
  await page.fill(input('number'), friendNumber);
}

/** Opens the designs and taps the one at `index`. */
async function chooseImage(page: Page, index: number): Promise<void> {
  await page.click(`${SEND} .image-area button`);
  // Counting starts at 0, so this waits for the third design and makes indexes 0 to 2 ready to
  // tap.
  await page.waitForSelector('ion-popover.popover-giftcard-images app-giftcard-images .image >> nth=2');
  await page.locator('ion-popover app-giftcard-images .image').nth(index).click();
  // The popover must be gone before the next call, or a repeated choice could match designs in the
  // one that is closing.
  await page.waitForSelector('ion-popover', { state: 'detached' });
}

test('a gift card with a chosen design goes to an e-mail and shows first in the sent list', async () => {
  const page = context.app.page;
  const sends = recordRequests(page, 'sendGiftCard');
  await openSendPage(page);
  assert.equal(await page.textContent(`${SEND} .row-message label`).then((text) => text?.trim()), 'Personal Message (up to 120 characters)');
  await fillRecipient(page, 'ethan.cole@example.com');
  // A 121st character cannot be typed.
  await page.fill(input('message'), 'x'.repeat(119));
  // Key presses are used for the last two characters because fill sets the value directly. 119
  // plus 2 would make 121, and the field must stop at 120.
  await page.focus(input('message'));
  await page.keyboard.type('yz');
  assert.equal((await page.inputValue(input('message'))).length, 120);
  await page.fill(input('message'), 'Happy holidays <b>Ethan</b>!');
  assert.ok(await isOff(page), 'no design chosen yet');

  // Two designs a row, in the answer's order; the odd one starts a row of its own.
  await page.click(`${SEND} .image-placeholder`);
  await page.waitForSelector('ion-popover app-giftcard-images .image >> nth=2');
  const boxes = await page.$$eval('ion-popover app-giftcard-images .image', (cells) =>
    cells.map((cell) => cell.getBoundingClientRect()).map(({ x, y }) => [Math.round(x), Math.round(y)]),
  );
  assert.equal(boxes[0][1], boxes[1][1]);
  assert.ok(boxes[1][0] > boxes[0][0]);
  assert.ok(boxes[2][1] > boxes[0][1] && boxes[2][0] === boxes[0][0]);
  await page.click('ion-popover app-popover-footer ion-button:has-text("Close")');
  await page.waitForSelector('ion-popover', { state: 'detached' });
  assert.ok(await isOff(page), 'closing keeps no design');
  await chooseImage(page, 0);
  // The second choice replaces the first: index 1 gives the chowder picture here and image ID '32'
  // in the request.
  await chooseImage(page, 1);
  assert.match((await page.getAttribute(`${SEND} .chosen-image app-image-loader img`, 'src')) ?? '', /chowder-night\.png$/);

  await page.click(`${SEND} .submit-button`);
  assert.deepEqual(await shownAlert(page), {
    title: 'Confirm Purchase',
    message: 'Your payment method on file will be charged in the amount of $25.00. Would you like to continue?',
  });
  await tapAlertButton(page, 'OK');
  assert.deepEqual(await shownAlert(page), { title: 'Success', message: 'Your gift card is on its way!' });
  await tapAlertButton(page, 'OK');
  await page.waitForURL(/\/demo\/account$/);
  // Six fields are picked out, so others in the body do not affect the comparison. The amount is
  // sent as the number 25, and the markup in the message arrives unescaped.
  const { method, amount, friendName, friendNumber, personalMessage, giftcardImageID } = sends[0];
  assert.deepEqual(
    { method, amount, friendName, friendNumber, personalMessage, giftcardImageID },
    {
      method: 'sendGiftCard', amount: 25, friendName: 'Ethan Cole', friendNumber: 'ethan.cole@example.com',
      personalMessage: 'Happy holidays <b>Ethan</b>!', giftcardImageID: '32',
    },
  );

  await page.waitForSelector('app-account:not(.ion-page-hidden)');
  await openAccountLink(page, 'giftcard', SEND);
  await page.click(`${SEND} .history-button`);
  await page.waitForSelector(`${HISTORY} .sent-card >> nth=1`);
  assert.equal(await page.textContent(`${HISTORY} ion-title`), 'Sent Gift Cards');
  assert.deepEqual(await texts(page, `${HISTORY} .recipient-name`), ['Ethan Cole', 'Ethan Cole']);
  // Both cards share a name and a value, so the contact tells them apart: one shows an e-mail and
  // the other a phone number, which leaves one entry in each of these lists.
  assert.deepEqual(await texts(page, `${HISTORY} .recipient-email`), ['ethan.cole@example.com']);
  assert.deepEqual(await texts(page, `${HISTORY} .recipient-phone`), ['2075550163']);
  assert.deepEqual(await texts(page, `${HISTORY} .value`), ['$25.00', '$25.00']);
  assert.equal((await texts(page, `${HISTORY} .timestamp`)).length, 2);
  assert.deepEqual(context.app.unexpectedErrors(), []);
});

test('a refused send keeps the form; a refused history alerts and returns to the send page', async () => {
  const page = context.app.page;
  await openSendPage(page);
  await fillRecipient(page, 'ethan@');
  await chooseImage(page, 2);
  await page.click(`${SEND} .submit-button`);
  // This OK accepts the purchase confirmation; the refusal arrives as a second alert.
  await tapAlertButton(page, 'OK');
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: "Please enter your friend's mobile number or e-mail address." });
  await tapAlertButton(page, 'OK');
  assert.equal(await page.inputValue(input('number')), 'ethan@');
  assert.ok(!(await isOff(page)));

  // The failing answer has to be in place before the history button triggers the read.
  await context.control.answerWithRecord('getEGiftCardPurchases', { status: '0', message: 'Your gift card history is not available right now.' });
  await page.click(`${SEND} .history-button`);
  assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'Your gift card history is not available right now.' });
  await tapAlertButton(page, 'OK');
  // Once the history page has left the DOM, the name read next shows that the form beneath it kept
  // its contents.
  await page.waitForSelector(`${HISTORY}`, { state: 'detached' });
  assert.equal(await page.inputValue(input('name')), 'Ethan Cole');
  assert.deepEqual(context.app.unexpectedErrors(), []);
});
