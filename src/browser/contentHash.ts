// The one rule for names that carry a hash of their contents. The build names each of the
// game's files so, "Logo.webp" shipping as "Logo.3f0c9a1b2e.webp": the first ten hex digits of
// the SHA-256 of its bytes. The game checks what it fetches against that name, the service
// worker checks what it keeps (the build writes `hashedNamePattern` into it), and the server
// lets a host cache such a file for ever. A copy whose bytes do not hash to its name is damaged,
// wherever it came from.

/** How many hex digits of its contents' SHA-256 a game file's name carries. */
export const HASH_DIGITS = 10;

/** The hash in a game file's name, as its first group: "Logo.3f0c9a1b2e.webp" gives "3f0c9a1b2e". */
export const hashedNamePattern = new RegExp(`\\.([0-9a-f]{${HASH_DIGITS}})\\.[a-z0-9]+$`);

/** "Logo.webp" and the hex SHA-256 of its bytes give "Logo.3f0c9a1b2e.webp". */
export function contentHashedName(file: string, sha256Hex: string): string {
  if (!/^[0-9a-f]+$/.test(sha256Hex) || sha256Hex.length < HASH_DIGITS) throw new Error(`not a hex SHA-256: "${sha256Hex}"`);
  const dot = file.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [file.slice(0, dot), file.slice(dot)] : [file, ''];
  const named = `${stem}.${sha256Hex.slice(0, HASH_DIGITS)}${ext}`;
  if (!hashedNamePattern.test(named)) throw new Error(`"${file}" needs an extension of lower-case letters and digits to carry a hash`);
  return named;
}

/** The hash a file's name carries, or null for a name without one. */
export function hashInName(path: string): string | null {
  return hashedNamePattern.exec(path)?.[1] ?? null;
}

/**
 * Whether the file at a site path ("/assets/Logo.3f0c9a1b2e.webp") never changes under its
 * name: the game's own files under assets/, and Vite's output under build/, which Vite names
 * "[name]-[hash].[ext]" ("index-B1x_9qZk.js", eight or more characters of its own hash).
 */
export function namedByContent(urlPath: string): boolean {
  return /^\/build\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(urlPath) || (urlPath.startsWith('/assets/') && hashInName(urlPath) !== null);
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
