/*
 * Checks the control client that makes the sandbox misbehave on request: armed faults, switched
 * settings and the list of received calls. Each test arms something through control, calls the
 * service as an app would, and then confirms that normal answers return, either because the fault
 * is used up or after a reset. Faults belong to one method and are used once unless once is false.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SandboxControl } from '../control-client';
import { Sandbox } from '../server';
import { call, envelope, logIn, MEMBERS, postRaw, signed, useSandbox } from './support';

let sandbox: Sandbox;
let control: SandboxControl;
useSandbox((started, client) => ((sandbox = started), (control = client)));

/**
 * Returns the raw response and not a parsed record, because the faults show in the status, the
 * headers and a body that may not be JSON.
 */
const getTime = () => postRaw(sandbox, 'rewards', JSON.stringify({ ...envelope(), method: 'getTime' }));

/**
 * Needs both the HTTP status 200 and a record status of '1', as a refusal can also arrive as HTTP
 * 200. It reads the body, so a response can be passed in only once.
 */
async function isNormal(res: Response): Promise<boolean> {
  return res.status === 200 && ((await res.json()) as Record<string, unknown>)['status'] === '1';
}

test('a method answers with an HTTP status and its status text', async () => {
  for (const [status, statusText] of [
    [404, 'Not Found'],
    [403, 'Forbidden'],
    [500, 'Internal Server Error'],
    [503, 'Down for Maintenance'],
  ] as const) {
    await control.answerWithStatus('getTime', status, statusText);
    const res = await getTime();
    assert.equal(res.status, status);
    // The status text is free to choose: 'Down for Maintenance' is not the standard phrase for 503
    // and must still arrive unchanged, here and as the body.
    assert.equal(res.statusText, statusText);
    assert.equal(await res.text(), statusText);
  }
  assert.ok(await isNormal(await getTime()), 'each fault was used once');
});

test('a method drops the connection without an answer', async () => {
  await control.dropConnection('getTime');
  // fetch reports a broken connection as a TypeError, which sets this fault apart from an answer
  // with an error status.
  await assert.rejects(getTime(), TypeError);
  assert.ok(await isNormal(await getTime()));
});

test('a method does its work and its answer is lost', async () => {
  const session = await logIn(sandbox, MEMBERS.marcus);
  const olo = (fields: Record<string, unknown>) => signed(sandbox, session, fields, 'olo');
  const { cartID } = await olo({ method: 'OLOCreateCart', merchantID: '1001' });
  await control.loseAnswer('OLOAddToCart');
  await assert.rejects(olo({ method: 'OLOAddToCart', cartID, itemID: '2402', itemQTY: 1, itemOptionsNew: {}, optionMessage: '' }));
  // The cart holds one item although the caller saw a failure, so the work was done before the
  // answer was lost. A client that simply sends the call again would add the item twice.
  assert.equal(((await olo({ method: 'OLOCreateCart', merchantID: '1001' }))['itemsInCart'] as unknown[]).length, 1);
});

test('a method answers with a body that is not JSON', async () => {
  await control.answerWithNonJson('getTime');
  const res = await getTime();
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
  await assert.rejects(res.json(), SyntaxError);
});

test('a method answers with a given record, as given', async () => {
  const record = { status: '0', errorCode: '502', message: 'Please log in again.' };
  await control.answerWithRecord('getStartupSettings', record);
  // Compares the whole record, so the sandbox may not add or drop a field. The next call gets the
  // real settings again.
  assert.deepEqual(await call(sandbox, { method: 'getStartupSettings' }), record);
  assert.equal((await call(sandbox, { method: 'getStartupSettings' }))['enable_brand_olo'], 'Y');
});

test('a fault can hold until reset, and only for its method', async () => {
  await control.answerWithStatus('getTime', 500, 'Internal Server Error', { once: false });
  await control.answerWithRecord('OLOGetCart', { status: '1', itemsInCart: [] }, { once: false });
  // More than one call is needed to show that the fault stays armed after its first use.
  for (let i = 0; i < 3; i++) assert.equal((await getTime()).status, 500);
  assert.equal((await call(sandbox, { method: 'getStartupSettings' }))['status'], '1');
  assert.deepEqual(await call(sandbox, { method: 'OLOGetCart' }, 'olo'), { status: '1', itemsInCart: [] });
  await control.reset();
  assert.ok(await isNormal(await getTime()));
  // Without a session or a cart the real method answers with status '0', which shows that the
  // armed record with '1' is gone.
  assert.equal((await call(sandbox, { method: 'OLOGetCart' }, 'olo'))['status'], '0');
});

test('one-time faults of a method are used in the order they were set', async () => {
  await control.answerWithStatus('getTime', 404, 'Not Found');
  await control.answerWithNonJson('getTime');
  assert.equal((await getTime()).status, 404);
  assert.equal((await getTime()).headers.get('content-type'), 'text/html; charset=utf-8');
  assert.ok(await isNormal(await getTime()));
});

test('start-up settings switch per brand and come back on reset', async () => {
  await control.setStartupSetting('demo', 'show_age_verification_on_startup', 'Y');
  await control.setStartupSetting('demo', 'states', ['Maine']);
  // null removes the setting from the answer, which is not the same as an empty value; the check
  // below looks for the missing key.
  await control.setStartupSetting('demo', 'date_format', null);
  const changed = await call(sandbox, { method: 'getStartupSettings' });
  assert.equal(changed['show_age_verification_on_startup'], 'Y');
  assert.deepEqual(changed['states'], ['Maine']);
  assert.ok(!('date_format' in changed));
  await control.reset();
  const seeded = await call(sandbox, { method: 'getStartupSettings' });
  assert.equal(seeded['show_age_verification_on_startup'], 'N');
  assert.equal(seeded['date_format'], '1');
});

test('the calls that reached the services are listed in order until reset', async () => {
  await call(sandbox, { method: 'getStartupSettings' });
  await control.answerWithStatus('getTime', 404, 'Not Found');
  await getTime();
  await call(sandbox, { method: 'OLOGetCart' }, 'olo');
  // A call that was answered by a fault is listed like the others, and the control requests
  // themselves do not appear.
  assert.deepEqual(await control.calls(), [
    { service: 'rewards', method: 'getStartupSettings' },
    { service: 'rewards', method: 'getTime' },
    { service: 'olo', method: 'OLOGetCart' },
  ]);
  await control.reset();
  assert.deepEqual(await control.calls(), []);
});

test('control requests that are not JSON, or not valid, are refused', async () => {
  // A string body without a content type header is sent as text/plain, so this request is refused
  // for its type even though the text is valid JSON.
  const plain = await fetch(`${sandbox.url}__control`, { method: 'POST', body: '{"action":"reset"}' });
  assert.equal(plain.status, 400, 'a text/plain body is refused, so a web page cannot send one');
  // Each request is wrong in one respect. The double cast gets a number past the compiler, so that
  // the check at run time is what refuses it.
  const refused: [string, Promise<unknown>][] = [
    ['status out of range', control.answerWithStatus('getTime', 99, 'Weird')],
    ['status text with a line break', control.answerWithStatus('getTime', 500, 'Bad\r\nX-Injected: 1')],
    ['unknown brand folder', control.setStartupSetting('nowhere', 'use_2FA', 'Y')],
    ['setting that is not text', control.setStartupSetting('demo', 'use_2FA', 1 as unknown as string)],
    ['clock offset not whole', control.setClockOffset(1.5)],
    ['member number missing', control.expireSessions('demo', '')],
  ];
  for (const [name, request] of refused) await assert.rejects(request, /sandbox control/, name);
  // Two of the refused requests were faults for getTime, so a normal answer shows that neither was
  // kept.
  assert.ok(await isNormal(await getTime()), 'nothing was armed');
});
