import { signal } from '@preact/signals-core';
import type { CategoryModel } from '../../../components/models/CategoryModel';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import { TextController } from '../../../components/TextController';
import { focusNodes, type FocusNode } from '../../../components/FocusNode';

// The stock card's values live for the whole run: what the fields show is what the next opening
// starts from, and the stock movements read the code and the name from here.

/** The code and name of the stock card to open; "" for a new card. */
export const stockCodeController = new TextController();
export const stockNameController = new TextController();
export const addStockBarcodeController = new TextController();
export const stockPurchasePriceController = new TextController();
export const stockPurchasePrice2Controller = new TextController();
export const profitController = new TextController();
export const stockSalePriceController = new TextController();
export const stockSalePrice2Controller = new TextController();
export const stockCountingController = new TextController();

/** Focus targets 0 to 8: code, barcode, name, purchase whole and fraction, profit, sale whole and fraction, counting. */
export let focusNodeList2: FocusNode[] = [];
export function newFocusNodes(): void {
  focusNodeList2 = focusNodes(9);
}

/** True makes the stock card load the card of the barcode in its barcode field. */
export const openStockCardByBarcode = signal(false);
/** True while no card is loaded: the code may be typed, the card's actions are refused. */
export const isNewStockCard = signal(true);
/** The next save deletes the card instead. */
export const isStockDeleteRequest = signal(false);
export const isStockActive = signal(true);
export const isStockNameMissing = signal(true);
export const loadedInVat = signal('');

export const cardItemTypeList = signal<DropdownModel[] | undefined>(undefined);
export const cardCategoryList = signal<CategoryModel[] | undefined>(undefined);
export const cardBrandList = signal<DropdownModel[] | undefined>(undefined);
export const cardVatTypeList = signal<DropdownModel[] | undefined>(undefined);
export const cardVatInclusionList = signal<DropdownModel[] | undefined>(undefined);
export const cardUnitList = signal<DropdownModel[] | undefined>(undefined);

export const cardItemType = signal<DropdownModel | undefined>(undefined);
export const cardCategory = signal<CategoryModel | undefined>(undefined);
export const cardBrand = signal<DropdownModel | undefined>(undefined);
export const cardVatType = signal<DropdownModel | undefined>(undefined);
export const cardVatInclusion = signal<DropdownModel | undefined>(undefined);
export const cardUnit = signal<DropdownModel | undefined>(undefined);

/** The sale price last worked out from a profit. */
export const calculatedSalePrice = signal(0);

/** Back to the state of a fresh run, for tests. */
export function resetStockCard(): void {
  for (const field of [
    stockCodeController,
    stockNameController,
    addStockBarcodeController,
    stockPurchasePriceController,
    stockPurchasePrice2Controller,
    profitController,
    stockSalePriceController,
    stockSalePrice2Controller,
    stockCountingController,
  ]) {
    field.clear();
  }
  focusNodeList2 = [];
  openStockCardByBarcode.value = false;
  isNewStockCard.value = true;
  isStockDeleteRequest.value = false;
  isStockActive.value = true;
  isStockNameMissing.value = true;
  loadedInVat.value = '';
  for (const list of [cardItemTypeList, cardCategoryList, cardBrandList, cardVatTypeList, cardVatInclusionList, cardUnitList])
    list.value = undefined;
  for (const choice of [cardItemType, cardCategory, cardBrand, cardVatType, cardVatInclusion, cardUnit]) choice.value = undefined;
  calculatedSalePrice.value = 0;
}
