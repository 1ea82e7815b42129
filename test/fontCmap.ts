import { brotliDecompressSync } from 'node:zlib';

/**
 * Reads the character map of a TrueType/OpenType font file: which code points have a glyph.
 * Handles the Unicode subtables a font carries in practice (formats 4 and 12).
 */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  return cmapCodePoints(font, cmap);
}

/** The same for a WOFF2 file (the web build's fonts): its cmap table, unpacked from the Brotli stream. */
export function woff2CodePoints(font: Buffer): Set<number> {
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const tables = font.readUInt16BE(12);
  const compressedSize = font.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = font.readUInt8(at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const entries: { tag: number; length: number }[] = [];
  for (let i = 0; i < tables; i += 1) {
    const flags = font.readUInt8(at++);
    const tag = flags & 0x3f;
    if (tag === 0x3f) at += 4; // a tag of its own, not one of the known ones
    const version = flags >> 6;
    const original = base128();
    // glyf (10) and loca (11) are transformed unless their version is 3; the others only when it is not 0
    const transformed = tag === 10 || tag === 11 ? version !== 3 : version !== 0;
    entries.push({ tag, length: transformed ? base128() : original });
  }
  const data = brotliDecompressSync(font.subarray(at, at + compressedSize));
  let offset = 0;
  for (const entry of entries) {
    if (entry.tag === 0) return cmapCodePoints(data, offset); // the known tag 0 is cmap
    offset += entry.length;
  }
  throw new Error('the font has no cmap table');
}

function cmapCodePoints(font: Buffer, cmap: number): Set<number> {
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) readFormat12(font, at, points);
    else if (format === 4) readFormat4(font, at, points);
  }
  return points;
}

function readFormat12(font: Buffer, at: number, points: Set<number>) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    // Glyph 0 means "no glyph", so a code point mapped to it is left out.
    for (let cp = start; cp <= end; cp += 1) if (firstGlyph + (cp - start) !== 0) points.add(cp);
  }
}

function readFormat4(font: Buffer, at: number, points: Set<number>) {
  // The field holds twice the segment count.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const offset = font.readUInt16BE(offsets + s * 2);
    // 0xffff belongs to the closing segment and is no character.
    for (let cp = start; cp <= end && cp !== 0xffff; cp += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code point 65 with delta -36 gives glyph 29, while 32 with delta
      // -61 gives 65507.
      if (offset === 0) glyph = (cp + delta) & 0xffff;
      else {
        // A non-zero offset is counted in bytes from the place of the offset word itself, hence
        // the segment's own position in the sum.
        const raw = font.readUInt16BE(offsets + s * 2 + offset + (cp - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(cp);
    }
  }
}
