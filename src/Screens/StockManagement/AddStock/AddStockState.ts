import type { ReactNode } from 'react';
import * as alertDialog from '../../../components/alertDialog';
import * as fetchApi from '../../../components/fetchApi';
import * as GetStock from '../../../components/GetStock';
import { labelPaperIndex, loginUserId } from '../../../components/globals';
import type { IconName } from '../../../components/icons';
import { CategoryModel } from '../../../components/models/CategoryModel';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import { parseJsonObject } from '../../../components/models/json';
import { StockModel } from '../../../components/models/StockModel';
import { SuggestionState } from '../../../components/form/suggestions';
import { ScreenState } from '../../../components/ScreenState';
import { TextController } from '../../../components/TextController';
import { getRequest, postRequest, replyHasCode, replyOk, saveOutcome, successBody } from '../../../components/serverRequest';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import type { OverlayHandle } from '../../../platform/dialogs';
import { cancelledScan } from '../../../platform/scanner';
import { bluetoothPrinterType, printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import * as ticketPrinting from '../../PreviewPage/ticketPrinting';
import { stockMoveTitle } from '../StockMovement/stockMovementManagement';
import * as addStock from './addStockValues';
import { shelfLabel } from './shelfLabel';
import * as prices from './stockPrices';

/** One entry of the card actions sheet or of the barcode-type dialog. */
export interface SheetEntry {
  text: string;
  icon: IconName;
  run: () => void;
}

/** What the view draws in the card's sheets, made for this state. */
export interface AddStockViews {
  actionSheet(entries: SheetEntry[]): ReactNode;
  barcodeTypeDialog(entries: SheetEntry[], close: () => void): ReactNode;
}

const noViews: AddStockViews = { actionSheet: () => null, barcodeTypeDialog: () => null };

/** The barcode kinds the server makes, as the dialog names them and as they are sent. */
export const barcodeTypes: [text: () => string, type: string][] = [
  [() => 'EAN13', 'EAN13'],
  [() => 'EAN8', 'EAN8'],
  [() => tr('addStock.plu_code'), ''],
  [() => tr('addStock.scales_weighing_code'), 'Tartim'],
  [() => tr('addStock.scales_number_code'), 'Tadet'],
  [() => tr('addStock.scales_amount_code'), 'Ttutar'],
];

const labelPrinter = { copies: 1, waitingDialog: false, settingsWithoutNetworkAddress: false };
const filled = (text: string | null) => (text === null || text === 'null' ? '' : text);
const idText = (id: string | number | null | undefined) => (id === null || id === undefined ? null : String(id));

/** A reply body read as one stock card; undefined for anything else, so that no card is half filled. */
function stockOf(body: string): StockModel | undefined {
  try {
    const stock = StockModel.fromJson(parseJsonObject(body));
    return stock.stockCode === 'null' ? undefined : stock;
  } catch {
    return undefined;
  }
}

export class _AddStockState extends ScreenState {
  isCardLoading = true;
  loadedStock = new StockModel();
  loadedStockStockQuantityId: string | number | undefined;
  loadedBarcodeId: string | undefined;
  loadedPriceId: string | undefined;
  lastScannedBarcode: string | undefined;
  readonly categorySearchController = new TextController();
  readonly nameSuggestions = new SuggestionState<StockModel>((text) => this.suggestions(text));
  /** The card the form shows: a load, a new card and a clearing show another one. */
  private readonly card = this.page.part();
  /** The category last chosen on this card, whose VAT type is asked for. */
  private readonly category = this.card.part();
  private sheet: OverlayHandle | undefined;

  constructor(private readonly views: AddStockViews = noViews) {
    super();
  }

  override initState(): void {
    this.isCardLoading = true;
    if (addStock.stockCodeController.text === '' || addStock.openStockCardByBarcode.value) {
      for (const choice of [
        addStock.cardUnit,
        addStock.cardCategory,
        addStock.cardItemType,
        addStock.cardVatType,
        addStock.cardVatInclusion,
        addStock.cardBrand,
      ]) {
        choice.value = undefined;
      }
      addStock.isStockDeleteRequest.value = false;
      addStock.calculatedSalePrice.value = 0;
      this.clearDatas();
    }
    addStock.newFocusNodes();
    void this.getDropDownFetch();
  }

  override dispose(): void {
    this.nameSuggestions.stop();
  }

  private focus(index: number): void {
    addStock.focusNodeList2[index]?.requestFocus();
  }

  /** The six choice lists one after the other, each taking its first entry; then the card. */
  async getDropDownFetch(): Promise<void> {
    const [shown, asked] = [this.page.ask(), this.card.ask()];
    const categories = (await fetchApi.getCategory(0)).filter((category) => category.isView === 'true');
    if (!shown.current) return;
    this.setState(() => {
      addStock.cardCategoryList.value = categories;
      if (asked.current) addStock.cardCategory.value = categories[0];
    });
    await this.loadList(addStock.cardItemTypeList, addStock.cardItemType, () => fetchApi.getDropdownItem('GetItemType', 0, false));
    await this.loadList(addStock.cardBrandList, addStock.cardBrand, () => fetchApi.getDropdownItem('getstockbrand', 2, false));
    await this.loadList(addStock.cardVatTypeList, addStock.cardVatType, () => fetchApi.getDropdownItem('GetVatType', 0, false));
    await this.loadList(addStock.cardVatInclusionList, addStock.cardVatInclusion, async () => fetchApi.getVatType());
    await this.loadList(addStock.cardUnitList, addStock.cardUnit, () => fetchApi.getDropdownItem('GetUnitList', 0, false));
    if (!shown.current) return;
    if (addStock.openStockCardByBarcode.value) {
      await this.getStock(addStock.addStockBarcodeController.text, true);
      return;
    }
    this.setState(() => (this.isCardLoading = false));
    if (addStock.stockCodeController.text !== '') await this.getStock(addStock.stockCodeController.text, false);
  }

  /**
   * The lists outlive the screen, so a list answered after it has left is dropped; a list answered
   * after another card was loaded is taken without choosing over that card's entry.
   */
  private async loadList(
    list: { value: DropdownModel[] | undefined },
    choice: { value: DropdownModel | undefined },
    load: () => Promise<DropdownModel[]>,
  ): Promise<void> {
    const [shown, asked] = [this.page.ask(), this.card.ask()];
    const entries = await load();
    if (!shown.current) return;
    this.setState(() => {
      list.value = entries;
      if (asked.current) choice.value = entries[0];
    });
  }

  /**
   * Loads a card by code or barcode, without a waiting dialog; a card that is not found changes
   * nothing but the barcode field. Of loads that overlap, only the one asked last is applied, and
   * none once the form has gone on to a new card.
   */
  async getStock(text: string, byBarcode: boolean): Promise<StockModel | undefined> {
    const asked = this.card.askAnew();
    let reply;
    try {
      reply = await (byBarcode ? getRequest('GetItemBarcode', { barcode: text }) : getRequest('GetItem', { stockCode: text }));
    } catch (error) {
      debugLog(byBarcode ? 'GetItemBarcode' : 'GetItem', error);
      if (asked.current) this.setState(() => (this.isCardLoading = false));
      return undefined;
    }
    if (!asked.current) return undefined;
    const field = addStock.addStockBarcodeController.text;
    const barcodeChange =
      !reply.body.includes(text) && byBarcode && field !== '' && field !== this.lastScannedBarcode && this.loadedStock.stockCode !== null;
    if (barcodeChange) void this.barcodeChangeCheck(text);
    else addStock.addStockBarcodeController.text = text;
    const stock = replyHasCode(reply, text) ? stockOf(reply.body) : undefined;
    if (!stock) {
      this.setState(() => (this.isCardLoading = false));
      return undefined;
    }
    this.fill(stock);
    return stock;
  }

  private fill(stock: StockModel): void {
    this.setState(() => {
      this.loadedStock = stock;
      addStock.isNewStockCard.value = false;
      addStock.isStockNameMissing.value = filled(stock.stockName) === '';
      addStock.loadedInVat.value = String(stock.inVat);
      addStock.isStockActive.value = stock.isView === 'true';
      addStock.stockCodeController.text = filled(stock.stockCode);
      addStock.stockNameController.text = filled(stock.stockName);
      addStock.addStockBarcodeController.text = filled(stock.barcode);
      this.loadedStockStockQuantityId = stock.stockStockQuantityId ?? undefined;
      this.loadedBarcodeId = stock.barcodeId ?? undefined;
      this.loadedPriceId = stock.priceId ?? undefined;
      // Every digit the server holds is loaded, so that saving the card unchanged stores the same price;
      // the fraction takes two digits only as it is typed.
      [addStock.stockSalePriceController.text, addStock.stockSalePrice2Controller.text] = prices.priceFields(stock.price);
      [addStock.stockPurchasePriceController.text, addStock.stockPurchasePrice2Controller.text] = prices.priceFields(stock.purchasePrice);
      this.isCardLoading = false;
      const inclusions = addStock.cardVatInclusionList.value;
      if (inclusions) addStock.cardVatInclusion.value = inclusions[addStock.loadedInVat.value === 'true' ? 0 : 1];
      // A value that no entry of its list carries leaves the entry the list chose, which the form shows and a save sends.
      const match = <T extends { id: string | number | null }>(list: T[] | undefined, current: T | undefined, id: string | null) =>
        list?.find((entry) => String(entry.id) === id) ?? current;
      addStock.cardVatType.value = match(addStock.cardVatTypeList.value, addStock.cardVatType.value, stock.vatTypeId);
      addStock.cardItemType.value =
        addStock.cardItemTypeList.value?.find((entry) => entry.code === stock.stockTypeId) ?? addStock.cardItemType.value;
      addStock.cardCategory.value = match(addStock.cardCategoryList.value, addStock.cardCategory.value, stock.categoryId);
      addStock.cardBrand.value = match(addStock.cardBrandList.value, addStock.cardBrand.value, stock.stockBrand);
      addStock.cardUnit.value = match(addStock.cardUnitList.value, addStock.cardUnit.value, stock.stockQuantityId);
    });
    // The profit is worked out only once the card's own VAT type is chosen. Worked out with the prices,
    // before the choices, it would take the VAT rate of the card shown before: a plainly wrong profit.
    this.calculateProfit();
  }

  async barcodeChangeCheck(searched: string): Promise<void> {
    const yes = await platform.dialogs.question({
      icon: 'warning',
      message: tr('addStock.change_barcode'),
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (yes) addStock.addStockBarcodeController.text = searched;
  }

  // Prices and profit.

  private purchase(): number {
    return prices.readPrice(addStock.stockPurchasePriceController.text, addStock.stockPurchasePrice2Controller.text);
  }

  private rate(): number {
    return prices.vatRate(addStock.cardVatType.value?.id);
  }

  calculateProfit(): void {
    const sale = prices.readPrice(addStock.stockSalePriceController.text, addStock.stockSalePrice2Controller.text);
    const profit = prices.profitOf(this.purchase(), sale, this.rate());
    if (profit !== undefined) this.setState(() => (addStock.profitController.text = profit));
  }

  calculateProfitRate(): void {
    const purchase = this.purchase();
    const price = prices.salePriceOf(purchase, this.rate(), addStock.profitController.text);
    if (price === undefined) return;
    const fields = prices.salePriceFields(price);
    // A sale price the app could not hold is refused with the profit that asked for it, not written rounded.
    if (purchase !== 0 && !utils.figureFits(...fields)) return utils.tooManyDigitsMessage();
    this.setState(() => {
      addStock.calculatedSalePrice.value = price;
      if (purchase === 0) return;
      [addStock.stockSalePriceController.text, addStock.stockSalePrice2Controller.text] = fields;
    });
  }

  sendPrice(): string {
    return prices.sendPrice(addStock.stockSalePriceController.text, addStock.stockSalePrice2Controller.text);
  }

  /** The whole parts take "," as a point; the view puts the caret at the end. */
  purchaseWholeSubmitted(): void {
    addStock.stockPurchasePriceController.text = addStock.stockPurchasePriceController.text.replaceAll(',', '.');
    this.calculateProfit();
    this.focus(4);
  }

  purchaseFractionSubmitted(): void {
    this.calculateProfit();
    this.focus(5);
  }

  profitSubmitted(): void {
    const profit = addStock.profitController.text;
    if (Number((profit === '' ? '0' : profit).replaceAll(',', '.')) !== 0) this.calculateProfitRate();
    this.focus(6);
  }

  saleWholeSubmitted(): void {
    addStock.stockSalePriceController.text = addStock.stockSalePriceController.text.replaceAll(',', '.');
    this.calculateProfit();
    this.focus(7);
  }

  saleFractionSubmitted(): void {
    this.calculateProfit();
  }

  countingSubmitted(): void {
    addStock.stockCountingController.text = addStock.stockCountingController.text.replaceAll(',', '.');
  }

  // Fields and choices.

  codeSubmitted(): void {
    if (addStock.stockCodeController.text !== '') void this.getStock(addStock.stockCodeController.text, false);
    this.focus(1);
  }

  async barcodeSubmitted(): Promise<void> {
    await this.getStock(addStock.addStockBarcodeController.text, true);
    this.focus(2);
  }

  nameChanged(text: string): void {
    this.setState(() => {
      addStock.stockNameController.text = text;
      addStock.isStockNameMissing.value = text === '';
    });
    this.nameSuggestions.textChanged(text);
  }

  suggestions(text: string): Promise<StockModel[]> {
    return GetStock.getStockSuggestions(GetStock.suggestionText(text));
  }

  pickSuggestion(stock: StockModel): void {
    addStock.profitController.clear();
    void this.getStock(stock.stockCode ?? 'null', false);
    this.setState(() => (addStock.isStockNameMissing.value = false));
    this.focus(3);
  }

  choose<T>(choice: { value: T | undefined }, entry: T): void {
    this.setState(() => (choice.value = entry));
  }

  chooseVatType(entry: DropdownModel): void {
    this.choose(addStock.cardVatType, entry);
    this.calculateProfitRate();
  }

  chooseCategory(entry: CategoryModel): void {
    this.choose(addStock.cardCategory, entry);
    void this.getCategoryChange(String(entry.id));
  }

  /** The VAT type of a chosen category; no message when it cannot be had, none for a category chosen over since. */
  async getCategoryChange(id: string): Promise<void> {
    const asked = this.category.askAnew();
    try {
      const reply = await getRequest('GetCategoryList', { id });
      if (!asked.current || !replyOk(reply)) return;
      const vatId = fetchApi.recordsOf(reply.body, CategoryModel.fromJson)[0]?.vatId;
      const vatType = addStock.cardVatTypeList.value?.find((entry) => String(entry.id) === vatId);
      if (vatId !== undefined && vatType) this.choose(addStock.cardVatType, vatType);
    } catch (error) {
      debugLog('GetCategoryList', error);
    }
  }

  toggleActive(): void {
    this.setState(() => (addStock.isStockActive.value = !addStock.isStockActive.value));
  }

  /** The categories whose name holds the search text, in any case. */
  shownCategories(): CategoryModel[] {
    const search = this.categorySearchController.text.toLocaleLowerCase();
    return (addStock.cardCategoryList.value ?? []).filter((category) => (category.name ?? '').toLocaleLowerCase().includes(search));
  }

  searchCategories(text: string): void {
    this.setState(() => (this.categorySearchController.text = text));
  }

  // Clearing, a new card, refresh and scanning.

  clearDatas(): void {
    this.card.moveOn();
    this.setState(() => {
      addStock.isStockNameMissing.value = true;
      addStock.isStockActive.value = true;
      addStock.isNewStockCard.value = true;
      this.loadedStockStockQuantityId = undefined;
      this.loadedBarcodeId = undefined;
      this.loadedPriceId = undefined;
      addStock.stockNameController.clear();
      addStock.stockCountingController.clear();
      if (!addStock.openStockCardByBarcode.value) addStock.addStockBarcodeController.clear();
      addStock.stockPurchasePriceController.clear();
      if (addStock.stockCodeController.text === '') {
        addStock.profitController.clear();
        addStock.stockSalePriceController.text = '0';
        addStock.stockPurchasePriceController.text = '0';
        addStock.stockPurchasePrice2Controller.text = '000000';
        addStock.stockSalePrice2Controller.text = '00';
      }
    });
  }

  private askRefresh(): Promise<boolean> {
    return platform.dialogs.question({
      icon: 'warning',
      message: tr('commonwords.are_you_sure_for_refresh'),
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
  }

  async addNew(): Promise<void> {
    this.closeSheet();
    addStock.openStockCardByBarcode.value = false;
    if (!(await this.askRefresh())) return;
    addStock.isNewStockCard.value = true;
    addStock.stockCodeController.clear();
    this.clearDatas();
    this.addNewFunc();
  }

  /** A new card asks for three lists afresh, side by side; category, brand and VAT inclusion keep their choice. */
  addNewFunc(): void {
    void this.loadList(addStock.cardItemTypeList, addStock.cardItemType, () => fetchApi.getDropdownItem('GetItemType', 0, false));
    void this.loadList(addStock.cardVatTypeList, addStock.cardVatType, () => fetchApi.getDropdownItem('GetVatType', 0, false));
    void this.loadList(addStock.cardUnitList, addStock.cardUnit, () => fetchApi.getDropdownItem('GetUnitList', 0, false));
  }

  /** The clear button of the name: the card starts afresh with its lists, and the opening's card when it came by barcode. */
  async refresh(): Promise<void> {
    if (!(await this.askRefresh())) return;
    addStock.isNewStockCard.value = true;
    addStock.stockCodeController.clear();
    this.clearDatas();
    await this.getDropDownFetch();
  }

  async stockScanBarcode(): Promise<void> {
    const asked = this.page.ask();
    let answer: string;
    try {
      answer = await platform.scanner.scan({ cancelText: 'Cancel', lineColour: '#ff6666', showFlash: true });
    } catch (error) {
      debugLog('stockScanBarcode', error);
      return;
    }
    this.lastScannedBarcode = answer;
    debugLog('stockScanBarcode', answer);
    if (asked.current && answer !== cancelledScan) await this.getStock(answer, true);
  }

  // Saving and deleting.

  private async cardAlert(messageKey: string): Promise<void> {
    const ok = tr('commonwords.ok');
    await alertDialog.sampleAlert(tr(messageKey), 'warning', ok, ok, 'lightYellow');
  }

  async saveButton(): Promise<void> {
    const name = addStock.stockNameController.text;
    if (name === '' || name === 'null') {
      await this.cardAlert('safetyBoxManagement.empty_required_field');
      return;
    }
    addStock.isStockDeleteRequest.value = false;
    await this.saveStockData();
  }

  /** The card as the form shows it; an unset choice goes as null. */
  stockOfCard(): StockModel {
    const stock = new StockModel();
    const brand = addStock.cardBrand.value;
    const inclusion = addStock.cardVatInclusion.value;
    stock.stockCode = addStock.stockCodeController.text;
    stock.stockName = addStock.stockNameController.text;
    stock.categoryId = idText(addStock.cardCategory.value?.id);
    stock.vatTypeId = idText(addStock.cardVatType.value?.id);
    stock.purchasePrice = prices.purchasePriceText(addStock.stockPurchasePriceController.text, addStock.stockPurchasePrice2Controller.text);
    stock.isView = addStock.isStockActive.value;
    stock.stockBrand = !brand || brand.name === tr('commonwords.choose') ? null : idText(brand.id);
    stock.stockQuantityId = idText(addStock.cardUnit.value?.id);
    stock.barcode = addStock.addStockBarcodeController.text;
    stock.price = this.sendPrice();
    stock.stockTypeId = addStock.cardItemType.value?.code ?? null;
    stock.stockStockQuantityId = this.loadedStockStockQuantityId ?? 0;
    stock.inVat = inclusion ? String(inclusion.id) === '1' : null;
    stock.barcodeId = this.loadedBarcodeId ?? '0';
    stock.karmarji = addStock.profitController.text === '' ? '0' : addStock.profitController.text;
    stock.priceId = this.loadedPriceId ?? '0';
    stock.createdBy = loginUserId.value;
    stock.stockCounting = addStock.stockCountingController.text;
    return stock;
  }

  /** Saves the card, or deletes it when the delete asked for it; the waiting dialog closes on every path. */
  async saveStockData(): Promise<void> {
    const deleting = addStock.isStockDeleteRequest.value;
    const waiting = alertDialog.loadingAlert();
    const asked = this.card.ask();
    try {
      const reply = await postRequest('SaveStock', { data: JSON.stringify(this.stockOfCard().toJson()), isDeleted: String(deleting) });
      waiting.close();
      if (!asked.current) return;
      // A save answers the stored card, a delete "null"; a refusal of either leaves the card as typed.
      const outcome = saveOutcome(reply, deleting ? successBody.nullText : successBody.record);
      if (!outcome.saved) await alertDialog.refusalAlert(outcome.words);
      else if (deleting) this.deleted();
      else await this.saved(outcome.body);
    } catch (error) {
      debugLog('SaveStock', error);
      if (asked.current) void alertDialog.refusalAlert('');
    } finally {
      waiting.close();
    }
  }

  /** The saved card's code is the card's own from now on, also when its read-back fails: a second save changes it. */
  private async saved(body: string): Promise<void> {
    const stock = stockOf(body);
    if (!stock) throw new Error(`SaveStock answered no stock card: ${body}`);
    const code = filled(stock.stockCode);
    this.setState(() => {
      addStock.stockCodeController.text = code;
      addStock.isNewStockCard.value = false;
    });
    const reload = this.getStock(code, false);
    utils.successMessage();
    addStock.stockCountingController.clear();
    await reload;
  }

  private deleted(): void {
    utils.successMessage();
    addStock.stockCodeController.clear();
    this.clearDatas();
  }

  async remove(): Promise<void> {
    if (addStock.isNewStockCard.value) {
      await this.cardAlert('stockList.please_select_stock');
      return;
    }
    const yes = await platform.dialogs.question({
      icon: 'warning',
      message: tr('stockList.are_you_sure_for_remove'),
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (!yes) return;
    addStock.isStockDeleteRequest.value = true;
    this.closeSheet();
    await this.saveStockData();
  }

  // The card actions.

  openActions(): void {
    const entries: SheetEntry[] = [
      { text: tr('commonwords.add_new'), icon: 'add', run: () => void this.addNew() },
      { text: tr('commonwords.changing'), icon: 'sync', run: () => void this.openMovements() },
      { text: tr('commonwords.remove'), icon: 'remove', run: () => void this.remove() },
      { text: tr('addStock.print_labels'), icon: 'receipt', run: () => void this.printLabel() },
    ];
    this.sheet = platform.dialogs.sheet(() => this.views.actionSheet(entries));
  }

  private closeSheet(): void {
    this.sheet?.close();
  }

  async openMovements(): Promise<void> {
    if (addStock.isNewStockCard.value) {
      await this.cardAlert('stockList.please_select_reg');
      return;
    }
    this.closeSheet();
    stockMoveTitle.value = tr('stockList.stock_move_menu');
    void platform.pages.push('StockMoveTabs');
  }

  async printLabel(): Promise<void> {
    if (addStock.isNewStockCard.value) {
      await this.cardAlert('stockList.please_select_stock');
      return;
    }
    await this.printTicket(printerListValue.text, labelPaperIndex.value, this.loadedStock);
    this.closeSheet();
  }

  /** The shelf label of the card last loaded, never of the fields being edited. */
  printTicket(printerType: string, paperIndex: number, stock: StockModel): Promise<void> {
    return ticketPrinting.printTicket(printerType, paperIndex, labelPrinter, shelfLabel(stock, printerType === bluetoothPrinterType));
  }

  /** The barcode-type dialog: a row asks the server for a new barcode of its kind and closes the dialog at once. */
  openBarcodeTypes(): void {
    const entries = barcodeTypes.map(([text, type]): SheetEntry => ({
      text: text(),
      icon: 'checkmark',
      run: () => {
        void this.newBarcode(type);
        dialog.close();
      },
    }));
    const dialog = platform.dialogs.sheet(() => this.views.barcodeTypeDialog(entries, () => dialog.close()));
  }

  /** The server's new barcode goes into the card it was asked for, never into one loaded since. */
  private async newBarcode(type: string): Promise<void> {
    const asked = this.card.ask();
    const answer = new TextController();
    await fetchApi.getBarcode(type, answer);
    if (asked.current && answer.text !== '') this.setState(() => (addStock.addStockBarcodeController.text = answer.text));
  }
}
