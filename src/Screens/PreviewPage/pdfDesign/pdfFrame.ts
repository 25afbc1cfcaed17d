import type { Signal } from '@preact/signals-core';
import type { Content, ContentTable, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import * as utils from '../../../components/utils';
import { crossedBoxCharacter, crossedBoxFontName } from '../../../platform/pdf/crossedBox';
import { platform, tr } from '../../../platform';
import { PdfApi, type PdfFile } from './PdfApi';

// The frame that every PDF of the terminal shares: A4 with 2 cm margins, the grey banner on the
// first page, the footer on every page, Helvetica, and the building blocks of the designs.

export const cm = 72 / 2.54;
const pageMargin = 2 * cm;
export const textWidth = 595.28 - 2 * pageMargin;
const footerHeight = 32;

export const grey = '#9E9E9E';
export const lightGrey = '#E0E0E0';
const ruleGrey = '#BDBDBD';
const lightRed = '#FFCDD2';
export const white = '#FFFFFF';
export const black = '#000000';

export interface TextStyle {
  fontSize: number;
  bold?: boolean;
  color?: string;
}

export const bold = (fontSize: number): TextStyle => ({ fontSize, bold: true });
export const regular = (fontSize: number): TextStyle => ({ fontSize });

// The standard fonts know Latin-1 and the few extra WinAnsi signs; any other letter is written as
// bytes they misread, garbling it and its neighbours.
const undrawable =
  /[^\u0000-\u00ff\u0152\u0153\u0160\u0161\u0178\u017d\u017e\u0192\u02c6\u02dc\u2010\u2011\u2013\u2014\u2018-\u201a\u201c-\u201e\u2020-\u2022\u2026\u202f\u2030\u2039\u203a\u20ac\u2122]/gu;
// Of the Turkish letters these six are beyond the fonts; ç ö ü and their capitals are drawn as they are.
const beyondTheFonts = /[ışğİŞĞ]/g;
const plainLetter: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', İ: 'I', Ş: 'S', Ğ: 'G' };

/**
 * What the standard fonts can draw of a text. Codes, amounts, labels and the footer keep their
 * letters, except the six Turkish ones the fonts lack, which fold as `utils::textChanger` folds
 * them; any other letter the fonts cannot draw becomes the crossed box.
 */
export function drawable(text: string): string {
  return text.replace(beyondTheFonts, (letter) => plainLetter[letter] ?? letter).replace(undrawable, crossedBoxCharacter);
}

/** The text as pdfmake draws it: the crossed boxes in their own font, the rest in the design's. */
function runs(text: string): string | (string | { text: string; font: string })[] {
  if (!text.includes(crossedBoxCharacter)) return text;
  return text
    .split(/(\ue000+)/u)
    .filter((part) => part !== '')
    .map((part) => (part.startsWith(crossedBoxCharacter) ? { text: part, font: crossedBoxFontName } : part));
}

/** A text taken from a record (a name, a description): every Turkish letter folded. */
export const fold = (value: string): string => utils.textChanger(value);

/** Every text of a design goes through here, labels and footer too. */
export function text(value: string, style: TextStyle, alignment?: 'left' | 'center' | 'right') {
  return { text: runs(drawable(value)), ...style, ...(alignment && { alignment }) };
}

/** A record value that a design draws as text; a field left unset has nothing to draw. */
export function requireText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`${field} is not a text: ${String(value)}`);
  return value;
}

/** A table cell's plain text form: a value the server left out reads "null". */
export function plainText(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** The value with exactly two decimals and a decimal comma, no grouping: "734.5" gives 734,50, "-2,5" gives -2,50. */
export function twoDecimals(value: string | null): string {
  return utils.commaForm(utils.fixedText(utils.readPlain(value), 2));
}

export function gap(height: number): Content {
  return { text: '', margin: [0, height, 0, 0], lineHeight: 0 };
}

/** A line 1 point thick centred in a strip 16 points high, inset by `inset` on both sides. */
export function divider(color = black, inset = 0): Content {
  return {
    canvas: [{ type: 'line', x1: inset, y1: 8, x2: textWidth - inset, y2: 8, lineWidth: 1, lineColor: color }],
    margin: [0, 0, 0, 8],
  };
}

/** The receipts keep their rows apart with a divider nobody sees. */
export const blankGap = (): Content => divider(white);

export const shortDivider = (): Content => divider(lightGrey, 150);

export function rule(): Content {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: textWidth, h: 1, color: ruleGrey }] };
}

export function doubleRule(): Content {
  return { stack: [gap(0.2 * cm), rule(), gap(0.05 * cm), rule()] };
}

/** No lines, no padding: the table only lines its cells up. */
const bare: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** A band of the text width, `height` high, filled with `color`, with its content centred down it. */
function band(height: number, color: string, cells: object[], widths: string[]): ContentTable {
  return {
    table: {
      widths,
      heights: [height],
      body: [cells.map((cell) => ({ ...cell, fillColor: color, verticalAlignment: 'middle' }) as TableCell)],
    },
    layout: bare,
  };
}

export function summaryBand(): Content {
  return band(20, lightRed, [text(tr('common_table.general_summary'), bold(12), 'center')], ['*']);
}

/**
 * The label takes the width that the value leaves and wraps in it; the value keeps its natural
 * width on one line at the right end, past the margin if it must.
 */
export function labelValueRow(label: string, value: string, labelStyle: TextStyle, valueStyle: TextStyle): Content {
  return {
    table: {
      widths: ['*', 'auto'],
      body: [
        [
          { ...text(label, labelStyle), verticalAlignment: 'middle' },
          { ...text(value, valueStyle), noWrap: true, verticalAlignment: 'middle' },
        ],
      ],
    },
    layout: bare,
  };
}

/** A label/value row whose long value (the amount in words) wraps at the right margin instead of running past it. */
export function wrappingValueRow(label: string, value: string, labelStyle: TextStyle, valueStyle: TextStyle): Content {
  return {
    table: {
      widths: ['auto', '*'],
      body: [
        [
          { ...text(label, labelStyle), verticalAlignment: 'middle' },
          { ...text(value, valueStyle, 'right'), verticalAlignment: 'middle' },
        ],
      ],
    },
    layout: bare,
  };
}

/** A row whose two texts stand at the two ends of the text width. */
export function spreadRow(left: string, right: string, style: TextStyle): Content {
  return {
    columns: [
      { ...text(left, style), width: '*' },
      { ...text(right, style), width: 'auto' },
    ],
  };
}

const cellPadding = 5;

const tableLayout: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => cellPadding,
  paddingRight: () => cellPadding,
  paddingTop: () => cellPadding,
  paddingBottom: () => cellPadding,
};

// Helvetica's advance widths (thousandths of the size) of what money texts are made of; any other
// character counts as wide as a digit, which no letter of a money column exceeds but "m" and "w".
const helveticaWidths: Record<string, number> = { '.': 278, ',': 278, '-': 333, ' ': 278 };
const textPoints = (value: string, size: number) =>
  (Array.from(value).reduce((sum, char) => sum + (helveticaWidths[char] ?? 556), 0) * size) / 1000;

/** The size at which a one-line text fits `room` points: the given size, or smaller when it does not fit. */
export function fittingSize(value: string, size: number, room: number): number {
  const width = textPoints(value, size);
  return width <= room ? size : Math.floor(((size * room) / width) * 10) / 10;
}

/**
 * A table of texts across the text width, the columns sharing it by their weights. On every page it
 * runs onto, the header row comes first again; a row is never split. The columns marked as money
 * keep each figure on one line, smaller where it does not fit its cell.
 */
export function textTable(headers: string[], weights: number[], rows: unknown[][], money: boolean[] = []): Content {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const contentWidth = textWidth - 2 * cellPadding * weights.length;
  const cell = (value: string, style: TextStyle) => ({ ...text(value, style, 'center'), verticalAlignment: 'middle' as const });
  const bodyCell = (value: unknown, column: number) => {
    const shown = plainText(value);
    if (!money[column]) return { ...cell(shown, regular(10)), fillColor: white };
    // A hair under the cell's width, so that rounding in the layout never wraps it.
    const room = (contentWidth * weights[column]) / total - 0.5;
    return { ...cell(shown, regular(fittingSize(drawable(shown), 10, room))), noWrap: true, fillColor: white };
  };
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: weights.map((weight) => `${(weight * 100) / total}%`),
      body: [headers.map((header) => ({ ...cell(header, bold(12)), fillColor: lightGrey })), ...rows.map((row) => row.map(bodyCell))],
    },
    layout: tableLayout,
  };
}

/** A block that goes whole to the next page when it does not fit. */
export function block(...content: Content[]): Content {
  return { stack: content, unbreakable: true };
}

/** The date and hour of a design group's latest PDF; its banner and its file name show them. */
export interface StampGroup {
  pdfDate: Signal<Date | null>;
  formattedDate: Signal<string>;
  formattedHour: Signal<string>;
}

function takeStamp(group: StampGroup): void {
  const now = new Date();
  group.pdfDate.value = now;
  group.formattedDate.value = utils.format.format(now);
  group.formattedHour.value = `${now.getHours()}:${now.getMinutes()}`;
}

const logoAsset = 'lumi1.png';
const logoMargin = 10;
const bannerHeight = 75;

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, at) => bytes[at] !== byte)) throw new Error('the logo is not a PNG image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The grey band at the head of the first page: the logo at the left, the group's date and hour at the right. */
export function buildBanner(logo: Uint8Array, group: StampGroup): Content {
  const size = pngSize(logo);
  // One point per pixel, unless the logo is higher than the band leaves room for.
  const height = Math.min(size.height, bannerHeight - 2 * logoMargin);
  const stamp = { ...bold(15), color: white };
  return band(
    bannerHeight,
    grey,
    [
      { image: dataUrl(logo), width: (size.width * height) / size.height, height, margin: logoMargin },
      {
        stack: [
          text(group.formattedDate.value, stamp, 'center'),
          { ...text(group.formattedHour.value, stamp, 'center'), margin: [33, 0, 0, 0] },
        ],
        margin: [0, 20, 10, 0],
      },
    ],
    ['*', 'auto'],
  );
}

function footer(): Content {
  return {
    stack: [divider(grey), text(tr('commonwords.this_document_is_provided_by_lumivex_mobil'), regular(13), 'center')],
    margin: [pageMargin, 0, pageMargin, 0],
  };
}

export function pdfDocument(content: Content[]): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    // The footer lives in the bottom margin, so the flow stops 32 points above the text area's foot.
    pageMargins: [pageMargin, pageMargin, pageMargin, pageMargin + footerHeight],
    defaultStyle: { font: 'Helvetica', fontSize: 12 },
    footer: footer(),
    content,
  };
}

/**
 * The steps every design's `generate` shares: the stamp, the logo read anew, the blocks with the
 * banner first, then the file name and the save. The name is formed after the blocks, from the stamp.
 */
export async function generatePdf(group: StampGroup, blocks: (banner: Content) => Content[], fileName: () => string): Promise<PdfFile> {
  takeStamp(group);
  const logo = await platform.pdf.readImage(logoAsset);
  const document = pdfDocument(blocks(buildBanner(logo, group)));
  return PdfApi.saveDocument(fileName(), document);
}
