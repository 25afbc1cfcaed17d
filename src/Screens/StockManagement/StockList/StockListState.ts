/*
 * Holds the state behind a paged stock list: the query, the selected row and the actions on it.
 * View calls change the query fields and then start a fresh load; criteria turns those fields into
 * the request, and fetchPage checks the reply before handing rows to the paging base class.
 * Selecting a row also writes its code and name into controllers shared with the card and movement
 * screens, so these must be filled before such a page is pushed and emptied after it closes. Loads
 * are started without being awaited, and a late delete reply checks that the list is still current
 * before reloading it.
 */
import type { ReactNode } from 'react';
import * as alertDialog from '../../../components/alertDialog';
import * as fetchApi from '../../../components/fetchApi';
import { loginUserId } from '../../../components/globals';
import type { IconName } from '../../../components/icons';
import type { CategoryModel } from '../../../components/models/CategoryModel';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import { isObject, parseJsonArray } from '../../../components/models/json';
import { SortModel } from '../../../components/models/SortModel';
import { StockCriteria2 } from '../../../components/models/StockCriteria2';
import { StockModel } from '../../../components/models/StockModel';
import { PagedListState, type Page } from '../../../components/pagedList';
import { postRequest, replyClean, saveOutcome, successBody } from '../../../components/serverRequest';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import type { SheetEntry } from '../../../components/sheetEntry';
import { SheetStack } from '../../currentMenu/sheetStack';
import { isNewStockCard, openStockCardByBarcode, stockCodeController, stockNameController } from '../AddStock/addStockValues';
import { stockMoveTitle } from '../StockMovement/stockMovementManagement';
import { stockListPageIndex, stockProcessTypeList } from './stockListValues';
import { refreshPause } from '../../../components/refreshPause';

/**
 * Sent as the Offset of every paged request, whatever the page number. With paging off, 0 is sent
 * instead.
 */
export const stocksPerPage = 20;

/** What the view draws in the sheets and the detail dialog, made for this state. */
export interface StockListViews {
  filterSheet(state: _StockListState): ReactNode;
  sortSheet(state: _StockListState): ReactNode;
  actionSheet(state: _StockListState, entries: SheetEntry[]): ReactNode;
  detailScreen(state: _StockListState, stock: StockModel): ReactNode;
}

/**
 * Default for a state created without views, so its logic runs with nothing to draw.
 */
const noViews: StockListViews = { filterSheet: () => null, sortSheet: () => null, actionSheet: () => null, detailScreen: () => null };

// The quantity pair sends its codes the other way round from every other pair, as the server has
// always been asked: "Stok miktarı artan" asks for "quantity_desc".
const sortTable: [title: string, sortType: string, icon: IconName][] = [
  ['Stok adı (A-Z)', 'name', 'sortAscending'],
  ['Stok adı (Z-A)', 'name_desc', 'sortDescending'],
  ['Stok kodu (A-Z)', 'code', 'sortAscending'],
  ['Stok kodu (Z-A)', 'code_desc', 'sortDescending'],
  ['Kategori (A-Z)', 'category', 'sortAscending'],
  ['Kategori (Z-A)', 'category_desc', 'sortDescending'],
  ['Fiyat adı (A-Z)', 'price_name', 'sortAscending'],
  ['Fiyat adı (Z-A)', 'price_name_desc', 'sortDescending'],
  ['Stok miktarı artan', 'quantity_desc', 'sortDescending'],
  ['Stok miktarı azalan', 'quantity', 'sortAscending'],
  ['Satış fiyat artan', 'price', 'sortAscending'],
  ['Satış fiyatı azalan', 'price_desc', 'sortDescending'],
  ['Alış fiyatı artan', 'purchase_price', 'sortAscending'],
  ['Alış fiyatı azalan', 'purchase_price_desc', 'sortDescending'],
  ['Son eklenen ürünler', 'createdon_desc', 'add'],
  ['Son güncellenen ürünler', 'modifiedon_desc', 'sync'],
];

type Choice = CategoryModel | DropdownModel;
/**
 * These names key both lists and chosen, so a new choice needs an entry in each, a loader in
 * getDropdown and a line in criteria.
 */
export type ChoiceName = 'category' | 'priceType' | 'brand' | 'vatType' | 'unit';

export class _StockListState extends PagedListState<StockModel> {
  sortItemsList: SortModel[] = [];
  /**
   * Shares its positions with sortItemsList, as both come from sortTable. A position taken from
   * the sheet can therefore index either one.
   */
  readonly sortTypeList = sortTable.map(([, sortType]) => sortType);
  /**
   * Empty means no sort and is sent as null.
   */
  sortType = '';
  /**
   * Position in rows, or -1 for no selection. A fresh load sets it back to -1, since positions may
   * then mean other rows.
   */
  _selectedIndex = -1;
  /** The row last selected by a tap; no reset forgets it, so a tap on that position clears first. */
  lastTappedIndex: number | undefined;
  /**
   * Code of the last row chosen through select, and the one saveDeleted sends. It can outlast the
   * selection, so _selectedIndex is what tells whether a row is selected.
   */
  selectedStockCode = '';
  readonly searchController = new TextController();
  /** The field keeps the keyboard away until the user first taps it. */
  searchReadOnly = true;
  lists: Record<ChoiceName, Choice[]> = { category: [], priceType: [], brand: [], vatType: [], unit: [] };
  chosen: Record<ChoiceName, Choice | undefined> = {
    category: undefined,
    priceType: undefined,
    brand: undefined,
    vatType: undefined,
    unit: undefined,
  };
  /**
   * The first entry stands for all cards and sets no filter.
   */
  selectedProcessType = stockProcessTypeList[0];
  filterSummary = '';
  private readonly sheets = new SheetStack();

  /**
   * The page index handed to the base class lives in a module and outlasts this state, which is
   * why clearStockList puts it back to 1.
   */
  constructor(private readonly views: StockListViews = noViews) {
    super(stockListPageIndex);
  }

  get stockRows(): StockModel[] {
    return this.rows;
  }

  get stockCount(): number {
    return this.count;
  }

  /**
   * The reset comes before both loads, because firstLoad builds its criteria from these fields.
   * The choice lists and the first page then load side by side, neither waiting for the other.
   */
  override initState(): void {
    this.searchReadOnly = true;
    this.sortItemsList = sortTable.map(([title, , icon]) => new SortModel(title, icon));
    this.isFirstLoading = true;
    this.clearStockList();
    void this.getDropdown();
    void this.firstLoad();
  }

  /**
   * Goes further than a refresh: the filters, their summary, the rows and the count go too. The
   * sort type and the last tapped row are left alone.
   */
  clearStockList(): void {
    stockListPageIndex.value = 1;
    this._selectedIndex = -1;
    this.selectedStockCode = '';
    this.rows = [];
    stockCodeController.clear();
    stockNameController.clear();
    this.count = 0;
    this.usePaging = true;
    for (const name of Object.keys(this.chosen) as ChoiceName[]) this.chosen[name] = undefined;
    this.searchController.clear();
    this.selectedProcessType = stockProcessTypeList[0];
    this.filterSummary = '';
  }

  /** The choice lists, one after another, beside the first page. */
  async getDropdown(): Promise<void> {
    const loaders: [ChoiceName, () => Promise<Choice[]>][] = [
      ['category', () => fetchApi.getCategory(1)],
      ['priceType', () => fetchApi.getDropdownItem('getStockPriceType', 2, false)],
      ['vatType', () => fetchApi.getDropdownItem('GetVatType', 2, false)],
      ['unit', () => fetchApi.getDropdownItem('GetUnitList', 2, false)],
      ['brand', () => fetchApi.getDropdownItem('getstockbrand', 2, false)],
    ];
    // Awaiting inside the loop keeps one list request under way at a time, and each list is shown
    // as soon as it arrives.
    for (const [name, load] of loaders) {
      const list = await load();
      this.setState(() => (this.lists[name] = list));
    }
  }

  /**
   * Builds the request from the current fields. For page 2 with paging on and a brand of Id 3
   * chosen, it gives pageIndex 2, offset 20 and stockBrand "3", with null for each choice not
   * made.
   */
  criteria(page: number): StockCriteria2 {
    const idOf = (name: ChoiceName) => {
      const entry = this.chosen[name];
      return entry ? String(entry.id) : null;
    };
    const criteria = new StockCriteria2();
    criteria.pageIndex = page;
    criteria.offset = this.usePaging ? stocksPerPage : 0;
    criteria.text = this.searchController.text;
    criteria.isActive = null;
    criteria.stockBrand = idOf('brand');
    criteria.categoryId = idOf('category');
    criteria.vatType = idOf('vatType');
    criteria.priceTypeId = idOf('priceType');
    // The position in the list is itself the code sent: "Fiyatı olmayan kartlar" gives "4".
    // Position 0, and -1 for a text not in the list, both become null.
    const position = stockProcessTypeList.indexOf(this.selectedProcessType);
    criteria.processType = position > 0 ? String(position) : null;
    criteria.quantityType = idOf('unit');
    criteria.sortType = this.sortType === '' ? null : this.sortType;
    return criteria;
  }

  /**
   * Throws on any reply it can't take whole, before returning a single row, so a bad page never
   * mixes with the rows already listed.
   */
  protected async fetchPage(page: number): Promise<Page<StockModel>> {
    const reply = await postRequest('GetItemList', { criteria: JSON.stringify(this.criteria(page).toJson()) });
    if (!replyClean(reply)) throw new Error('Unexpected error occured!');
    const rows = parseJsonArray(reply.body).map((json) => {
      if (!isObject(json)) throw new Error('a stock must be an object');
      return StockModel.fromJson(json);
    });
    // An empty page is valid, and has to return here because the total is read from the first row.
    if (rows.length === 0) return { rows, count: 0 };
    // A missing total becomes the text "null", which the integer test below then refuses.
    const total = rows[0].totalCount ?? 'null';
    if (!/^[-+]?\d+$/.test(total)) throw new Error(`TotalCount ${total}`);
    // Every page repeats the number of matching cards: the first page of a fresh load gives it.
    return { rows, count: page === 1 ? Number(total) : 0 };
  }

  /** Completes after the refresh pause, so the refresh indicator closes without waiting for the reply. */
  async refresh(keepSort: boolean): Promise<void> {
    return this.reload(keepSort, true);
  }

  /** `refresh`, which may leave the card code alone: a card opened from the list may be showing it. */
  private async reload(keepSort: boolean, emptyCardCode: boolean): Promise<void> {
    // Not awaited, so the caller waits for the pause alone. The fields are reset before the
    // request is built. The chosen filters and the process type are not among them, so they
    // survive a refresh.
    void this.startAfresh(() => {
      this._selectedIndex = -1;
      if (emptyCardCode) stockCodeController.clear();
      this.usePaging = true;
      if (!keepSort) this.sortType = '';
      this.searchController.clear();
    });
    await refreshPause();
  }

  // The search row.

  tapSearch(): void {
    if (this.searchReadOnly) this.setState(() => (this.searchReadOnly = false));
  }

  /**
   * Only stores the text; submitSearch sends it.
   */
  typeSearch(text: string): void {
    this.searchController.text = text;
  }

  /** The whole result of the typed text at once; the filters stay, the sort goes. */
  submitSearch(): void {
    // Unlike a refresh this keeps the typed text and the shared card code. Turning paging off
    // makes criteria send offset 0.
    void this.startAfresh(() => {
      this._selectedIndex = -1;
      this.usePaging = false;
      this.sortType = '';
    });
  }

  clearSearch(): void {
    // refresh empties the field itself, so an already empty field needs no request.
    if (this.searchController.text !== '') void this.refresh(false);
  }

  // The sheets.

  showModalSheet(filter: boolean): void {
    this.sheets.show(() => (filter ? this.views.filterSheet(this) : this.views.sortSheet(this)));
  }

  /** The choose entry, found by its text, takes the filter away. */
  choose(name: ChoiceName, entry: Choice): void {
    // Undefined makes criteria send null for this filter. Nothing is requested until applyFilter.
    this.setState(() => (this.chosen[name] = entry.name === tr('commonwords.choose') ? undefined : entry));
  }

  chooseProcessType(text: string): void {
    this.setState(() => (this.selectedProcessType = text));
  }

  /**
   * Resets the choices without a request. The summary keeps describing the applied filter until
   * applyFilter rebuilds it.
   */
  clearStockFilterData(): void {
    this.setState(() => {
      for (const name of Object.keys(this.chosen) as ChoiceName[]) this.chosen[name] = undefined;
      this.searchController.clear();
      this.selectedProcessType = stockProcessTypeList[0];
      this.sortType = '';
    });
  }

  applyFilter(): void {
    const named = (name: ChoiceName) => {
      const entry = this.chosen[name];
      return entry ? { name: entry.name ?? 'null' } : undefined;
    };
    // The argument order is the order in the summary, with the process type last: a brand plus the
    // idle cards reads "getstockbrand üç,Hareketsiz kartlar". The refresh below drops the sort and
    // the search text but keeps the choices just summarised.
    this.filterSummary = utils.filterTextWithComma(
      utils.filterDetails(named('category')),
      utils.filterDetails(named('priceType')),
      utils.filterDetails(named('brand')),
      utils.filterDetails(named('vatType')),
      utils.filterDetails(named('unit')),
      utils.filterDetails(this.selectedProcessType),
    );
    void this.refresh(false);
    this.sheets.closeTop();
  }

  sortBy(position: number): void {
    // Set before the refresh, which is told to keep it; refresh(false) would wipe it. Position 10
    // sends "price".
    this.sortType = this.sortTypeList[position];
    void this.refresh(true);
    this.sheets.closeTop();
  }

  resetSort(): void {
    // refresh(false) does the reset, and empties the search text, the selection and the card code
    // with it.
    void this.refresh(false);
    this.sheets.closeTop();
  }

  // The selection and the row gestures.

  private select(index: number): void {
    // The index must point at a listed row. A missing code or name is written as the text "null".
    // lastTappedIndex is left to the callers, because a long press must not change it.
    const row = this.rows[index];
    this._selectedIndex = index;
    this.selectedStockCode = row.stockCode ?? 'null';
    stockCodeController.text = this.selectedStockCode;
    stockNameController.text = row.stockName ?? 'null';
    isNewStockCard.value = false;
  }

  private clearSelection(): void {
    this._selectedIndex = -1;
    stockCodeController.clear();
    stockNameController.clear();
  }

  /**
   * A tap on the remembered row clears, and a tap on another row selects and remembers it. Tapping
   * 1, 1, 1 therefore selects, clears and selects again.
   */
  tap(index: number): void {
    this.setState(() => {
      this._selectedIndex = -1;
      if (index === this.lastTappedIndex) {
        this.lastTappedIndex = undefined;
        this.clearSelection();
      } else {
        this.select(index);
        this.lastTappedIndex = index;
      }
    });
  }

  /**
   * Since the remembered row is unchanged, a tap that follows a long press on a fresh list keeps
   * the row selected instead of clearing it.
   */
  longPress(index: number): void {
    this.setState(() => this.select(index));
    this.sheets.show(() => this.views.actionSheet(this, this.sheetEntries()));
  }

  tapPicture(index: number): void {
    this.setState(() => {
      this.select(index);
      // Remembered as if tapped, so a plain tap on the same row afterwards clears the selection.
      this.lastTappedIndex = index;
    });
    this.sheets.show(() => this.views.detailScreen(this, this.rows[index]), { box: true });
  }

  /**
   * Fills the shared code and name directly, not through select, so _selectedIndex and
   * selectedStockCode do not move to this row.
   */
  async doubleTap(index: number): Promise<void> {
    const row = this.rows[index];
    stockCodeController.text = row.stockCode ?? 'null';
    stockNameController.text = row.stockName ?? 'null';
    isNewStockCard.value = false;
    await this.pushMoves();
  }

  closeDetail(): void {
    this.sheets.closeTop();
  }

  // The actions.

  showListSheet(): void {
    this.sheets.show(() => this.views.actionSheet(this, this.sheetEntries()));
  }

  /**
   * Serves both the long press and the list's own sheet, so it may be shown with no row selected.
   * The last two actions then answer with an alert, while the first opens a card.
   */
  sheetEntries(): SheetEntry[] {
    return [
      { titleKey: 'commonwords.add_edit', icon: 'add', run: () => void this.openCard() },
      { titleKey: 'commonwords.changing', icon: 'sync', run: () => void this.openMoves() },
      { titleKey: 'commonwords.remove', icon: 'remove', run: () => void this.remove() },
    ];
  }

  private get hasSelection(): boolean {
    return this._selectedIndex !== -1;
  }

  private selectionAlert(): Promise<void> {
    const ok = tr('commonwords.ok');
    return alertDialog.sampleAlert(tr('stockList.please_select_reg'), 'warning', ok, ok, 'amber');
  }

  /** The card opens the selected code, or as a new card; its return reloads the list. */
  async openCard(): Promise<void> {
    this.sheets.closeTop();
    openStockCardByBarcode.value = false;
    // The promise lasts until the card is closed, so what the card reads must be set above this
    // line, and the cleanup below runs on return.
    await platform.pages.push('AddStock');
    this.setState(() => {
      stockCodeController.clear();
      this._selectedIndex = -1;
      void this.refresh(false);
    });
  }

  async openMoves(): Promise<void> {
    // Closed before the check, so the alert does not appear on top of the sheet.
    this.sheets.closeTop();
    if (!this.hasSelection) return this.selectionAlert();
    await this.pushMoves();
  }

  private async pushMoves(): Promise<void> {
    stockMoveTitle.value = tr('stockList.stock_move_menu');
    // The promise is kept and awaited later so that the selection can go at once, while the page
    // is open. The shared code has to stay until the page closes.
    const closed = platform.pages.push('StockMoveTabs');
    this.setState(() => (this._selectedIndex = -1));
    await closed;
    stockCodeController.clear();
  }

  /** "No" leaves the sheet open; "yes" sends the delete and closes both at once. */
  async remove(): Promise<void> {
    if (!this.hasSelection) {
      this.sheets.closeTop();
      return this.selectionAlert();
    }
    const yes = await platform.dialogs.question({
      message: tr('stockList.are_you_sure_for_remove'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (!yes) return;
    // Not awaited, so the sheet closes without waiting for the server. saveDeleted copies the code
    // before its first await, so later taps can't change which card is deleted.
    void this.saveDeleted();
    this.sheets.closeTop();
  }

  /**
   * No waiting dialog: the user goes on while the delete is under way, and may have opened another
   * card by the time it answers. The card code is emptied only while it is still the deleted card's,
   * and a list already left is not reloaded.
   */
  async saveDeleted(): Promise<void> {
    // Copied because selecting another row overwrites selectedStockCode while the request is under
    // way.
    const deleted = this.selectedStockCode;
    // Only the code, two zero ids and the user are filled in, and the other fields go out as null.
    // The isDeleted form field marks the save as a delete.
    const stock = new StockModel();
    stock.stockCode = deleted;
    stock.barcodeId = '0';
    stock.priceId = '0';
    stock.createdBy = loginUserId.value;
    // Taken before the request. Once the list has been left it is no longer current, which is how
    // the late answer finds out.
    const asked = this.page.ask();
    try {
      const outcome = saveOutcome(
        await postRequest('SaveStock', { data: JSON.stringify(stock.toJson()), isDeleted: 'true' }),
        successBody.nullText,
      );
      // A refusal shows the server's words and leaves both the rows and the selection as they
      // were.
      if (!outcome.saved) return void alertDialog.refusalAlert(outcome.words);
      // Shown before the check below, because the delete succeeded even if the list is gone.
      utils.successMessage();
      if (!asked.current) return;
      // With "A" deleted and "B" now in the field the comparison is false, and the reload keeps
      // "B".
      this.setState(() => void this.reload(false, stockCodeController.text === deleted));
    } catch (error) {
      // A lost connection or a failed status ends up here. Empty words make the alert show the
      // general failure text.
      debugLog('saveDeleted', error);
      void alertDialog.refusalAlert('');
    }
  }
}
