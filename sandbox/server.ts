import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the built web app. */
  appDir?: string;
  /** Folder that holds one sub-folder per brand. */
  brandsDir?: string;
}

export interface Sandbox {
  /** Server root, ending in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const ROOT = resolve(__dirname, '..');
export const DEFAULT_APP_DIR = join(ROOT, 'dist', 'app', 'browser');
export const DEFAULT_BRANDS_DIR = join(ROOT, 'sandbox', 'brands');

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

function sendFile(res: ServerResponse, file: string): void {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not Found');
}

function serveStatic(req: IncomingMessage, res: ServerResponse, appDir: string, brandsDir: string): void {
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://sandbox').pathname);
  } catch {
    return notFound(res);
  }
  // Brand folder files: /<folder>/creds.json, /<folder>/icons/..., ...
  const brandFile = fileBelow(brandsDir, path);
  if (brandFile) return sendFile(res, brandFile);
  const appFile = fileBelow(appDir, path);
  if (appFile) return sendFile(res, appFile);
  // A missing file is a 404; any other address is a route of the single-page app.
  if (extname(path)) return notFound(res);
  const index = join(appDir, 'index.html');
  if (!existsSync(index)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web app is not built: run npm run build.');
    return;
  }
  sendFile(res, index);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  const brandsDir = resolve(options.brandsDir ?? DEFAULT_BRANDS_DIR);
  const server: Server = createServer((req, res) => {
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, appDir, brandsDir);
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
