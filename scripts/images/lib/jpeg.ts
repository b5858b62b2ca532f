// Baseline (sequential, Huffman) JPEG encoder with 4:4:4 sampling and the
// standard tables. The rasteriser only writes PNG, and the flag must be a JPEG.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43,
  36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Divisors in row order, matching the coefficient layout fdct returns. ZIGZAG reorders them only
 * when they are written to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68,
  109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * Entry i is the number of codes that are i + 1 bits long; both DC lists add up to the 12 entries
 * of DC_VALUES.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
// prettier-ignore
const AC_LUMA_VALUES = [
  0x01,0x02,0x03,0x00,0x04,0x11,0x05,0x12,0x21,0x31,0x41,0x06,0x13,0x51,0x61,0x07,0x22,0x71,0x14,0x32,0x81,0x91,0xa1,0x08,
  0x23,0x42,0xb1,0xc1,0x15,0x52,0xd1,0xf0,0x24,0x33,0x62,0x72,0x82,0x09,0x0a,0x16,0x17,0x18,0x19,0x1a,0x25,0x26,0x27,0x28,
  0x29,0x2a,0x34,0x35,0x36,0x37,0x38,0x39,0x3a,0x43,0x44,0x45,0x46,0x47,0x48,0x49,0x4a,0x53,0x54,0x55,0x56,0x57,0x58,0x59,
  0x5a,0x63,0x64,0x65,0x66,0x67,0x68,0x69,0x6a,0x73,0x74,0x75,0x76,0x77,0x78,0x79,0x7a,0x83,0x84,0x85,0x86,0x87,0x88,0x89,
  0x8a,0x92,0x93,0x94,0x95,0x96,0x97,0x98,0x99,0x9a,0xa2,0xa3,0xa4,0xa5,0xa6,0xa7,0xa8,0xa9,0xaa,0xb2,0xb3,0xb4,0xb5,0xb6,
  0xb7,0xb8,0xb9,0xba,0xc2,0xc3,0xc4,0xc5,0xc6,0xc7,0xc8,0xc9,0xca,0xd2,0xd3,0xd4,0xd5,0xd6,0xd7,0xd8,0xd9,0xda,0xe1,0xe2,
  0xe3,0xe4,0xe5,0xe6,0xe7,0xe8,0xe9,0xea,0xf1,0xf2,0xf3,0xf4,0xf5,0xf6,0xf7,0xf8,0xf9,0xfa,
];

/**
 * The counts sum to 162, the length of the value list below. List order matters, since huffTable
 * hands out codes in that order and a decoder repeats the process from the lists in the file.
 */
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
// prettier-ignore
const AC_CHROMA_VALUES = [
  0x00,0x01,0x02,0x03,0x11,0x04,0x05,0x21,0x31,0x06,0x12,0x41,0x51,0x07,0x61,0x71,0x13,0x22,0x32,0x81,0x08,0x14,0x42,0x91,
  0xa1,0xb1,0xc1,0x09,0x23,0x33,0x52,0xf0,0x15,0x62,0x72,0xd1,0x0a,0x16,0x24,0x34,0xe1,0x25,0xf1,0x17,0x18,0x19,0x1a,0x26,
  0x27,0x28,0x29,0x2a,0x35,0x36,0x37,0x38,0x39,0x3a,0x43,0x44,0x45,0x46,0x47,0x48,0x49,0x4a,0x53,0x54,0x55,0x56,0x57,0x58,
  0x59,0x5a,0x63,0x64,0x65,0x66,0x67,0x68,0x69,0x6a,0x73,0x74,0x75,0x76,0x77,0x78,0x79,0x7a,0x82,0x83,0x84,0x85,0x86,0x87,
  0x88,0x89,0x8a,0x92,0x93,0x94,0x95,0x96,0x97,0x98,0x99,0x9a,0xa2,0xa3,0xa4,0xa5,0xa6,0xa7,0xa8,0xa9,0xaa,0xb2,0xb3,0xb4,
  0xb5,0xb6,0xb7,0xb8,0xb9,0xba,0xc2,0xc3,0xc4,0xc5,0xc6,0xc7,0xc8,0xc9,0xca,0xd2,0xd3,0xd4,0xd5,0xd6,0xd7,0xd8,0xd9,0xda,
  0xe2,0xe3,0xe4,0xe5,0xe6,0xe7,0xe8,0xe9,0xea,0xf2,0xf3,0xf4,0xf5,0xf6,0xf7,0xf8,0xf9,0xfa,
];

/**
 * bits and values are kept as they go into the file header; code is the lookup emit uses.
 */
interface HuffTable {
  bits: number[];
  values: number[];
  code: Map<number, [code: number, length: number]>;
}

/**
 * Assigns canonical codes: count up within a length, then double when moving to the next. For
 * DC_LUMA_BITS, value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110.
 */
function huffTable(bits: number[], values: number[]): HuffTable {
  if (bits.reduce((a, b) => a + b, 0) !== values.length) throw new Error('Huffman table length mismatch');
  const code = new Map<number, [number, number]>();
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) code.set(values[k++], [next++, len]);
    next <<= 1;
  }
  return { bits, values, code };
}

/**
 * Quality 50 keeps the base table, and higher values shrink it. At 92 the scale is 16, so a
 * divisor of 16 becomes floor(306 / 100) = 3. The lower clamp prevents division by zero at quality
 * 100; the upper one keeps each entry in a byte.
 */
function scaledQuant(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Mixes whole-byte writes with a bit stream. bytes and word go straight to the output and ignore
 * bits still waiting in acc, so align must run before either follows entropy-coded data.
 */
class BitWriter {
  private out: number[] = [];
  private acc = 0;
  private n = 0;

  bytes(...b: number[]): void {
    this.out.push(...b);
  }

  /**
   * High byte first, as JPEG requires; anything above 16 bits is dropped.
   */
  word(w: number): void {
    this.out.push((w >> 8) & 0xff, w & 0xff);
  }

  /**
   * Sends the highest of the length bits first. A length of 0 writes nothing.
   */
  bits(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the format requires. */
  align(): void {
    while (this.n !== 0) this.bits(1, 1);
  }

  /**
   * Bits of an unfinished byte are not included, so call align first.
   */
  result(): Buffer {
    return Buffer.from(this.out);
  }

  private flushByte(): void {
    this.out.push(this.acc);
    // In a JPEG scan 0xff introduces a marker; the zero after it tells the decoder that it is
    // data.
    if (this.acc === 0xff) this.out.push(0); // byte stuffing inside entropy-coded data
    this.acc = 0;
    this.n = 0;
  }
}

const COS: number[][] = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));
const ALPHA = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Splits the 2-D transform into rows, then columns, which is far cheaper than summing 64 samples
 * per coefficient. In the result the row is the vertical frequency and the column the horizontal
 * one. With the ALPHA and 0.5 factors, a flat block of value s yields 8s at index 0 and
 * practically zero elsewhere.
 */
function fdct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x][u];
      tmp[y * 8 + u] = s * ALPHA(u) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y][v];
      out[v * 8 + u] = s * ALPHA(v) * 0.5;
    }
  return out;
}

/**
 * Number of bits in the magnitude of an integer: 0 gives 0, 1 gives 1, -5 gives 3 and 8 gives 4.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    a >>= 1;
    n++;
  }
  return n;
}

function emit(w: BitWriter, table: HuffTable, symbol: number): void {
  const c = table.code.get(symbol);
  if (!c) throw new Error(`no Huffman code for symbol ${symbol}`);
  w.bits(c[0], c[1]);
}

/**
 * Negative values are shifted so that their leading bit is 0. With cat 3, 5 is written as 101, and
 * -5 becomes -5 + 8 - 1 = 2, written as 010. Zero needs no bits, as its category already says
 * everything.
 */
function emitValue(w: BitWriter, v: number, cat: number): void {
  if (cat > 0) w.bits(v < 0 ? v + (1 << cat) - 1 : v, cat);
}

/**
 * Encodes straight RGBA pixels as a baseline JPEG. Transparent pixels are
 * composited onto `background` first, since JPEG has no alpha.
 */
export function encodeJpeg(
  rgba: Uint8Array,
  width: number,
  height: number,
  quality = 92,
  background: [number, number, number] = [255, 255, 255],
): Buffer {
  const qY = scaledQuant(LUMA_Q, quality);
  const qC = scaledQuant(CHROMA_Q, quality);
  const dcY = huffTable(DC_LUMA_BITS, DC_VALUES);
  const acY = huffTable(AC_LUMA_BITS, AC_LUMA_VALUES);
  const dcC = huffTable(DC_CHROMA_BITS, DC_VALUES);
  const acC = huffTable(AC_CHROMA_BITS, AC_CHROMA_VALUES);

  const w = new BitWriter();
  w.word(0xffd8);
  // JFIF APP0
  w.word(0xffe0);
  // Segment lengths count their own two bytes: 2 + the 14 that follow.
  w.word(16);
  w.bytes(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0);
  // Quantisation tables, written in zigzag order
  w.word(0xffdb);
  w.word(2 + 65 * 2);
  w.bytes(0, ...ZIGZAG.map((i) => qY[i]));
  w.bytes(1, ...ZIGZAG.map((i) => qC[i]));
  // Frame header
  w.word(0xffc0);
  w.word(17);
  w.bytes(8);
  // Height comes before width, and each has 16 bits, so neither side may exceed 65535.
  w.word(height);
  w.word(width);
  // Three components, each with an id, its sampling and its quantisation table. 0x11 means no
  // subsampling; the first uses table 0, the other two table 1.
  w.bytes(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  // Huffman tables
  const tables: [number, HuffTable][] = [
    [0x00, dcY],
    [0x10, acY],
    [0x01, dcC],
    [0x11, acC],
  ];
  w.word(0xffc4);
  // Each table takes one id byte, 16 counts and its values.
  w.word(2 + tables.reduce((n, [, t]) => n + 17 + t.values.length, 0));
  for (const [id, t] of tables) w.bytes(id, ...t.bits, ...t.values);
  // Scan header
  w.word(0xffda);
  w.word(12);
  // Assigns Huffman tables per component; this must agree with comps below, or the decoder would
  // read with the wrong codes.
  w.bytes(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);

  const pixel = (x: number, y: number): [number, number, number] => {
    // Clamping repeats the last row and column: in a 10-pixel-wide image, x = 10 to 15 all read
    // column 9.
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const a = rgba[i + 3] / 255;
    return [0, 1, 2].map((c) => rgba[i + c] * a + background[c] * (1 - a)) as [number, number, number];
  };

  // DC values are coded as differences from the previous block of the same component, so each has
  // its own predictor, starting at 0.
  const prevDc = [0, 0, 0];
  const comps = [
    { q: qY, dc: dcY, ac: acY },
    { q: qC, dc: dcC, ac: acC },
    { q: qC, dc: dcC, ac: acC },
  ];
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8) {
      const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          // Edge pixels are repeated to fill partial blocks.
          const [r, g, b] = pixel(bx + x, by + y);
          // Subtracting 128 centres luma on zero. The chroma weights each sum to zero, so those
          // planes are centred already.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      for (let c = 0; c < 3; c++) {
        const { q, dc, ac } = comps[c];
        const coef = fdct(planes[c]);
        // Zigzag order puts low frequencies first, gathering the zeros that quantisation produces
        // into long runs.
        const zz = ZIGZAG.map((i) => Math.round(coef[i] / q[i]));
        const diff = zz[0] - prevDc[c];
        prevDc[c] = zz[0];
        const dcCat = category(diff);
        emit(w, dc, dcCat);
        emitValue(w, diff, dcCat);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          // A symbol holds a run of at most 15, so 0xf0 stands for 16 zeros. Twenty zeros before a
          // 3 give one 0xf0, then run 4 with category 2, the symbol 0x42.
          while (run > 15) {
            emit(w, ac, 0xf0);
            run -= 16;
          }
          const cat = category(zz[k]);
          emit(w, ac, (run << 4) | cat);
          emitValue(w, zz[k], cat);
          run = 0;
        }
        // Zeros left at the end collapse into one end-of-block symbol. If the last coefficient is
        // non-zero, the block is already full and no symbol is written.
        if (run > 0) emit(w, ac, 0x00);
      }
    }
  w.align();
  w.word(0xffd9);
  return w.result();
}
