import { signal } from '@preact/signals-core';
import { TextController } from '../../../components/TextController';

// The price look-up's holders live for the whole run; every opening empties them, so nothing of
// an earlier visit shows.

export const barcodeController = new TextController();
export const searchPriceController = new TextController();
export const stockBarcodeController = new TextController();
export const stockCodePriceController = new TextController();
export const stockNamePriceController = new TextController();
export const stockGroupNameController = new TextController();
export const vatTypeController = new TextController();
export const stockPurchasePriceController = new TextController();
export const stockPriceController = new TextController();
export const stockQuantityController = new TextController();
/** The VAT rate of the stock shown; "" while none is shown. */
export const lookupVatRate = signal('');

/** The VAT line: the VAT name with its rate in brackets, nothing at all without a name. */
export function vatLine(name: string, rate: string): string {
  return name === '' ? '' : `${name}(${rate})`;
}
