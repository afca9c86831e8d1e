// Start-up of the demo brand to its Home content against a blank Ionic tabs + side-menu app built beside it, in
// headless Chromium against a sandbox of its own. Needs a build: `npm run build` first.
//
// 1. Loopback, warm cache: a member logged in from the stored signature, to the brand slider and the balances.
// 2. Over a phone network: every request 150 ms late (DevTools network emulation, no bandwidth cap), and with no
//    delay, cold HTTP cache; a guest (to the slider and the log-in button) and a member with a stored signature
//    (to the slider and the balances), each as a ratio to the blank app in alternated pairs; the waves of
//    requests before the content. Then the phone app's case: it reads its modules from the device, so only the
//    service and brand-folder requests are 150 ms late, against the blank app with no delay.
// 3. Lighthouse's mobile performance score of both.
//
// Options: --pairs=N (alternated pairs per case, default 7), --http2 (the sandbox and the blank app's server
// speak HTTP/2 over TLS, with a certificate made for the run), --skip-lighthouse.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { CDPSession, Page } from 'playwright-core';

import { BrowserSession, openBrowser } from '../e2e/support/browser';
import { OLIVIA, submitLogIn } from '../e2e/support/member';
import { makeCertificate } from '../sandbox/certificate';
import { startSandbox, TlsOptions } from '../sandbox/server';
import { appFileCaching } from '../sandbox/static-delivery';
import { buildBlankApp } from './blank-ionic-app';
import { describeWave, RequestLog, Wave, wavesBefore } from './startup-waves';
import { scoreOnLoad } from './lighthouse';

const args = process.argv.slice(2);
const PAIRS = Math.max(1, Number(args.find((arg) => arg.startsWith('--pairs='))?.slice('--pairs='.length) ?? 7));
const HTTP2 = args.includes('--http2');
const SKIP_LIGHTHOUSE = args.includes('--skip-lighthouse');

const LOOPBACK_RUNS = 7;
const PHONE_LATENCY_MS = 150;
const FOLDER = 'demo';
const MEMBER_CONTENT = ['app-home .brand-slider .swiper-slide', 'app-home .balances .card'];
const GUEST_CONTENT = ['app-home .brand-slider .swiper-slide', 'app-home .login-button'];
const BLANK_CONTENT = ['app-home .first-content'];

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

/** Serves a built app's folder with the brand server's caching; every unknown address gets its index page. */
function serve(dir: string, tls?: TlsOptions): Promise<{ url: string; close: () => void }> {
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': appFileCaching(file) === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(response);
  };
  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, handle as unknown as Parameters<typeof createSecureServer>[1])
    : createServer(handle);
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `${tls ? 'https' : 'http'}://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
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

/** Loads the address afresh and gives the time from navigation start to the content. */
async function timeToContent(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 30000 });
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${Math.round(value)} ms`;
const load = () => loadavg().map((value) => value.toFixed(1)).join(' ');

/** How the network treats a start: `latency` ms on every request, or only on the service and brand-folder requests. */
type Network = { kind: 'all' | 'services'; latency: number };

/** A service or brand-folder address: what the phone app fetches over the network. */
const isDelayedOnThePhone = (url: string) => [`/api/`, `/${FOLDER}/`].some((prefix) => new URL(url).pathname.startsWith(prefix));

/** One app in its own browser profile, started cold (no HTTP cache) under a chosen network. */
class Starter {
  private readonly log: RequestLog;
  private readonly held = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly session: BrowserSession,
    private readonly cdp: CDPSession,
    readonly url: string,
  ) {
    this.log = new RequestLog(cdp);
    // The delay of the phone's case: service and brand-folder requests wait before they go out.
    cdp.on('Fetch.requestPaused', (event) => {
      const go = () => void cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
      if (event.resourceType === 'Document') return go();
      const timer = setTimeout(() => {
        this.held.delete(timer);
        go();
      }, PHONE_LATENCY_MS);
      this.held.add(timer);
    });
  }

  static async open(url: string, selectors: string[], prepare?: (page: Page) => Promise<void>): Promise<Starter> {
    const session = await openBrowser({ ignoreHTTPSErrors: HTTP2 });
    await prepare?.(session.page);
    await session.page.addInitScript({ content: SHOWN_SCRIPT(selectors) });
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return new Starter(session, cdp, url);
  }

  async use(network: Network): Promise<void> {
    const latency = network.kind === 'all' ? network.latency : 0;
    await this.cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    if (network.kind === 'services' && network.latency > 0) {
      const origin = new URL(this.url).origin;
      await this.cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${origin}/api/*` }, { urlPattern: `${origin}/${FOLDER}/*` }] });
      // (The page itself is the phone's own: see the Fetch.requestPaused handler.)
    } else {
      await this.cdp.send('Fetch.disable');
    }
  }

  /**
   * One cold start: the time to the content and the waves of requests before it; in the phone's case the
   * waves of the delayed requests only (with no delay, the order of the others is the processor's, not the
   * network's).
   */
  async start(network: Network): Promise<{ time: number; waves: Wave[] }> {
    this.log.clear();
    const time = await timeToContent(this.session.page, this.url);
    const origin = await this.session.page.evaluate(() => performance.timeOrigin);
    const requests = this.log.list();
    const page = requests[0];
    if (!page || network.latency === 0) return { time, waves: [] };
    // The content's moment on the protocol's clock, through the page request's wall time.
    const until = page.sentAt + ((origin + time) / 1000 - page.wallTime);
    const delayed = network.kind === 'all' ? requests : requests.slice(1).filter((request) => isDelayedOnThePhone(request.url));
    return { time, waves: wavesBefore(delayed, until) };
  }

  close(): Promise<void> {
    for (const timer of this.held) clearTimeout(timer);
    return this.session.close();
  }
}

interface PairFigures {
  app: number;
  blank: number;
  ratio: number;
  waves: Wave[];
}

/** Alternated pairs of cold starts of the blank app and the demo; the medians, the median ratio and the median start's waves. */
async function measurePairs(app: Starter, appNetwork: Network, blank: Starter, blankNetwork: Network): Promise<PairFigures> {
  const apps: { time: number; waves: Wave[] }[] = [];
  const blanks: number[] = [];
  const ratios: number[] = [];
  await app.use(appNetwork);
  await blank.use(blankNetwork);
  await app.start(appNetwork);
  await blank.start(blankNetwork);
  for (let pair = 0; pair < PAIRS; pair++) {
    let appStart: { time: number; waves: Wave[] };
    let blankTime: number;
    if (pair % 2 === 0) {
      blankTime = (await blank.start(blankNetwork)).time;
      appStart = await app.start(appNetwork);
    } else {
      appStart = await app.start(appNetwork);
      blankTime = (await blank.start(blankNetwork)).time;
    }
    apps.push(appStart);
    blanks.push(blankTime);
    ratios.push(appStart.time / blankTime);
  }
  const appMedian = median(apps.map((start) => start.time));
  return {
    app: appMedian,
    blank: median(blanks),
    ratio: median(ratios),
    waves: apps.find((start) => start.time === appMedian)?.waves ?? [],
  };
}

function report(label: string, figures: PairFigures, aim?: number): void {
  const target = aim === undefined ? '' : ` (aim: at most ${aim.toFixed(2)})`;
  console.log(`  ${label}: ${ms(figures.app)} against ${ms(figures.blank)} → ${figures.ratio.toFixed(2)}${target}`);
  if (!figures.waves.length) return;
  console.log(`    ${figures.waves.length} waves of requests before the content:`);
  for (const wave of figures.waves) console.log(`      ${describeWave(wave)}`);
}

async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('app-home .login-button');
  await page.click('app-home .login-button');
  await submitLogIn(page, OLIVIA);
  await page.waitForSelector('app-home .balances .card');
}

/** The loopback figure: warm cache, the member's start. */
async function loopback(appURL: string, blankURL: string): Promise<void> {
  const appSession = await openBrowser({ ignoreHTTPSErrors: HTTP2 });
  const blankSession = await openBrowser({ ignoreHTTPSErrors: HTTP2 });
  try {
    await logIn(appSession.page, appURL);
    await appSession.page.addInitScript({ content: SHOWN_SCRIPT(MEMBER_CONTENT) });
    await blankSession.page.addInitScript({ content: SHOWN_SCRIPT(BLANK_CONTENT) });
    await timeToContent(appSession.page, appURL);
    await timeToContent(blankSession.page, blankURL);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let run = 0; run < LOOPBACK_RUNS; run++) {
      blankTimes.push(await timeToContent(blankSession.page, blankURL));
      appTimes.push(await timeToContent(appSession.page, appURL));
    }
    const app = median(appTimes);
    const blank = median(blankTimes);
    console.log(`\nLoopback, warm cache, median of ${LOOPBACK_RUNS} (load ${load()}):`);
    console.log(`  blank Ionic tabs + side-menu app: ${ms(blank)}`);
    console.log(`  demo Home (slider and balances of a member): ${ms(app)}`);
    console.log(`  ratio: ${(app / blank).toFixed(2)}`);
  } finally {
    await appSession.close();
    await blankSession.close();
  }
}

/** The phone-network figures: cold starts at 150 ms a request and with no delay, and the phone app's case. */
async function phoneNetwork(appURL: string, blankURL: string): Promise<void> {
  const blank = await Starter.open(blankURL, BLANK_CONTENT);
  const guest = await Starter.open(appURL, GUEST_CONTENT);
  const member = await Starter.open(appURL, MEMBER_CONTENT, (page) => logIn(page, appURL));
  try {
    console.log(`\nOver a phone network: cold HTTP cache, median of ${PAIRS} alternated pairs against the blank app, ${HTTP2 ? 'HTTP/2 over TLS' : 'HTTP/1.1'}`);
    console.log(`(load before: ${load()})`);
    const all = (latency: number): Network => ({ kind: 'all', latency });
    for (const latency of [PHONE_LATENCY_MS, 0]) {
      console.log(`\n${latency} ms a request:`);
      report('guest, Home (slider and log-in button)', await measurePairs(guest, all(latency), blank, all(latency)), latency ? 1.25 : undefined);
      report('member with a stored signature, Home (slider and balances)', await measurePairs(member, all(latency), blank, all(latency)), latency ? 1.5 : undefined);
    }
    console.log(`\nPhone app: ${PHONE_LATENCY_MS} ms only on the service and brand-folder requests, against the blank app with no delay:`);
    const services: Network = { kind: 'services', latency: PHONE_LATENCY_MS };
    report('guest', await measurePairs(guest, services, blank, all(0)));
    report('member', await measurePairs(member, services, blank, all(0)));
    console.log(`(load after: ${load()})`);
  } finally {
    await Promise.all([blank.close(), guest.close(), member.close()]);
  }
}

async function main(): Promise<void> {
  console.log('Building the blank Ionic tabs + side-menu app...');
  const tls = HTTP2 ? makeCertificate() : undefined;
  const blank = await serve(buildBlankApp(), tls);
  const sandbox = await startSandbox({ tls });
  const appURL = `${sandbox.url}${FOLDER}/`;
  try {
    await loopback(appURL, blank.url);
    await phoneNetwork(appURL, blank.url);
    if (!SKIP_LIGHTHOUSE) {
      try {
        const options = { ignoreCertificateErrors: HTTP2 };
        const appScore = (await scoreOnLoad(appURL, 'performance', options)).score;
        const blankScore = (await scoreOnLoad(blank.url, 'performance', options)).score;
        console.log('\nLighthouse mobile performance score (guest, fresh profile):');
        console.log(`  blank app: ${blankScore}`);
        console.log(`  demo Home: ${appScore}`);
      } catch (error) {
        console.log(`\nLighthouse could not run here: ${(error as Error).message}`);
      }
    }
  } finally {
    await sandbox.close();
    blank.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
