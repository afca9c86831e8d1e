import { createHash } from 'node:crypto';

/** The envelope of a request: what the transport adds to every call, the time-keyed signature among them. */
const ENVELOPE_FIELDS = new Set(['groupNumber', 'app_type', 'app_version', 'api_key', 'session_id', 'signature']);

/** A value written with its keys in order, so that the same fields in another order read alike. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * A digest of a request's own fields, its envelope left out: a request sent again (after its answer was lost)
 * has the same one. Only the digest is kept, so card fields of a request are never stored.
 */
export function requestFingerprint(body: Record<string, unknown>): string {
  const own = Object.fromEntries(Object.entries(body).filter(([key]) => !ENVELOPE_FIELDS.has(key)));
  return createHash('sha256').update(canonical(own)).digest('hex');
}
