import { encodeText } from './encode';
import { paperGeometry, type PaperSize } from './paper';

export type PosAlign = 'left' | 'center' | 'right';
export interface PosStyles {
  bold?: boolean;
  align?: PosAlign;
  height?: 1 | 2;
  width?: 1 | 2;
}
/** One column of a row; `width` is in twelfths of the line. */
export interface PosColumn {
  text: string;
  width: number;
  styles?: PosStyles;
  /** An amount is never cut short: what does not fit continues below, in the same column. */
  money?: boolean;
}
export type BarcodeKind = 'EAN8' | 'EAN13' | 'CODE39';

type Style = Required<PosStyles>;
const plain: Style = { align: 'left', bold: false, height: 1, width: 1 };

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const alignCode: Record<PosAlign, number> = { left: 0, center: 1, right: 2 };
const code39 = /^[0-9A-Z $%+\-./]{1,255}$/;

/**
 * Builds the ESC/POS bytes of a ticket, one operation at a time. It keeps the style the printer
 * is in and sends only the attributes that change. An operation that throws (a row that does
 * not fill the line, a barcode it cannot draw) returns nothing and leaves that style untouched,
 * so the generator stays in step with what the printer received.
 */
export class Generator {
  private readonly dots: number;
  private readonly chars: number;
  private readonly columnGap: number;
  private current: Style = plain;

  /** `columnGap`: dots kept free at the right end of every column of a row. */
  constructor(paper: PaperSize, options: { columnGap?: number } = {}) {
    ({ dots: this.dots, chars: this.chars } = paperGeometry[paper]);
    this.columnGap = options.columnGap ?? 0;
  }

  /** A text on its own line; the printer wraps it when it is longer than the line. */
  text(text: string, styles: PosStyles = {}, linesAfter = 0): Uint8Array {
    const encoded = encodeText(text);
    return concat([this.restyle(styleOf(styles)), encoded, lineFeeds(linesAfter + 1)]);
  }

  /**
   * Columns side by side on the grid of twelfths. A text longer than its column's room is cut
   * there, except an amount, which goes on over as many lines as it needs.
   */
  row(columns: PosColumn[]): Uint8Array {
    if (columns.some((column) => !Number.isInteger(column.width) || column.width < 1)) {
      throw new Error('row column widths must be whole twelfths');
    }
    const total = columns.reduce((sum, column) => sum + column.width, 0);
    if (total !== 12) throw new Error(`row column widths total ${total}, not 12`);

    let start = 0;
    const placed = columns.map((column) => {
      // Justification applies to whole lines; a column's alignment is its position instead.
      const style: Style = { ...styleOf(column.styles ?? {}), align: 'left' };
      const fit = Math.floor(this.columnRoom(start, column.width) / style.width);
      const chars = Array.from(column.text);
      const pieces: string[] = [];
      if (!column.money) pieces.push(chars.slice(0, fit).join(''));
      else for (let at = 0; at < chars.length; at += fit) pieces.push(chars.slice(at, at + fit).join(''));
      const result = { start, column, style, pieces: pieces.map(encodeText) };
      start += column.width;
      return result;
    });

    const lines = Math.max(1, ...placed.map((p) => p.pieces.length));
    const parts: Uint8Array[] = [];
    for (let line = 0; line < lines; line++) {
      for (const { start, column, style, pieces } of placed) {
        const piece = pieces[line];
        if (!piece?.length) continue;
        const at = this.position(start, column.width, column.styles?.align ?? 'left', piece.length * style.width);
        parts.push(this.restyle(style), Uint8Array.of(ESC, 0x24, at & 0xff, at >> 8), piece);
      }
      parts.push(lineFeeds(1));
    }
    return concat(parts);
  }

  /** A rule of dashes across the line, in the normal font so that it fills exactly one line. */
  hr(linesAfter = 0): Uint8Array {
    return this.text('-'.repeat(this.chars), {}, linesAfter);
  }

  feed(lines: number): Uint8Array {
    return lineFeeds(lines);
  }

  /** Feeds the last line past the cutter, then a full cut (GS V "0"). */
  cut(): Uint8Array {
    return concat([lineFeeds(5), Uint8Array.of(GS, 0x56, 0x30)]);
  }

  /** ESC @: the printer is back to its defaults, and so is the style kept here. */
  reset(): Uint8Array {
    this.current = plain;
    return Uint8Array.of(ESC, 0x40);
  }

  /**
   * A barcode in the current alignment, its digits printed below it, as a shelf label draws it:
   * GS h 70 (70 dots high), GS w 2 (2-dot modules), GS H 2 (digits below), then
   * GS k m n d1..dn with m = 68 EAN-8 (8 digits), 67 EAN-13 (13 digits), 69 CODE39 (any other
   * length, its own character set), n the number of characters.
   */
  barcode(digits: string): Uint8Array {
    const kind = barcodeKind(digits);
    if (kind === 'CODE39' && !code39.test(digits)) throw new Error(`"${digits}" cannot be a CODE39 barcode`);
    const m = { EAN8: 68, EAN13: 67, CODE39: 69 }[kind];
    return concat([Uint8Array.of(GS, 0x68, 70, GS, 0x77, 2, GS, 0x48, 2, GS, 0x6b, m, digits.length), encodeText(digits)]);
  }

  /**
   * How many normal-width characters a column holds: its span on the grid less the gap, in
   * whole characters. A column after the first starts one dot before its grid line.
   */
  columnRoom(start: number, width: number): number {
    const [from, to] = this.span(start, width);
    return Math.floor(((to - from - this.columnGap) * this.chars) / this.dots);
  }

  private span(start: number, width: number): [number, number] {
    const from = start === 0 ? 0 : (this.dots * start) / 12 - 1;
    return [from, (this.dots * (start + width)) / 12 - 1];
  }

  private position(start: number, width: number, align: PosAlign, chars: number): number {
    const [from, to] = this.span(start, width);
    const end = to - this.columnGap;
    const textDots = (chars * this.dots) / this.chars;
    const at = align === 'left' ? from : align === 'right' ? end - textDots : from + (end - from - textDots) / 2;
    return Math.floor(at);
  }

  private restyle(target: Style): Uint8Array {
    const bytes: number[] = [];
    if (target.align !== this.current.align) bytes.push(ESC, 0x61, alignCode[target.align]);
    if (target.bold !== this.current.bold) bytes.push(ESC, 0x45, target.bold ? 1 : 0);
    if (target.height !== this.current.height || target.width !== this.current.width) {
      bytes.push(GS, 0x21, ((target.width - 1) << 4) | (target.height - 1));
    }
    this.current = target;
    return Uint8Array.from(bytes);
  }
}

function styleOf(styles: PosStyles): Style {
  return {
    align: styles.align ?? plain.align,
    bold: styles.bold ?? plain.bold,
    height: styles.height ?? plain.height,
    width: styles.width ?? plain.width,
  };
}

function barcodeKind(digits: string): BarcodeKind {
  if (/^\d{8}$/.test(digits)) return 'EAN8';
  if (/^\d{13}$/.test(digits)) return 'EAN13';
  return 'CODE39';
}

function lineFeeds(count: number): Uint8Array {
  return new Uint8Array(count).fill(LF);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
