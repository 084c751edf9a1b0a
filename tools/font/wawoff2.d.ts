// The package ships no types: its decoder, as the asset pipeline uses it.
declare module 'wawoff2' {
  /** A WOFF2 file's sfnt (TrueType or CFF) font; rejects when the file is not valid WOFF2. */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
