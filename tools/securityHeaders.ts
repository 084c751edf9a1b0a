// The security headers a host of dist/ sends (the README lists them). The security policy is
// also written into the page itself, for hosts that cannot set headers. Most builds reach no
// other origin at all; a build for a host widens the policy by exactly what that host needs.

import { adPlacementOrigin, type HostSettings } from '../src/frame/hostSettings.ts';

/** What a build's host adds to the policy. */
export interface PolicyWidening {
  /** One other origin the page may load scripts, frames, pictures and requests from. */
  otherOrigin?: string;
  /** The one origin that may embed the page in a frame; none may by default. */
  embeddedBy?: string;
}

export function policyWideningOf(host: HostSettings): PolicyWidening {
  if (host.adapter === 'adPlacement') return { otherOrigin: adPlacementOrigin };
  if (host.adapter === 'postMessage') return { embeddedBy: host.parentOrigin };
  return {};
}

/** Only the game's own origin may serve anything to the page, and the widening's one other. */
export function contentSecurityPolicyOf(widening: PolicyWidening = {}): string {
  const also = widening.otherOrigin ? ` ${widening.otherOrigin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${also}`,
    "style-src 'self'",
    `img-src 'self'${also}`,
    "font-src 'self'",
    "media-src 'self'",
    `connect-src 'self'${also}`,
    ...(widening.otherOrigin ? [`frame-src${also}`] : []),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy of the plain build, which reaches no other origin. */
export const contentSecurityPolicy = contentSecurityPolicyOf();

/** With every response: nothing is run or shown as a type it was not sent as. */
export const everyResponseHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
};

/**
 * With whatever may become a document or a worker (the page, scripts, SVG) and with errors. The
 * policies govern only those: sent with each of the eighty pictures, fonts and sounds, they
 * would cost a phone link about 40 KB of HTTP/1.1 headers that no browser reads.
 */
export function securityHeadersOf(widening: PolicyWidening = {}): Readonly<Record<string, string>> {
  return {
    // frame-ancestors only works from a header, so the page's own copy of the policy lacks it.
    'Content-Security-Policy': `${contentSecurityPolicyOf(widening)}; frame-ancestors ${widening.embeddedBy ?? "'none'"}`,
    'Referrer-Policy': 'no-referrer',
    // The game asks for none of these; an injected script cannot either.
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
    ...everyResponseHeaders,
  };
}

/** The table of the plain build. */
export const securityHeaders = securityHeadersOf();

const documentTypes = /^(text\/html|text\/javascript|image\/svg\+xml)\b/;

/** The security headers of a response of this Content-Type, from a build's table. */
export function securityHeadersFor(contentType: string, table: Readonly<Record<string, string>> = securityHeaders): Readonly<Record<string, string>> {
  return documentTypes.test(contentType) ? table : everyResponseHeaders;
}
