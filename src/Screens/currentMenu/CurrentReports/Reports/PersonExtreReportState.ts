/*
 * Keeps the filter, rows and totals of one account's statement and passes them on to print and
 * PDF. Choosing an account and dates only fills the filter; list checks that an account is set and
 * then asks the server. An answer with rows replaces the table, the shared totals and the output
 * header in one step, an answer without rows empties table and totals, and a failure leaves them
 * as they were. The header points at the same row array as the screen, so output follows what was
 * listed.
 */
import { signal } from '@preact/signals-core';
import * as alertDialog from '../../../../components/alertDialog';
import { listFromJson, parseJsonArray } from '../../../../components/models/json';
import { PersonCriteria } from '../../../../components/models/PersonCriteria';
import { PersonMovementModel } from '../../../../components/models/PersonMovementModel';
import { ScreenState } from '../../../../components/ScreenState';
import { postRequest, replyHasRows } from '../../../../components/serverRequest';
import { TextController } from '../../../../components/TextController';
import * as utils from '../../../../components/utils';
import { debugLog, platform, tr } from '../../../../platform';
import { movementColumns } from '../../MoveTabs/moveTicket';
import { PersonExtrePDF } from './ReportsPDF/PersonExtrePDF';
import { openReportPdf, printReport, printReportTicket } from './reportOutput';
import { ReportRange, totalText } from './reportDates';

// Kept for the whole run, but every opening of the statement resets them.
export const personReportNameController = new TextController();
/**
 * Ready formatted texts, not numbers; '0' stands until a listing brings sums, which are shown with
 * two decimals, such as '1234,50'.
 */
export const extreTotalDebt = signal('0');
export const extreTotalCredit = signal('0');
export const extreTotalBalance = signal('0');

/** The statement of one account for a date range. */
export class _CurrentExtreReportState extends ScreenState {
  readonly range = new ReportRange();
  readonly personReportCodeController = new TextController();
  /**
   * Set once when the state is created, so every printout from this opening carries the same
   * report day, however late it is made.
   */
  readonly reportDate = new Date();
  readonly personExtreList: PersonMovementModel[] = [];
  readonly extreHeader = new PersonMovementModel();

  constructor() {
    super();
    // The header shares the array itself. Rows must therefore be changed in place; a new array
    // would leave print and PDF with the old rows.
    this.extreHeader.reportRows = this.personExtreList;
  }

  override initState(): void {
    this.clearPersonExtre();
  }

  clearPersonExtre(): void {
    this.setState(() => {
      this.range.reset();
      personReportNameController.text = tr('safetyBoxManagement.current_controller');
      this.personReportCodeController.clear();
      extreTotalDebt.value = '0';
      extreTotalCredit.value = '0';
      extreTotalBalance.value = '0';
      this.personExtreList.length = 0;
    });
  }

  /** Takes the account the picker handed back: its code first, its name second. */
  setItem(account: string[]): void {
    this.setState(() => {
      this.personReportCodeController.text = account[0];
      personReportNameController.text = account[1];
    });
  }

  async chooseAccount(): Promise<void> {
    const account = await platform.pages.push('Person');
    // Leaving the picker without a choice gives no array, and the former account stays.
    if (Array.isArray(account)) this.setItem(account as string[]);
  }

  pickStartDate(day: Date): void {
    this.setState(() => this.range.pickStart(day));
  }

  pickFinishDate(day: Date): void {
    this.setState(() => this.range.pickFinish(day));
  }

  /** The list button: an account must be chosen first. */
  async list(): Promise<void> {
    const placeholder = tr('safetyBoxManagement.current_controller');
    // The name field still holding the placeholder means that no account was chosen; the same text
    // then serves as the warning.
    if (personReportNameController.text === placeholder) {
      const ok = tr('commonwords.ok');
      await alertDialog.sampleAlert(placeholder, 'warning', ok, ok, 'amber');
      return;
    }
    await this.getPersonExtre();
  }

  /**
   * Resolves to the shared row array on each path, also after a failure, when it still holds the
   * earlier rows. Errors are logged here and not passed to the caller.
   */
  async getPersonExtre(): Promise<PersonMovementModel[]> {
    const waiting = alertDialog.loadingAlert();
    const criteria = new PersonCriteria();
    criteria.personCode = this.personReportCodeController.text;
    criteria.startDate = this.range.firstDateController.text;
    criteria.finishDate = this.range.finishDateController.text;
    criteria.pageIndex = 0;
    // Taken before the request goes out, so that leaving the report during the wait can be noticed
    // when the answer comes.
    const asked = this.page.ask();
    try {
      const reply = await postRequest('GetPersonExtre', { criteria: JSON.stringify(criteria.toJson()) });
      // The totals are shared by every statement report: one already left never writes them.
      if (!asked.current) return this.personExtreList;
      if (replyHasRows(reply)) {
        const rows = listFromJson(parseJsonArray(reply.body), PersonMovementModel.fromJson);
        const first = rows[0];
        // Read before anything changes, so an unreadable sum leaves the last statement on screen.
        const totals = [first.sumDebt, first.sumCredit, first.sumRemainder].map((sum) => totalText(Number(utils.toDecimal(sum ?? 'null'))));
        // Numbers start at 1 and follow the order of the answer.
        rows.forEach((row, i) => (row.rowNo = i + 1));
        this.setState(() => {
          // Replaces the contents but keeps the array, which the header also holds.
          this.personExtreList.splice(0, this.personExtreList.length, ...rows);
          [extreTotalDebt.value, extreTotalCredit.value, extreTotalBalance.value] = totals;
          this.extreHeader.personCode = this.personReportCodeController.text;
          this.extreHeader.personName = personReportNameController.text;
          // The output reads its totals from the header, so it gets the same three texts as the
          // signals.
          [this.extreHeader.reportTotalDebt, this.extreHeader.reportTotalCredit, this.extreHeader.reportTotalBalance] = totals;
        });
      } else {
        this.setState(() => {
          extreTotalDebt.value = '0';
          extreTotalCredit.value = '0';
          extreTotalBalance.value = '0';
          this.personExtreList.length = 0;
        });
      }
    } catch (error) {
      debugLog('account statement', error);
    } finally {
      // Runs on the early return and after an error too; otherwise the waiting dialog would stay
      // over the screen.
      waiting.close();
    }
    return this.personExtreList;
  }

  print(): Promise<void> {
    // The row count goes along so that an empty table ends in a message; the ticket is built in
    // the callback, from the header filled by the last listing.
    return printReport(this.personExtreList.length, () =>
      printReportTicket(
        {
          title: 'CARİ EKSTRE RAPORU',
          headerLines: [this.extreHeader.personCode ?? 'null', this.extreHeader.personName ?? 'null'],
          columns: movementColumns('common_table.process_type'),
          reportDate: this.reportDate,
        },
        this.extreHeader,
      ),
    );
  }

  pdf(): Promise<void> {
    return openReportPdf(this.personExtreList.length, 'account statement PDF', () => PersonExtrePDF.generate(this.extreHeader));
  }
}
