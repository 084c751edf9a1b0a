// The build names each of the game's files after its contents: "Logo.3f0c9a1b2e.webp" carries
// the first ten hex digits of the SHA-256 of its bytes. A copy whose bytes do not hash to its
// name is damaged, wherever it came from.

const hashedName = /\.([0-9a-f]{10})\.[a-z0-9]+$/;

/** The hash a file's name carries, or null for a name without one. */
export function hashInName(path: string): string | null {
  return hashedName.exec(path)?.[1] ?? null;
}

/**
 * Whether `bytes` hash to `expected`, a hex prefix of their SHA-256. A page without Web Crypto
 * (served over plain HTTP from another machine) cannot tell and takes the copy: decoding it is
 * then the only check.
 */
export async function matchesHash(bytes: ArrayBuffer, expected: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return true;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const byte of digest.subarray(0, Math.ceil(expected.length / 2))) hex += byte.toString(16).padStart(2, '0');
  return hex.startsWith(expected);
}
