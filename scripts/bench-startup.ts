// Start-up of the demo brand to its Home content (brand slider and balances of a member logged in from the
// stored signature), against a blank Ionic tabs + side-menu app built beside it, in headless Chromium against a
// sandbox of its own; then Lighthouse's mobile performance score of both. Needs a build: `npm run build` first.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { Page } from 'playwright-core';

import { openBrowser } from '../e2e/support/browser';
import { OLIVIA, submitLogIn } from '../e2e/support/member';
import { startSandbox } from '../sandbox/server';
import { buildBlankApp } from './blank-ionic-app';
import { scoreOnLoad } from './lighthouse';

const RUNS = 7;
const APP_CONTENT = ['app-home .brand-slider .swiper-slide', 'app-home .balances .card'];
const BLANK_CONTENT = ['app-home .first-content'];

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

/** Serves a built app's folder; every unknown address gets its index page. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })));
}

/** Notes, in every new document, the moment at which all the selectors first match. */
const SHOWN_SCRIPT = (selectors: string[]) => `
  (() => {
    const wanted = ${JSON.stringify(selectors)};
    const poll = () => {
      if (wanted.every((selector) => document.querySelector(selector))) window.__shownAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })();`;

/** Loads the address afresh (cache warm) and gives the time from navigation start to the content. */
async function timeToContent(page: Page, url: string, methods: string[]): Promise<number> {
  methods.length = 0;
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 20000 });
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  console.log('Building the blank Ionic tabs + side-menu app...');
  const blank = await serve(buildBlankApp());
  const sandbox = await startSandbox();
  const appSession = await openBrowser();
  const blankSession = await openBrowser();
  try {
    const appURL = `${sandbox.url}demo/`;
    const methods: string[] = [];
    appSession.page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/api/')) {
        methods.push(String((request.postDataJSON() as Record<string, unknown> | null)?.['method']));
      }
    });
    // The member logs in once; every later start logs in silently from the stored signature.
    await appSession.page.goto(appURL);
    await appSession.page.waitForSelector('app-home .login-button');
    await appSession.page.click('app-home .login-button');
    await submitLogIn(appSession.page, OLIVIA);
    await appSession.page.waitForSelector('app-home .balances .card');
    await appSession.page.addInitScript({ content: SHOWN_SCRIPT(APP_CONTENT) });
    await blankSession.page.addInitScript({ content: SHOWN_SCRIPT(BLANK_CONTENT) });
    // One warm-up each, then alternate.
    await timeToContent(appSession.page, appURL, methods);
    await timeToContent(blankSession.page, blank.url, []);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    let requestsBeforeContent: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      blankTimes.push(await timeToContent(blankSession.page, blank.url, []));
      appTimes.push(await timeToContent(appSession.page, appURL, methods));
      requestsBeforeContent = [...methods];
    }
    const app = median(appTimes);
    const blankTime = median(blankTimes);
    console.log(`\nStart-up to the first tab's content, headless Chromium, warm cache, median of ${RUNS}:`);
    console.log(`  blank Ionic tabs + side-menu app: ${Math.round(blankTime)} ms`);
    console.log(`  demo Home (slider and balances of a member): ${Math.round(app)} ms`);
    console.log(`  ratio: ${(app / blankTime).toFixed(2)} (aim: at most 1.30)`);
    console.log(`  requests when the content showed: ${requestsBeforeContent.join(', ')}`);
  } finally {
    await appSession.close();
    await blankSession.close();
  }
  try {
    const appScore = (await scoreOnLoad(`${sandbox.url}demo/`, 'performance')).score;
    const blankScore = (await scoreOnLoad(blank.url, 'performance')).score;
    console.log('\nLighthouse mobile performance score (guest, fresh profile):');
    console.log(`  blank app: ${blankScore}`);
    console.log(`  demo Home: ${appScore}`);
  } catch (error) {
    console.log(`\nLighthouse could not run here: ${(error as Error).message}`);
  } finally {
    await sandbox.close();
    blank.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
