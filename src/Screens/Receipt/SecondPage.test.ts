/*
 * Fills the module-level signals, text controllers and picker list of the receipt screens with
 * recognisable values, then has each test run clearPlugItem and compare the result. That state is
 * shared by the tests, so it is filled again before each one and their order does not matter. The
 * first test separates what must be reset from what must survive; the second covers branch and
 * cash box lists that are still empty.
 */
import { beforeEach, expect, it } from 'vitest';
import { DropdownModel } from '../../components/models/DropdownModel';
import { LocationModel } from '../../components/models/LocationModel';
import { PlugListModel } from '../../components/models/PlugListModel';
import { StockModel } from '../../components/models/StockModel';
import * as addProduct from './addProduct';
import * as doc from './documentInProgress';
import * as header from './documentHeader';
import * as FirstPage from './FirstPage';
import * as SecondPage from './SecondPage';

/**
 * 86,400,000 ms is 24 hours, so a date that was not reset misses the later limit of 5,000 ms by
 * far.
 */
const yesterday = new Date(Date.now() - 86_400_000);
const branches = [Object.assign(new LocationModel(), { name: 'Merkez' }), Object.assign(new LocationModel(), { name: 'Trabzon' })];
const safes = [Object.assign(new DropdownModel(), { name: 'Merkez Kasa' }), Object.assign(new DropdownModel(), { name: 'Trabzon Kasa' })];
const currency = Object.assign(new DropdownModel(), { name: 'USD' });
/**
 * The const assertion keeps the names as literal types, so SecondPage[field] is checked as an
 * existing controller. The last one is re-exported by SecondPage and is the same object whose text
 * calculate reads.
 */
const lineEntryFields = [
  'stockQuantityController',
  'unitPriceController',
  'inVatPriceController',
  'saleController',
  'stockBarcodeController',
  'genelDiscountTotalController',
] as const;
const headerFields = [
  'plugNoController',
  'descriptionController',
  'receiptCreditDayController',
  'receiptCurrentBalanceController',
] as const;
const totals = ['plugGrossTotal', 'plugLineDiscountTotal', 'plugGeneralDiscount', 'plugSubTotal', 'plugVatTotal', 'plugEndTotal'] as const;

/** A document in the middle of its entry, with every value the emptying touches or leaves set. */
function documentInEntry(): void {
  addProduct.plugList.value = [new PlugListModel()];
  doc.currentName.value = 'Deniz Market';
  doc.currentCode.value = 'C-9';
  for (const field of lineEntryFields) SecondPage[field].text = '12,5';
  for (const field of headerFields) FirstPage[field].text = 'typed';
  SecondPage.nextLineIndex.value = 4;
  for (const total of totals) doc[total].value = 118;
  header.plugDate.value = yesterday;
  header.plugCreditDate.value = yesterday;
  header.plugDispatchDate.value = yesterday;
  FirstPage.paymentTypeValue.value = 'Nakit';
  header.locationList.value = branches;
  // The second branch is chosen because clearPlugItem falls back to the first; starting on the
  // first would hide a missing reset. The cash box below follows the same rule.
  header.selectedLocation.value = branches[1];
  header.safeList.value = safes;
  header.selectedSafe.value = safes[1];
  header.selectedCurrency.value = currency;
  FirstPage.foreginCurrencyRateController.text = '32,10';
  doc.openPlugNo.value = 'F-12';
  doc.openPlugType.value = 1;
  doc.keepHeaderState.value = true;
  SecondPage.deletingSavedLine.value = true;
  SecondPage.productCurrencyRateController.text = '31,9';
  SecondPage.lineCurrency.value = currency;
  SecondPage.genelDiscountPerc.text = '5';
  SecondPage.pickedStocks.value = [new StockModel()];
  // This list is one constant array that clearPlugItem empties in place, so it is filled by
  // pushing. Both tests clear it, which leaves exactly one entry at the start of each.
  addProduct.selectedPlugProductList.push(new StockModel());
}

beforeEach(documentInEntry);

it('empties the document in progress and leaves the currency, the account code and the dispatch date', () => {
  // The old array is kept for an identity check: pickedStocks must receive a new array, since a
  // signal does not notify its readers when its array is merely emptied in place.
  const pickedBefore = SecondPage.pickedStocks.value;
  SecondPage.clearPlugItem();

  expect(addProduct.plugList.value).toEqual([]);
  expect(doc.currentName.value).toBe('');
  expect(lineEntryFields.map((field) => SecondPage[field].text)).toEqual(lineEntryFields.map(() => ''));
  expect(headerFields.map((field) => FirstPage[field].text)).toEqual(headerFields.map(() => ''));
  expect(SecondPage.nextLineIndex.value).toBe(1);
  expect(totals.map((total) => doc[total].value)).toEqual(totals.map(() => 0));
  expect(Date.now() - header.plugDate.value.getTime()).toBeLessThan(5_000);
  expect(Date.now() - header.plugCreditDate.value.getTime()).toBeLessThan(5_000);
  expect(FirstPage.paymentTypeValue.value).toBe('Seçiniz..');
  expect(header.selectedLocation.value).toBe(branches[0]);
  expect(header.selectedSafe.value).toBe(safes[0]);
  expect([doc.openPlugNo.value, doc.openPlugType.value, doc.keepHeaderState.value, SecondPage.deletingSavedLine.value]).toEqual([
    '',
    '',
    false,
    false,
  ]);
  expect(SecondPage.pickedStocks.value).toEqual([]);
  expect(SecondPage.pickedStocks.value).not.toBe(pickedBefore);
  expect(addProduct.selectedPlugProductList).toEqual([]);

  expect({
    code: doc.currentCode.value,
    dispatch: header.plugDispatchDate.value,
    currency: header.selectedCurrency.value,
    rate: FirstPage.foreginCurrencyRateController.text,
    lineRate: SecondPage.productCurrencyRateController.text,
    lineCurrency: SecondPage.lineCurrency.value,
    percent: SecondPage.genelDiscountPerc.text,
  }).toEqual({ code: 'C-9', dispatch: yesterday, currency, rate: '32,10', lineRate: '31,9', lineCurrency: currency, percent: '5' });
});

it('chooses no branch and no cash box while their lists have not loaded', () => {
  header.locationList.value = [];
  header.safeList.value = [];
  SecondPage.clearPlugItem();
  // Index 0 of an empty array gives undefined, which replaces the second entries chosen by the
  // setup. A stale choice would otherwise outlive the document it belonged to.
  expect([header.selectedLocation.value, header.selectedSafe.value]).toEqual([undefined, undefined]);
  // openPlugNo is cleared after both selections, so this shows that the empty lists did not cut
  // the emptying short.
  expect(doc.openPlugNo.value).toBe('');
});
