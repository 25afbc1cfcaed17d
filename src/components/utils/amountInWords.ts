import { NumberToText } from '../numberToText/number_to_text';
import { toDecimal } from './numbers';
import { textChanger } from './texts';

/** A Turkish money text in folded words for tickets and PDFs; the currency word closes whole-lira amounts. */
export function toText(value: string): string {
  const words = NumberToText.convert(Number(toDecimal(value)));
  return textChanger(words) + (words.includes('KURUŞ') ? '' : ' LIRA');
}
