/*
 * Has openssl write a key and a certificate into a fresh temporary folder, reads both into memory
 * and deletes the folder, so the caller gets contents and not paths.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TlsOptions } from './server';

/** A key and a self-signed certificate for 127.0.0.1, valid for a day, made with the openssl command. */
export function makeCertificate(): TlsOptions {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-tls-'));
  try {
    // Throws when openssl is missing or fails; the folder is still removed and the caller gets the
    // error.
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
