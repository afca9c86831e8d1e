import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { createSecureServer, Http2SecureServer, Http2Session } from 'node:http2';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { BrandRegistry, ServiceName } from './brands';
import { CONTROL_PATH, handleControl } from './control';
import { Fault } from './faults';
import { OLO_METHODS } from './olo/methods';
import { fillOriginText } from './origin';
import { MAPS_SCRIPT_PATH, mapsScript } from './vendor/maps-script';
import { SHORT_LINK_PATH } from './rewards/member-methods';
import { REWARDS_METHODS } from './rewards/methods';
import { dispatch, MethodTable } from './service';
import { SandboxState } from './state';
import { appFileCaching, Caching, sendStatic } from './static-delivery';
import { serveGatewayPage } from './vendor/gateway-page';
import { startVaultServer, VAULT_SCRIPT_PATH, vaultScript } from './vendor/vault-server';
import { webAppHeaders } from './web-app-headers';

export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the built web app. */
  appDir?: string;
  /** Folder that holds one sub-folder per brand. */
  brandsDir?: string;
  /** Key and certificate: listen with TLS and HTTP/2 (HTTP/1.1 still offered) instead of plain HTTP. */
  tls?: TlsOptions;
}

/** PEM texts of a key and its certificate. */
export interface TlsOptions {
  key: string | Buffer;
  cert: string | Buffer;
}

export interface Sandbox {
  /** Server root, ending in "/". */
  url: string;
  port: number;
  /** The sandbox's data, for tests that run in the same process. */
  state: SandboxState;
  close(): Promise<void>;
}

const ROOT = resolve(__dirname, '..');
const DEFAULT_APP_DIR = join(ROOT, 'dist', 'app', 'browser');
export const DEFAULT_BRANDS_DIR = join(ROOT, 'sandbox', 'brands');

/** One JSON endpoint per service; the body's `method` names the call. */
const SERVICE_PATHS: Record<string, ServiceName> = {
  '/api/rewards/receive_json.php': 'rewards',
  '/api/olo/receive_json.php': 'olo',
};

const SERVICE_METHODS: Record<ServiceName, MethodTable> = { rewards: REWARDS_METHODS, olo: OLO_METHODS };

/** Request bodies above this size are refused. */
export const MAX_BODY_BYTES = 256 * 1024;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file below `base` for the URL path, or null when the path leaves it or names no file. */
function fileBelow(base: string, urlPath: string): string | null {
  const target = normalize(join(base, urlPath));
  if (target !== base && !target.startsWith(base + sep)) return null;
  return existsSync(target) && statSync(target).isFile() ? target : null;
}

function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, caching: Caching, headers: Record<string, string> = {}): Promise<void> {
  // Style sheets send their own Referer for the fonts they load: none.
  return sendStatic(req, res, readFileSync(file), contentType(file), caching, { 'Referrer-Policy': 'no-referrer', ...headers });
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

function sendJSON(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

function notFound(res: ServerResponse): void {
  sendText(res, 404, 'Not Found');
}

function badRequest(res: ServerResponse): void {
  sendText(res, 400, 'Bad Request', { Connection: 'close' });
}

/** The decoded path of a request, or null when it cannot be decoded. */
function pathOf(req: IncomingMessage): string | null {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://sandbox').pathname);
  } catch {
    return null;
  }
}

async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  path: string | null,
  appDir: string,
  brandsDir: string,
  origin: string,
  vaultOrigin = '',
): Promise<void> {
  if (path === null) return notFound(res);
  // Brand folder files: /<folder>/creds.json, /<folder>/icons/..., ...; the brand may change them at any time.
  const brandFile = fileBelow(brandsDir, path);
  if (brandFile) {
    // The brand's JSON files name the sandbox's own addresses, known only now.
    if (extname(brandFile) !== '.json') return sendFile(req, res, brandFile, 'revalidate');
    const text = fillOriginText(readFileSync(brandFile, 'utf8'), origin);
    return sendStatic(req, res, Buffer.from(text), contentType(brandFile), 'revalidate', { 'Referrer-Policy': 'no-referrer' });
  }
  const index = join(appDir, 'index.html');
  // The app's page; the brand server and the services are all the sandbox's own origin, the vault's fields another.
  const page = webAppHeaders({ frames: [vaultOrigin] });
  const appFile = fileBelow(appDir, path);
  if (appFile) return sendFile(req, res, appFile, appFileCaching(appFile), appFile === index ? page : {});
  // A missing file is a 404; any other address is a route of the single-page app.
  if (extname(path)) return notFound(res);
  if (!existsSync(index)) {
    // The app's addresses carry its page headers whether or not the app is built yet.
    sendText(res, 503, 'The web app is not built: run npm run build.', page);
    return;
  }
  return sendFile(req, res, index, 'revalidate', page);
}

/**
 * The body of a request, or null once it is larger than the limit: the rest is not read, the 400 goes out at
 * once and the connection is closed after it.
 */
function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', collect);
      done(null);
    };
    req.on('data', collect);
    req.on('end', () => done(size <= limit ? Buffer.concat(chunks) : null));
    req.on('error', fail);
  });
}

/** A JSON object read from a body, or null. */
function parseObject(body: Buffer | null): Record<string, unknown> | null {
  if (body === null) return null;
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function answerWithFault(req: IncomingMessage, res: ServerResponse, fault: Fault): void {
  switch (fault.kind) {
    case 'status':
      res.writeHead(fault.status, fault.statusText, { 'Content-Type': 'text/plain; charset=utf-8' });
      // 204 and 304 answers have no body.
      res.end(fault.status === 204 || fault.status === 304 ? undefined : fault.statusText);
      return;
    case 'drop':
      req.socket.destroy();
      return;
    case 'lose':
      // The answer starts and breaks off: a client cannot take it for a stale connection and send again.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
      res.write('{"status":', () => req.socket.destroy());
      return;
    case 'nonJson':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body><h1>Service temporarily unavailable</h1></body></html>');
      return;
    case 'record':
      sendJSON(res, 200, fault.record);
      return;
  }
}

async function serveService(req: IncomingMessage, res: ServerResponse, service: ServiceName, state: SandboxState): Promise<void> {
  const body = parseObject(await readBody(req));
  const method = body?.['method'];
  if (!body || typeof method !== 'string' || !method) return badRequest(res);
  state.recordCall({ service, method });
  const fault = state.faults.take(method);
  if (fault?.kind === 'lose') await dispatch(service, SERVICE_METHODS[service], body, state);
  if (fault) return answerWithFault(req, res, fault);
  sendJSON(res, 200, await dispatch(service, SERVICE_METHODS[service], body, state));
}

async function serveControl(req: IncomingMessage, res: ServerResponse, state: SandboxState): Promise<void> {
  // Only JSON bodies: a page in a browser cannot send those here without a CORS permission, which is never given.
  const isJSON = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
  const body = parseObject(await readBody(req));
  if (!isJSON || !body) return badRequest(res);
  const reply = handleControl(body, state);
  sendJSON(res, reply.httpStatus, reply.answer);
}

/** HTTP/2 has no connection headers: the ones an answer names for HTTP/1.1 are left off. */
function withoutConnectionHeaders(res: ServerResponse): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    const headers = args[args.length - 1];
    if (headers && typeof headers === 'object') {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'connection') delete (headers as Record<string, unknown>)[name];
    }
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  const brandsDir = resolve(options.brandsDir ?? DEFAULT_BRANDS_DIR);
  const state = new SandboxState(BrandRegistry.load(brandsDir));

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = pathOf(req);
    if (path === VAULT_SCRIPT_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendStatic(req, res, Buffer.from(vaultScript(state.vaultOrigin)), TYPES['.js'], 'revalidate');
    }
    const gateway = serveGatewayPage(req, res, path, state);
    if (gateway) return gateway;
    const service = path === null ? undefined : SERVICE_PATHS[path];
    if (service || path === CONTROL_PATH) {
      if (req.method !== 'POST') return sendText(res, 405, 'Method Not Allowed', { Allow: 'POST' });
      return service ? serveService(req, res, service, state) : serveControl(req, res, state);
    }
    if (path === MAPS_SCRIPT_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      const key = new URL(req.url ?? '/', 'http://sandbox').searchParams.get('key') ?? '';
      res.writeHead(200, { 'Content-Type': contentType(MAPS_SCRIPT_PATH + '.js'), 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
      res.end(mapsScript(key, state));
      return;
    }
    if (path?.startsWith(SHORT_LINK_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
      const target = state.rewards.flows.expand(path.substring(SHORT_LINK_PATH.length));
      return target ? sendText(res, 302, target, { Location: target }) : notFound(res);
    }
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, path, appDir, brandsDir, state.origin, state.vaultOrigin);
    sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  };
  const server: Server | Http2SecureServer = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, (req, res) => {
        const request = req as unknown as IncomingMessage;
        const response = res as unknown as ServerResponse;
        if (req.httpVersionMajor >= 2) withoutConnectionHeaders(response);
        onRequest(request, response);
      })
    : createServer(onRequest);
  const sessions = new Set<Http2Session>();
  server.on('session', (session: Http2Session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  state.origin = `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  const vault = await startVaultServer(state);
  state.vaultOrigin = vault.origin;
  return {
    url: `${state.origin}/`,
    port,
    state,
    close: () =>
      Promise.all([
        new Promise<void>((done) => {
          server.close(() => done());
          if (server instanceof Server) server.closeAllConnections();
          for (const session of sessions) session.destroy();
        }),
        vault.close(),
      ]).then(() => undefined),
  };
}
