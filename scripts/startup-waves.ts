// The requests of one page load as the browser's DevTools protocol reports them, and the waves they form
// before a moment: a request belongs to the wave after the latest wave of the requests that had ended
// before it was sent, so each wave waits for the one before it. Over a network where every request costs
// a round trip, each wave on the way to the first content costs one. Only the page, its scripts and the
// app's own requests can lead on to a later request; style sheets, fonts, pictures and the manifest are
// placed in their wave but nothing counts as waiting for them.
import type { CDPSession } from 'playwright-core';

export interface LoggedRequest {
  url: string;
  /** A short name: the path, the method name of a service request, "module" for a script of the build. */
  name: string;
  /** Seconds on the protocol's clock. */
  sentAt: number;
  /** Seconds since 1970 when it was sent. */
  wallTime: number;
  endedAt?: number;
  isDocument: boolean;
  /** The page, a script or a request of the app's code: what a later request may wait for. */
  leadsOn: boolean;
}

const LEADING_TYPES = ['Document', 'Script', 'XHR', 'Fetch'];

export interface Wave {
  /** 1 for the page itself. */
  number: number;
  requests: string[];
}

/** Collects the requests of the page the session belongs to, from the next navigation on. */
export class RequestLog {
  private readonly requests = new Map<string, LoggedRequest>();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      if (event.redirectResponse) return;
      this.requests.set(event.requestId, {
        url: event.request.url,
        name: requestName(event.request.url, event.request.postData),
        sentAt: event.timestamp,
        wallTime: event.wallTime,
        isDocument: event.type === 'Document',
        leadsOn: LEADING_TYPES.includes(event.type ?? ''),
      });
    });
    const end = (event: { requestId: string; timestamp: number }) => {
      const request = this.requests.get(event.requestId);
      if (request && request.endedAt === undefined) request.endedAt = event.timestamp;
    };
    session.on('Network.loadingFinished', end);
    session.on('Network.loadingFailed', end);
  }

  clear(): void {
    this.requests.clear();
  }

  /** The requests of the last page loaded, from its own request on, in the order they were sent. */
  list(): LoggedRequest[] {
    const requests = [...this.requests.values()].sort((a, b) => a.sentAt - b.sentAt);
    let page = 0;
    requests.forEach((request, index) => (page = request.isDocument ? index : page));
    return requests.slice(page);
  }
}

/** The path of an address (its query left off), or the `method` of a service request's JSON body. */
export function requestName(url: string, postData?: string): string {
  const { pathname } = new URL(url);
  if (postData) {
    try {
      const method = (JSON.parse(postData) as Record<string, unknown>)['method'];
      if (typeof method === 'string') return method;
    } catch {
      // not a service request
    }
  }
  return /^\/(main|polyfills|chunk)-[^/]+\.js$/.test(pathname) ? 'module' : pathname;
}

/**
 * The waves of the requests that had ended by `until` (seconds on the requests' clock): the first request
 * is wave 1; every other one is one more than the highest wave among the requests that had ended before it
 * was sent and that can lead on to another.
 */
export function wavesBefore(requests: LoggedRequest[], until: number): Wave[] {
  const ordered = [...requests].sort((a, b) => a.sentAt - b.sentAt);
  const waveOf = new Map<LoggedRequest, number>();
  for (const request of ordered) {
    let before = 0;
    for (const [earlier, wave] of waveOf) {
      if (earlier.leadsOn && earlier.endedAt !== undefined && earlier.endedAt <= request.sentAt) before = Math.max(before, wave);
    }
    waveOf.set(request, before + 1);
  }
  const waves: Wave[] = [];
  for (const [request, number] of waveOf) {
    if (request.endedAt === undefined || request.endedAt > until) continue;
    while (waves.length < number) waves.push({ number: waves.length + 1, requests: [] });
    waves[number - 1].requests.push(request.name);
  }
  return waves.filter((wave) => wave.requests.length > 0);
}

/** One wave as a line: its requests by name, the build's scripts counted as modules. */
export function describeWave(wave: Wave): string {
  const modules = wave.requests.filter((name) => name === 'module').length;
  const others = wave.requests.filter((name) => name !== 'module');
  const parts = [...others];
  if (modules) parts.push(`${modules} module${modules === 1 ? '' : 's'}`);
  return `wave ${wave.number}: ${parts.join(', ')}`;
}
