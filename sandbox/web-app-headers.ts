/**
 * The headers a brand server sends with the web app's pages: a Content-Security-Policy that lets no inline
 * script or handler run, lets the page reach only the origins the app needs and lets no other site frame it, and
 * no Referer, so the address (which may carry the hand-over signature) never leaves the page.
 */

/** Origins beyond the page's own (the brand server) that the web app needs. */
export interface WebAppOrigins {
  /** The rewards and ordering services' endpoints, when they are not on the brand server. */
  services?: string[];
  /** Vendors' scripts (the maps script, the card vault's script). */
  scripts?: string[];
  /** Vendors' frames (the card vault's hosted fields). */
  frames?: string[];
  /** Pages that forms are posted to (the payment gateway). */
  forms?: string[];
  /** Hosts of the CMS's images, when they are not on the brand server. */
  images?: string[];
}

const list = (...sources: (string | undefined)[]) => sources.filter(Boolean).join(' ');

/** The policy; Ionic sets inline styles, so styles (never scripts) may be inline. */
export function contentSecurityPolicy(origins: WebAppOrigins = {}): string {
  const { services = [], scripts = [], frames = [], forms = [], images = [] } = origins;
  return [
    `default-src 'self'`,
    `script-src ${list(`'self'`, ...scripts)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(`'self'`, 'data:', 'blob:', ...images)}`,
    `font-src 'self' data:`,
    `connect-src ${list(`'self'`, ...services)}`,
    `frame-src ${list(`'self'`, ...frames)}`,
    `form-action ${list(`'self'`, ...forms)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    // No other site may show the app in a frame of its own (and have the customer tap through it).
    `frame-ancestors 'none'`,
  ].join('; ');
}

export function webAppHeaders(origins: WebAppOrigins = {}): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(origins), 'Referrer-Policy': 'no-referrer' };
}
