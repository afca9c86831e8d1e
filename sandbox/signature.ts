import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * The request field `signature`: {"ct": Base64 cipher text, "iv": 32 hex digits, "s": 16 hex digits},
 * made with OpenSSL's passphrase mode of AES-256-CBC (EVP_BytesToKey, MD5, one round). The passphrase
 * is the server time in whole seconds as decimal text; the plain text is the session signature as a
 * JSON string.
 */
export interface SealedSignature {
  ct: string;
  iv: string;
  s: string;
}

/** Seconds either side of the server clock whose passphrases are tried. */
export const SIGNATURE_WINDOW_SECONDS = 5;

const HEX_IV = /^[0-9a-f]{32}$/;
const HEX_SALT = /^[0-9a-f]{16}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** OpenSSL's EVP_BytesToKey with MD5 and one round: a 32-byte key and a 16-byte IV. */
export function deriveKeyAndIV(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length * 16 < 48) {
    previous = createHash('md5').update(Buffer.concat([previous, pass, salt])).digest();
    blocks.push(previous);
  }
  const material = Buffer.concat(blocks);
  return { key: material.subarray(0, 32), iv: material.subarray(32, 48) };
}

/** The record's text exactly as the app must write it: three members in order, no blanks. */
function formatSealed(sealed: SealedSignature): string {
  return JSON.stringify({ ct: sealed.ct, iv: sealed.iv, s: sealed.s });
}

/** Encrypts a session signature the way the app does (tests use it to sign requests). */
export function sealSignature(session: string, serverTime: number, salt: Buffer = randomBytes(8)): string {
  const { key, iv } = deriveKeyAndIV(String(serverTime), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const ct = Buffer.concat([cipher.update(JSON.stringify(session), 'utf8'), cipher.final()]);
  return formatSealed({ ct: ct.toString('base64'), iv: iv.toString('hex'), s: salt.toString('hex') });
}

/** The three members of a well-formed signature field, or null. */
function parseSealed(field: unknown): SealedSignature | null {
  if (typeof field !== 'string' || /\s/.test(field)) return null;
  let value: unknown;
  try {
    value = JSON.parse(field);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (Object.keys(record).join(',') !== 'ct,iv,s') return null;
  const { ct, iv, s } = record;
  if (typeof ct !== 'string' || typeof iv !== 'string' || typeof s !== 'string') return null;
  if (!BASE64.test(ct) || ct.length % 4 !== 0 || !HEX_IV.test(iv) || !HEX_SALT.test(s)) return null;
  return { ct, iv, s };
}

/** The session signature inside a sealed record for one passphrase, or null when it does not open. */
function openWith(sealed: SealedSignature, passphrase: string): string | null {
  const { key, iv } = deriveKeyAndIV(passphrase, Buffer.from(sealed.s, 'hex'));
  // The IV of the record is the derived one; another IV means another passphrase.
  if (iv.toString('hex') !== sealed.iv) return null;
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(sealed.ct, 'base64')), decipher.final()]);
    const session: unknown = JSON.parse(plain.toString('utf8'));
    return typeof session === 'string' ? session : null;
  } catch {
    return null;
  }
}

/**
 * The session signature carried by a signature field, when the field is well formed and was made
 * with a passphrase within the window around the server time; otherwise null.
 */
export function openSignature(field: unknown, serverTime: number, window = SIGNATURE_WINDOW_SECONDS): string | null {
  const sealed = parseSealed(field);
  if (!sealed) return null;
  for (let distance = 0; distance <= window; distance++) {
    for (const time of distance === 0 ? [serverTime] : [serverTime + distance, serverTime - distance]) {
      const session = openWith(sealed, String(time));
      if (session !== null) return session;
    }
  }
  return null;
}
