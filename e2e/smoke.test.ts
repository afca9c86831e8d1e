/*
 * Starts one sandbox and one browser, loads the app and expects it to hydrate without a recorded
 * error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Sandbox, startSandbox } from '../sandbox/server';
import { BrowserSession, openBrowser } from './support/browser';

let sandbox: Sandbox;
let browser: BrowserSession;

before(async () => {
  sandbox = await startSandbox();
  browser = await openBrowser();
});

after(async () => {
  // If starting failed halfway, one of the two is still undefined; the optional calls close
  // whatever did start.
  await browser?.close();
  await sandbox?.close();
});

test('the built app loads from the sandbox without errors', async () => {
  const { page, errors } = browser;
  await page.goto(`${sandbox.url}demo/`);
  await page.waitForSelector('ion-app.hydrated', { timeout: 15000 });
  // Leaves half a second for errors raised just after hydration.
  await page.waitForTimeout(500);
  assert.deepEqual(errors, []);
});
