/*
 * Starts the sandbox with a key and certificate and talks to it over HTTP/2, checking that its
 * brand files name the https address and that its answers suit the protocol. Each request opens
 * its own session and closes it when the answer has ended.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:http2';
import { after, before, test } from 'node:test';

import { makeCertificate } from '../certificate';
import { Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;

before(async () => {
  sandbox = await startSandbox({ tls: makeCertificate() });
});

after(() => sandbox.close());

/** One HTTP/2 request: status, headers and body. */
function request(path: string, method = 'GET', body?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
    // The certificate is made for this run and no authority known to Node vouches for it, so
    // checking it would end the connection.
    const session = connect(sandbox.url, { rejectUnauthorized: false });
    session.on('error', fail);
    const stream = session.request({ ':path': path, ':method': method, ...(body ? { 'content-type': 'application/json' } : {}) });
    let text = '';
    let headers: Record<string, unknown> = {};
    stream.on('response', (received) => (headers = received));
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (text += chunk));
    stream.on('end', () => {
      // An open session would keep its connection alive and could hold up the shutdown after the
      // tests.
      session.close();
      done({ status: Number(headers[':status']), headers, body: text });
    });
    stream.on('error', fail);
    // Without a body this only ends the request, which a GET needs as well before it counts as
    // complete.
    stream.end(body);
  });
}

test('with a key and certificate the sandbox speaks HTTP/2 over TLS and names its https address in the brand files', async () => {
  assert.match(sandbox.url, /^https:\/\/127\.0\.0\.1:\d+\/$/);
  const creds = await request('/demo/creds.json');
  assert.equal(creds.status, 200);
  // The port is known only once the server runs, so apiURL has to be filled in when the file is
  // served.
  assert.equal(JSON.parse(creds.body).apiURL, `${sandbox.url}api/rewards/receive_json.php`);
  const time = await request('/api/rewards/receive_json.php', 'POST', JSON.stringify({ method: 'getTime' }));
  assert.equal(time.status, 200);
});

test('an answer that names connection headers for HTTP/1.1 goes out without them', async () => {
  // A body that is not JSON brings the 400 answer. HTTP/2 forbids the Connection header, so it
  // must be gone by the time the answer arrives.
  const refused = await request('/api/rewards/receive_json.php', 'POST', 'not json');
  assert.equal(refused.status, 400);
  assert.equal(refused.headers['connection'], undefined);
});
