// The security headers a host of dist/ sends (the README lists them). The security policy is
// also written into the page itself, for hosts that cannot set headers.

/** Only the game's own origin may serve anything to the page. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** With every response: nothing is run or shown as a type it was not sent as. */
export const everyResponseHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
};

/**
 * With whatever may become a document or a worker (the page, scripts, SVG) and with errors. The
 * policies govern only those: sent with each of the eighty pictures, fonts and sounds, they
 * would cost a phone link about 40 KB of HTTP/1.1 headers that no browser reads.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'Referrer-Policy': 'no-referrer',
  // The game asks for none of these; an injected script cannot either.
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
  ...everyResponseHeaders,
};

const documentTypes = /^(text\/html|text\/javascript|image\/svg\+xml)\b/;

/** The security headers of a response of this Content-Type. */
export function securityHeadersFor(contentType: string): Readonly<Record<string, string>> {
  return documentTypes.test(contentType) ? securityHeaders : everyResponseHeaders;
}
