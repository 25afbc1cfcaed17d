/*
 * Drives the price look-up: a barcode from the entry, the camera or a suggestion goes to the
 * server, and the answer fills both the module-wide controllers and shownStock. The stock card and
 * the label request read the controllers, while the shelf label is printed from shownStock, so the
 * two have to be filled and emptied together. Each look-up takes a token from lookUp, and an
 * answer whose token is no longer current is dropped. The label request is left to
 * TagRequestDialog, which calls back here for its line and for redraws.
 */
import * as alertDialog from '../../../components/alertDialog';
import { labelPaperIndex } from '../../../components/globals';
import { parseJsonObject } from '../../../components/models/json';
import { StockModel } from '../../../components/models/StockModel';
import { ScreenState } from '../../../components/ScreenState';
import { getRequest, replyOk } from '../../../components/serverRequest';
import { debugLog, platform, tr } from '../../../platform';
import { bluetoothPrinterType, printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import * as ticketPrinting from '../../PreviewPage/ticketPrinting';
import { addStockBarcodeController, openStockCardByBarcode } from '../AddStock/addStockValues';
import { shelfLabel } from '../AddStock/shelfLabel';
import { scanStockBarcode } from '../stockBarcodeScan';
import { TagRequestDialog, type TagLine } from '../tagRequestDialog';
import * as seePrice from './seePriceValues';

const labelPrinter = { copies: 1, waitingDialog: false, settingsWithoutNetworkAddress: false };

/**
 * The code "" is what printTicket takes as nothing to print.
 */
function nothingShown(): StockModel {
  const stock = new StockModel();
  stock.stockCode = '';
  return stock;
}

const warn = (key: string) => alertDialog.sampleAlert(tr(key), 'warning', tr('commonwords.ok'), tr('commonwords.ok'), 'amber');

export class _SeePriceState extends ScreenState {
  /** The record of the last answer; an empty one whose StockCode is "" while nothing is shown. */
  shownStock = nothingShown();
  readonly tagRequest = new TagRequestDialog({
    // Wrapped in a function so that the line is read from the controllers when the dialog asks for
    // it, not when this object is built.
    lines: () => this.tagLines(),
    // No further condition at saving: openTagRequest has already refused a panel with empty texts.
    canSave: () => true,
    clearScreen: () => {},
    nullKeepsDialog: false,
    redraw: (change) => this.setState(change),
  });
  /** The stock looked up last: only the answer to the last look-up is shown, and none after the panel was emptied. */
  private readonly lookUp = this.page.part();

  override initState(): void {
    this.clearInput();
    // clearInput leaves this entry alone so that a failed look-up keeps the typed code; on opening
    // it is emptied separately.
    seePrice.barcodeController.clear();
    void this.getLocationDropdown();
    this.tagRequest.resetDate();
  }

  getLocationDropdown(): Promise<void> {
    return this.tagRequest.getLocationDropdown();
  }

  clearInput(): void {
    // Outdates a waiting look-up first, so a late answer cannot refill the panel being emptied.
    this.lookUp.moveOn();
    this.setState(() => {
      for (const holder of [
        seePrice.stockCodePriceController,
        seePrice.stockNamePriceController,
        seePrice.stockPriceController,
        seePrice.stockQuantityController,
        seePrice.stockBarcodeController,
        seePrice.stockPurchasePriceController,
        seePrice.searchPriceController,
        seePrice.stockGroupNameController,
        seePrice.vatTypeController,
      ]) {
        holder.clear();
      }
      this.shownStock = nothingShown();
      seePrice.lookupVatRate.value = '';
    });
  }

  /**
   * Copies the stock into the controllers; a field that is null or undefined appears as the text
   * "null", not as a blank. The barcode entry is emptied for the next code.
   */
  private show(stock: StockModel): void {
    this.setState(() => {
      seePrice.stockBarcodeController.text = stock.barcode ?? 'null';
      seePrice.stockCodePriceController.text = stock.stockCode ?? 'null';
      seePrice.stockNamePriceController.text = stock.stockName ?? 'null';
      seePrice.stockGroupNameController.text = stock.categoryName ?? 'null';
      seePrice.vatTypeController.text = stock.vatTypeName ?? 'null';
      seePrice.stockPurchasePriceController.text = stock.purchasePrice ?? 'null';
      seePrice.stockPriceController.text = stock.price ?? 'null';
      seePrice.stockQuantityController.text = stock.quantity ?? 'null';
      seePrice.lookupVatRate.value = stock.vat ?? 'null';
      seePrice.barcodeController.clear();
    });
  }

  async getBarcodeData(barcode: string): Promise<void> {
    if (barcode === '') return this.clearInput();
    // Taken before the request goes out, so a later look-up or a clearInput makes this one
    // outdated while it waits.
    const asked = this.lookUp.askAnew();
    try {
      const reply = await getRequest('GetStockBarcode', { barcode });
      // Stops for an outdated answer and for a failure status alike; in the second case the
      // previous stock stays shown.
      if (!asked.current || !replyOk(reply)) return;
      const stock = StockModel.fromJson(parseJsonObject(reply.body));
      this.shownStock = stock;
      // The text "null" counts as no code too, just like "" and null.
      if (stock.stockCode !== 'null' && stock.stockCode !== '' && stock.stockCode !== null) {
        this.show(stock);
        return;
      }
      // Also removes the record just put into shownStock, so a reply without a code leaves nothing
      // to print.
      this.clearInput();
      await warn('commonwords.no_data');
    } catch (error) {
      debugLog('GetStockBarcode', error);
      // An error from an outdated look-up must not empty a panel that a newer one has filled.
      if (asked.current) this.clearInput();
    }
  }

  async scanBarcode(): Promise<void> {
    // Asks the page and not lookUp: opening the scanner leaves a running look-up valid, while
    // leaving the page drops the scanned code.
    const asked = this.page.ask();
    const code = await scanStockBarcode(tr('commonwords.cancel'));
    debugLog('scanBarcode', code ?? '-1');
    if (!asked.current || code === undefined) return;
    seePrice.barcodeController.text = code;
    seePrice.stockNamePriceController.clear();
    await this.getBarcodeData(code);
  }

  /** A suggestion taken: its name stays in the search entry while its barcode is looked up. */
  pickSuggestion(stock: StockModel): Promise<void> {
    // Set before the look-up; without a barcode, getBarcodeData gets "" and clears this name again
    // without sending a request.
    seePrice.searchPriceController.text = stock.stockName ?? '';
    return this.getBarcodeData(stock.barcode ?? '');
  }

  async openStockCard(): Promise<void> {
    if (seePrice.stockBarcodeController.text === '') {
      await warn('commonwords.no_data');
      return;
    }
    addStockBarcodeController.text = seePrice.stockBarcodeController.text;
    openStockCardByBarcode.value = true;
    // Ends when the card is left, so the barcode and the flag have to be set before it and the
    // panel is emptied only on return.
    await platform.pages.push('AddStock');
    this.clearInput();
  }

  // The shelf label.

  async printLabel(): Promise<void> {
    await this.printTicket(printerListValue.text, labelPaperIndex.value, this.shownStock);
  }

  /**
   * One label of the stock shown. A barcode with anything but digits cannot be drawn: the label
   * stops before it, which the network path reports as an unreachable printer.
   */
  async printTicket(printerType: string, paperIndex: number, stock: StockModel): Promise<void> {
    if (stock.stockCode === '' || stock.stockCode === null) {
      await warn('commonwords.no_print_data');
      return;
    }
    await ticketPrinting.printTicket(
      printerType,
      paperIndex,
      labelPrinter,
      shelfLabel(stock, printerType === bluetoothPrinterType, { strictBarcode: true }),
    );
  }

  // The label request.

  private tagLines(): TagLine[] {
    return [
      {
        stockCode: seePrice.stockCodePriceController.text,
        barcode: seePrice.stockBarcodeController.text,
        quantity: seePrice.stockQuantityController.text,
      },
    ];
  }

  async openTagRequest(): Promise<void> {
    // The three texts that tagLines puts into the request; one empty text is enough to keep the
    // dialog shut.
    const shown = [seePrice.stockBarcodeController, seePrice.stockCodePriceController, seePrice.stockQuantityController];
    if (shown.some((holder) => holder.text === '')) {
      await warn('stockList.please_select_reg');
      return;
    }
    this.tagRequest.show();
  }

  pickStartDate(day: Date): void {
    this.tagRequest.pickStartDate(day);
  }

  /** The dialog's save button. */
  save(): void {
    // Sending starts only if the dialog's own save() answers true.
    if (this.tagRequest.save()) void this.saveTagRequest();
  }

  saveTagRequest(): Promise<void> {
    return this.tagRequest.saveTagRequest();
  }

  addTagClear(): void {
    this.tagRequest.addTagClear();
  }
}
