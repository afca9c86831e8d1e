import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;

before(async () => {
  const root = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  const appDir = join(root, 'app');
  const brandsDir = join(root, 'brands');
  mkdirSync(appDir);
  mkdirSync(join(brandsDir, 'demo'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
  writeFileSync(join(brandsDir, 'demo', 'creds.json'), '{"brandID":"1"}');
  sandbox = await startSandbox({ appDir, brandsDir });
});

after(() => sandbox.close());

test('serves the app, the brand folder and the single-page fallback', async () => {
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

test('never serves a file outside its folders', async () => {
  const { request } = await import('node:http');
  const body = await new Promise<string>((done, fail) => {
    const req = request({ host: '127.0.0.1', port: sandbox.port, path: '/demo/../../../../etc/hostname' }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => done(text));
    });
    req.on('error', fail);
    req.end();
  });
  assert.equal(body, '<html>app</html>'); // the single-page fallback, not the file
});
