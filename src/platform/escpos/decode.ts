// Reads ticket bytes back the way they come out of the printer, so that tests can check a
// ticket as the customer sees it. Any byte it does not know throws: a ticket holding something
// the printer would take differently is a fault to find, not to skip.
import type { BarcodeKind, PosAlign } from './generator';
import { charColumnOfDot } from './paper';

export interface PrintedLine {
  /** Latin-1 text; the columns of a row are spaced out to where they print. */
  text: string;
  /** The justification the line was printed in (a row is always left-justified). */
  align: PosAlign;
  /** True when any part of the line is bold. */
  bold: boolean;
  /** The largest character height and width on the line. */
  height: 1 | 2;
  width: 1 | 2;
  barcode?: { kind: BarcodeKind; digits: string };
}

export interface DecodedTicket {
  lines: PrintedLine[];
  cuts: number;
  resets: number;
}

const aligns: PosAlign[] = ['left', 'center', 'right'];
const barcodeKinds: Record<number, BarcodeKind> = { 67: 'EAN13', 68: 'EAN8', 69: 'CODE39' };

/**
 * Long texts are not wrapped here: the line holds the whole text that the printer would wrap,
 * since the bytes do not tell the width of the roll.
 */
export function decodeTicket(bytes: Uint8Array): DecodedTicket {
  const ticket: DecodedTicket = { lines: [], cuts: 0, resets: 0 };
  let align: PosAlign = 'left';
  let bold = false;
  let height: 1 | 2 = 1;
  let width: 1 | 2 = 1;
  // The line being printed: its text, the character column the print position is at, and
  // its look so far (undefined until something is put on it).
  let text = '';
  let column = 0;
  let line: PrintedLine | undefined;

  const endLine = () => {
    ticket.lines.push(line ? { ...line, text } : { text: '', align, bold, height, width });
    text = '';
    column = 0;
    line = undefined;
  };
  const param = (at: number): number => {
    if (at >= bytes.length) throw new Error(`command cut short at byte ${at}`);
    return bytes[at];
  };
  const size = (times: number): 1 | 2 => {
    if (times !== 1 && times !== 2) throw new Error(`character size ${times} is not used on tickets`);
    return times;
  };

  let at = 0;
  while (at < bytes.length) {
    const byte = bytes[at];
    if (byte === 0x0a) {
      endLine();
      at += 1;
    } else if (byte === 0x1b && param(at + 1) === 0x40) {
      ticket.resets++;
      [align, bold, height, width] = ['left', false, 1, 1];
      [text, column, line] = ['', 0, undefined];
      at += 2;
    } else if (byte === 0x1b && param(at + 1) === 0x61) {
      align = aligns[param(at + 2) % 48] ?? fail(`alignment ${param(at + 2)}`);
      at += 3;
    } else if (byte === 0x1b && param(at + 1) === 0x45) {
      bold = (param(at + 2) & 1) === 1;
      at += 3;
    } else if (byte === 0x1b && param(at + 1) === 0x24) {
      const to = charColumnOfDot(param(at + 2) + 256 * param(at + 3));
      if (to < column) throw new Error(`text at column ${to} would print over "${text}"`);
      text += ' '.repeat(to - column);
      column = to;
      at += 4;
    } else if (byte === 0x1d && param(at + 1) === 0x21) {
      height = size((param(at + 2) & 0x0f) + 1);
      width = size((param(at + 2) >> 4) + 1);
      at += 3;
    } else if (byte === 0x1d && param(at + 1) === 0x56) {
      ticket.cuts++;
      at += param(at + 2) === 65 || param(at + 2) === 66 ? 4 : 3;
    } else if (byte === 0x1d && [0x68, 0x77, 0x48].includes(param(at + 1))) {
      at += 3; // barcode height, module width, place of its digits
    } else if (byte === 0x1d && param(at + 1) === 0x6b) {
      const kind = barcodeKinds[param(at + 2)] ?? fail(`barcode system ${param(at + 2)}`);
      const length = param(at + 3);
      param(at + 3 + length);
      if (line) throw new Error('a barcode must start its own line');
      const digits = latin1(bytes.subarray(at + 4, at + 4 + length));
      ticket.lines.push({ text: digits, align, bold, height: 1, width: 1, barcode: { kind, digits } });
      at += 4 + length;
    } else if (byte >= 0x20) {
      line ??= { text: '', align, bold, height, width };
      line.bold ||= bold;
      line.height = Math.max(line.height, height) as 1 | 2;
      line.width = Math.max(line.width, width) as 1 | 2;
      text += String.fromCharCode(byte);
      column += width;
      at += 1;
    } else {
      throw new Error(`byte ${byte.toString(16)} at ${at} is not a ticket command`);
    }
  }
  // Text that no line feed ended stays in the printer's buffer: it never reaches the paper.
  return ticket;
}

function latin1(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

function fail(what: string): never {
  throw new Error(`${what} is not a ticket command`);
}
