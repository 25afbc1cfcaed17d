import { signal } from '@preact/signals-core';
import { TextController } from '../../../components/TextController';

/** The code and name of the stock card to open; "" for a new card. */
export const stockCodeController = new TextController();
export const stockNameController = new TextController();

/** True makes the stock card load the card of a scanned barcode. */
export const openStockCardByBarcode = signal(false);
