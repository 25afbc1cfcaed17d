import type { DropdownModel } from '../../components/models/DropdownModel';
import type { PlugListModel } from '../../components/models/PlugListModel';
import * as utils from '../../components/utils';
import * as addProduct from './addProduct';
import { currencyList } from './documentHeader';
import * as SecondPage from './SecondPage';

// The line edit panel works on the process-wide fields of line entry: the quantity field is the one
// of the entry row, so a quantity typed there before the panel opens goes into the line at once.

const withComma = (text: string | null) => (text ?? 'null').replaceAll('.', ',');

/** A rate of "null" or 0 is no rate: the panel offers one to one. */
function shownRate(rate: string | null): string {
  if (rate === null || rate === 'null') return '1,00';
  try {
    return utils.readPlain(rate) === 0 ? '1,00' : rate;
  } catch {
    return rate;
  }
}

/**
 * Opens the panel on `line`: a field that already holds text is written into the line, an empty one
 * is filled from it. The currency shown is the line's, the first one for a line without.
 */
export function openEditPanel(line: PlugListModel): void {
  const quantity = SecondPage.stockQuantityController;
  if (quantity.text !== '') line.quantity = quantity.text;
  else quantity.text = withComma(line.quantity);

  const discount = SecondPage.saleController;
  if (discount.text !== '') line.discount = withComma(discount.text);
  else discount.text = line.discount ?? 'null';

  const inVatPrice = SecondPage.inVatPriceController;
  if (inVatPrice.text !== '') line.inVatPriceText = withComma(inVatPrice.text);
  else inVatPrice.text = line.inVatPriceText ?? 'null';

  const rate = SecondPage.productCurrencyRateController;
  if (rate.text !== '') line.foreignCurrencyRate = withComma(rate.text);
  else rate.text = shownRate(line.foreignCurrencyRate);

  const currencies = currencyList.value;
  SecondPage.lineCurrency.value =
    line.foreignCurrencyId === 'null' || line.foreignCurrencyId === null
      ? currencies[0]
      : currencies.find((currency) => String(currency.id) === line.foreignCurrencyId);
}

const idOf = (currency: DropdownModel) => (currency.id === null ? null : String(currency.id));

/** A currency chosen in the panel goes into the line at once, with its rate into the rate field. */
export function chooseLineCurrency(line: PlugListModel, currency: DropdownModel): void {
  SecondPage.lineCurrency.value = currency;
  line.foreignCurrencyId = idOf(currency);
  SecondPage.productCurrencyRateController.text = shownRate(currency.rate);
}

/** The fields the panel's save and exit leave empty; the entry row's quantity field is among them. */
export function clearEditPanel(): void {
  SecondPage.stockQuantityController.clear();
  SecondPage.saleController.clear();
  SecondPage.unitPriceController.clear();
  SecondPage.inVatPriceController.clear();
  SecondPage.productCurrencyRateController.clear();
}

/**
 * Writes the panel into the line and recomputes the document. A quantity that does not read stops
 * the save after the currency and the rate are written: the caller keeps the panel open.
 */
export function saveEditPanel(line: PlugListModel, lines: PlugListModel[]): void {
  // The dropdown shows the first currency while none is chosen; that is what the user saved.
  const currency = SecondPage.lineCurrency.value ?? currencyList.value[0];
  if (currency) line.foreignCurrencyId = idOf(currency);
  const rate = SecondPage.productCurrencyRateController.text;
  line.foreignCurrencyRate = rate === '' ? '1,00' : withComma(rate);
  // Both marks are decimal marks here: 2.5 and 2,5 are two and a half.
  line.quantity = utils.toDecimal(withComma(SecondPage.stockQuantityController.text));
  line.discount = SecondPage.saleController.text;
  line.inVatPriceText = SecondPage.inVatPriceController.text;
  addProduct.calculateInVatPrice(line);
  addProduct.calculate(lines);
  clearEditPanel();
}

/**
 * Removes a line that exists on the device only and numbers the rest 1, 2, 3 …; answers false, and
 * leaves the list alone, for a line of the saved document, which only a new save can remove.
 */
export function removeDeviceLine(lines: PlugListModel[], at: number): boolean {
  const line = lines[at];
  // A line without an identifier the server knows can only be dropped here.
  const id = Number.parseInt(line.id ?? '', 10);
  if (id >= 1) return false;
  lines.splice(at, 1);
  lines.forEach((rest, i) => (rest.index = i + 1));
  SecondPage.nextLineIndex.value = lines.length + 1;
  return true;
}
