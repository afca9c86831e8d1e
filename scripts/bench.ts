// Opens a category of the large store (1007: 40 categories of 50 products) and of a small one (1001), scrolls
// through it and opens a product, in headless Chromium against a sandbox of its own, and prints the longest
// main-thread task and the time to the first product row of each. Needs a build: `npm run build` first.
import { Page } from 'playwright-core';

import { openBrowser } from '../e2e/support/browser';
import { onScreen, openCategories, shown } from '../e2e/support/menu';
import { startSandbox } from '../sandbox/server';

interface Case {
  label: string;
  merchantID: string;
  category: string;
}

interface Figures {
  products: number;
  firstRowMs: number;
  categoryLongestTaskMs: number;
  productReadyMs: number;
  productLongestTaskMs: number;
}

const CASES: Case[] = [
  { label: 'small (1001, Starters & Chowders)', merchantID: '1001', category: 'Starters & Chowders' },
  { label: 'large (1007, Maine Chowders)', merchantID: '1007', category: 'Maine Chowders' },
];

const RUNS = 3;

/** Starts counting long tasks afresh and times the moment the selector first matches, from now. */
function watch(page: Page, selector: string): Promise<void> {
  return page.evaluate((wanted) => {
    const bench = window as unknown as { longTasks: number[]; shownAt?: number; startedAt: number };
    bench.longTasks = [];
    bench.shownAt = undefined;
    bench.startedAt = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const poll = () => {
      if (document.querySelector(wanted)) bench.shownAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, selector);
}

/** The time from `watch` to the first match, and the longest task since `watch`. */
function readWatch(page: Page): Promise<{ shownMs: number; longestMs: number }> {
  return page.evaluate(() => {
    const bench = window as unknown as { longTasks: number[]; shownAt?: number; startedAt: number };
    return { shownMs: (bench.shownAt ?? NaN) - bench.startedAt, longestMs: Math.max(0, ...bench.longTasks) };
  });
}

/** Scrolls the category's content to its end in steps of a screen. */
async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(async (content) => {
    const el = document.querySelector(content) as unknown as { getScrollElement(): Promise<HTMLElement> };
    const scroller = await el.getScrollElement();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((done) => setTimeout(done, 50));
    }
  }, `${shown('app-store-menu')} ion-content`);
  // Long tasks are reported after they end.
  await page.waitForTimeout(300);
}

async function measure(baseURL: string, run: Case): Promise<Figures> {
  const session = await openBrowser();
  try {
    const { page } = session;
    // tsx names the functions it compiles through a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await openCategories(page, baseURL, run.merchantID);
    await page.waitForLoadState('networkidle');
    await watch(page, `${shown('app-store-menu')} .product`);
    await page.click(`${shown('app-store-categories')} app-menu-tile:has(.name:text-is("${run.category}"))`);
    await onScreen(page, 'app-store-menu');
    await page.waitForSelector(`${shown('app-store-menu')} .product`);
    const products = await page.locator(`${shown('app-store-menu')} .product`).count();
    await scrollThrough(page);
    const category = await readWatch(page);

    await watch(page, `${shown('app-product')} .modifiers ion-item`);
    await page.click(`${shown('app-store-menu')} .product >> nth=-1`);
    await onScreen(page, 'app-product');
    await page.waitForSelector(`${shown('app-product')} .modifiers ion-item`);
    await page.waitForTimeout(300);
    const product = await readWatch(page);
    if (session.errors.length) throw new Error(session.errors.join('\n'));
    return {
      products,
      firstRowMs: category.shownMs,
      categoryLongestTaskMs: category.longestMs,
      productReadyMs: product.shownMs,
      productLongestTaskMs: product.longestMs,
    };
  } finally {
    await session.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values: number[]) => Math.max(...values);
const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  try {
    console.log(`Headless Chromium, ${RUNS} runs each (time: median; longest task: worst of the runs)\n`);
    console.log(
      `${'category'.padEnd(36)}${'products'.padStart(9)}${'first row'.padStart(11)}${'longest task'.padStart(14)}` +
        `${'product page'.padStart(14)}${'longest task'.padStart(14)}`,
    );
    for (const run of CASES) {
      const figures: Figures[] = [];
      for (let i = 0; i < RUNS; i++) figures.push(await measure(sandbox.url, run));
      const pick = (key: keyof Figures) => figures.map((figure) => figure[key]);
      console.log(
        `${run.label.padEnd(36)}${String(figures[0].products).padStart(9)}${ms(median(pick('firstRowMs'))).padStart(11)}` +
          `${ms(worst(pick('categoryLongestTaskMs'))).padStart(14)}${ms(median(pick('productReadyMs'))).padStart(14)}` +
          `${ms(worst(pick('productLongestTaskMs'))).padStart(14)}`,
      );
    }
    console.log('\nfirst row: tap on the category to its first product row; product page: tap on a product to its options.');
    console.log('longest task: main-thread tasks over 50 ms while the category opens and is scrolled through, or the product opens (0: none).');
  } finally {
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
