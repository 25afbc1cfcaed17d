// The standard PDF fonts draw nothing sensible for a character they lack; in its place a PDF shows a
// box with both diagonals, half the font size wide and the font size high. This is a TrueType font
// of that one glyph, made here byte by byte, on the private-use character below.

/** The character that stands for one the standard fonts cannot draw; the crossed-box font draws it. */
export const crossedBoxCharacter = '\ue000';
export const crossedBoxFontName = 'CrossedBox';

const unitsPerEm = 1000;
const advance = 500;
const bottom = -200;
const top = 800;
const stroke = 40;
const diagonal = 60;

// Four contours: the outer edge (clockwise), the inner edge (counter-clockwise) and the two diagonals.
const contours: [number, number][][] = [
  [
    [0, bottom],
    [0, top],
    [advance, top],
    [advance, bottom],
  ],
  [
    [stroke, bottom + stroke],
    [advance - stroke, bottom + stroke],
    [advance - stroke, top - stroke],
    [stroke, top - stroke],
  ],
  [
    [0, bottom],
    [0, bottom + diagonal],
    [advance - diagonal, top],
    [advance, top],
  ],
  [
    [0, top],
    [diagonal, top],
    [advance, bottom + diagonal],
    [advance, bottom],
  ],
];

class Bytes {
  private readonly parts: number[] = [];
  u8(value: number) {
    this.parts.push(value & 0xff);
    return this;
  }
  u16(value: number) {
    return this.u8(value >> 8).u8(value);
  }
  u32(value: number) {
    return this.u16(value >>> 16).u16(value & 0xffff);
  }
  text(value: string) {
    for (const char of value) this.u8(char.charCodeAt(0));
    return this;
  }
  zeros(count: number) {
    for (let i = 0; i < count; i++) this.u8(0);
    return this;
  }
  get length() {
    return this.parts.length;
  }
  bytes() {
    return this.parts;
  }
}

function glyph(): number[] {
  const points = contours.flat();
  const out = new Bytes().u16(contours.length).u16(0).u16(bottom).u16(advance).u16(top);
  let end = -1;
  for (const contour of contours) out.u16((end += contour.length));
  out.u16(0); // no instructions
  for (let i = 0; i < points.length; i++) out.u8(0x01); // on the curve, each coordinate a full 16-bit step
  // Each coordinate is written as its step from the one before.
  points.forEach(([px], i) => out.u16(px - (i === 0 ? 0 : points[i - 1][0])));
  points.forEach(([, py], i) => out.u16(py - (i === 0 ? 0 : points[i - 1][1])));
  while (out.length % 4 !== 0) out.u8(0);
  return out.bytes();
}

function nameTable(): number[] {
  const names: [number, string][] = [
    [1, crossedBoxFontName],
    [2, 'Regular'],
    [4, crossedBoxFontName],
    [6, crossedBoxFontName],
  ];
  const out = new Bytes()
    .u16(0)
    .u16(names.length)
    .u16(6 + 12 * names.length);
  let offset = 0;
  for (const [id, value] of names) {
    out
      .u16(3)
      .u16(1)
      .u16(0x409)
      .u16(id)
      .u16(value.length * 2)
      .u16(offset);
    offset += value.length * 2;
  }
  for (const [, value] of names) for (const char of value) out.u16(char.charCodeAt(0));
  return out.bytes();
}

function tables(): Record<string, number[]> {
  const box = glyph();
  const code = crossedBoxCharacter.charCodeAt(0);
  const cmap = new Bytes().u16(0).u16(1).u16(3).u16(1).u32(12);
  // Format 4 with two segments: the one character, and the closing 0xFFFF.
  cmap.u16(4).u16(32).u16(0).u16(4).u16(4).u16(1).u16(0);
  cmap
    .u16(code)
    .u16(0xffff)
    .u16(0)
    .u16(code)
    .u16(0xffff)
    .u16((1 - code) & 0xffff)
    .u16(1)
    .u16(0)
    .u16(0);
  return {
    'OS/2': new Bytes()
      .u16(0)
      .u16(advance)
      .u16(400)
      .u16(5)
      .u16(0)
      .zeros(20)
      .u16(0)
      .zeros(10)
      .zeros(16)
      .text('NONE')
      .u16(0x40)
      .u16(code)
      .u16(code)
      .u16(top)
      .u16(bottom)
      .u16(0)
      .u16(top)
      .u16(-bottom)
      .bytes(),
    cmap: cmap.bytes(),
    glyf: box,
    head: new Bytes()
      .u32(0x00010000)
      .u32(0x00010000)
      .u32(0)
      .u32(0x5f0f3cf5)
      .u16(0x000b)
      .u16(unitsPerEm)
      .zeros(16)
      .u16(0)
      .u16(bottom)
      .u16(advance)
      .u16(top)
      .u16(0)
      .u16(8)
      .u16(2)
      .u16(0)
      .u16(0)
      .bytes(),
    hhea: new Bytes()
      .u32(0x00010000)
      .u16(top)
      .u16(bottom)
      .u16(0)
      .u16(advance)
      .u16(0)
      .u16(0)
      .u16(advance)
      .u16(1)
      .u16(0)
      .u16(0)
      .zeros(8)
      .u16(0)
      .u16(2)
      .bytes(),
    hmtx: new Bytes().u16(advance).u16(0).u16(advance).u16(0).bytes(),
    // Short offsets, halved: the empty .notdef, then the box.
    loca: new Bytes()
      .u16(0)
      .u16(0)
      .u16(box.length / 2)
      .bytes(),
    maxp: new Bytes().u32(0x00010000).u16(2).u16(contours.flat().length).u16(contours.length).u16(0).u16(0).u16(2).zeros(16).bytes(),
    name: nameTable(),
    post: new Bytes().u32(0x00030000).u32(0).u16(-100).u16(50).u32(0).zeros(16).bytes(),
  };
}

function checksum(bytes: number[]): number {
  let sum = 0;
  for (let at = 0; at < bytes.length; at += 4) {
    sum = (sum + (((bytes[at] << 24) | ((bytes[at + 1] ?? 0) << 16) | ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0)) >>> 0)) >>> 0;
  }
  return sum;
}

/** The font file's bytes. */
export function crossedBoxFont(): Uint8Array {
  const all = Object.entries(tables()).sort(([a], [b]) => (a < b ? -1 : 1));
  const out = new Bytes()
    .u32(0x00010000)
    .u16(all.length)
    .u16(128)
    .u16(3)
    .u16(all.length * 16 - 128);
  let offset = 12 + 16 * all.length;
  const bodies: number[] = [];
  for (const [tag, body] of all) {
    out.text(tag.padEnd(4, ' ')).u32(checksum(body)).u32(offset).u32(body.length);
    const padded = [...body, ...new Array((4 - (body.length % 4)) % 4).fill(0)];
    bodies.push(...padded);
    offset += padded.length;
  }
  return Uint8Array.from([...out.bytes(), ...bodies]);
}
