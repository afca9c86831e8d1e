import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

/**
 * The icon font that ships with the app (its style sheet and web fonts, copied to assets/fa by the build):
 * which icon classes have a glyph in the font of their style.
 */
const FONT_DIR = dirname(dirname(require.resolve('@fortawesome/fontawesome-free/css/all.css')));
const STYLE_FONTS: Record<string, string> = {
  fas: 'fa-solid-900.woff2',
  'fa-solid': 'fa-solid-900.woff2',
  far: 'fa-regular-400.woff2',
  'fa-regular': 'fa-regular-400.woff2',
  fab: 'fa-brands-400.woff2',
  'fa-brands': 'fa-brands-400.woff2',
};

/** Reads a WOFF2 variable-length number; returns it with the offset after it. */
function base128(data: Buffer, offset: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[offset + i];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return [value, offset + i + 1];
  }
  throw new Error('bad UIntBase128');
}

/** The `cmap` table of a WOFF2 font (the first table of the known-tag list, never transformed). */
function cmapOf(woff2: Buffer): Buffer {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font');
  const numTables = woff2.readUInt16BE(12);
  let offset = 48;
  let position = 0;
  let cmap: { start: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[offset++];
    const tagIndex = flags & 0x3f;
    const version = flags >> 6;
    if (tagIndex === 63) offset += 4;
    let length: number;
    [length, offset] = base128(woff2, offset);
    // glyf (10) and loca (11) are transformed unless their version is 3; every other table when it is not 0.
    const transformed = tagIndex === 10 || tagIndex === 11 ? version !== 3 : version !== 0;
    if (transformed) [length, offset] = base128(woff2, offset);
    if (tagIndex === 0) cmap = { start: position, length };
    position += length;
  }
  if (!cmap) throw new Error('no cmap table');
  const tables = brotliDecompressSync(woff2.subarray(offset, offset + woff2.readUInt32BE(20)));
  return tables.subarray(cmap.start, cmap.start + cmap.length);
}

/** Whether a Unicode subtable (format 4 or 12) of the cmap maps the code point to a glyph other than 0. */
function maps(cmap: Buffer, codePoint: number): boolean {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const table = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      const groups = table.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const [start, end, glyph] = [0, 4, 8].map((at) => table.readUInt32BE(16 + g * 12 + at));
        if (codePoint >= start && codePoint <= end) return glyph + codePoint - start !== 0;
      }
    } else if (format === 4 && codePoint <= 0xffff) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = table.readUInt16BE(starts + s * 2);
        if (codePoint < start || codePoint > table.readUInt16BE(ends + s * 2)) continue;
        const delta = table.readUInt16BE(deltas + s * 2);
        const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
        const glyph = rangeOffset
          ? table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2)
          : codePoint;
        return glyph !== 0 && (glyph + delta) % 0x10000 !== 0;
      }
    }
  }
  return false;
}

/** The character of a CSS string's text: a hex escape ("\f015"), an escaped character ("\?") or the character itself. */
function cssCharacter(text: string): number {
  const hex = /^\\([0-9a-f]{1,6})/i.exec(text);
  if (hex) return parseInt(hex[1], 16);
  return (text.startsWith('\\') ? text.slice(1) : text).codePointAt(0) ?? 0;
}

/** The code point that the style sheet gives each icon class (`.fa-house { --fa: "\f015"; }`, aliases listed with it). */
function codePoints(css: string): Map<string, number> {
  const points = new Map<string, number>();
  for (const [, selectors, text] of css.matchAll(/((?:\.fa-[a-z0-9-]+,\s*)*\.fa-[a-z0-9-]+)\s*\{\s*--fa:\s*"([^"]+)"/g)) {
    for (const [, name] of selectors.matchAll(/\.(fa-[a-z0-9-]+)/g)) points.set(name, cssCharacter(text));
  }
  return points;
}

export interface IconFont {
  /** Whether an icon class text such as "fas fa-gift" shows a glyph: a known style and a name it covers. */
  hasGlyph(icon: string): boolean;
}

export function loadIconFont(): IconFont {
  const points = codePoints(readFileSync(join(FONT_DIR, 'css', 'all.css'), 'utf8'));
  const cmaps = new Map<string, Buffer>();
  const cmapFor = (file: string) => {
    if (!cmaps.has(file)) cmaps.set(file, cmapOf(readFileSync(join(FONT_DIR, 'webfonts', file))));
    return cmaps.get(file)!;
  };
  return {
    hasGlyph(icon: string): boolean {
      const classes = icon.trim().split(/\s+/);
      const style = classes.find((name) => STYLE_FONTS[name]);
      const point = classes.map((name) => points.get(name)).find((value) => value !== undefined);
      return !!style && point !== undefined && maps(cmapFor(STYLE_FONTS[style]), point);
    },
  };
}
