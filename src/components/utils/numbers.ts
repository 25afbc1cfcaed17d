// Amounts, quantities and rates travel as Turkish texts: "." between groups of three digits and
// "," as the decimal mark, whatever the language of the device.

// The totals read and write a dozen numbers per line of documents of a thousand lines; most are short
// decimals, which have exact shortcuts that give what the general forms give. Those shortcuts, and the
// way they build texts, are shaped by measurement, not taste: `npm run bench` (bench/compute.ts) times
// the totals that run them, and the suites "the shortcuts of short decimals" and "figures of at most 15
// significant digits" in numbers.test.ts compare them with the general forms (toFixed, the shortest
// text) over ties, near-ties, both signs and the edges of their range. Measure before tidying them.

import { centsOf, centsText, shortestText } from './shortestText';

export { shortestText };

const powersOfTen = [1, 10, 100, 1000, 10_000, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The value of "[-]digits[mark digits]" with at most 15 digits, whose mark is "," (or "." too when `pointIsMark`);
 * undefined for any other text. Both the digits and the power of ten are exact doubles then, so their quotient is
 * the double nearest the decimal, which is what Number() reads.
 */
function readSimpleDecimal(text: string, pointIsMark: boolean): number | undefined {
  const length = text.length;
  let at = text.charCodeAt(0) === 45 ? 1 : 0;
  const digitsFrom = at;
  let digits = 0;
  let markAt = -1;
  for (; at < length; at++) {
    const code = text.charCodeAt(at);
    if (code >= 48 && code <= 57) digits = digits * 10 + (code - 48);
    else if (markAt < 0 && at > digitsFrom && (code === 44 || (pointIsMark && code === 46))) markAt = at;
    else return undefined;
  }
  const count = length - digitsFrom - (markAt < 0 ? 0 : 1);
  if (count === 0 || count > 15) return undefined;
  const value = markAt < 0 ? digits : digits / powersOfTen[length - markAt - 1];
  return digitsFrom === 1 ? -value : value;
}

/** commaForm(shortestText(value)), without the text in between; a zero is written without a sign. */
export function shortestCommaText(value: number): string {
  if (value === 0) return '0,0';
  const cents = centsOf(value);
  if (cents !== undefined) return centsText(value, cents, ',');
  // A line's net total is mostly a price in cents times a quantity in tenths or hundredths: the double nearest
  // a whole number of ten-thousandths. Below 2^40 of them doubles lie far closer together than that, so no
  // text of fewer digits reads back as the same double, and those digits are its shortest text.
  const units = Math.round(value * 10_000);
  if (Math.abs(units) < 2 ** 40 && units / 10_000 === value) return tenThousandthsText(value, units);
  // The shortest text of a number holds one point at most.
  const text = shortestText(value);
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point) + ',' + text.slice(point + 1);
}

// Compiled once: the totals run these over every line after each change to the lines.
const everyComma = /,/g;
const everyPoint = /\./g;

const plainNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number typed with either decimal mark: "12,5" and "12.5" both read 12.5; "", "null" and a missing value do not read. */
export function readPlain(text: string | null): number {
  const simple = text === null ? undefined : readSimpleDecimal(text, true);
  if (simple !== undefined) return simple;
  const dotted = text?.includes(',') ? text.replace(everyComma, '.') : text;
  if (dotted == null || !plainNumber.test(dotted)) throw new Error(`not a number: "${text}"`);
  return finite(Number(dotted), text);
}

/**
 * The value with exactly `decimals` digits after a "." point. toFixed already rounds the exact binary
 * value with ties away from zero and falls back to the shortest text from 1e21 up, as the amounts need.
 * A value that rounds to zero is written without a sign, as every other zero.
 */
export function fixedText(value: number, decimals: number): string {
  return shortFixed(value, decimals, '.') ?? unsignedZero(value.toFixed(decimals));
}

/** commaForm(fixedText(value, decimals)), without the text in between. */
export function fixedCommaText(value: number, decimals: number): string {
  return shortFixed(value, decimals, ',') ?? commaForm(unsignedZero(value.toFixed(decimals)));
}

const signedZero = /^-0+(?:\.0*)?$/;

/** "-0" and "-0.00" as the zeros they are; any other text as it stands. */
function unsignedZero(text: string): string {
  // Only a text that starts "-0" can be one.
  return text.charCodeAt(0) === 45 && text.charCodeAt(1) === 48 && signedZero.test(text) ? text.slice(1) : text;
}

/** The value of fixedText(value, decimals), without the text. */
export function fixedValue(value: number, decimals: number): number {
  const units = roundedUnits(value, decimals);
  if (units === undefined) return Number(value.toFixed(decimals));
  // A whole number below 2^50 over an exact power of ten: the double nearest the decimal, as Number() reads it.
  const magnitude = units / powersOfTen[decimals];
  return value < 0 ? -magnitude : magnitude;
}

/**
 * |value| × 10^decimals rounded as toFixed rounds it, for up to 4 decimals below 2^50 units; undefined
 * elsewhere. The product is within half a unit in the last place of the exact one, so away from a half it
 * rounds to the same whole number; a near-half is left to toFixed, which rounds the exact value.
 */
function roundedUnits(value: number, decimals: number): number | undefined {
  const scale = powersOfTen[decimals];
  const scaled = Math.abs(value * scale);
  if (scale === undefined || decimals > 4 || !(scaled < 2 ** 50)) return undefined;
  const whole = Math.floor(scaled);
  const fraction = scaled - whole;
  if (Math.abs(fraction - 0.5) <= scaled * 2 ** -52) return undefined;
  return fraction > 0.5 ? whole + 1 : whole;
}

/** What toFixed gives, with `point` for its point, where `roundedUnits` reaches; else undefined. */
function shortFixed(value: number, decimals: number, point: '.' | ','): string | undefined {
  const units = roundedUnits(value, decimals);
  if (units === undefined) return undefined;
  const sign = value < 0 && units !== 0 ? '-' : '';
  if (decimals === 0) return sign + units;
  const scale = powersOfTen[decimals];
  const integral = Math.floor(units / scale);
  return sign + integral + fractionText(units - integral * scale, decimals, point);
}

// A fraction is put together from texts of two digits: each step of joining texts makes a new one, and the
// totals write thousands of fractions.
const twoDigits = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)));
const afterComma = twoDigits.map((digits) => `,${digits}`);
const afterPoint = twoDigits.map((digits) => `.${digits}`);

/** `point` and the `decimals` digits of `rest`, a whole number below 10^decimals (1 to 4 decimals). */
function fractionText(rest: number, decimals: number, point: '.' | ','): string {
  const marked = point === ',' ? afterComma : afterPoint;
  if (decimals === 2) return marked[rest];
  if (decimals === 4) {
    const high = Math.floor(rest / 100);
    return marked[high] + twoDigits[rest - high * 100];
  }
  const digits = rest < 10 ? 1 : rest < 100 ? 2 : rest < 1000 ? 3 : 4;
  return point + zeros[decimals - digits] + rest;
}
const zeros = ['', '0', '00', '000'];

/** The value's whole part, "," and its ten-thousandths `units` without trailing zeros, keeping one digit at least. */
function tenThousandthsText(value: number, units: number): string {
  const magnitude = Math.abs(units);
  const integral = Math.floor(magnitude / 10_000);
  let rest = magnitude - integral * 10_000;
  let digits = 4;
  while (digits > 1 && rest % 10 === 0) {
    rest /= 10;
    digits--;
  }
  const shown = rest < 10 ? 1 : rest < 100 ? 2 : rest < 1000 ? 3 : 4;
  return (value < 0 ? '-' : '') + integral + ',' + zeros[digits - shown] + rest;
}

/** The amount texts of a line carry "," where the computation wrote ".". */
export function commaForm(text: string): string {
  // A number text holds one point at most; indexOf and slices beat a global replace by far here.
  let at = text.indexOf('.');
  if (at < 0) return text;
  let comma = '';
  let from = 0;
  do {
    comma += `${text.slice(from, at)},`;
    from = at + 1;
    at = text.indexOf('.', from);
  } while (at >= 0);
  return comma + text.slice(from);
}

/** "." between every group of three digits of a digit string. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Math.round sends -0.5 up to 0; money needs halves to go away from zero on both sides. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const turkishNumber = /^-?[\d.]*(?:,\d*)?$/;
const anyDigit = /\d/;

/** A Turkish number text's value: "1.234,5" reads 1234.5, and "1.5" reads 15 because "." only groups. */
export function readTurkish(text: string): number {
  const simple = readSimpleDecimal(text, false);
  if (simple !== undefined) return simple;
  if (!turkishNumber.test(text) || !anyDigit.test(text)) throw new Error(`not a Turkish number: "${text}"`);
  const ungrouped = text.includes('.') ? text.replace(everyPoint, '') : text;
  return finite(Number(ungrouped.includes(',') ? ungrouped.replace(',', '.') : ungrouped), text);
}

/** The most significant digits a figure can have: a double holds every decimal of 15 digits as it was typed. */
export const figureDigits = 15;

/**
 * Whether a figure typed as its whole part and its fraction holds at most `figureDigits` significant
 * digits. Grouping marks, leading zeros and the zeros that end the fraction carry no digit of it.
 */
export function figureFits(whole: string, fraction = ''): boolean {
  const digits = (whole.replace(/\D/g, '') + fraction.replace(/\D/g, '').replace(/0+$/, '')).replace(/^0+/, '');
  return digits.length <= figureDigits;
}

/**
 * figureFits for one number text: its decimal mark is the "," where there is one, else the ".". A text
 * with an exponent, or none of a finite number, holds more than such digits can say.
 */
export function figureTextFits(text: string): boolean {
  if (/e|Infinity|NaN/i.test(text)) return false;
  const mark = text.includes(',') ? text.indexOf(',') : text.indexOf('.');
  return mark < 0 ? figureFits(text) : figureFits(text.slice(0, mark), text.slice(mark + 1));
}

/** "1e999" and a few hundred digits are number texts too, but no amount: they fail as a letter would. */
function finite(value: number, text: string | null): number {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: "${text}"`);
  return value;
}

/** A Turkish number text as plain number text: "1.234,5" gives 1234.5, and "1.5" gives 15.0. */
export function toDecimal(text: string): string {
  return shortestText(readTurkish(text));
}

/** Rounds to 3 decimals, halves away from zero. */
export function roundDouble(value: number): number {
  return roundHalfAwayFromZero(value * 1000) / 1000;
}

/** Colours of balances, the same on screens, tickets and PDFs. */
export const colours = {
  grey: '#9e9e9e',
  green: '#4caf50',
  red: '#f44336',
  blueAccent: '#448aff',
  black: '#000000',
} as const;

export type Colour = (typeof colours)[keyof typeof colours];

/** The sign of a whole number's text; undefined when the text is none. */
function wholeNumberSign(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  return /^-?0+$/.test(text) ? 0 : text.startsWith('-') ? -1 : 1;
}

const signColours: Record<number, Colour> = { 1: colours.green, [-1]: colours.red, 0: colours.blueAccent };

/**
 * The colour of a balance: a whole number or a money text by its sign; "null", texts with "." but no
 * ",", and texts that are no number at all ("NaN", "12a") are neutral, so that no drawing fails on them.
 */
export function getColor(value: string | null | undefined): Colour {
  if (value === '') return colours.grey;
  if (value == null || value === 'null') return colours.blueAccent;
  if (!value.includes(',') && !value.includes('.')) return signColours[wholeNumberSign(value) ?? 0];
  if (!value.includes(',')) return colours.blueAccent;
  const comma = value.indexOf(',');
  const whole = value.slice(0, comma).replaceAll('.', '');
  const wholeSign = wholeNumberSign(whole === '' || whole === '-' ? `${whole}0` : whole);
  const decimals = wholeNumberSign(value.slice(comma + 1));
  if (wholeSign === undefined || decimals === undefined) return colours.blueAccent;
  if (whole.includes('-')) return colours.red;
  if (wholeSign !== 0) return colours.green;
  return decimals > 0 ? colours.green : decimals === 0 ? colours.blueAccent : colours.black;
}

/**
 * The text an outgoing amount of a movement list is coloured by: "-" before it, and a plain decimal
 * point read as the comma. A Turkish amount keeps its thousands marks ("1.250,50"): with every "."
 * made a "," it would read as no number, and an outgoing thousand would not show red.
 */
export function outgoingColourText(amount: string | null | undefined): string {
  const text = amount ?? 'null';
  return `-${text.includes(',') ? text : text.replaceAll('.', ',')}`;
}

/** A total of the movement lists as they show it: "null" as "0", every "." as ",". */
export function movementTotalText(total: string): string {
  return total === 'null' ? '0' : total.replaceAll('.', ',');
}
