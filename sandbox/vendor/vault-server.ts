/*
 * Runs the card vault's side of the hosted fields on its own loopback port and prepares the script
 * that embeds them in a page. A request passes through one router: a GET yields a field's page,
 * script or style, while a POST body is parsed, size-checked and handed to the vault's data for
 * the verdict or token. Cards are kept in the shared sandbox state, not here. The listener has to
 * be up before the page script can be made, since the frames' origin contains the port picked at
 * start.
 */
import { readFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { SandboxState } from '../state';
import { TokenizeRequest, VaultData } from './vault-data';

/** Where the brand server (the sandbox) serves the stand-in for the card vault's hosted-fields script. */
export const VAULT_SCRIPT_PATH = '/vendor/vault/iframe-v1.js';

/**
 * Read once, when the module loads: a missing file stops the import, and an edited one is served
 * only after a restart.
 */
const SCRIPT = readFileSync(join(__dirname, 'vault.js'), 'utf8');
const FRAME_SCRIPT = readFileSync(join(__dirname, 'vault-frame.js'), 'utf8');
const FRAME_STYLE = readFileSync(join(__dirname, 'vault-frame.css'), 'utf8');
/**
 * Must match the text in vault.js character for character, empty quotes included; otherwise
 * `replace` returns the script unchanged and the origin is never written in.
 */
const FRAME_ORIGIN_MARK = "/*FRAME_ORIGIN*/ ''";

/** The hosted-fields script for a page, naming the frames' origin. */
export function vaultScript(frameOrigin: string): string {
  return SCRIPT.replace(FRAME_ORIGIN_MARK, JSON.stringify(frameOrigin));
}

const FIELDS: Record<string, { label: string; autocomplete: string; maxlength: number }> = {
  number: { label: 'Card number', autocomplete: 'cc-number', maxlength: 23 },
  cvv: { label: 'CVV', autocomplete: 'cc-csc', maxlength: 4 },
};

/**
 * The ampersand goes first: replaced last, it would turn the `&quot;` made from a quote into
 * `&amp;quot;`.
 */
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The frame's script takes messages only from the origin in `data-parent` and replies only to it.
 * `defer` matters because that script looks up `#field`, which comes later in the page.
 */
function framePage(field: string, appOrigin: string): string {
  const { label, autocomplete, maxlength } = FIELDS[field];
  return (
    `<!doctype html><html lang="en" data-parent="${escapeAttribute(appOrigin)}"><head><meta charset="utf-8">` +
    `<link rel="stylesheet" href="/frame.css"><script src="/frame.js" defer></script></head><body>` +
    `<input id="field" type="text" inputmode="numeric" autocomplete="${autocomplete}" maxlength="${maxlength}" aria-label="${label}">` +
    `</body></html>`
  );
}

function send(res: ServerResponse, status: number, type: string, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(body);
}

function readJSON(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past 16 KiB chunks are dropped but still counted, so memory stays bounded and `end` can
      // still refuse the body: two chunks of 10 KiB give a size of 20480, keep only the first and
      // resolve to null.
      if (size <= 16 * 1024) chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        done(size <= 16 * 1024 && typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
      } catch {
        done(null);
      }
    });
    req.on('error', () => done(null));
  });
}

/**
 * Anything but a string reads as empty, so a month sent as the number 5 counts as not given.
 */
const text = (body: Record<string, unknown>, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

/** The brands' vault environment keys, from their start-up settings. */
function environmentKeys(state: SandboxState): string[] {
  return state.brands
    .all()
    .map((brand) => state.rewards.startupSettings(brand.brandID)['spreedly_key'])
    .filter((key): key is string => typeof key === 'string' && key !== '');
}

async function handle(req: IncomingMessage, res: ServerResponse, state: SandboxState): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://vault').pathname;
  if (req.method === 'GET' && path.startsWith('/frame/') && FIELDS[path.substring('/frame/'.length)]) {
    // Only the web app may frame the fields; the frame runs only the vault's own script.
    const policy = `default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; frame-ancestors ${state.origin}`;
    return send(res, 200, 'text/html; charset=utf-8', framePage(path.substring('/frame/'.length), state.origin), {
      'Content-Security-Policy': policy,
      'Referrer-Policy': 'no-referrer',
    });
  }
  if (req.method === 'GET' && path === '/frame.js') return send(res, 200, 'text/javascript; charset=utf-8', FRAME_SCRIPT);
  if (req.method === 'GET' && path === '/frame.css') return send(res, 200, 'text/css; charset=utf-8', FRAME_STYLE);
  if (req.method === 'POST' && (path === '/v1/validate' || path === '/v1/payment_methods')) {
    const body = await readJSON(req);
    // This answer is not JSON, so the frame's parsing fails and the page gets the "unreachable"
    // error.
    if (!body) return send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
    if (path === '/v1/validate') {
      return send(res, 200, 'application/json', JSON.stringify(VaultData.validate(text(body, 'number'), text(body, 'verification_value'))));
    }
    const request = Object.fromEntries(
      ['environment_key', 'full_name', 'number', 'verification_value', 'month', 'year'].map((key) => [key, text(body, key)]),
    ) as unknown as TokenizeRequest;
    const result = state.vault.tokenize(request, environmentKeys(state), state.clock.now());
    // The frame ignores the status and looks for `errors` in the body.
    if ('errors' in result) return send(res, 422, 'application/json', JSON.stringify({ errors: result.errors }));
    const { token, card } = result;
    return send(
      res,
      200,
      'application/json',
      JSON.stringify({
        token,
        payment_method: {
          token,
          first_name: card.firstName,
          last_name: card.lastName,
          full_name: `${card.firstName} ${card.lastName}`,
          number: card.number,
          card_type: card.cardType,
          last_four_digits: card.number.slice(-4),
          verification_value: 'XXX',
          month: card.month,
          year: card.year,
        },
      }),
    );
  }
  send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
}

/**
 * The card vault's own origin: a second listener, so that the hosted fields are frames of another origin
 * than the web app's, as with the real vault.
 */
export async function startVaultServer(state: SandboxState): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    handle(req, res, state).catch(() => {
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      else res.destroy();
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    close: () =>
      new Promise<void>((done) => {
        // Stops new connections first, then drops the open ones, as an idle keep-alive connection
        // could otherwise delay the callback.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
