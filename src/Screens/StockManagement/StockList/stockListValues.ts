import { signal } from '@preact/signals-core';
import { serverBaseUrl } from '../../../components/globals';

/** The page index that the stock list's next page request sends. */
export const stockListPageIndex = signal(1);

/** The stock-and-price kinds of the filter, shown as they stand; entry i is sent as "i", entry 0 as none. */
export const stockProcessTypeList: readonly string[] = [
  'Tüm kartlar',
  'Hareketsiz kartlar',
  'Stok miktarı eksiye düşen kartlar',
  'Stok miktarı artıda olan kartlar',
  'Fiyatı olmayan kartlar',
  'Fiyatı olan kartlar',
];

/**
 * The address of a card's picture. The code is one path segment: a code holding "/", "?" or "#"
 * must not address another resource. A missing code is asked for as "null", which has no picture.
 */
export function stockPictureUrl(stockCode: string | null): string {
  return `${serverBaseUrl.value}/img/stock/${encodeURIComponent(stockCode ?? 'null')}.jpg`;
}

export const noImage = 'assets/images/no-image.jpg';
