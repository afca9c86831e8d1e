// Lighthouse on the Chromium of this machine: one way of starting the browser for the benchmarks and the
// accessibility check. A page may be audited as it loads (`scoreOnLoad`), or as it stands after a road that
// Playwright walked in the same browser (`scoreAsShown`).
import type { Browser as PlaywrightBrowser } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';

export type LighthouseCategory = 'performance' | 'accessibility';

/** A Chromium that Lighthouse (through its debugging port) and Playwright can both drive. */
export interface LighthouseChrome {
  port: number;
  /** Playwright connected to the same browser, for the roads to the screens audited as shown. */
  connect(): Promise<PlaywrightBrowser>;
  kill(): void;
}

/** `ignoreCertificateErrors`: for a server with a certificate made for the run. */
export interface LighthouseChromeOptions {
  ignoreCertificateErrors?: boolean;
}

export async function launchLighthouseChrome(options: LighthouseChromeOptions = {}): Promise<LighthouseChrome> {
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(options.ignoreCertificateErrors ? ['--ignore-certificate-errors'] : []),
    ],
  });
  return {
    port: chrome.port,
    connect: () => chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`),
    kill: () => chrome.kill(),
  };
}

/** What a Lighthouse run gave: the category's score (0-100) and the audits that failed, with a few of their nodes. */
export interface LighthouseResult {
  score: number;
  failed: string[];
}

function resultOf(
  what: string,
  category: LighthouseCategory,
  result: { lhr: import('lighthouse').Result } | undefined,
): LighthouseResult {
  const score = result?.lhr.categories[category]?.score;
  if (typeof score !== 'number') throw new Error(`no score for ${what}: ${result?.lhr.runtimeError?.message ?? 'unknown'}`);
  const audits = result!.lhr.audits;
  const failed = (result!.lhr.categories[category].auditRefs ?? [])
    .filter((ref) => audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => {
      const items = (audits[ref.id].details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
      const nodes = items.map((item) => item.node?.snippet).filter(Boolean).slice(0, 3);
      return `${ref.id}${ref.weight > 0 ? '' : ' (not scored)'}${nodes.length ? `: ${nodes.join(' | ')}` : ''}`;
    });
  return { score: Math.round(score * 100), failed };
}

/** Lighthouse's mobile run of the address in a fresh browser: the page is loaded afresh. */
export async function scoreOnLoad(url: string, category: LighthouseCategory, options: LighthouseChromeOptions = {}): Promise<LighthouseResult> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launchLighthouseChrome(options);
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [category] });
    return resultOf(url, category, result);
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse's snapshot of the browser's page at that address as it stands now (nothing is reloaded, so
 * a screen that lives on what earlier screens handed over can be audited), at the window size it has.
 */
export async function scoreAsShown(chrome: LighthouseChrome, url: string, category: LighthouseCategory): Promise<LighthouseResult> {
  const { snapshot } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  try {
    const pages = await browser.pages();
    const page = pages.find((candidate) => candidate.url() === url);
    if (!page) throw new Error(`no page at ${url}: ${pages.map((candidate) => candidate.url()).join(', ')}`);
    const result = await snapshot(page, {
      flags: { onlyCategories: [category], logLevel: 'error', screenEmulation: { disabled: true } },
    });
    return resultOf(url, category, result);
  } finally {
    await browser.disconnect();
  }
}
