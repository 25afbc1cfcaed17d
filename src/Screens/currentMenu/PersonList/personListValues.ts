import { signal } from '@preact/signals-core';
import { tr } from '../../../platform';

/** The page index that the account list's next page request sends. */
export const personListPageIndex = signal(1);

let processTypes: string[] | undefined;
let activeStates: string[] | undefined;

/** Built at first use, so the choose entry keeps the language of that moment. Entry i is sent as "i". */
export function processTypeList(): string[] {
  processTypes ??= [
    tr('commonwords.choose'),
    'Tüm kartlar',
    'Borçlu kartlar',
    'Alacaklı kartlar',
    'Hareketli Kartlar',
    'Hareketsiz Kartlar',
    'Bakiye Veren Kartlar',
  ];
  return processTypes;
}

export function isActiveList(): string[] {
  activeStates ??= [tr('commonwords.choose'), tr('commonwords.yes'), tr('commonwords.no')];
  return activeStates;
}
