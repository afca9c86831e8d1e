/*
 * Checks the app's signature encryption against two independent readers: the openssl command line
 * and the sandbox's own openSignature. The passphrase is a time in whole seconds written as text,
 * and key and IV are derived from it together with the record's salt. The openssl program must be
 * installed for the first two tests.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

import { encryptSignatureRecord } from '../../src/app/misc/signature-cipher';
import { openSignature } from '../signature';

/**
 * ct is the ciphertext in base64, iv 16 bytes and s the 8-byte salt, both in hex.
 */
interface SignatureRecord {
  ct: string;
  iv: string;
  s: string;
}

/** Decrypts a signature record with the openssl command line, as a server would. */
function opensslDecrypt(record: SignatureRecord, passphrase: string): string {
  // With -P openssl prints the derived key and IV and stops without encrypting anything. The salt
  // has to be the record's own, or another key results.
  const derived = execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-pass', `pass:${passphrase}`, '-S', record.s, '-P'],
    { encoding: 'utf8', stdio: 'pipe' },
  );
  const key = /^key\s*=\s*([0-9A-F]+)$/im.exec(derived)?.[1];
  const iv = /^iv\s*=\s*([0-9A-F]+)$/im.exec(derived)?.[1];
  // A failed match leaves undefined, and the message then shows what openssl printed.
  assert.ok(key && iv, derived);
  // openssl prints capitals while the record uses lower case, hence the conversion.
  assert.equal(iv.toLowerCase(), record.iv, 'the IV is the one the passphrase and salt derive');
  // Passing key and IV directly avoids the salt header openssl otherwise expects in the input. -A
  // reads the base64 as a single line.
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-K', key, '-iv', iv, '-base64', '-A'], {
    input: record.ct,
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

test('openssl decrypts a signature to its JSON text', () => {
  const cases = [
    'a1b2c3d4e5f6',
    'has "double quotes" inside',
    'back\\slash and \\"both\\"',
    'ünïcödé ✓',
    'x'.repeat(48), // a whole number of blocks: a full padding block follows
  ];
  for (const signature of cases) {
    const field = encryptSignatureRecord(signature, '1767000000');
    const text = opensslDecrypt(JSON.parse(field), '1767000000');
    // The plaintext is the JSON form, with quotes and escapes, and not the bare signature.
    assert.equal(text, JSON.stringify(signature));
    assert.equal(JSON.parse(text), signature);
  }
});

test('the record is compact, ordered ct, iv, s, and salted afresh each time', () => {
  // Signature and passphrase are the same in both calls, so the salt accounts for the difference.
  const first = encryptSignatureRecord('same-signature', '1767000001');
  const second = encryptSignatureRecord('same-signature', '1767000001');
  assert.notEqual(first, second);
  for (const field of [first, second]) {
    assert.match(field, /^\{"ct":"[A-Za-z0-9+/]+={0,2}","iv":"[0-9a-f]{32}","s":"[0-9a-f]{16}"\}$/);
    assert.deepEqual(Object.keys(JSON.parse(field)), ['ct', 'iv', 's']);
    assert.equal(opensslDecrypt(JSON.parse(field), '1767000001'), '"same-signature"');
  }
  assert.notEqual(JSON.parse(first).s, JSON.parse(second).s);
});

test("the sandbox's verifier opens the app's signature record", () => {
  // Ends in a quote and a backslash, which survive only if the JSON escaping is undone correctly.
  const session = 'q3J9+vX0/Zk2mD8TQ1lR7a4Wc6Yp0eHn5sUuKjBgF2o="\\';
  const now = 1_798_437_766;
  // openSignature receives no passphrase, just the current time. A record sealed one second ahead
  // must open, and one sealed 60 seconds ago must give null.
  assert.equal(openSignature(encryptSignatureRecord(session, String(now + 1)), now), session);
  assert.equal(openSignature(encryptSignatureRecord(session, String(now - 60)), now), null);
});
