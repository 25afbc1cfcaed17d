/*
 * Loads the movements of the current statement account and offers them for viewing, printing, PDF
 * and opening the document behind a row. A load reads the shared range, resets the shared totals,
 * asks the server and then writes rows, totals and the PDF hand-over in one state change. Since
 * lists share these signals while several requests may be under way, a load checks that it is
 * still the current one before it writes. Picking or clearing dates only prepares the range;
 * `showAll`, `filter` and the refresh start a load.
 */
import { signal } from '@preact/signals-core';
import * as alertDialog from '../../../components/alertDialog';
import { ScreenState } from '../../../components/ScreenState';
import { PersonCriteria } from '../../../components/models/PersonCriteria';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { listFromJson, parseJsonArray } from '../../../components/models/json';
import { receiptPaperIndex } from '../../../components/globals';
import { postRequest, replyHasRows } from '../../../components/serverRequest';
import * as utils from '../../../components/utils';
import { debugLog, platform } from '../../../platform';
import { PdfApi } from '../../PreviewPage/pdfDesign/PdfApi';
import { printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import { documentTypeOf, movementOpensDocument, openDocument } from '../../Receipt/openDocument';
import { isCustomerCardEdit, personCodeController } from '../DefinePerson/definePersonCard';
import { PersonMovePDF } from '../PersonList/personPDF/pdfDesing';
import { printListTicket } from '../../PreviewPage/ticketPrinting';
import { moveListContent } from './moveTicket';
import { statementCustomerCode, statementCustomerName } from './statement';
import { refreshPause } from '../../../components/refreshPause';

// Shared by every movement list page of the run: each tab shows the same range and totals.
export const moveStartDate = signal('');
export const moveFinishDate = signal('');
/**
 * True makes the next load send null for both dates; the range itself is kept, so a later filter
 * can use it again.
 */
export const showAllMovements = signal(false);
/**
 * The totals are texts taken from the server's reply; nothing here adds up the rows.
 */
export const moveTotalDebt = signal('0');
export const moveTotalCredit = signal('0');
export const moveTotalBalance = signal('0');

export function opensDocument(row: PersonMovementModel): boolean {
  return movementOpensDocument(row.processType);
}

const DAY_MS = 24 * 3_600_000;

/** A row's amount: a credit with "-" and "(A)", anything else as its debt with "(B)"; and the text it is coloured by. */
export function rowAmount(row: PersonMovementModel): { text: string; colourOf: string } {
  // The debt is compared as text, so exactly 0,00 selects the credit side. A debt of 1.250,00
  // gives 1.250,00(B), coloured by 1.250,00.
  if (row.debt === '0,00') return { text: `-${row.credit}(A)`, colourOf: utils.outgoingColourText(row.credit) };
  return { text: `${row.debt}(B)`, colourOf: row.debt ?? 'null' };
}

/** One movement list: the statement of the account named in the statement values. */
export class _MoveState extends ScreenState {
  private pickedStart: Date | undefined;
  private pickedFinish: Date | undefined;
  moveCriteria = new PersonCriteria();
  openedAt = new Date();
  rows: PersonMovementModel[] = [];
  readonly handOver = new PersonMovementModel();
  /** The movements shown: only the load asked last may write them, and the totals every tab shares. */
  private readonly movements = this.page.part();

  /** Both pickers start on the moment they are first read. */
  get pickedStartDate(): Date {
    return (this.pickedStart ??= new Date());
  }

  get pickedFinishDate(): Date {
    return (this.pickedFinish ??= new Date());
  }

  override initState(): void {
    showAllMovements.value = false;
    // Must come before the load, which reads the range as soon as it is called. The range is
    // shared, so opening one list resets it for the others too.
    this.personExtreFilterClear();
    this.openedAt = new Date();
    void this.getPersonMove();
  }

  personExtreFilterClear(): void {
    // One clock reading serves both days, so they stay a day apart even when midnight passes
    // between the two lines.
    const now = Date.now();
    moveStartDate.value = utils.format.format(new Date(now - DAY_MS));
    moveFinishDate.value = utils.format.format(new Date(now));
  }

  async getPersonMove(): Promise<PersonMovementModel[]> {
    // Reset before the wait: the bar reads 0 while the answer is pending and stays so if the
    // request fails.
    moveTotalBalance.value = '0';
    moveTotalDebt.value = '0';
    moveTotalCredit.value = '0';
    const criteria = new PersonCriteria();
    criteria.personCode = statementCustomerCode.value;
    criteria.startDate = showAllMovements.value ? null : moveStartDate.value;
    criteria.finishDate = showAllMovements.value ? null : moveFinishDate.value;
    criteria.pageIndex = 0;
    this.moveCriteria = criteria;
    // Makes this the current load and outdates the one before it. Leaving the page outdates it as
    // well, which matters because the totals also belong to the next list.
    const asked = this.movements.askAnew();
    try {
      const reply = await postRequest('GetPersonExtre', { criteria: JSON.stringify(criteria.toJson()) });
      // An outdated answer stops here; otherwise it could put another account's or range's totals
      // into the shared signals.
      if (!asked.current) return this.rows;
      if (replyHasRows(reply)) {
        // Parsed before anything is changed, so a body that is no list throws while the old rows
        // are still whole.
        const rows = listFromJson(parseJsonArray(reply.body), PersonMovementModel.fromJson);
        this.setState(() => {
          this.rows = rows;
          // The sums are read from the first row alone. Without a first row the hand-over gets
          // null and the bar shows 0.
          const first = rows[0];
          this.handOver.reportRows = rows;
          this.handOver.personCode = statementCustomerCode.value;
          this.handOver.personName = statementCustomerName.value;
          this.handOver.reportTotalDebt = first?.sumDebt ?? null;
          this.handOver.reportTotalCredit = first?.sumCredit ?? null;
          this.handOver.reportTotalBalance = first?.sumRemainder ?? null;
          moveTotalBalance.value = first?.sumRemainder ?? '0';
          moveTotalDebt.value = first?.sumDebt ?? '0';
          moveTotalCredit.value = first?.sumCredit ?? '0';
          rows.forEach((row, i) => (row.rowNo = i + 1));
        });
      } else {
        this.setState(() => {
          // Empties the array in place, so the hand-over, which holds the same array after a
          // successful load, loses its rows too.
          this.rows.length = 0;
        });
      }
    } catch (error) {
      debugLog(error);
      // The earlier rows stay on a failure; the redraw is skipped when a newer load has taken
      // over.
      if (asked.current) this.setState();
    }
    return this.rows;
  }

  /** The pull-down refresh ends at once; the answer redraws the list when it comes. */
  onRefresh(): Promise<void> {
    void this.getPersonMove();
    return refreshPause();
  }

  pickStartDate(day: Date): void {
    this.pickedStart = day;
    moveStartDate.value = utils.format.format(day);
    // Until a finish is picked, the getter answers with the current moment, so a start in the
    // future moves the finish as well.
    if (this.pickedFinishDate < day) {
      // Adds a calendar day rather than 24 hours, and the date constructor carries over month
      // ends: a start on 31 March gives 1 April.
      const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      this.pickedFinish = next;
      moveFinishDate.value = utils.format.format(next);
    }
  }

  pickFinishDate(day: Date): void {
    // Not compared with the start here; the filter sheet keeps the finish calendar from offering
    // earlier days.
    this.pickedFinish = day;
    moveFinishDate.value = utils.format.format(day);
  }

  showAll(): void {
    showAllMovements.value = true;
    void this.getPersonMove();
  }

  filter(): void {
    showAllMovements.value = false;
    void this.getPersonMove();
  }

  /**
   * The rows on screen stay as they were until the next load asks with the reset range.
   */
  clearFilter(): void {
    showAllMovements.value = false;
    this.personExtreFilterClear();
  }

  /** Opens the saved document behind the row; rows without one do nothing. */
  async sendPlugItem(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row || !opensDocument(row)) return;
    const type = documentTypeOf(row.processType!);
    // The mapped type is used for both the document and its saved copy: process type 9 opens as 2
    // in both places.
    await openDocument({ title: row.processTypeName ?? 'null', type, saved: { plugNo: row.plugNo ?? 'null', plugType: type } });
  }

  /** The print button: one ticket of the rows shown, on the printer of the printer settings. */
  async print(): Promise<void> {
    if (this.rows.length === 0) {
      await alertDialog.warningAlert('commonwords.no_print_data');
      return;
    }
    await this.printTicket(printerListValue.text, receiptPaperIndex.value, this.rows);
  }

  /**
   * Takes the totals from the shared signals, so the ticket matches the bar on screen, and carries
   * the time the list was opened, not the time of printing.
   */
  printTicket(printerType: string, paperIndex: number, rows: PersonMovementModel[]): Promise<void> {
    const content = {
      code: statementCustomerCode.value,
      name: statementCustomerName.value,
      rows,
      totals: [moveTotalDebt.value, moveTotalCredit.value, moveTotalBalance.value] as [string, string, string],
      openedAt: this.openedAt,
    };
    return printListTicket(printerType, paperIndex, moveListContent(content));
  }

  /** Writes the list as a PDF and hands it to the viewer without waiting for it. */
  async pdf(): Promise<void> {
    if (this.rows.length === 0) {
      await alertDialog.warningAlert('generalReports.no_data_to_display');
      return;
    }
    const waiting = alertDialog.loadingAlert();
    try {
      // Works from the hand-over, so account name and totals are those stored by the last load
      // that brought rows. Only the writing of the file is awaited.
      void PdfApi.openFile(await PersonMovePDF.generate(this.handOver));
    } catch (error) {
      debugLog('movement list PDF', error);
    } finally {
      waiting.close();
    }
  }

  openAccountCard(): Promise<void> {
    // Both values are set before the page is pushed, because the card uses them to decide which
    // account to load.
    isCustomerCardEdit.value = true;
    personCodeController.text = statementCustomerCode.value;
    return platform.pages.push('DefinePerson');
  }
}
