/**
 * How a link from outside data may be opened: "page" for an http or https address (a browser window),
 * "handoff" for a tel or mailto link (given to the system's dialer or mail app), null for any other
 * scheme or text that is not an absolute address, which is never opened.
 */
export function safeLinkKind(url: string): 'page' | 'handoff' | null {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return null;
  }
  if (scheme === 'http:' || scheme === 'https:') return 'page';
  if (scheme === 'tel:' || scheme === 'mailto:') return 'handoff';
  return null;
}

/** A tel link for a phone number as people write it ("+1 (555) 010-2030"), or null when nothing is dialable. */
export function phoneLink(phoneNumber: string): string | null {
  const dialable = String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '');
  if (!/[0-9]/.test(dialable)) return null;
  return `tel:${dialable.replace(/#/g, '%23')}`;
}
