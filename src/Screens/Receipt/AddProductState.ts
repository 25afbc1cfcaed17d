import { signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import * as fetchApi from '../../components/fetchApi';
import type { CategoryModel } from '../../components/models/CategoryModel';
import type { DropdownModel } from '../../components/models/DropdownModel';
import { isObject, parseJsonArray } from '../../components/models/json';
import { StockCriteria2 } from '../../components/models/StockCriteria2';
import { StockModel } from '../../components/models/StockModel';
import { ScreenState } from '../../components/ScreenState';
import { postRequest, replyNotNull } from '../../components/serverRequest';
import { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import type { OverlayHandle } from '../../platform/dialogs';
import { debugLog, platform, tr } from '../../platform';
import { selectedPlugProductList } from './addProduct';
import { pickedStocks } from './SecondPage';

/** The number of the next page the product picker asks for. */
export const stockPageIndex = signal(1);

export const stocksPerPage = 20;

/** The card filter; an entry's position is the ProcessType it sends, the first sends none. */
export const cardFilterList = [
  'Tüm kartlar',
  'Hareketsiz kartlar',
  'Stok miktarı eksiye düşen kartlar',
  'Stok miktarı artıda olan kartlar',
] as const;

export type CardFilter = (typeof cardFilterList)[number];

/** An entry of one of the five choice lists of the filter sheet. */
export type Choice = CategoryModel | DropdownModel;

/** The five choice lists, in the order in which they are loaded. */
export const choiceNames = ['category', 'priceType', 'vatType', 'unit', 'brand'] as const;
export type ChoiceName = (typeof choiceNames)[number];

export const choiceLabels: Record<ChoiceName, string> = {
  category: 'stockList.stock_group',
  priceType: 'stockList.price_type',
  vatType: 'stockList.vat_type',
  unit: 'stockList.unit_type',
  brand: 'stockList.brand',
};

const loaders: Record<ChoiceName, () => Promise<Choice[]>> = {
  category: () => fetchApi.getCategory(1),
  priceType: () => fetchApi.getDropdownItem('getStockPriceType', 2, false),
  vatType: () => fetchApi.getDropdownItem('GetVatType', 2, false),
  unit: () => fetchApi.getDropdownItem('GetUnitList', 2, false),
  brand: () => fetchApi.getDropdownItem('getstockbrand', 2, false),
};

type Step = 1 | -1;

export class _AddProductState extends ScreenState {
  readonly searchController = new TextController();
  /** The list-end spinner. */
  spinnerVisible = false;
  /** Offset 20 while true, 0 (the whole list) while false. */
  paged = true;
  /** Absent until the list has arrived. */
  lists: Partial<Record<ChoiceName, Choice[]>> = {};
  chosen: Partial<Record<ChoiceName, Choice>> = {};
  cardFilter: CardFilter = cardFilterList[0];
  rows: StockModel[] = [];
  /** One field of each kind per shown row, in the rows' order. */
  quantityFields: TextController[] = [];
  discountFields: TextController[] = [];
  /**
   * The list shown: it moves on whenever the list starts afresh, so that answers meant for the old list
   * are dropped, and a page answered after the picker has left never moves the next picker's page counter.
   */
  private readonly list = this.page.part();
  /** A page of the present list is on its way: an end-of-list event then asks for nothing, or the page would come twice. */
  private pageInFlight = false;
  private filterSheet: OverlayHandle | undefined;
  private readonly sheetContent: () => ReactNode;

  /** The view hands over what the filter sheet shows, made for this state. */
  constructor(sheet: (state: _AddProductState) => ReactNode = () => null) {
    super();
    this.sheetContent = () => sheet(this);
  }

  override initState(): void {
    this.clearItem();
    void this.getDropdown();
  }

  clearItem(): void {
    pickedStocks.value = [];
    this.quantityFields = [];
    this.discountFields = [];
    selectedPlugProductList.length = 0;
    stockPageIndex.value = 1;
    this.paged = true;
    this.rows = [];
    this.searchController.clear();
    this.clearFilterItem();
  }

  clearFilterItem(): void {
    this.setState(() => {
      this.chosen = {};
      this.cardFilter = cardFilterList[0];
    });
  }

  /** The choice lists one after the other, then the first page, whatever each loader brought. */
  async getDropdown(): Promise<void> {
    const asked = this.page.ask();
    for (const name of choiceNames) {
      const list = await loaders[name]();
      if (!asked.current) return;
      this.setState(() => (this.lists[name] = list));
    }
    this.reachedEnd();
  }

  async getStock(page: number): Promise<StockModel[]> {
    const asked = this.list.ask();
    this.pageInFlight = true;
    if (!this.spinnerVisible) this.setState(() => (this.spinnerVisible = true));
    try {
      const reply = await postRequest('GetItemList', { criteria: JSON.stringify(this.criteria(page).toJson()) });
      if (!asked.current || !replyNotNull(reply)) return this.rows;
      const stocks = parseJsonArray(reply.body).map((json) => {
        if (!isObject(json)) throw new Error('a stock must be an object');
        return StockModel.fromJson(json);
      });
      for (const stock of stocks) {
        this.quantityFields.push(new TextController('1'));
        this.discountFields.push(new TextController(stock.salesDiscountPercent ?? 'null'));
        stock.isTicked = false;
        stock.newQuantity = '1';
        stock.discount = stock.salesDiscountPercent;
      }
      this.setState(() => {
        this.spinnerVisible = false;
        this.rows.push(...stocks);
        stockPageIndex.value++;
      });
    } catch (error) {
      debugLog('getStock', error);
    } finally {
      if (asked.current) this.pageInFlight = false;
    }
    return this.rows;
  }

  private criteria(page: number): StockCriteria2 {
    const idOf = (name: ChoiceName) => {
      const entry = this.chosen[name];
      return entry ? String(entry.id) : null;
    };
    const criteria = new StockCriteria2();
    criteria.pageIndex = page;
    criteria.offset = this.paged ? stocksPerPage : 0;
    criteria.text = this.searchController.text;
    criteria.isActive = true;
    criteria.stockBrand = idOf('brand');
    criteria.categoryId = idOf('category');
    criteria.vatType = idOf('vatType');
    criteria.priceTypeId = idOf('priceType');
    criteria.quantityType = idOf('unit');
    const position = cardFilterList.indexOf(this.cardFilter);
    criteria.processType = position === 0 ? null : String(position);
    return criteria;
  }

  /** The list was scrolled to its end. */
  reachedEnd(): void {
    if (!this.pageInFlight) void this.getStock(stockPageIndex.value);
  }

  /** Empties the shown list and asks for its first page. */
  private startAfresh(change: () => void = () => {}): void {
    this.list.moveOn();
    stockPageIndex.value = 1;
    this.setState(() => {
      change();
      this.rows = [];
      this.quantityFields = [];
      this.discountFields = [];
    });
    void this.getStock(1);
  }

  /** The keyboard's done action on the search field; a search brings the whole list at once. */
  submitSearch(): void {
    if (this.searchController.text === '') return;
    this.startAfresh(() => (this.paged = false));
  }

  clearSearch(): void {
    this.searchController.clear();
    this.startAfresh(() => (this.paged = true));
  }

  showModalSheet(): void {
    this.filterSheet = platform.dialogs.sheet(this.sheetContent);
  }

  /** Picking the choose entry, found by its text, takes the filter away. */
  choose(name: ChoiceName, entry: Choice): void {
    this.setState(() => {
      if (entry.name === tr('commonwords.choose')) delete this.chosen[name];
      else this.chosen[name] = entry;
    });
  }

  chooseCardFilter(filter: CardFilter): void {
    this.setState(() => (this.cardFilter = filter));
  }

  /** The sheet's filter button: the paging and the search text stay as they are. */
  applyFilter(): void {
    this.startAfresh();
    this.filterSheet?.close();
  }

  /** A tap on a row. */
  toggle(index: number): void {
    const stock = this.rows[index];
    this.setState(() => (stock.isTicked = !stock.isTicked));
    this.onSelectRow(stock.isTicked === true, stock);
  }

  onSelectRow(ticked: boolean, stock: StockModel): void {
    if (ticked) {
      selectedPlugProductList.push(stock);
      return;
    }
    const at = selectedPlugProductList.indexOf(stock);
    if (at >= 0) selectedPlugProductList.splice(at, 1);
  }

  quantityChanged(index: number, text: string): void {
    this.quantityFields[index].text = text;
    this.rows[index].newQuantity = handedBackQuantity(text);
  }

  /** The plus (1) or minus (-1) button of a ticked row. */
  step(index: number, by: Step): void {
    const field = this.quantityFields[index];
    let x: number;
    try {
      if (field.text.includes(',')) field.text = utils.toDecimal(field.text);
      x = utils.readPlain(field.text);
    } catch {
      return;
    }
    const atFloor = by === 1 ? x < 1 : x <= 1;
    const shown = atFloor ? '1,00' : utils.shortestText(x + by);
    field.text = shown;
    this.rows[index].newQuantity = utils.commaForm(shown);
  }

  /** An emptied field keeps the last discount; a minus sign means nothing in a discount. */
  discountChanged(index: number, text: string): void {
    this.discountFields[index].text = text;
    if (text !== '') this.rows[index].discount = text.replaceAll('-', '');
  }

  /** Hands the ticked stocks to the lines page: the very list, or an empty one when nothing is ticked. */
  done(): void {
    void platform.pages.pop(selectedPlugProductList.length > 0 ? selectedPlugProductList : []);
  }
}

/**
 * The quantity the lines page reads in the Turkish form. A text without a decimal mark is a whole
 * number. The buttons write their numbers with a decimal point, so a point typed without a comma
 * is taken as that decimal point too, rather than as the thousands mark the lines page would read.
 */
export function handedBackQuantity(text: string): string {
  if (text.includes(',')) return text;
  if (text.includes('.')) return utils.commaForm(text);
  return `${text},00`;
}
