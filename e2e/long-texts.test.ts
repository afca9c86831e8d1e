/*
 * Measures whether the account header and the side menu header keep their size when the member's
 * name grows to about ten thousand characters. The heights are taken first with the name the
 * sandbox gives; then the rewards answer is rewritten on its way to the page, the member is read
 * again, and the same elements are held against the first figures. The route has to go in after
 * that first measurement, or there would be no ordinary line to compare with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSideMenu, useApp, waitForTab } from './support/app';
import { logInOnAccountTab, OLIVIA } from './support/member';

const context = useApp();

test('a name far longer than the forms allow keeps the account header and the side menu header in their place', async () => {
  const { page } = context.app;
  await page.goto(`${context.sandbox.url}demo/`);
  await waitForTab(page, 'home');
  await logInOnAccountTab(page, OLIVIA);
  const heightOf = (selector: string) => page.$eval(selector, (el) => el.getBoundingClientRect().height);
  const before = { header: await heightOf('app-account .member-header'), line: await heightOf('app-account .member-header .name') };

  // A record from elsewhere (another channel, an older app) with a 10,000-character name, spaced and unspaced.
  await page.route('**/api/rewards/receive_json.php', async (route) => {
    // The request still reaches the sandbox, and answers to other methods at this address keep
    // their content.
    const response = await route.fetch();
    const answer = await response.json();
    if (route.request().postDataJSON()?.method === 'getDravorewardsMemberInfo' && answer.rewardsProfile) {
      // 7,000 characters that can wrap at blanks, followed by 3,000 that offer no place to break.
      answer.rewardsProfile.firstName = 'Olivia '.repeat(1000);
      answer.rewardsProfile.lastName = 'B'.repeat(3000);
    }
    await route.fulfill({ response, json: answer });
  });
  await page.click('app-account .refresh-button');
  await page.waitForFunction(() => (document.querySelector('app-account .member-header .name')?.textContent ?? '').length > 9000);

  const [name, header] = [await heightOf('app-account .member-header .name'), await heightOf('app-account .member-header')];
  const content = await page.$eval('app-account ion-content', (el) => {
    // ion-content scrolls inside its shadow root, so a line that is too wide shows up in this
    // inner element's scrollWidth.
    const scroller = el.shadowRoot!.querySelector('.inner-scroll')!;
    return { scrollWidth: scroller.scrollWidth, width: scroller.clientWidth };
  });
  // Two lines at most, ending in an ellipsis, and nothing wider than the screen.
  assert.ok(name <= 2 * before.line + 1, `name ${name}px high, one line ${before.line}px`);
  // The header may grow by the name's second line and one pixel of rounding, no more.
  assert.ok(header <= before.header + before.line + 1, `header ${header}px high, ${before.header}px before`);
  assert.ok(content.scrollWidth <= content.width, `content ${content.scrollWidth}px wide in ${content.width}px`);

  await openSideMenu(page);
  const menu = await page.$eval('ion-menu .menu-header', (el) => ({
    height: el.getBoundingClientRect().height,
    overflowing: [...el.children].some((child) => child.getBoundingClientRect().bottom > el.getBoundingClientRect().bottom),
  }));
  assert.deepEqual(menu, { height: 100, overflowing: false });
  assert.deepEqual(context.app.errors, []);
});
