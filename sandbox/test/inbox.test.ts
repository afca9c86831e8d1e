/*
 * Checks the slider pictures, which need no session, and the member's inbox, which does. The inbox
 * test follows one message through its life: unread, read, deleted, then not found. It reads the
 * inbox again after each change, so the checks see what was stored and not just the answer to the
 * change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Sandbox } from '../server';
import { call, logIn, MEMBERS, signed, useSandbox } from './support';

let sandbox: Sandbox;
useSandbox((started) => (sandbox = started));

const inboxOf = async (session: string) => (await signed(sandbox, session, { method: 'getInbox' }))['notifications'] as Record<string, unknown>[];

test('the slider pictures are full addresses in the brand folder, read without a session', async () => {
  const answer = await call(sandbox, { method: 'getSliderImages' });
  assert.equal(answer['status'], '1');
  const images = (answer['sliderimages'] as { image_url: string }[]).map((entry) => entry.image_url);
  assert.equal(images.length, 3);
  for (const image of images) assert.ok(image.startsWith(`${sandbox.url}demo/images/`), image);
});

test('the inbox is the session member\'s own: marked read and deleted one message at a time', async () => {
  // These calls carry no session, and both reading and marking must answer 501.
  for (const method of ['getInbox', 'markInboxMsg']) assert.equal((await call(sandbox, { method }))['errorCode'], 501, method);
  const olivia = await logIn(sandbox, MEMBERS.olivia);
  const before = await inboxOf(olivia);
  // 'u' is unread and 'r' is read; marking the first message below turns its 'u' into 'r'.
  assert.deepEqual(before.map((entry) => entry['read_status']), ['u', 'u', 'u', 'r']);
  assert.ok((before[0]['buttons'] as unknown[]).length > 0);
  assert.deepEqual(await inboxOf(await logIn(sandbox, MEMBERS.marcus)), []);

  const id = String(before[0]['traffic_id']);
  assert.equal((await signed(sandbox, olivia, { method: 'markInboxMsg', traffic_id: id, action: 'read' }))['status'], '1');
  assert.equal((await inboxOf(olivia))[0]['read_status'], 'r');
  assert.equal((await signed(sandbox, olivia, { method: 'markInboxMsg', traffic_id: id, action: 'deleted' }))['status'], '1');
  assert.equal((await inboxOf(olivia)).length, 3);
  // Marking a deleted message must fail with a message, not bring it back or report success.
  const again = await signed(sandbox, olivia, { method: 'markInboxMsg', traffic_id: id, action: 'read' });
  assert.deepEqual([again['status'], again['message']], ['0', 'We could not find that message.']);
});
