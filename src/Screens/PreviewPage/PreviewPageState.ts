import * as alertDialog from '../../components/alertDialog';
import { receiptPaperIndex } from '../../components/globals';
import { PersonMovementModel } from '../../components/models/PersonMovementModel';
import { PlugModel } from '../../components/models/PlugModel';
import type { SafeModel } from '../../components/models/SafeModel';
import { ScreenState } from '../../components/ScreenState';
import { getRequest, replyHasData, saveOutcome } from '../../components/serverRequest';
import * as utils from '../../components/utils';
import { debugLog, platform } from '../../platform';
import { networkPrinterType, printerListValue } from '../AppSettings/PrinterSettings/printerSettings';
import { printPersonMove } from '../currentMenu/CurrentMoveProcess/CurrentMoveProcess';
import { currentName, plugTitle } from '../Receipt/documentInProgress';
import { printSafeModel } from '../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { generateDocumentPdf } from './pdfDesign/generateDocumentPdf';
import { PdfApi, type PdfFile } from './pdfDesign/PdfApi';
import { docNoController, printKind, printPlugModel, showSendButtom } from './previewValues';
import { documentTicket, personMoveTicket, safeTicket, type TicketOccasion } from './previewTickets';
import * as ticketPrinting from './ticketPrinting';

export type PreviewRecord = PlugModel | PersonMovementModel | SafeModel;

/** The dialogs of the e-invoice send, drawn by the page itself. */
export type SendDialog = { kind: 'confirm' } | { kind: 'result'; body: string };

const copyCounts = [1, 2, 3, 4, 5] as const;

export class _PreviewPageState extends ScreenState {
  static readonly copyCounts = copyCounts;

  copyCount = 1;
  now = new Date();
  dialog: SendDialog | null = null;
  /**
   * One preview sends its invoice once: a second tap while the send runs, or after the
   * integrator has taken it, would make it send the same invoice again.
   */
  private invoiceSend: 'none' | 'running' | 'done' = 'none';
  /** The integrator's answer once the invoice was sent: the send button shows it again. */
  private sentAnswer = '';

  override initState(): void {
    docNoController.clear();
    this.now = new Date();
  }

  /** Read on every draw: only a document opened through an invoice entry that allows it offers the send. */
  get offersSend(): boolean {
    return printKind.value === 0 && showSendButtom.value;
  }

  chooseCopyCount(count: number): void {
    this.setState(() => (this.copyCount = count));
  }

  /** The record of `printKind` and the key that tells whether the server saved it. */
  private handedOver(): { record: PreviewRecord; key: unknown } | undefined {
    switch (printKind.value) {
      case 0:
        return { record: printPlugModel.value, key: printPlugModel.value.plugNo };
      case 1:
        return { record: printPersonMove.value, key: printPersonMove.value.personCode };
      case 2:
        return { record: printSafeModel.value, key: printSafeModel.value.personCode };
      default:
        return undefined;
    }
  }

  async print(): Promise<void> {
    const handed = this.handedOver();
    const key = handed ? String(handed.key) : '';
    if (!handed || key === '' || key === 'null') {
      return alertDialog.warningAlert('commonwords.no_print_data');
    }
    await this.printTicket(printerListValue.text, receiptPaperIndex.value, this.copyCount, handed.record);
  }

  printTicket(printerType: string, paperIndex: number, copyCount: number, record: PreviewRecord): Promise<void> {
    const occasion: TicketOccasion = { now: this.now, network: printerType === networkPrinterType };
    const layout =
      record instanceof PlugModel
        ? documentTicket(record, plugTitle.value, currentName.value, occasion)
        : record instanceof PersonMovementModel
          ? personMoveTicket(record, occasion)
          : safeTicket(record, occasion);
    const printer = { copies: copyCount, waitingDialog: true, settingsWithoutNetworkAddress: true };
    return ticketPrinting.printTicket(printerType, paperIndex, printer, layout);
  }

  /** Writes the record's PDF and shows it; the preview stays open beneath the viewer. */
  async pdf(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    let file: PdfFile;
    try {
      file = await generateDocumentPdf(printKind.value);
    } catch (error) {
      debugLog('preview PDF', error);
      waiting.close();
      return utils.unSuccessMessage();
    }
    waiting.close();
    await PdfApi.openFile(file);
  }

  /** The send button: asks first; once this preview has sent its invoice, it shows the answer again. */
  send(): void {
    if (this.invoiceSend === 'running') return;
    this.setState(() => (this.dialog = this.invoiceSend === 'done' ? { kind: 'result', body: this.sentAnswer } : { kind: 'confirm' }));
  }

  /** The confirm dialog's close, a tap beside either dialog. */
  closeDialog(): void {
    this.setState(() => (this.dialog = null));
  }

  async confirmSend(): Promise<void> {
    this.closeDialog();
    await this.saveSalesInvoice();
  }

  async saveSalesInvoice(): Promise<void> {
    if (this.invoiceSend !== 'none') return;
    this.invoiceSend = 'running';
    const waiting = alertDialog.loadingAlert();
    const plugNo = String(printPlugModel.value.plugNo);
    try {
      debugLog(`newPlugNo: ${plugNo}`);
      const reply = await getRequest('SaveSalesInvoice', { plugNo, email: 'null' });
      // The answer is the outcome in words; a refusal or an empty one is no sent invoice.
      const outcome = saveOutcome(reply, (body) => replyHasData({ status: 200, body }));
      if (!outcome.saved) {
        this.invoiceSend = 'none';
        waiting.close();
        return utils.unSuccessMessage(outcome.words);
      }
      this.invoiceSend = 'done';
      this.sentAnswer = reply.body;
      waiting.close();
      utils.successMessage();
      debugLog(`response: ${reply.body}`);
      this.setState(() => (this.dialog = { kind: 'result', body: reply.body }));
    } catch (error) {
      debugLog('SaveSalesInvoice', error);
      this.invoiceSend = 'none';
      waiting.close();
      utils.unSuccessMessage();
    }
  }

  /** The result dialog's OK: back to the page that opened the preview. */
  async closeAfterSend(): Promise<void> {
    this.closeDialog();
    await platform.pages.pop();
  }

  /** Leaves the preview and the page that saved the record, in one action. */
  async exit(): Promise<void> {
    await platform.pages.pop();
    await platform.pages.pop();
  }
}
