import type { ImageSize } from '../../src/engine/instance.ts';
import type { AssetManifest, FontInfo, SoundInfo } from '../../src/frame/manifest.ts';

/** assets/manifest.json as the pipeline writes it: the game's schema, every part of it filled in. */
export type Manifest = Required<AssetManifest>;

export function buildManifest(options: {
  sizes: Readonly<Record<string, readonly [number, number]>>;
  sounds: ReadonlyMap<string, SoundInfo>;
  font: FontInfo;
  /** Only the names whose file differs are kept. */
  files: Readonly<Record<string, string>>;
}): Manifest {
  const images: Record<string, ImageSize> = {};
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
