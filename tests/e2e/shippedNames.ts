import { HASH_DIGITS, hashedNamePattern } from '../../src/browser/contentHash.ts';

// The tests find the game's files by the names the build ships them under, through the one rule
// that names them.

/** The site path of one of the game's files as shipped: `shippedPath('Logo', 'webp')` matches "/assets/Logo.3f0c9a1b2e.webp". */
export function shippedPath(stem: string, extension: string): RegExp {
  return new RegExp(`/assets/${stem}\\.[0-9a-f]{${HASH_DIGITS}}\\.${extension}$`);
}

/** A site path with the hash taken out of its name: "/assets/Logo.3f0c9a1b2e.webp" reads "/assets/Logo.webp". */
export function unhashed(path: string): string {
  const decoded = decodeURIComponent(path);
  const match = hashedNamePattern.exec(decoded);
  return match ? decoded.slice(0, match.index) + decoded.slice(match.index + 1 + match[1].length) : decoded;
}

/** The rule's source, for code that runs in the page and cannot import it. */
export const hashedNameSource = hashedNamePattern.source;
