import type { FontEntry } from './font.ts';
import type { SoundEntry } from './sounds.ts';

// assets/manifest.json: every picture's pixel size (which the core's geometry reads), every
// sound's length and the music's loop points, and the display font's files and metrics.

export interface Manifest {
  images: Record<string, { width: number; height: number }>;
  sounds: Record<string, SoundEntry>;
  font: FontEntry;
  /**
   * The file each asset ships as, by the name the game knows it by: a picture named
   * "Background1.png" is the file "Background1.webp". A name not listed is its own file.
   */
  files: Record<string, string>;
}

export function buildManifest(options: {
  sizes: Readonly<Record<string, readonly [number, number]>>;
  sounds: ReadonlyMap<string, SoundEntry>;
  font: FontEntry;
  /** Only the names whose file differs are kept. */
  files: Readonly<Record<string, string>>;
}): Manifest {
  const images: Manifest['images'] = {};
  // Every picture of the table, drawn yet or not, so the core always finds its size.
  for (const [file, [width, height]] of Object.entries(options.sizes)) images[file] = { width, height };
  const files = Object.fromEntries(Object.entries(options.files).filter(([name, file]) => name !== file));
  return { images, sounds: Object.fromEntries(options.sounds), font: options.font, files };
}

/**
 * The manifest as written: JSON indented by two spaces, except that an object holding only plain
 * values (a picture's size, a table of advances) stays on one line, which halves the file.
 */
export function serialiseManifest(manifest: Manifest): string {
  const write = (value: unknown, indent: string): string => {
    if (value === null || typeof value !== 'object') return JSON.stringify(value);
    const entries = Object.entries(value);
    if (entries.every(([, v]) => v === null || typeof v !== 'object')) return JSON.stringify(value);
    const inner = `${indent}  `;
    const lines = entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${write(v, inner)}`);
    return `{\n${lines.join(',\n')}\n${indent}}`;
  };
  return `${write(manifest, '')}\n`;
}
