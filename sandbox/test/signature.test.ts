/*
 * Checks that sealing and opening a session signature match what the openssl command line
 * produces, and that a field which differs in form, key or time is refused. The field is a JSON
 * text holding the cipher text, IV and salt, with the time in seconds as the password. Expected
 * values come from openssl for the round trips, while the refusal cases alter one good field. The
 * tests pass a fixed time, so they do not depend on the clock.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { test } from 'node:test';

import { deriveKeyAndIV, openSignature, sealSignature, SIGNATURE_WINDOW_SECONDS } from '../signature';

/**
 * When the program is not installed, spawnSync reports a null status instead of throwing, so the
 * openssl tests are skipped rather than failed.
 */
const hasOpenSSL = spawnSync('openssl', ['version']).status === 0;
const NOW = 1_798_437_766;
const SESSION = 'q3J9+vX0/Zk2mD8TQ1lR7a4Wc6Yp0eHn5sUuKjBgF2o=';

/** The signature field made with the openssl command line, as the app's cipher must make it. */
function opensslSignature(session: string, time: number, salt = 'a1b2c3d4e5f60718'): string {
  // The time is the whole password, so a signature made one second later has another key and IV.
  const args = ['enc', '-aes-256-cbc', '-md', 'md5', '-pass', `pass:${time}`, '-S', salt];
  // With -S, OpenSSL 3 writes no "Salted__" header: the output is the cipher text alone.
  const ct = execFileSync('openssl', [...args, '-base64', '-A'], {
    input: JSON.stringify(session),
    stdio: ['pipe', 'pipe', 'ignore'],
  })
    .toString()
    .trim();
  // -P prints the salt, key and IV and stops before encrypting, so this run needs no input.
  const printed = execFileSync('openssl', [...args, '-P'], { stdio: ['ignore', 'pipe', 'ignore'] }).toString();
  // openssl prints upper-case hex, but the field carries lower case, and upper case is refused
  // further down.
  const iv = /^iv\s*=\s*([0-9A-F]+)$/m.exec(printed)?.[1].toLowerCase();
  return `{"ct":"${ct}","iv":"${iv}","s":"${salt}"}`;
}

test('a signature made with the openssl command line opens within the window, and only there', { skip: !hasOpenSSL }, () => {
  // The window is closed at both ends: NOW minus the window still opens, one second earlier gives
  // null.
  const cases: [string, number, string | null][] = [
    ['made at the server time', NOW, SESSION],
    ['app clock ahead (it counts from the server time plus one)', NOW + 2, SESSION],
    ['last second of the window, ahead', NOW + SIGNATURE_WINDOW_SECONDS, SESSION],
    ['last second of the window, behind', NOW - SIGNATURE_WINDOW_SECONDS, SESSION],
    ['stale: just outside the window', NOW - SIGNATURE_WINDOW_SECONDS - 1, null],
    ['stale: a minute old', NOW - 60, null],
    ['from the future', NOW + 300, null],
  ];
  for (const [name, madeAt, expected] of cases) {
    assert.equal(openSignature(opensslSignature(SESSION, madeAt), NOW), expected, name);
  }
});

test('the sandbox\'s own sealing agrees with openssl, JSON escapes included', { skip: !hasOpenSSL }, () => {
  const session = 'he said "hi" \\ bye';
  const salt = Buffer.from('0011223344556677', 'hex');
  // Passing the salt makes the sealed text repeatable, so the two can be compared character by
  // character.
  assert.equal(sealSignature(session, NOW, salt), opensslSignature(session, NOW, '0011223344556677'));
  assert.equal(openSignature(sealSignature(session, NOW), NOW), session);
});

test('malformed signature fields are refused', () => {
  const good = sealSignature(SESSION, NOW, Buffer.from('8899aabbccddeeff', 'hex'));
  const record = JSON.parse(good) as { ct: string; iv: string; s: string };
  // Each case starts from the good record or its session, so a null answer points at the one thing
  // changed.
  const cases: [string, unknown][] = [
    ['missing', undefined],
    ['not text', { ...record }],
    ['empty', ''],
    ['not JSON', good.slice(0, -1)],
    ['the plain session signature', SESSION],
    ['members in another order', JSON.stringify({ iv: record.iv, ct: record.ct, s: record.s })],
    ['a blank inside', good.replace(',"iv"', ', "iv"')],
    ['an extra member', JSON.stringify({ ...record, v: 1 })],
    ['salt missing', JSON.stringify({ ct: record.ct, iv: record.iv })],
    ['upper-case hex', JSON.stringify({ ...record, iv: record.iv.toUpperCase() })],
    ['short salt', JSON.stringify({ ...record, s: record.s.slice(2) })],
    ['cipher text not Base64', JSON.stringify({ ...record, ct: record.ct.replace(/=*$/, '!') })],
    ['another salt', JSON.stringify({ ...record, s: 'ffffffffffffffff' })],
    ['damaged cipher text', JSON.stringify({ ...record, ct: (record.ct[0] === 'A' ? 'B' : 'A') + record.ct.slice(1) })],
  ];
  for (const [name, field] of cases) assert.equal(openSignature(field, NOW), null, name);
});

test('a plain text that is not a JSON string is refused', () => {
  // The bare session signature, encrypted without its JSON quotes.
  const salt = Buffer.from('0102030405060708', 'hex');
  // Key and IV are the right ones for NOW, so decryption succeeds and only the missing JSON quotes
  // can cause the refusal.
  const { key, iv } = deriveKeyAndIV(String(NOW), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const ct = Buffer.concat([cipher.update(SESSION, 'utf8'), cipher.final()]).toString('base64');
  assert.equal(openSignature(JSON.stringify({ ct, iv: iv.toString('hex'), s: salt.toString('hex') }), NOW), null);
});
