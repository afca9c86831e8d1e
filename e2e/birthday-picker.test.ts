/*
 * Opens the birthday picker of the registration page at three window widths and date formats and
 * checks its wheels. One test is made per entry of `cases`: it sets the format before loading the
 * page, waits for the picker to stop moving, and reads texts and edges in the browser. The checks
 * then work on those plain values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { useApp } from './support/app';
import { profileRow } from './support/profile';

const context = useApp();

interface Box {
  text: string;
  left: number;
  right: number;
}

const cases = [
  // window width, brand date format, names of the wheels in order
  { width: 320, format: '1', names: ['Month', 'Day', 'Year'] },
  { width: 1280, format: '4', names: ['Day', 'Month', 'Year'] },
  { width: 360, format: '2', names: ['Month', 'Day'] },
];

for (const { width, format, names } of cases) {
  test(`the birthday picker at ${width} px under date format ${format}: a birth year, whole month names, names over their wheels`, async () => {
    const { page } = context.app;
    await context.control.setStartupSetting('demo', 'date_format', format);
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`${context.sandbox.url}demo/register-gc?a=hg-gc-8D3J5T1W&b=1&m=1`);
    await page.click(profileRow('birthday'), { timeout: 15000 });
    await page.waitForSelector('ion-picker-legacy.datetime-profile .datetime-header');
    // Edges measured while the picker is still moving could differ between the headers and the
    // wheels.
    await (await page.$('ion-picker-legacy .picker-wrapper'))!.waitForElementState('stable');

    // Each box with the text it shows (a wheel shows its selected option).
    const boxes = (selector: string) =>
      page.$$eval(selector, (els) =>
        els.map((el) => {
          const { left, right } = el.getBoundingClientRect();
          const text = (el.querySelector('.picker-opt-selected') ?? el).textContent ?? '';
          return { text, left, right };
        }),
      );
    const shown = {
      headers: await boxes('ion-picker-legacy .datetime-header > *'),
      wheels: await boxes('ion-picker-legacy .picker-columns .picker-col'),
      cutTexts: await page.$$eval('ion-picker-legacy .picker-opt, ion-picker-legacy .datetime-header > *', (els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent),
      ),
      longestMonth: await page.$$eval('ion-picker-legacy .date-part-month .picker-opt', (els) =>
        els.some((el) => el.textContent === 'September'),
      ),
    };

    // The year wheel is expected to start 30 years back: 1996 for a run in 2026.
    const birthYear = String(new Date().getFullYear() - 30);
    assert.equal(shown.wheels.length, names.length);
    assert.deepEqual(
      shown.headers.map((header: Box) => header.text),
      names,
    );
    if (names.includes('Year')) {
      assert.equal(shown.wheels[names.indexOf('Year')].text, birthYear);
    }
    // Pairs each name with the wheel at the same position. One pixel of difference is allowed for
    // fractional widths, so edges at 106.67 and 107 still match.
    shown.headers.forEach((header: Box, index: number) => {
      const wheel = shown.wheels[index];
      assert.ok(
        Math.abs(header.left - wheel.left) <= 1 && Math.abs(header.right - wheel.right) <= 1,
        `${header.text} spans ${header.left}-${header.right}, its wheel ${wheel.left}-${wheel.right}`,
      );
    });
    // September is the longest English month name. Its presence shows that months are written out,
    // and the empty `cutTexts` that even this one fits its wheel.
    assert.ok(shown.longestMonth);
    assert.deepEqual(shown.cutTexts, []);
    assert.deepEqual(context.app.errors, []);
  });
}
