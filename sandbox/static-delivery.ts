import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { basename } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * How a brand server sends the web app's files: the build's hashed files cached for good, everything else
 * (the app's page, unhashed app files, the brand folder) revalidated on every use; text compressed with brotli
 * or gzip as the browser accepts.
 */

/** `immutable`: a build file whose name carries its content hash. `revalidate`: any file that may change under its name. */
export type Caching = 'immutable' | 'revalidate';

const CACHE_CONTROL: Record<Caching, string> = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
};

/** The build's output names: `main-2ZQ3YQ6R.js`, `chunk-ABCD1234.js`, `styles-7FSMKVUS.css`, `media/font-X1Y2Z3W4.woff2`. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
/** The scripts that the build's chunk optimisation bundles anew carry a hash of mixed case: `chunk-TL9Hy_Eq.js`. */
const REBUNDLED_CHUNK = /^chunk-[A-Za-z0-9_-]{8}\.js$/;

/** The caching of a file of the built web app. */
export function appFileCaching(file: string): Caching {
  const name = basename(file);
  return HASHED_NAME.test(name) || REBUNDLED_CHUNK.test(name) ? 'immutable' : 'revalidate';
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml|font\/ttf)/;
/** Smaller bodies are not worth compressing. */
const MIN_COMPRESS_BYTES = 1024;

type Encoding = 'br' | 'gzip';

const compress: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 5 compresses about as fast as gzip and a little smaller; 11 takes seconds for the app.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body),
};

/** The encoding to send for an Accept-Encoding header: brotli before gzip at equal weight; null for none. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding | null>(
    (chosen, name) => (weightOf(name) > 0 && (chosen === null || weightOf(name) > weightOf(chosen)) ? name : chosen),
    null,
  );
  return best;
}

/** The ETag of a body in one encoding. */
function etagOf(body: Buffer, encoding: Encoding | null): string {
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return `"${hash}${encoding ? `-${encoding}` : ''}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  return !!ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');
}

/** Sends a static body (GET or HEAD) with the caching of its kind, compressed when the browser accepts it and it pays. */
export async function sendStatic(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  contentType: string,
  caching: Caching,
  headers: OutgoingHttpHeaders = {},
): Promise<void> {
  const compressible = COMPRESSIBLE.test(contentType);
  const encoding = compressible && body.length >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : null;
  const etag = etagOf(body, encoding);
  const common: OutgoingHttpHeaders = {
    ...headers,
    'Cache-Control': CACHE_CONTROL[caching],
    ETag: etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  const sent = encoding ? await compress[encoding](body) : body;
  res.writeHead(200, {
    ...common,
    'Content-Type': contentType,
    'Content-Length': sent.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : sent);
}
