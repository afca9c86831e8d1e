/*
 * Plays the gateway's side of a checkout: it takes a merchant's signed form post, shows a page
 * with three choices and sends the customer back to the store. The posted value is Base64 over
 * XML, parsed strictly, then checked against the brands' gateway settings and the request
 * registered in state.gateway; a failed check ends in a 400 page with the reason. An accepted
 * request gets a page token, and its amount and return addresses are stored on the registered
 * request, where the later post with the customer's choice finds them. So a request must be
 * registered before it is shown, and shown before it is decided.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SandboxState } from '../state';
import { GatewayChoice, REQUEST_ELEMENTS, requestSignature } from './gateway-data';

/** Where the sandbox serves the stand-in of the hosted payment page (the build target's `paymentPageURL`). */
export const GATEWAY_PAGE_PATH = '/vendor/gateway/webpayment/Default.aspx';
const DECIDE_PATH = '/vendor/gateway/webpayment/decide';

const DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';
/**
 * Matches one fixed order line and captures its amount; there must be no whitespace between the
 * tags, so parseRequest strips it before matching.
 */
const ITEMS = /^<items><Items><itemname>Online Order<\/itemname><quantity>1<\/quantity><amount>([^<]*)<\/amount><\/Items><\/items>$/;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Character data back to text; only the predefined entities the request uses are known. */
function unescapeXml(text: string): string | null {
  // Refuses a bare "&", any other entity such as "&quot;", and raw angle brackets, which also
  // rules out nested elements inside a value.
  if (/&(?!amp;|lt;|gt;)/.test(text) || /[<>]/.test(text)) return null;
  // "&amp;" must come last: "&amp;lt;" then becomes the text "&lt;", while decoding it first would
  // turn the same input into "<".
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The request's values, or the reason it is refused. */
export function parseRequest(encoded: string): { values: Record<string, string>; itemAmount: string } | string {
  // An empty string fails here too, which is how a post without the field is refused. A "+" that
  // was not percent-encoded in the form arrives as a space and fails as well.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return 'The payment request is not Base64.';
  const xml = Buffer.from(encoded, 'base64').toString('utf8');
  if (!xml.startsWith(DECLARATION)) return 'The payment request has no XML declaration.';
  const body = xml.substring(DECLARATION.length).trim();
  const root = /^<Request>([\s\S]*)<\/Request>$/.exec(body);
  if (!root) return 'The payment request has no Request root.';
  const values: Record<string, string> = {};
  // From here on, rest is the part not yet read; each round cuts one element off its front.
  let rest = root[1].trim();
  let itemAmount = '';
  for (const name of REQUEST_ELEMENTS) {
    // Anchored at the start of rest, so an element that is missing, repeated or out of order fails
    // at the name expected there. The lazy body stops at the first closing tag, and the trailing
    // whitespace goes with the match.
    const element = new RegExp(`^<${name}>([\\s\\S]*?)</${name}>\\s*`).exec(rest);
    if (!element) return `The payment request lacks ${name} where it is expected.`;
    rest = rest.substring(element[0].length);
    if (name === 'orders') {
      const items = ITEMS.exec(element[1].replace(/>\s+</g, '><').trim());
      if (!items) return 'The payment request\'s order is not one online order.';
      itemAmount = items[1];
      continue;
    }
    const value = unescapeXml(element[1]);
    if (value === null) return `The payment request's ${name} is not escaped.`;
    values[name] = value;
  }
  // With every expected element consumed, anything left over is an extra element or stray text.
  if (rest !== '') return 'The payment request has elements after the signature.';
  return { values, itemAmount };
}

/**
 * The title is escaped here but the body goes in as HTML, so callers must escape the values they
 * put into it.
 */
function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'`,
  });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}` +
      `button{display:block;width:100%;margin:.5rem 0;padding:.75rem;font-size:1rem}</style></head><body>${body}</body></html>`,
  );
}

/**
 * Reads a form body of up to 64 KiB. A larger one is still drained and counted but no longer
 * stored, and gives null, as a stream error does; the promise does not reject, so callers handle
 * only null.
 */
function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= 64 * 1024) chunks.push(chunk);
    });
    req.on('end', () => done(size <= 64 * 1024 ? new URLSearchParams(Buffer.concat(chunks).toString('utf8')) : null));
    req.on('error', () => done(null));
  });
}

/** The origin of an address, or null when it is not one. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The store whose sale merchant ID the request names, with its signing key. */
function merchantOf(state: SandboxState, mid: string): { brandID: string; merchantID: string; key: string } | null {
  // Walks the brands and their stores and returns the first match, so a sale merchant ID should
  // belong to one store.
  for (const brand of state.brands.all()) {
    const checkout = state.olo.brand(brand.brandID).checkout;
    for (const [merchantID, store] of Object.entries(checkout)) {
      const gateway = store.gateway;
      if (gateway['gateway_code'] === '9' && gateway['merchantid_sale'] === mid) {
        return { brandID: brand.brandID, merchantID, key: String(gateway['merchantkey_sale']) };
      }
    }
  }
  return null;
}

const refusedPage = (res: ServerResponse, reason: string) =>
  sendPage(res, 400, 'Payment request refused', `<h1>Payment request refused</h1><p class="reason">${escapeHtml(reason)}</p>`);

/** The form post of a payment request: checked, then a page with the customer's three choices. */
async function showPaymentPage(req: IncomingMessage, res: ServerResponse, state: SandboxState): Promise<void> {
  const form = await readForm(req);
  const parsed = parseRequest(form?.get('paymentrequest') ?? '');
  if (typeof parsed === 'string') return refusedPage(res, parsed);
  const { values, itemAmount } = parsed;
  const merchant = merchantOf(state, values['mid']);
  if (!merchant) return refusedPage(res, 'The merchant ID is not known.');
  // The signature is recomputed with the store's own key over the unescaped values, so it must
  // have been made from the plain text, not the XML-escaped form.
  if (requestSignature(values, merchant.key) !== values['signature']) return refusedPage(res, 'The signature does not match the request.');
  const request = state.gateway.requests.get(values['request_id']);
  if (!request || request.merchantID !== merchant.merchantID || request.brandID !== merchant.brandID) {
    return refusedPage(res, 'The request ID was not registered by the merchant.');
  }
  // The amount doubles as the mark that a page was shown: it is set below, so a second post of the
  // same request stops here even if its page was not answered.
  if (request.amount !== undefined) return refusedPage(res, 'This request was paid or answered already.');
  // Needs exactly two decimals and more than zero: "12.50" passes, "12.5" and "0.00" do not. The
  // order line's amount is not a signed field, so it is compared with the signed one as text.
  if (!/^\d+\.\d\d$/.test(values['amount']) || itemAmount !== values['amount'] || Number(values['amount']) <= 0) {
    return refusedPage(res, 'The amount is not valid.');
  }
  // The customer goes back only to the brand's own web app, which the sandbox serves on its own origin.
  if (![values['response_url'], values['cancel_url']].every((address) => originOf(address) === state.origin)) {
    return refusedPage(res, 'The return addresses are not on the merchant\'s own web site.');
  }
  const page = state.gateway.openPage(values['request_id']);
  const choice = (name: GatewayChoice, label: string) =>
    `<form method="POST" action="${DECIDE_PATH}"><input type="hidden" name="page" value="${page}">` +
    `<input type="hidden" name="choice" value="${name}"><button type="submit">${label}</button></form>`;
  // There is no await between the check of request.amount and these lines, so two posts of one
  // request cannot both get through.
  request.responseURL = values['response_url'];
  request.cancelURL = values['cancel_url'];
  request.amount = values['amount'];
  sendPage(
    res,
    200,
    'Payment',
    `<h1>Payment</h1><p class="amount">${escapeHtml(values['currency'])} ${escapeHtml(values['amount'])}</p>` +
      `<p class="payer">${escapeHtml(`${values['fname']} ${values['lname']}`)}</p>` +
      choice('approve', 'Approve') + choice('decline', 'Decline') + choice('cancel', 'Cancel'),
  );
}

/** A choice on the page: back to the return address with the request and response IDs. */
async function decide(req: IncomingMessage, res: ServerResponse, state: SandboxState): Promise<void> {
  const form = await readForm(req);
  const choice = form?.get('choice');
  if (choice !== 'approve' && choice !== 'decline' && choice !== 'cancel') return refusedPage(res, 'No such choice.');
  // A missing page token becomes an empty string, which no shown page has, so it is refused like a
  // used one.
  const decided = state.gateway.decide(form?.get('page') ?? '', choice);
  if (!decided) return refusedPage(res, 'This payment page was answered already.');
  const { responseID, request } = decided;
  // The decision returns the request object without its ID, so the map is searched for the entry
  // holding that same object.
  const requestID = [...state.gateway.requests].find(([, candidate]) => candidate === request)?.[0] ?? '';
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  // The response ID travels without its "=" padding, as some query readers leave it.
  const address =
    `${choice === 'cancel' ? request.cancelURL : request.responseURL}` +
    `&requestid=${encodeURIComponent(base64(requestID))}&responseid=${encodeURIComponent(base64(responseID).replace(/=+$/, ''))}`;
  // 303 makes the browser follow with a GET, so the form post is not repeated at the return
  // address.
  res.writeHead(303, { Location: address, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' });
  res.end();
}

/** Serves the payment page's addresses; false for any other request. */
export function serveGatewayPage(req: IncomingMessage, res: ServerResponse, path: string | null, state: SandboxState): Promise<void> | false {
  // False tells the caller that the request is not for this page; a promise means that it is being
  // answered.
  if (req.method !== 'POST') return false;
  if (path === GATEWAY_PAGE_PATH) return showPaymentPage(req, res, state);
  if (path === DECIDE_PATH) return decide(req, res, state);
  return false;
}
