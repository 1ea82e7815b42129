// Draws the client's own pictures into src/assets/images:
//   logonoew.png    512×512 emblem: gold ring, gold disc with a navy Z-shaped mark
//   avatar.jpg      256×256 neutral grey silhouette (baseline greyscale JPEG)
//   placeholder.png 640×320 light grey box with a simple picture glyph
// Run: node scripts/make-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever the
 * working directory is.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

// ---------- PNG encoder (RGBA, 8 bit, no interlace) ----------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Each entry is the checksum step for one byte value, worked out bit by bit. The final >>> 0
  // turns the signed result of the XOR back into an unsigned number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starting from all ones and inverting at the end is what PNG expects. Without >>> 0 the result
 * could be negative, and writeUInt32BE in chunk would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data; a decoder rejects
 * the chunk if either is counted differently.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Expects rgba to hold width * height * 4 bytes, row by row. Header bytes 10 to 12 keep the zeros
 * from alloc: deflate, standard filtering, no interlace.
 */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row takes one extra byte in front for its filter type, so a 512 pixel row is 2049 bytes
  // long.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- baseline greyscale JPEG encoder ----------
// One component, standard luminance quantisation scaled to `quality`, and Huffman tables in
// which every symbol has the same code length (valid, simple, and plenty for flat pictures).
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Entry k is the row-major index of the k-th coefficient in zigzag order; it begins 0, 1, 8, 16,
 * 9, 2.
 */
const ZIGZAG = (() => {
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) if (x + y === s) cells.push(y * 8 + x);
    // Odd diagonals run top-right to bottom-left (y rising), even ones the other way.
    order.push(...(s % 2 ? cells : cells.reverse()));
  }
  return order;
})();
/**
 * Codes are simply 0, 1, 2 and so on in symbol order, which is how a decoder rebuilds them from
 * bits and symbols. There must be fewer than 2^length symbols, because JPEG reserves the code of
 * all ones: 12 fit in 4 bits, 162 in 8.
 */
function flatTable(symbols, length) {
  const bits = new Array(16).fill(0);
  bits[length - 1] = symbols.length;
  const codes = new Map(symbols.map((sym, i) => [sym, { code: i, len: length }]));
  return { bits, symbols, codes };
}
const DC_TABLE = flatTable([...Array(12).keys()], 4);
/**
 * 0x00 ends a block and 0xf0 stands for sixteen zeros. The others hold the count of zeros before a
 * value in the high four bits and the value's bit size, 1 to 10, in the low four.
 */
const AC_TABLE = flatTable(
  [0x00, 0xf0, ...[...Array(16).keys()].flatMap((run) => [...Array(10).keys()].map((s) => (run << 4) | (s + 1)))],
  8,
);
/**
 * Takes one byte per pixel. Each 8×8 block is transformed, quantised, put in zigzag order and
 * written as Huffman codes; the headers are built last, around the finished bytes.
 */
function encodeJpeg(width, height, grey, quality = 90) {
  // Quality 90 gives scale 20, so the first table entry 16 becomes floor((320 + 50) / 100) = 3.
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  const q = LUMA_Q.map((t) => Math.min(255, Math.max(1, Math.floor((t * scale + 50) / 100))));
  const cos = [...Array(8)].map((_, x) => [...Array(8)].map((_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));
  const cu = (u) => (u === 0 ? Math.SQRT1_2 : 1);

  const bytes = [];
  let acc = 0, nbits = 0;
  // Writes the highest bit first. A 0xff byte in the picture data must be followed by 0x00, or a
  // decoder would read it as the start of a marker.
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++nbits === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0x00);
        acc = 0; nbits = 0;
      }
    }
  };
  // The number of bits in the absolute value: 5 gives 3.
  const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  // Negative values are shifted so that their top bit is 0: -5 in 3 bits becomes 2 (010), while 5
  // stays 101.
  const amplitude = (v, size) => (v >= 0 ? v : v + (1 << size) - 1);

  // Carried from block to block, since only the difference between neighbouring DC values is
  // stored.
  let prevDc = 0;
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that reach past the right or bottom edge repeat the last column or row.
          const px = Math.min(width - 1, bx + x), py = Math.min(height - 1, by + y);
          block[y * 8 + x] = grey[py * width + px] - 128;
        }
      }
      const coef = new Array(64);
      for (let v = 0; v < 8; v++) {
        for (let u = 0; u < 8; u++) {
          let sum = 0;
          for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cos[x][u] * cos[y][v];
          const i = v * 8 + u;
          coef[i] = Math.round((0.25 * cu(u) * cu(v) * sum) / q[i]);
        }
      }
      const zz = ZIGZAG.map((i) => coef[i]);
      const diff = zz[0] - prevDc;
      prevDc = zz[0];
      const dcSize = category(diff);
      const dc = DC_TABLE.codes.get(dcSize);
      put(dc.code, dc.len);
      if (dcSize) put(amplitude(diff, dcSize), dcSize);
      let run = 0;
      for (let k = 1; k < 64; k++) {
        if (zz[k] === 0) { run++; continue; }
        // Twenty zeros become one 0xf0 and a remaining run of 4. Zeros at the end of a block never
        // get here; the end-of-block code covers them.
        while (run > 15) { const z = AC_TABLE.codes.get(0xf0); put(z.code, z.len); run -= 16; }
        const size = category(zz[k]);
        const ac = AC_TABLE.codes.get((run << 4) | size);
        put(ac.code, ac.len);
        put(amplitude(zz[k], size), size);
        run = 0;
      }
      // A block whose last coefficient is not zero has no end code, as the decoder has already
      // counted 64 values.
      if (run > 0) { const eob = AC_TABLE.codes.get(0x00); put(eob.code, eob.len); }
    }
  }
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits); // pad with ones

  // The stored length includes its own two bytes but not the marker.
  const seg = (marker, body) => Buffer.concat([Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]), Buffer.from(body)]);
  const dht = (cls, table) => [cls, ...table.bits, ...table.symbols];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, [0x00, ...ZIGZAG.map((i) => q[i])]),
    seg(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    seg(0xc4, [...dht(0x00, DC_TABLE), ...dht(0x10, AC_TABLE)]),
    seg(0xda, [1, 1, 0x00, 0, 63, 0]),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}
/** Luma of an RGBA buffer drawn on white. */
function toGrey(rgba) {
  const out = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++) {
    const a = rgba[i * 4 + 3] / 255;
    const l = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2];
    // Clear pixels come out as 255, white.
    out[i] = Math.round(l * a + 255 * (1 - a));
  }
  return out;
}

// ---------- tiny supersampled painter ----------
const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));
/** `paint(x, y)` gives [r, g, b, a] (a 0..1) or null for clear, at picture coordinates. */
function render(width, height, paint, ss = 4) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const c = paint(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss);
          if (!c) continue;
          // Colours are weighted by alpha, so clear samples do not darken an edge pixel; dividing
          // by a below restores the full colour.
          r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3];
        }
      }
      const i = (y * width + x) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      // Averaged over all samples, clear ones included: 8 of 16 covered gives alpha 128.
      out[i + 3] = Math.round((a / (ss * ss)) * 255);
    }
  }
  return out;
}
const solid = (s) => [...hex(s), 1];

/** Inside a convex polygon given clockwise or anticlockwise. */
function inPolygon(px, py, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first test is true only when yi and yj differ, so the division never meets zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// ---------- logo ----------
function logo() {
  const S = 512, c = S / 2;
  const NAVY = solid('#012966'), GOLD = solid('#EFD18C'), DEEP_GOLD = solid('#C9A24E');
  // A geometric Z: top bar, diagonal, bottom bar (in a 220-unit box centred on the emblem).
  const z0 = c - 110, z1 = c + 110, bar = 44;
  const top = [[z0, z0], [z1, z0], [z1, z0 + bar], [z0, z0 + bar]];
  const bottom = [[z0, z1 - bar], [z1, z1 - bar], [z1, z1], [z0, z1]];
  // Corners go round the outline; swapping the last two would make the sides cross.
  const diag = [[z1 - 62, z0 + bar], [z1, z0 + bar], [z0 + 62, z1 - bar], [z0, z1 - bar]];
  return render(S, S, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    // The tests run from the outside in, and each relies on the larger radii having already
    // returned.
    if (d > 250) return null;
    if (d > 226) return d > 244 || d < 232 ? DEEP_GOLD : GOLD; // outer ring with a darker edge
    if (d > 206) return NAVY; // gap between ring and disc
    if (inPolygon(x, y, top) || inPolygon(x, y, bottom) || inPolygon(x, y, diag)) return NAVY;
    return d > 198 ? DEEP_GOLD : GOLD;
  });
}

// ---------- avatar ----------
function avatar() {
  const S = 256;
  const BG = solid('#D4D4D8'), FIG = solid('#71717A');
  return render(S, S, (x, y) => {
    const head = Math.hypot(x - 128, y - 100) < 48;
    // Shoulders: the upper half of an ellipse standing on the bottom edge.
    const ex = (x - 128) / 92, ey = (y - 256) / 88;
    // The ellipse peaks at y = 168, below the head, which ends at 148.
    const body = y <= 256 && ex * ex + ey * ey < 1;
    return head || body ? FIG : BG;
  });
}

// ---------- placeholder ----------
function placeholder() {
  const W = 640, H = 320;
  const BG = solid('#E4E4E7'), GLYPH = solid('#A1A1AA');
  const cx = W / 2, cy = H / 2;
  // A framed picture: outline, sun, two hills.
  const fx0 = cx - 80, fx1 = cx + 80, fy0 = cy - 60, fy1 = cy + 60, t = 8;
  // Both hills stand on the frame's inner bottom edge, y = 212, and overlap between x = 320 and
  // 350.
  const hill1 = [[fx0 + t, fy1 - t], [cx - 20, cy - 8], [cx + 30, fy1 - t]];
  const hill2 = [[cx, fy1 - t], [cx + 40, cy + 10], [fx1 - t, fy1 - t]];
  return render(W, H, (x, y) => {
    const inFrame = x >= fx0 && x <= fx1 && y >= fy0 && y <= fy1;
    if (!inFrame) return BG;
    const inInner = x > fx0 + t && x < fx1 - t && y > fy0 + t && y < fy1 - t;
    if (!inInner) return GLYPH;
    if (Math.hypot(x - (cx + 38), y - (cy - 22)) < 14) return GLYPH;
    if (inPolygon(x, y, hill1) || inPolygon(x, y, hill2)) return GLYPH;
    return BG;
  });
}

mkdirSync(OUT, { recursive: true });
// The sizes given here must match those the drawing functions use, as the encoder cannot tell them
// from the buffer.
writeFileSync(join(OUT, 'logonoew.png'), encodePng(512, 512, logo()));
writeFileSync(join(OUT, 'placeholder.png'), encodePng(640, 320, placeholder()));

// JPEG has no alpha, so toGrey first reduces the drawing to the single channel the encoder reads.
writeFileSync(join(OUT, 'avatar.jpg'), encodeJpeg(256, 256, toGrey(avatar())));
console.log('pictures written to', OUT);
