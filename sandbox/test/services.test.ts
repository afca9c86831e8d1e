/*
 * Checks what surrounds the service methods: the published addresses, the limits on a request
 * body, the HTTP method, the API keys and the answers for unknown methods, plus getTime and the
 * startup settings. Failures come in two layers that the tests keep apart. A malformed request
 * gets an HTTP error and leaves no trace in the call log, while a well-formed one that is refused
 * gets HTTP 200 with status 0 in its JSON. postRaw is used where the HTTP status or the exact body
 * matters, and call where the decoded answer is enough.
 */
import assert from 'node:assert/strict';
import { createConnection } from 'node:net';
import { test } from 'node:test';

import { SandboxControl } from '../control-client';
import { MAX_BODY_BYTES, Sandbox } from '../server';
import { call, DEMO, envelope, postRaw, SUNSET, useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
useSandbox((started, client) => ((sandbox = started), (control = client)));

test('creds.json names the sandbox\'s own two service addresses', async () => {
  const creds = await (await fetch(`${sandbox.url}demo/creds.json`)).json();
  assert.deepEqual(creds, {
    brandID: DEMO.brandID,
    brandURL: `${sandbox.url}demo/`,
    apiURL: `${sandbox.url}api/rewards/receive_json.php`,
    apiKey: DEMO.apiKey,
    oloURL: `${sandbox.url}api/olo/receive_json.php`,
    oloApiKey: DEMO.oloApiKey,
  });
  // Five groups of five capitals or digits joined by hyphens, 29 characters in total.
  for (const key of [creds.apiKey, creds.oloApiKey]) assert.match(key, /^[A-Z0-9]{5}(-[A-Z0-9]{5}){4}$/);
  // The CMS data names sandbox addresses the same way.
  const cms = await (await fetch(`${sandbox.url}demo/cms-data.json?s=1`)).json();
  // The address ends in data= so that the content of the QR code can be appended directly.
  assert.equal(cms.general.qrcode_url, `${sandbox.url}demo/images/qr-code.png?data=`);
});

test('a body that is not JSON, too large or without a method is refused with 400, and nothing else happens', async () => {
  // Arms a recognisable answer as a probe. A time of 1 cannot be confused with the real clock, so
  // getting it back at the end proves that nothing used it up before.
  await control.answerWithRecord('getTime', { status: '1', time: 1 });
  // A correct brand and key without a method. The cases built on it are therefore wrong in one
  // respect, and the refusal cannot come from the key check.
  const valid = envelope();
  // In the last case the padding alone is as long as the limit, so the surrounding JSON takes the
  // body over it.
  const cases: [string, string][] = [
    ['not JSON', '{"method": "getTime"'],
    ['empty', ''],
    ['a JSON list', '[{"method":"getTime"}]'],
    ['a JSON text', '"getTime"'],
    ['no method', JSON.stringify(valid)],
    ['empty method', JSON.stringify({ ...valid, method: '' })],
    ['method not text', JSON.stringify({ ...valid, method: 7 })],
    ['too large', JSON.stringify({ ...valid, method: 'getTime', pad: 'x'.repeat(MAX_BODY_BYTES) })],
  ];
  for (const [name, body] of cases) {
    // Both services must refuse alike: eight bodies to two services make 16 requests.
    for (const service of ['rewards', 'olo'] as const) {
      const res = await postRaw(sandbox, service, body);
      assert.equal(res.status, 400, `${name} (${service})`);
      assert.equal(await res.text(), 'Bad Request', name);
    }
  }
  // Must run before the getTime below, which is a valid call.
  assert.deepEqual(await control.calls(), []);
  // The fault armed for getTime is still there: no refused request reached it.
  assert.deepEqual(await call(sandbox, { method: 'getTime' }), { status: '1', time: 1 });
});

test('a body far over the limit gets its 400 at once, before the rest is sent, and the connection is closed', async () => {
  // 5 MiB through fetch: the answer, not a reset connection.
  const large = await postRaw(sandbox, 'rewards', JSON.stringify({ ...envelope(), method: 'getTime', pad: 'x'.repeat(5 * 1024 * 1024) }));
  assert.deepEqual([large.status, await large.text()], [400, 'Bad Request']);
  // A body announced as 1 GiB of which 1 MiB is sent: the answer comes while the rest is still to come.
  const answer = await new Promise<string>((done, fail) => {
    // A raw socket is needed because it can announce more than it sends. A server that waited for
    // the full body would never answer, and the promise would stay open.
    const socket = createConnection(sandbox.port, '127.0.0.1');
    let text = '';
    socket.on('data', (data) => (text += data.toString()));
    // Settling on close rather than on the first data also requires the server to end the
    // connection. The test itself never closes the socket.
    socket.on('close', () => done(text));
    // The server may close while the client is still writing, which shows up as EPIPE or
    // ECONNRESET. Both are expected here, and the close event that follows still delivers the text
    // received so far. Other errors fail the test.
    socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : fail(error)));
    // Announces 1024 ** 3 = 1,073,741,824 bytes, of which the next write delivers 1,048,576.
    socket.write(`POST /api/olo/receive_json.php HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/json\r\nContent-Length: ${1024 ** 3}\r\n\r\n`);
    socket.write(Buffer.alloc(1024 * 1024, 'x'));
  });
  assert.match(answer, /^HTTP\/1\.1 400 Bad Request\r\n/);
  assert.match(answer, /\r\nConnection: close\r\n/i);
  assert.deepEqual(await control.calls(), []);
});

test('only POST reaches a service', async () => {
  // fetch sends a GET by default.
  const res = await fetch(`${sandbox.url}api/rewards/receive_json.php`);
  assert.equal(res.status, 405);
  assert.equal(res.headers.get('allow'), 'POST');
});

test('each service checks its own api key for the brand', async () => {
  // The fields in a case replace those of a valid envelope. An api_key of undefined is dropped by
  // JSON.stringify, so the request really lacks the key instead of sending null.
  const cases: [string, 'rewards' | 'olo', Record<string, unknown>, string][] = [
    ['missing key', 'rewards', { api_key: undefined }, 'Invalid API key.'],
    ['wrong key', 'rewards', { api_key: 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE' }, 'Invalid API key.'],
    ['ordering key on rewards', 'rewards', { api_key: DEMO.oloApiKey }, 'Invalid API key.'],
    ['rewards key on ordering', 'olo', { api_key: DEMO.apiKey }, 'Invalid API key.'],
    ['another brand\'s key', 'rewards', { api_key: SUNSET.apiKey }, 'Invalid API key.'],
    ['missing ordering key', 'olo', { api_key: undefined }, 'Invalid API key.'],
    ['unknown brand', 'rewards', { groupNumber: '99999' }, 'Unknown brand.'],
  ];
  for (const [name, service, fields, message] of cases) {
    const res = await postRaw(sandbox, service, JSON.stringify({ ...envelope(service), method: 'getTime', ...fields }));
    // A refused key is still HTTP 200, so clients have to look at status in the body.
    assert.equal(res.status, 200, name);
    // The comparison is exact: this refusal does not include an api_key, whereas the one for an
    // unknown method, below, does.
    assert.deepEqual(await res.json(), { status: '0', message }, name);
  }
  // The right keys pass each service's check (the ordering service has no getTime: its own refusal follows).
  assert.equal((await call(sandbox, { method: 'getTime' }, 'rewards'))['status'], '1');
  assert.deepEqual(await call(sandbox, { method: 'getTime' }, 'olo'), {
    api_key: DEMO.oloApiKey,
    status: '0',
    message: 'Unknown method: getTime.',
  });
});

test('an unknown method is answered with status 0 and a message', async () => {
  // toString and __proto__ can be reached on any ordinary JavaScript object. A handler table read
  // by plain property access would find something under them, so these two guard the lookup.
  for (const method of ['getNothing', 'toString', '__proto__']) {
    const answer = await call(sandbox, { method });
    assert.equal(answer['status'], '0', method);
    assert.equal(answer['message'], `Unknown method: ${method}.`);
  }
});

test('getTime answers the server clock in whole seconds', async () => {
  // Rounded down like the answer, or it could be larger than a time taken in the same second.
  const before = Math.floor(Date.now() / 1000);
  const answer = await call(sandbox, { method: 'getTime' });
  assert.equal(answer['status'], '1');
  assert.ok(Number.isInteger(answer['time']));
  // The extra second covers a request that crosses a boundary: asked at 1000.9 and answered at
  // 1001.1, before is 1000 and the time 1001.
  assert.ok((answer['time'] as number) >= before && (answer['time'] as number) <= before + 1);
});

test('getStartupSettings answers every switch of the brand', async () => {
  const demo = await call(sandbox, { method: 'getStartupSettings' });
  const fields = [
    'enable_mobile_website', 'enable_rewards', 'enable_payment', 'enable_brand_olo', 'show_payment', 'show_rewards',
    'show_coupon', 'show_points', 'use_2FA', 'enable_age_restriction', 'show_age_verification_on_startup',
    'age_restriction', 'show_states_list_on_startup', 'states', 'currency_symbol', 'payment_mode', 'date_format',
    'map_key', 'show_locations_on_map', 'enable_single_store', 'single_store_mid', 'enable_single_use_coupons',
    'enable_pickup', 'enable_delivery', 'enable_table_service', 'enable_curbside', 'enable_geofences', 'enable_deals',
    'promotion_image_url', 'promotion_text', 'promotion_title', 'cardless', 'enable_referral', 'enable_saved_cc',
    'enable_ach_for_mp_funding', 'enable_cc_for_mp_funding', 'enable_location_gateways', 'enable_private_label_cc',
    'private_label_card_name', 'gateway', 'spreedly_key', 'homepage_mode', 'enable_asap_distribution',
    'app_rev_instructions', 'app_rev_message', 'app_store_link',
  ];
  // Checks that the key is present, whatever its value, so a switch that is empty for this brand
  // still has to be sent.
  for (const field of fields) assert.ok(field in demo, field);
  assert.equal(demo['status'], '1');
  assert.equal(demo['enable_mobile_website'], 'Y');
  assert.equal(demo['currency_symbol'], '$');
  assert.equal(demo['date_format'], '1');
  assert.equal(demo['app_rev_instructions'], '1');
  assert.equal(demo['promotion_image_url'], `${sandbox.url}demo/images/promo-lobster-roll.png`);
  // Follows the link, so an address that is well formed but leads to no image fails as well.
  const image = await fetch(demo['promotion_image_url'] as string);
  assert.equal(image.headers.get('content-type'), 'image/png');

  // The demo brand has Y for the same switch, which shows that the settings depend on the brand in
  // the envelope.
  const sunset = await call(sandbox, { ...envelope('rewards', SUNSET), method: 'getStartupSettings' });
  assert.equal(sunset['enable_mobile_website'], 'N');
});
