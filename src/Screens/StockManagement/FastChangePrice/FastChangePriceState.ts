import * as alertDialog from '../../../components/alertDialog';
import * as fetchApi from '../../../components/fetchApi';
import { labelPaperIndex } from '../../../components/globals';
import type { CategoryModel } from '../../../components/models/CategoryModel';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import { isObject, parseJsonArray } from '../../../components/models/json';
import { StockCriteria2 } from '../../../components/models/StockCriteria2';
import { StockModel } from '../../../components/models/StockModel';
import { StockQuickPrice } from '../../../components/models/StockQuickPrice';
import { ScreenState } from '../../../components/ScreenState';
import { postRequest, replyNoJsonError, saveOutcome, successBody } from '../../../components/serverRequest';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import { bluetoothPrinterType, printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import { printTicketTold, type TicketPrinter } from '../../PreviewPage/ticketPrinting';
import { shelfLabel } from '../AddStock/shelfLabel';
import { scanStockBarcode } from '../stockBarcodeScan';
import { TagRequestDialog } from '../tagRequestDialog';
import { priceForProfit, profitForPrice, typedPrice, typedPriceText } from './quickPrices';

type Choice = CategoryModel | DropdownModel;
export type ChoiceName = 'category' | 'priceType' | 'brand' | 'vatType' | 'unit';
const choiceNames: ChoiceName[] = ['category', 'priceType', 'brand', 'vatType', 'unit'];

// Each label is one copy: on a network printer a piece of labels goes on one connection, on Bluetooth one block each.
const labelPrinter = (copies: number): TicketPrinter => ({ copies, waitingDialog: false, settingsWithoutNetworkAddress: false });

/** The most labels one row asks for. */
export const maxLabelsPerRow = 9999;

// The labels go to the printer a hundred at a time, so that only one piece of them is held at once.
const labelsPerPiece = 100;

/** Whether a typed label count asks for more labels than a row may. */
const tooManyLabels = (typed: string) => /^[+-]?\d+$/.test(typed.trim()) && Number(typed) > maxLabelsPerRow;

const text = (value: string | null) => value ?? 'null';

/** What a save sends of a row, and what the user can type into the row while it is under way. */
interface RowSnapshot {
  newSalesPrice: string | null;
  /** The new price and profit, as values and as the fields show them. */
  typed: string;
  quantity: string;
}

export class _FastChangePriceState extends ScreenState {
  readonly barcodeController = new TextController();
  priceRows: StockModel[] = [];
  newPriceControllers: TextController[] = [];
  newProfitControllers: TextController[] = [];
  quantityControllers: TextController[] = [];
  tickedRows: StockModel[] = [];
  selectAll = false;
  lists: Record<ChoiceName, Choice[] | undefined> = {
    category: undefined,
    priceType: undefined,
    brand: undefined,
    vatType: undefined,
    unit: undefined,
  };
  chosen: Record<ChoiceName, Choice | undefined> = {
    category: undefined,
    priceType: undefined,
    brand: undefined,
    vatType: undefined,
    unit: undefined,
  };
  filterSheetOpen = false;
  quantityDialogOpen = false;
  readonly quantityDialogController = new TextController();
  /** The rows whose quantity field last refused a count above `maxLabelsPerRow`; the dialog's field likewise. */
  readonly refusedQuantities = new Set<StockModel>();
  dialogQuantityRefused = false;
  readonly tagRequest = new TagRequestDialog({
    lines: () =>
      this.tickedRows.map((row) => ({ stockCode: text(row.stockCode), barcode: text(row.barcode), quantity: text(row.quantity) })),
    canSave: () => this.tickedRows.length > 0,
    clearScreen: () => this.untickAll(),
    nullKeepsDialog: true,
    redraw: (change) => this.setState(change),
  });

  override initState(): void {
    platform.app.hideKeyboard();
    this.tagRequest.resetDate();
    void this.getDropdown();
    void this.getLocationDropdown();
  }

  getLocationDropdown(): Promise<void> {
    return this.tagRequest.getLocationDropdown();
  }

  async getDropdown(): Promise<void> {
    const loaders: [ChoiceName, () => Promise<Choice[]>][] = [
      ['category', () => fetchApi.getCategory(1)],
      ['priceType', () => fetchApi.getDropdownItem('getStockPriceType', 2, false)],
      ['vatType', () => fetchApi.getDropdownItem('GetVatType', 2, false)],
    ];
    for (const [name, load] of loaders) this.stored(name, await load());
    const [units, brands] = [fetchApi.getDropdownItem('GetUnitList', 2, false), fetchApi.getDropdownItem('getstockbrand', 2, false)];
    void units.then((list) => this.stored('unit', list));
    this.stored('brand', await brands);
    // The choices go back to their choose entries; cards already scanned, and what was typed, stay.
    this.setState(() => this.clearItem());
  }

  private stored(name: ChoiceName, list: Choice[]): void {
    this.setState(() => {
      this.lists[name] = list;
      this.chosen[name] = list[0];
    });
  }

  // The working list.

  clearItem(): void {
    for (const name of choiceNames) {
      const list = this.lists[name];
      if (list && list.length > 0) this.chosen[name] = list[0];
    }
  }

  private emptyRows(): void {
    this.priceRows = [];
    this.newPriceControllers = [];
    this.newProfitControllers = [];
    this.quantityControllers = [];
    this.tickedRows = [];
    this.refusedQuantities.clear();
  }

  clearFastFilterData(): void {
    this.clearItem();
    this.emptyRows();
    this.barcodeController.clear();
  }

  /** The query as it stands: a barcode asks alone, else the five choices (0 for a choose entry, null for none). */
  criteria(): StockCriteria2 {
    const barcode = this.barcodeController.text;
    const idOf = (name: ChoiceName) => {
      const entry = this.chosen[name];
      if (barcode !== '' || !entry) return null;
      return entry.id === 0 ? 0 : text(entry.id === null ? null : String(entry.id));
    };
    const criteria = new StockCriteria2();
    criteria.isActive = true;
    criteria.stockBrand = idOf('brand');
    criteria.categoryId = idOf('category');
    criteria.vatType = idOf('vatType');
    criteria.priceTypeId = idOf('priceType');
    criteria.barcode = barcode === '' ? null : barcode;
    criteria.quantityType = idOf('unit');
    return criteria;
  }

  async getStockData(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    try {
      const reply = await postRequest('GetQuickStockList', { criteria: JSON.stringify(this.criteria().toJson()) });
      if (!replyNoJsonError(reply)) return;
      const rows = parseJsonArray(reply.body).map((json) => {
        if (!isObject(json)) throw new Error('a stock must be an object');
        return StockModel.fromJson(json);
      });
      if (rows.length === 0) {
        waiting.close();
        if (this.barcodeController.text !== '')
          await alertDialog.sampleAlert(tr('commonwords.no_data'), 'warning', tr('commonwords.ok'), tr('commonwords.ok'), 'amber');
        this.barcodeController.clear();
        this.setState(() => (this.selectAll = false));
        return;
      }
      this.setState(() => {
        for (const row of rows) {
          row.isTicked = false;
          row.quantity = '1';
          this.newPriceControllers.push(new TextController());
          this.newProfitControllers.push(new TextController());
          this.quantityControllers.push(new TextController());
          this.priceRows.push(row);
        }
        this.barcodeController.clear();
        this.selectAll = false;
      });
    } catch (error) {
      debugLog('getStockData', error);
    } finally {
      waiting.close();
    }
  }

  submitBarcode(): void {
    if (this.barcodeController.text === '') return;
    this.clearItem();
    void this.getStockData();
  }

  async fastScanBarcode(): Promise<void> {
    const asked = this.page.ask();
    const code = await scanStockBarcode();
    if (!asked.current) return;
    if (code === undefined) {
      this.barcodeController.clear();
      return;
    }
    this.barcodeController.text = code;
    this.clearItem();
    await this.getStockData();
  }

  refresh(): void {
    this.setState(() => {
      this.clearFastFilterData();
      this.selectAll = false;
    });
  }

  // The filter sheet.

  showModalSheet(open: boolean): void {
    this.setState(() => (this.filterSheetOpen = open));
  }

  choose(name: ChoiceName, entry: Choice): void {
    this.setState(() => (this.chosen[name] = entry.name === tr('commonwords.choose') ? undefined : entry));
  }

  clearFilter(): void {
    this.setState(() => this.clearFastFilterData());
  }

  async filter(): Promise<void> {
    const real = choiceNames.some((name) => {
      const entry = this.chosen[name];
      return entry !== undefined && entry.id !== 0;
    });
    if (!real) {
      await alertDialog.warningAlert('fast_change_price.select_one_filter');
      return;
    }
    this.setState(() => {
      this.barcodeController.clear();
      this.emptyRows();
      this.filterSheetOpen = false;
    });
    await this.getStockData();
  }

  // Ticking and quantities.

  onSelectRow(ticked: boolean, row: StockModel): void {
    this.setState(() => this.tick(ticked, row));
  }

  private tick(ticked: boolean, row: StockModel): void {
    const index = this.priceRows.indexOf(row);
    if (index < 0 || (row.isTicked ?? false) === ticked) return;
    row.isTicked = ticked;
    if (ticked) {
      this.tickedRows.push(row);
      if (this.quantityControllers[index].text === '') this.enterQuantity(index, '1');
    } else {
      this.tickedRows.splice(this.tickedRows.indexOf(row), 1);
      this.quantityControllers[index].clear();
      this.refusedQuantities.delete(row);
    }
  }

  toggleSelectAll(on: boolean): void {
    this.setState(() => {
      this.selectAll = on;
      for (const row of [...this.priceRows]) this.tick(on, row);
    });
  }

  /** A non-empty quantity becomes the row's label count, whoever typed it; more labels than a row may ask for are refused. */
  typeQuantity(index: number, typed: string): void {
    this.setState(() => this.enterQuantity(index, typed));
  }

  private enterQuantity(index: number, typed: string): void {
    const row = this.priceRows[index];
    if (tooManyLabels(typed)) {
      this.refusedQuantities.add(row);
      return;
    }
    this.refusedQuantities.delete(row);
    this.quantityControllers[index].text = typed;
    if (typed !== '') row.quantity = typed;
  }

  typeDialogQuantity(typed: string): void {
    this.setState(() => {
      this.dialogQuantityRefused = tooManyLabels(typed);
      if (!this.dialogQuantityRefused) this.quantityDialogController.text = typed;
    });
  }

  async openQuantityDialog(): Promise<void> {
    if (this.tickedRows.length === 0 || this.priceRows.length === 0) {
      await alertDialog.warningAlert('stockList.please_select_reg');
      return;
    }
    this.setState(() => (this.quantityDialogOpen = true));
  }

  closeQuantityDialog(apply: boolean): void {
    this.setState(() => {
      if (apply) {
        for (const row of this.tickedRows) this.enterQuantity(this.priceRows.indexOf(row), this.quantityDialogController.text);
      }
      this.quantityDialogController.clear();
      this.quantityDialogOpen = false;
      this.dialogQuantityRefused = false;
    });
  }

  // The arithmetic.

  private figures(row: StockModel) {
    return { purchasePrices: text(row.purchasePrices), vatType: text(row.vat) };
  }

  calculateProfits(index: number, typed: string): void {
    const row = this.priceRows[index];
    if (!utils.figureTextFits(typed)) return utils.tooManyDigitsMessage();
    const price = typed === '' || typed === '0' ? '' : priceForProfit(this.figures(row), typed);
    // A price the app could not hold refuses the profit that asked for it, as a figure typed too long.
    if (price !== undefined && !utils.figureTextFits(price)) return utils.tooManyDigitsMessage();
    this.setState(() => {
      this.newProfitControllers[index].text = typed;
      if (typed === '' || typed === '0') {
        this.newPriceControllers[index].clear();
        row.newSalesPrice = '';
        row.newProfitRate = typed.replaceAll('.', ',');
        return;
      }
      if (price === undefined) return debugLog('calculateProfits', `cannot read "${typed}"`);
      this.newPriceControllers[index].text = price;
      row.newSalesPrice = price;
      row.newProfitRate = typed.replaceAll('.', ',');
    });
  }

  calculateNewPrice(index: number, typed: string): void {
    const row = this.priceRows[index];
    if (!utils.figureTextFits(typed)) return utils.tooManyDigitsMessage();
    const price = typed === '' || typed === '0' ? undefined : typedPrice(typed);
    const profit = price === undefined ? undefined : profitForPrice(this.figures(row), price);
    if (profit !== undefined && !utils.figureTextFits(profit)) return utils.tooManyDigitsMessage();
    this.setState(() => {
      this.newPriceControllers[index].text = typed;
      if (typed === '' || typed === '0') {
        this.newProfitControllers[index].clear();
        row.newProfitRate = '';
        row.newSalesPrice = typed;
        return;
      }
      if (price === undefined || profit === undefined) return debugLog('calculateNewPrice', `cannot read "${typed}"`);
      this.newProfitControllers[index].text = profit;
      row.newProfitRate = profit;
      row.newSalesPrice = typedPriceText(typed);
    });
  }

  // Saving.

  async save(): Promise<void> {
    if (this.tickedRows.length === 0 || this.priceRows.length === 0) {
      await alertDialog.warningAlert('stockList.please_select_reg');
      return;
    }
    for (const row of this.tickedRows) {
      row.newSalesPrice ??= '';
      row.newProfitRate ??= '';
    }
    this.setState(() => (this.selectAll = false));
    await this.saveStockPrice([...this.tickedRows]);
  }

  /**
   * Sends the prices the rows hold now. On success a row takes the price that was sent for it, not
   * whatever it holds when the answer comes; a row typed into or ticked while the save was under way
   * keeps its tick and fields, unsaved.
   */
  async saveStockPrice(rows: StockModel[]): Promise<void> {
    const sent = new Map(rows.map((row) => [row, this.rowSnapshot(row)]));
    const prices = rows
      .filter((row) => row.newSalesPrice !== '' && row.newSalesPrice !== 'null' && row.newSalesPrice !== null)
      .map((row) => {
        const price = new StockQuickPrice();
        price.stockStockQuantity = row.stockQuantityId;
        price.stockPriceNameId = row.stockPriceNameId;
        price.sPrice = text(row.newSalesPrice).replaceAll('.', ',');
        price.foreignCurrencyId = row.foreignCurrencyId === 'null' || row.foreignCurrencyId === null ? '1' : row.foreignCurrencyId;
        price.stockCode = row.stockCode;
        price.purchasePrice = row.purchasePrices === 'null' || row.purchasePrices === null ? '0' : row.purchasePrices.replaceAll('.', ',');
        price.kar = row.newProfitRate === '' || row.newProfitRate === null ? '0' : row.newProfitRate.replaceAll('.', ',');
        price.country = 1;
        return price.toJson();
      });
    try {
      // An error page of status 200 kept the old prices: only an answer that is no refusal saved them.
      const outcome = saveOutcome(await postRequest('SaveStockQuickPrice', { data: JSON.stringify(prices) }), successBody.notNull);
      if (!outcome.saved) return utils.unSuccessMessage(outcome.words);
    } catch (error) {
      debugLog('saveStockPrice', error);
      return utils.unSuccessMessage();
    }
    this.setState(() => {
      for (const [row, { newSalesPrice }] of sent) if (newSalesPrice) row.price = newSalesPrice;
      // A row unticked meanwhile has lost its quantity by that alone; its price still settles.
      const untouched = (row: StockModel) => {
        const before = sent.get(row);
        if (!before) return !row.isTicked;
        const now = this.rowSnapshot(row);
        return before.typed === now.typed && (!row.isTicked || before.quantity === now.quantity);
      };
      this.tickedRows = this.tickedRows.filter((row) => !untouched(row));
      this.priceRows.forEach((row, index) => {
        if (!untouched(row)) return;
        row.isTicked = false;
        for (const fields of [this.newPriceControllers, this.quantityControllers, this.newProfitControllers]) fields[index].clear();
      });
    });
    utils.successMessage();
  }

  private rowSnapshot(row: StockModel): RowSnapshot {
    const index = this.priceRows.indexOf(row);
    const field = (fields: TextController[]) => fields[index]?.text ?? '';
    return {
      newSalesPrice: row.newSalesPrice,
      typed: JSON.stringify([row.newSalesPrice, row.newProfitRate, field(this.newPriceControllers), field(this.newProfitControllers)]),
      quantity: field(this.quantityControllers),
    };
  }

  /** No row ticked, and no quantity left in a field. */
  private untickAll(): void {
    this.tickedRows = [];
    for (const row of this.priceRows) row.isTicked = false;
    for (const field of this.quantityControllers) field.clear();
  }

  // The label request.

  async openTagRequest(): Promise<void> {
    if (this.tickedRows.length === 0 || this.priceRows.length === 0) {
      await alertDialog.warningAlert('stockList.please_select_reg');
      return;
    }
    this.tagRequest.show();
  }

  pickStartDate(day: Date): void {
    this.tagRequest.pickStartDate(day);
  }

  /** The dialog's save button. */
  saveTagDialog(): void {
    if (!this.tagRequest.save()) return;
    this.setState(() => (this.selectAll = false));
    void this.saveTagRequest();
  }

  saveTagRequest(): Promise<void> {
    return this.tagRequest.saveTagRequest();
  }

  addTagClear(): void {
    this.tagRequest.addTagClear();
  }

  // Labels.

  async printLabels(): Promise<void> {
    if (this.tickedRows.length === 0) {
      await alertDialog.warningAlert('stockList.please_select_reg');
      return;
    }
    await this.printTicket(printerListValue.text, labelPaperIndex.value, [...this.tickedRows]);
  }

  /**
   * The labels of the rows in their order, each as often as its Quantity, in pieces behind the
   * waiting dialog. A row that cannot make a label (a count that is no whole number or above
   * `maxLabelsPerRow`, a barcode that is not all digits) is left out and named afterwards; the others print.
   */
  async printTicket(printerType: string, paperIndex: number, rows: StockModel[]): Promise<void> {
    // Each printable row with the number of labels up to and including its own.
    const runs: { row: StockModel; until: number }[] = [];
    const skipped: StockModel[] = [];
    let total = 0;
    for (const row of rows) {
      const count = text(row.quantity).trim();
      if (!/^[+-]?\d+$/.test(count) || tooManyLabels(count) || !/^\d+$/.test(row.barcode ?? '')) {
        skipped.push(row);
        continue;
      }
      if (Number(count) > 0) runs.push({ row, until: (total += Number(count)) });
    }
    // The labels are asked for in their order, so the run of the last one asked for is where to look on.
    let run = 0;
    const rowOf = (label: number) => {
      while (label >= runs[run].until) run++;
      return runs[run].row;
    };
    const bluetooth = printerType === bluetoothPrinterType;
    const waiting = alertDialog.loadingAlert();
    let printed = true;
    try {
      // No label at all still goes through the printer's checks once, as any print does.
      for (let first = 0; printed && (first === 0 || first < total); first += labelsPerPiece) {
        printed = await printTicketTold(printerType, paperIndex, labelPrinter(Math.min(labelsPerPiece, total - first)), (generator, copy) =>
          shelfLabel(rowOf(first + copy), bluetooth)(generator, copy),
        );
      }
    } finally {
      waiting.close();
    }
    if (!printed) return;
    this.setState(() => {
      for (const row of this.priceRows) {
        row.isTicked = false;
        row.quantity = '1';
      }
      for (const field of this.quantityControllers) field.clear();
      this.tickedRows = [];
    });
    if (skipped.length > 0) {
      const names = skipped.map((row) => `${text(row.barcode)} ${text(row.stockName)}`).join(', ');
      await alertDialog.sampleAlert(
        `${tr('fast_change_price.labels_skipped')}: ${names}`,
        'warning',
        tr('commonwords.ok'),
        tr('commonwords.ok'),
        'amber',
      );
    }
  }
}
