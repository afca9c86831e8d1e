import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The time-keyed session signature: AES-256-CBC in OpenSSL's passphrase mode
 * (EVP_BytesToKey with MD5 and one round, PKCS#7 padding), written as the compact
 * record {"ct":BASE64,"iv":HEX,"s":HEX}. Pure code, no framework, so Node can load it too.
 */

const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const SALT_LENGTH = 8;

/** OpenSSL's EVP_BytesToKey with MD5 and one round: the AES-256 key and the IV. */
export function deriveKeyAndIV(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  let length = 0;
  while (length < KEY_LENGTH + IV_LENGTH) {
    previous = md5(concatBytes(previous, passphrase, salt));
    blocks.push(previous);
    length += previous.length;
  }
  const material = concatBytes(...blocks);
  return {
    key: material.slice(0, KEY_LENGTH),
    iv: material.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH),
  };
}

/** A fresh random salt for one encryption. */
export function randomSalt(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
}

/**
 * Encrypts the JSON text of `signature` (quoted, with JSON escapes) under `passphrase`
 * and returns the compact record. The salt is fresh for every call unless one is given.
 */
export function encryptSignatureRecord(signature: string, passphrase: string, salt: Uint8Array = randomSalt()): string {
  const { key, iv } = deriveKeyAndIV(utf8ToBytes(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(JSON.stringify(signature)));
  return JSON.stringify({ ct: toBase64(cipherText), iv: bytesToHex(iv), s: bytesToHex(salt) });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}
