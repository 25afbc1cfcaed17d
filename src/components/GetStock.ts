import { debugLog } from '../platform';
import { recordsOf } from './fetchApi';
import { StockModel } from './models/StockModel';
import { getRequest, replyHasData } from './serverRequest';

/**
 * The text a type-ahead field (stock or account name) asks with: a text of fewer than 3 characters
 * becomes "ğğğ", which matches nothing, so that short texts bring no suggestions. Characters are
 * counted, not UTF-16 units: "😀a" is two.
 */
export function suggestionText(typed: string): string {
  return [...typed].length < 3 ? 'ğğğ' : typed;
}

/** The stock cards whose names suggest themselves for a text; empty on any failure. */
export async function getStockSuggestions(text: string): Promise<StockModel[]> {
  try {
    const reply = await getRequest('AutoSearchStockName', { stockName: text });
    return replyHasData(reply) ? recordsOf(reply.body, StockModel.fromJson) : [];
  } catch (error) {
    debugLog('AutoSearchStockName', error);
    return [];
  }
}
