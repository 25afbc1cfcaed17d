import type { Database } from './db';

/** YYYY-MM-DD as "dd.MM.yyyy", the form in which the terminal shows and sends dates. */
export function dayText(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}.${month}.${year}`;
}

/**
 * A number in the Turkish form the terminal reads ("1.234,5"): "." between groups of three, ","
 * before the decimals, which are cut to at most `maxDecimals` and filled to `minDecimals`.
 */
export function turkishNumber(value: number, maxDecimals: number, minDecimals = 0): string {
  const [whole, fraction = ''] = Math.abs(value).toFixed(maxDecimals).split('.');
  let decimals = fraction.replace(/0+$/, '');
  decimals = decimals.padEnd(minDecimals, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = value < 0 && /[1-9]/.test(whole + decimals) ? '-' : '';
  return sign + grouped + (decimals ? `,${decimals}` : '');
}

/** An amount held in kuruş, as a money text with two decimals: 123456 gives "1.234,56". */
export function money(kurus: number): string {
  return turkishNumber(kurus / 100, 2, 2);
}

/**
 * The form in which texts are compared by a search: lower case by the Turkish rules, with the
 * dotless ı taken for i, because the terminal's upper-case fields write "PIRINÇ" for "Pirinç".
 */
export function searchFold(text: string): string {
  return text.toLocaleLowerCase('tr-TR').replace(/ı/g, 'i');
}

const ALPHABET = 'abcçdefgğhıijklmnoöpqrsştuüvwxyz';

/** A key whose plain (binary) order is the Turkish alphabetical order: Ç after C, Ş after S. */
export function sortKey(text: string): string {
  return [...text.toLocaleLowerCase('tr-TR')]
    .map((letter) => {
      const place = ALPHABET.indexOf(letter);
      return place < 0 ? letter : String.fromCharCode(0x1000 + place);
    })
    .join('');
}

/** Makes `search_fold(text)` and `sort_key(text)` available to the SQL of the modules. */
export function installTextFunctions(db: Database): void {
  db.function('search_fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? searchFold(text) : null));
  db.function('sort_key', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? sortKey(text) : null));
}
