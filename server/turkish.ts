import type { Database } from './db';

/** YYYY-MM-DD as "dd.MM.yyyy", the form in which the terminal shows and sends dates. */
export function dayText(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}.${month}.${year}`;
}

// Turkey keeps UTC+3 all year. The server's JSON dates are the instant of local midnight; the terminal
// adds these 3 hours back to land on the day.
export const TURKEY_OFFSET_MS = 3 * 3_600_000;

/** YYYY-MM-DD in the server's JSON date form, "/Date(milliseconds)/" of midnight in Turkey. */
export function jsonDate(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number);
  // Date.UTC would take the years 0 to 99 for 1900 to 1999.
  return `/Date(${new Date(0).setUTCFullYear(year, month - 1, day) - TURKEY_OFFSET_MS})/`;
}

/**
 * A number in the Turkish form the terminal reads ("1.234,5"): "." between groups of three, ","
 * before the decimals, which are cut to at most `maxDecimals` and filled to `minDecimals`.
 */
export function turkishNumber(value: number, maxDecimals: number, minDecimals = 0): string {
  const [whole, fraction = ''] = Math.abs(value).toFixed(maxDecimals).split('.');
  let decimals = fraction.replace(/0+$/, '');
  decimals = decimals.padEnd(minDecimals, '0');
  const grouped = withThousands(whole);
  const sign = value < 0 && /[1-9]/.test(whole + decimals) ? '-' : '';
  return sign + grouped + (decimals ? `,${decimals}` : '');
}

/** Digits with "." between groups of three: "1234567" gives "1.234.567". */
export function withThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** An amount held in kuruş, as a money text with two decimals: 123456 gives "1.234,56". */
export function money(kurus: number): string {
  return turkishNumber(kurus / 100, 2, 2);
}

/** A price kept in millionths of a lira, with two decimals at least and its own up to six: "12,345". */
export function priceText(micros: number): string {
  return turkishNumber(micros / 1_000_000, 6, 2);
}

/**
 * The form in which texts are compared by a search: lower case by the Turkish rules, with the
 * dotless ı taken for i, because the terminal's upper-case fields write "PIRINÇ" for "Pirinç".
 */
export function searchFold(text: string): string {
  return turkishLowerCase(text).replace(/ı/g, 'i');
}

/**
 * `toLocaleLowerCase('tr-TR')`, several times faster: the searches and sorts run it on every card.
 * The Turkish rules differ from the plain ones only for I, İ and a combining dot above (U+0307), so
 * a text without that dot takes the plain rules once I and İ are mapped.
 */
export function turkishLowerCase(text: string): string {
  if (text.includes('\u0307')) return text.toLocaleLowerCase('tr-TR');
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

const ALPHABET = 'abcçdefgğhıijklmnoöpqrsştuüvwxyz';

/** A key whose plain (binary) order is the Turkish alphabetical order: Ç after C, Ş after S. */
export function sortKey(text: string): string {
  return [...turkishLowerCase(text)]
    .map((letter) => {
      const place = ALPHABET.indexOf(letter);
      return place < 0 ? letter : String.fromCharCode(0x1000 + place);
    })
    .join('');
}

/** Makes `search_fold(text)` and `sort_key(text)` available to the SQL of the modules. */
export function installTextFunctions(db: Database): void {
  const fold = remembered(searchFold);
  const key = remembered(sortKey);
  db.function('search_fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? fold(text) : null));
  db.function('sort_key', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? key(text) : null));
}

const REMEMBERED = 100_000;

/**
 * Keeps the results of a text function by the text itself: a list search folds every card's text
 * again, and the cards seldom change; a long document list writes the same few days again and
 * again. Past `REMEMBERED` texts it starts afresh.
 */
export function remembered(of: (text: string) => string): (text: string) => string {
  const results = new Map<string, string>();
  return (text) => {
    let result = results.get(text);
    if (result === undefined) {
      if (results.size >= REMEMBERED) results.clear();
      result = of(text);
      results.set(text, result);
    }
    return result;
  };
}
