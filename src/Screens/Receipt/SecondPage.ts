import { batch, signal } from '@preact/signals-core';
import type { DropdownModel } from '../../components/models/DropdownModel';
import type { StockModel } from '../../components/models/StockModel';
import { TextController } from '../../components/TextController';
import * as addProduct from './addProduct';
import * as doc from './documentInProgress';
import { genelDiscountTotalController } from './documentInProgress';
import * as header from './documentHeader';
import * as FirstPage from './FirstPage';

// Values of the lines page that outlive the page: the totals, the save and the header read them too.

export const stockBarcodeController = new TextController();
export const stockQuantityController = new TextController();
/** Shown and emptied by the line edit panel, never filled and never read. */
export const unitPriceController = new TextController();
export const inVatPriceController = new TextController();
export const saleController = new TextController();
export const productCurrencyRateController = new TextController();
// The general-discount amount is the lines page's value; it is kept beside the document in progress so
// that the line arithmetic can read it without importing this page's values.
export { genelDiscountTotalController };
/** The general-discount percent dialog's field: kept for the next opening, used nowhere. */
export const genelDiscountPerc = new TextController();

/** The index that the next added line receives. */
export const nextLineIndex = signal(1);
/** The product picker's last result. */
export const pickedStocks = signal<StockModel[] | undefined>(undefined);
/** A saved line was removed and the document is being saved again for it. */
export const deletingSavedLine = signal(false);
/** The currency chosen in the line edit panel. */
export const lineCurrency = signal<DropdownModel | undefined>(undefined);

/**
 * Empties the document in progress, for a new document or on leaving the editor. The account code, the
 * line edit panel's exchange rate and currency, the percent field, the header's currency with its rate
 * and the dispatch date are left as they are.
 */
export function clearPlugItem(): void {
  doc.shownDocument.moveOn();
  batch(() => {
    addProduct.plugList.value = [];
    doc.currentName.value = '';

    stockQuantityController.clear();
    unitPriceController.clear();
    inVatPriceController.clear();
    saleController.clear();
    stockBarcodeController.clear();
    genelDiscountTotalController.clear();

    nextLineIndex.value = 1;
    doc.resetTotals();

    FirstPage.plugNoController.clear();
    FirstPage.descriptionController.clear();
    FirstPage.receiptCreditDayController.clear();
    header.plugCreditDate.value = new Date();
    header.plugDate.value = new Date();
    FirstPage.receiptCurrentBalanceController.clear();

    FirstPage.paymentTypeValue.value = FirstPage.paymentTypeList[0];
    // Before the header's lists have loaded there is no first branch or cash box: nothing is chosen then.
    header.selectedLocation.value = header.locationList.value[0];
    header.selectedSafe.value = header.safeList.value[0];

    doc.openPlugType.value = '';
    doc.openPlugNo.value = '';
    doc.keepHeaderState.value = false;
    deletingSavedLine.value = false;

    pickedStocks.value = [];
    addProduct.selectedPlugProductList.length = 0;
  });
}
