/*
 * Starts the sandbox server and a headless Chromium, runs Lighthouse's performance category on the
 * demo page, and writes the full report to /tmp/perf-lhr.json. The console gets the score, six
 * chosen metrics, then the other audits that scored low.
 */
import { writeFileSync } from 'node:fs';
import { findChromium } from '../e2e/support/browser';
import { startSandbox } from '../sandbox/server';
async function main() {
  // `A` in the environment sets the sandbox's `appDir`; unset or empty, no option is passed.
  const sandbox = await startSandbox(process.env.A ? { appDir: process.env.A } : {});
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const result = await lighthouse(`${sandbox.url}demo/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = result!.lhr;
  writeFileSync('/tmp/perf-lhr.json', JSON.stringify(lhr));
  console.log('score', Math.round((lhr.categories.performance.score ?? 0) * 100));
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive']) {
    const a = lhr.audits[id]; console.log(id, a.displayValue, a.score);
  }
  for (const a of Object.values(lhr.audits) as any[]) {
    // Audits with a null score are passed over, and so are the six metrics printed above. A score
    // of exactly 0.9 is not listed.
    if (a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && !['first-contentful-paint','largest-contentful-paint','total-blocking-time','cumulative-layout-shift','speed-index','interactive'].includes(a.id)) console.log('  ', a.id, a.score, a.displayValue ?? '');
  }
  chrome.kill(); await sandbox.close();
}
main();
