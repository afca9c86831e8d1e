/*
 * Runs a sandbox over a temporary app folder and brand folder and checks how files go out over
 * HTTP: which body a path gets, framing policy, caching, revalidation and compression. The files
 * are written once before the server starts, and the tests only read them, so they do not depend
 * on each other's order. Most requests go through a raw helper, because the checks need the bytes
 * and headers exactly as sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;

/** A build file and a brand file large enough to be worth compressing. */
const BUNDLE = `export const menu = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => ({ item: `Chowder ${n}` })))};`;
const CMS = JSON.stringify({ global: { items: Array.from({ length: 100 }, (_, n) => `Lobster roll ${n}`) } });

/** A GET (or HEAD) with the given headers, read raw: no decompression. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    // fetch would resolve ".." in the path and decompress the body before a test saw them; request
    // sends the path as given and leaves the body encoded.
    const req = request({ host: '127.0.0.1', port: sandbox.port, path, method, headers }, (res) => {
      // Chunks stay as buffers, since turning compressed bytes into text would damage them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

before(async () => {
  const root = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  const appDir = join(root, 'app');
  const brandsDir = join(root, 'brands');
  mkdirSync(appDir);
  mkdirSync(join(brandsDir, 'demo'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
  writeFileSync(join(brandsDir, 'demo', 'creds.json'), '{"brandID":"1"}');
  // These two names end in an eight-character hash, which may itself hold a hyphen or underscore,
  // as in "-qGiE8s_". The next name also has hyphens but no hash, so it must not be cached for
  // good.
  writeFileSync(join(appDir, 'main-2ZQ3YQ6R.js'), BUNDLE);
  writeFileSync(join(appDir, 'chunk--qGiE8s_.js'), BUNDLE);
  writeFileSync(join(appDir, 'chunk-long-name.js'), BUNDLE);
  writeFileSync(join(appDir, 'favicon.ico'), 'icon');
  mkdirSync(join(appDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(appDir, 'assets', 'fonts', 'montserrat-latin-400-normal.woff2'), 'font');
  writeFileSync(join(brandsDir, 'demo', 'cms-data.json'), CMS);
  // Kept this short on purpose of the compression test, which expects it to go out unencoded.
  writeFileSync(join(brandsDir, 'demo', 'theme-dark.css'), ':root { --ion-color-primary: #0b3c5d; }');
  mkdirSync(join(brandsDir, 'demo', 'icons'));
  writeFileSync(join(brandsDir, 'demo', 'icons', 'icon-192.png'), 'png');
  sandbox = await startSandbox({ appDir, brandsDir });
});

after(() => sandbox.close());

test('serves the app, the brand folder and the single-page fallback', async () => {
  // Paths have no leading slash because sandbox.url already ends in one. An unknown path without a
  // file extension gets the app page, so that its own routes work on reload, while a missing .png
  // is a real 404.
  const cases: [string, number, string][] = [
    ['main.js', 200, 'console.log(1)'],
    ['demo/creds.json', 200, '{"brandID":"1"}'],
    ['demo/', 200, '<html>app</html>'],
    ['demo/order/1001', 200, '<html>app</html>'],
    ['?folder=demo&route=menu', 200, '<html>app</html>'],
    ['demo/missing.png', 404, 'Not Found'],
  ];
  for (const [path, status, body] of cases) {
    const res = await fetch(sandbox.url + path);
    assert.equal(res.status, status, path);
    assert.equal(await res.text(), body, path);
  }
});

test('the app\'s page may be framed by no other site', async () => {
  for (const path of ['demo/', 'index.html', 'demo/order/1001', '?folder=demo&route=validate-payment']) {
    const policy = String((await get(`/${path}`)).headers['content-security-policy']);
    // Splitting first compares the whole directive, so a longer source list that merely contains
    // this text would not pass.
    assert.ok(policy.split('; ').includes(`frame-ancestors 'none'`), `${path}: ${policy}`);
  }
});

test('never serves a file outside its folders', async () => {
  // The path climbs above the brand folder. Its last part has no extension, so the answer is the
  // app page, as for any unknown route.
  const { body } = await get('/demo/../../../../etc/hostname');
  assert.equal(body.toString(), '<html>app</html>'); // the single-page fallback, not the file
});

test('hashed build files are cached for good; the app\'s pages, unhashed files and the brand folder are revalidated', async () => {
  // A hashed name changes with its content, so it can be kept for a year (31536000 seconds). The
  // other names stay the same when their content changes, so no-cache makes the browser ask before
  // reusing them.
  const cases: [string, string][] = [
    ['/main-2ZQ3YQ6R.js', 'public, max-age=31536000, immutable'],
    ['/chunk--qGiE8s_.js', 'public, max-age=31536000, immutable'],
    ['/chunk-long-name.js', 'no-cache'],
    ['/demo/', 'no-cache'],
    ['/demo/order/1001', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/fonts/montserrat-latin-400-normal.woff2', 'no-cache'],
    ['/demo/creds.json', 'no-cache'],
    ['/demo/cms-data.json', 'no-cache'],
    ['/demo/theme-dark.css', 'no-cache'],
    ['/demo/icons/icon-192.png', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) {
    const res = await get(path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers['cache-control'], cacheControl, path);
  }
  // Revalidation: the same file again with its ETag is a 304 without a body.
  const first = await get('/demo/cms-data.json');
  // The ETag is sent back exactly as received, quotes included, because If-None-Match compares it
  // as a quoted text.
  const again = await get('/demo/cms-data.json', { 'If-None-Match': String(first.headers.etag) });
  assert.deepEqual([again.status, again.body.length, again.headers['cache-control']], [304, 0, 'no-cache']);
  // An ETag that does not match must bring the full file again, otherwise a browser would keep an
  // outdated copy.
  assert.equal((await get('/demo/cms-data.json', { 'If-None-Match': '"something-else"' })).status, 200);
});

test('text is sent with brotli or gzip as the browser accepts it, and varies by Accept-Encoding', async () => {
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };
  // Higher q wins: br at 0.5 loses to gzip at 0.8. Without a preference br is chosen, also for
  // "*", and q=0 forbids an encoding, so refusing both leaves the plain file.
  const cases: [string, string, string][] = [
    ['gzip, deflate, br, zstd', '/main-2ZQ3YQ6R.js', 'br'],
    ['gzip', '/main-2ZQ3YQ6R.js', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', '/demo/cms-data.json', 'gzip'],
    ['*', '/demo/cms-data.json', 'br'],
    ['br;q=0, gzip;q=0', '/main-2ZQ3YQ6R.js', 'none'],
    ['', '/demo/cms-data.json', 'none'],
    // Too small to be worth it.
    ['gzip, br', '/demo/theme-dark.css', 'none'],
  ];
  for (const [acceptEncoding, path, encoding] of cases) {
    // An empty entry in the table means the header is not sent at all, rather than sent empty.
    const res = await get(path, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
    const name = `${path} with "${acceptEncoding}"`;
    assert.equal(res.headers['content-encoding'] ?? 'none', encoding, name);
    // Vary is expected on plain answers too, so that a cache does not hand one browser's encoding
    // to a browser that cannot read it.
    assert.equal(res.headers.vary, 'Accept-Encoding', name);
    // The length must count the encoded bytes, which is what the raw helper collected.
    assert.equal(Number(res.headers['content-length']), res.body.length, name);
    const text = decode[encoding](res.body).toString('utf8');
    assert.equal(text, path.endsWith('.js') ? BUNDLE : path.endsWith('.json') ? CMS : ':root { --ion-color-primary: #0b3c5d; }', name);
    // The test texts are plain ASCII, so characters equal bytes and the sizes can be compared
    // directly.
    if (encoding !== 'none') assert.ok(res.body.length < text.length / 2, name);
  }
  // Images and fonts are sent as they are, and do not vary.
  const png = await get('/demo/icons/icon-192.png', { 'Accept-Encoding': 'gzip, br' });
  // This covers the body as well: the icon arrives as its three original bytes although the
  // request accepts both encodings.
  assert.deepEqual([png.headers['content-encoding'], png.headers.vary, png.body.toString()], [undefined, undefined, 'png']);
  // HEAD: the headers of the GET, no body.
  const head = await get('/main-2ZQ3YQ6R.js', { 'Accept-Encoding': 'br' }, 'HEAD');
  // The encoding header must match the GET even though nothing follows it.
  assert.deepEqual([head.status, head.headers['content-encoding'], head.body.length], [200, 'br', 0]);
});
