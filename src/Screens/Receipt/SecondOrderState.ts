import * as alertDialog from '../../components/alertDialog';
import { FocusNode } from '../../components/FocusNode';
import { parseJsonObject } from '../../components/models/json';
import { PlugListModel } from '../../components/models/PlugListModel';
import type { StockModel } from '../../components/models/StockModel';
import { ScreenState } from '../../components/ScreenState';
import { postRequest, replyNotNull } from '../../components/serverRequest';
import * as utils from '../../components/utils';
import { debugLog, platform, tr } from '../../platform';
import { cancelledScan } from '../../platform/scanner';
import * as addProduct from './addProduct';
import * as header from './documentHeader';
import * as doc from './documentInProgress';
import * as lineEdit from './lineEditPanel';
import { tabController } from './receiptMenuManagement';
import * as SecondPage from './SecondPage';
import { saveDocument } from './documentSave';

export const noAccountMessage = 'Lütfen cari seçiniz..';
export const noQuantityMessage = 'Lütfen miktar giriniz!';
export const noLinesMessage = 'Lütfen kayıt giriniz! ';
/** What the barcode field shows when the camera could not be used. */
export const scannerFailedText = 'Failed to get platform version.';

// Document types whose lines take the purchase price; the others take the sale price.
const purchasePriced = new Set([5, 6, 31, 36, 45, 47]);

/**
 * The price a new line takes by the document type. Invoices share their codes between two kinds: a
 * purchase invoice takes the purchase price, a sale invoice the server's price text as it stands. The
 * two return invoices are the other way round on purpose: the sale return is priced at the purchase
 * price and the purchase return at the sale price.
 */
export function linePrice(line: PlugListModel, plugType: number, billType: number): string | null {
  const purchasePrice = () => utils.toDecimal(line.purchasePrice ?? 'null');
  if (purchasePriced.has(plugType)) return purchasePrice();
  if (plugType === 1) return billType === 2 ? line.price : purchasePrice();
  if (plugType === 2) return billType === 8 ? line.price : purchasePrice();
  return utils.toDecimal(line.price ?? 'null');
}

const emptyOrZero = (text: string) => text === '' || text === '0';

export class _SecondOrderState extends ScreenState {
  readonly barcodeFocus = new FocusNode();
  readonly quantityFocus = new FocusNode();
  actionBoxVisible = false;
  editPanelVisible = false;
  /** The line last tapped; none counts as the first line. */
  selectedRowIndex: number | undefined;
  generalDiscountDialogVisible = false;

  override initState(): void {
    // The header tab is made anew when the user returns to it; from now on it keeps the document.
    doc.keepHeaderState.value = true;
    SecondPage.deletingSavedLine.value = false;
  }

  /** Every way of adding a line, and the save, need the account first. */
  private async accountChosen(): Promise<boolean> {
    if (doc.currentName.value !== '') return true;
    await this.warn(noAccountMessage);
    return false;
  }

  private warn(message: string): Promise<void> {
    const ok = tr('commonwords.ok');
    return alertDialog.sampleAlert(message, 'warning', ok, ok, 'amber');
  }

  submitBarcode(): void {
    this.quantityFocus.requestFocus();
  }

  async submitQuantity(): Promise<void> {
    if (!(await this.accountChosen())) return;
    const barcode = SecondPage.stockBarcodeController.text;
    if (barcode === '') return;
    if (emptyOrZero(SecondPage.stockQuantityController.text)) {
      await this.warn(noQuantityMessage);
      return;
    }
    await this.setItem(barcode, true);
    this.barcodeFocus.requestFocusAfterFrame();
  }

  /** The done button takes an empty quantity for one piece. */
  async done(): Promise<void> {
    if (!(await this.accountChosen())) return;
    const barcode = SecondPage.stockBarcodeController.text;
    if (barcode !== '') await this.setItem(barcode, true);
  }

  async camera(): Promise<void> {
    if (await this.accountChosen()) await this.scanBarcode();
  }

  async scanBarcode(): Promise<void> {
    const asked = this.page.ask();
    let answer: string;
    try {
      answer = await platform.scanner.scan({ cancelText: 'Cancel', lineColour: '#ff6666', showFlash: true });
    } catch (error) {
      debugLog('scanBarcode', error);
      // The field tells the user; the failure text is no barcode to ask the server for.
      if (asked.current) SecondPage.stockBarcodeController.text = scannerFailedText;
      return;
    }
    if (!asked.current || answer === cancelledScan) return;
    SecondPage.stockBarcodeController.text = answer;
    if (emptyOrZero(SecondPage.stockQuantityController.text)) this.quantityFocus.requestFocus();
    else await this.setItem(answer, true);
  }

  /**
   * Asks the server for the line of a barcode, or of the stock code of the picked stock at
   * `pickedIndex`, and appends it to the document. A failed request keeps the lines already there.
   */
  async setItem(code: string, byBarcode: boolean, pickedIndex = 0): Promise<PlugListModel[]> {
    // The line belongs to the document it was asked for; a document begun since does not take it.
    const document = doc.shownDocument.ask();
    const waiting = alertDialog.loadingAlert();
    try {
      const query = {
        [byBarcode ? 'barcode' : 'stockCode']: code,
        stockPriceNameId: header.currentPriceListId.value,
        stockLimitType: header.branchStockLimitType.value,
      };
      const reply = await postRequest(byBarcode ? 'setitembarcode' : 'setitemcode', undefined, query);
      if (!document.current) return addProduct.plugList.value;
      if (byBarcode && SecondPage.pickedStocks.value) {
        SecondPage.pickedStocks.value = [];
        addProduct.selectedPlugProductList.length = 0;
      }
      const line = replyNotNull(reply) ? PlugListModel.fromJson(parseJsonObject(reply.body)) : undefined;
      const known = (text: string | null) => text !== null && text !== 'null' && text !== '';
      if (!line || !known(line.stockCode) || !known(line.stockName)) {
        waiting.close();
        if (SecondPage.stockBarcodeController.text !== '') await alertDialog.warningAlert('commonwords.no_data');
        return addProduct.plugList.value;
      }
      this.completeLine(line, byBarcode, pickedIndex);
    } catch (error) {
      debugLog('setItem', error);
      utils.unSuccessMessage();
    } finally {
      waiting.close();
    }
    return addProduct.plugList.value;
  }

  /** Everything that can fail is worked out before the line joins the document. */
  private completeLine(line: PlugListModel, byBarcode: boolean, pickedIndex: number): void {
    line.index = SecondPage.nextLineIndex.value;
    line.id = '0';
    if (byBarcode) {
      line.quantity = utils.toDecimal(SecondPage.stockQuantityController.text || '1,0');
    } else {
      const picked: StockModel | undefined = SecondPage.pickedStocks.value?.[pickedIndex];
      if (!picked) throw new Error(`no picked stock at ${pickedIndex}`);
      line.quantity = utils.toDecimal(picked.newQuantity ?? 'null');
      line.discount = (picked.discount ?? 'null').replaceAll('.', ',');
    }
    doc.billType.value = doc.billTypeOf(doc.plugType.value, doc.plugTitle.value);
    line.price = linePrice(line, doc.plugType.value, doc.billType.value);
    line.isDeleted = false;
    this.setState(() => {
      addProduct.plugList.value.push(line);
      addProduct.calculate(addProduct.plugList.value);
      SecondPage.nextLineIndex.value++;
      if (byBarcode) SecondPage.stockBarcodeController.clear();
      SecondPage.stockQuantityController.clear();
    });
  }

  /** The product picker's stocks become lines one after another, in the order they were picked. */
  async pickProducts(): Promise<void> {
    if (!(await this.accountChosen())) return;
    const picked = await platform.pages.push<StockModel[]>('AddProduct');
    SecondPage.pickedStocks.value = picked;
    if (!picked) {
      debugLog('işlem başarısız');
      return;
    }
    const document = doc.shownDocument.ask();
    for (const [i, stock] of picked.entries()) {
      if (!document.current) break;
      await this.setItem(stock.stockCode ?? 'null', false, i);
    }
    this.setState();
  }

  async newDocument(): Promise<void> {
    const yes = await platform.dialogs.question({
      message: tr('commonwords.are_you_sure_for_refresh'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (!yes) return;
    this.setState(() => SecondPage.clearPlugItem());
    tabController.value?.animateTo(0);
  }

  /** The percent typed here stays for the next opening; the general discount itself stays 0. */
  showGeneralDiscount(visible: boolean): void {
    this.setState(() => (this.generalDiscountDialogVisible = visible));
  }

  async save(): Promise<void> {
    if (!(await this.accountChosen())) return;
    if (addProduct.plugList.value.length === 0) {
      await this.warn(noLinesMessage);
      return;
    }
    this.saveOrder();
  }

  /** Sends the document in progress to the server; the result shows on the screen. */
  saveOrder(): void {
    void saveDocument().then(() => this.setState());
  }

  private selectedLine(): PlugListModel | undefined {
    return addProduct.plugList.value[this.selectedRowIndex ?? 0];
  }

  readonly tapRow = (index: number): void => {
    this.setState(() => {
      this.actionBoxVisible = !this.actionBoxVisible;
      this.selectedRowIndex = index;
    });
  };

  closeActionBox(): void {
    this.setState(() => {
      this.actionBoxVisible = !this.actionBoxVisible;
      SecondPage.stockQuantityController.clear();
    });
  }

  /** A line only on the device goes at once; a saved line goes with the next save of the document. */
  removeLine(): void {
    const lines = addProduct.plugList.value;
    const line = this.selectedLine();
    this.setState(() => {
      if (line && !lineEdit.removeDeviceLine(lines, lines.indexOf(line))) {
        line.isDeleted = true;
        SecondPage.deletingSavedLine.value = true;
        this.saveOrder();
      }
      addProduct.calculate(lines);
      this.actionBoxVisible = !this.actionBoxVisible;
      this.selectedRowIndex = undefined;
    });
  }

  editLine(): void {
    const line = this.selectedLine();
    this.setState(() => {
      this.editPanelVisible = !this.editPanelVisible;
      this.actionBoxVisible = !this.actionBoxVisible;
      if (line) lineEdit.openEditPanel(line);
    });
  }

  chooseLineCurrency(index: number): void {
    const line = this.selectedLine();
    const currency = header.currencyList.value[index];
    if (line && currency) this.setState(() => lineEdit.chooseLineCurrency(line, currency));
  }

  saveLine(): void {
    const line = this.selectedLine();
    try {
      // The lines may have been replaced under the open panel by a save's answer.
      if (line) lineEdit.saveEditPanel(line, addProduct.plugList.value);
      else lineEdit.clearEditPanel();
    } catch (error) {
      // The panel stays open on what the user typed.
      debugLog('saveLine', error);
      this.setState();
      return;
    }
    this.setState(() => (this.editPanelVisible = !this.editPanelVisible));
  }

  exitLine(): void {
    this.setState(() => {
      this.editPanelVisible = !this.editPanelVisible;
      lineEdit.clearEditPanel();
    });
  }
}
