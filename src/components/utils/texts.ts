const foldings: [string, string][] = [
  ['İ', 'I'],
  ['Ş', 'S'],
  ['Ç', 'C'],
  ['Ö', 'O'],
  ['Ğ', 'G'],
  ['Ü', 'U'],
  ['ı', 'i'],
  ['ş', 's'],
  ['ç', 'c'],
  ['ö', 'o'],
  ['ğ', 'g'],
  ['ü', 'u'],
];

/** Folds the Turkish letters to plain Latin ones: ticket printers and PDF fonts cannot show them. */
export function textChanger(text: string): string {
  return foldings.reduce((folded, [letter, plain]) => folded.replaceAll(letter, plain), text);
}

const letter = /[a-z]/i;

/** True when the text holds a basic Latin letter anywhere. */
export function isLetter(text: string): boolean {
  return letter.test(text);
}

/** A filter sheet's summary: the first text, then every further non-empty one after a ",". */
export function filterTextWithComma(a: string, b: string, c: string, d: string, e: string, f: string): string {
  return [b, c, d, e, f].reduce((text, next) => (next === '' ? text : text === '' ? next : `${text},${next}`), a);
}

const choosePlaceholder = 'Seçiniz..';

/** A choice-list entry, as far as a filter summary reads it. */
export interface NamedChoice {
  name: string;
}

/**
 * What a filter summary shows for one filter value; the placeholder entry shows nothing. Texts
 * (the account and stock list filters among them) show as they are, but for the yes/no choice.
 */
export function filterDetails(value: string | NamedChoice | null | undefined): string {
  if (value == null || value === choosePlaceholder) return '';
  if (typeof value !== 'string') return value.name === choosePlaceholder ? '' : value.name;
  if (value === 'Evet') return 'Aktif';
  if (value === 'Hayır') return 'Pasif';
  return value;
}

/** A balance with its currency in braces, "1.234,56{TL}"; a missing balance counts as 0. */
export function getRemainderText(balance: string, currency: string): string {
  const shown = balance === 'null' ? '0' : balance;
  return currency === '' ? shown : `${shown}{${currency}}`;
}
