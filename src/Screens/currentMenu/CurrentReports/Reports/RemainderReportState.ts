/*
 * Keeps the filters, rows and totals of the balance report and turns them into a server request, a
 * ticket and a PDF. Loading the groups ends in a reset, and until then listing, clearing and date
 * picking do nothing. A listing posts the criteria, sums the reply and then writes the rows, the
 * total signals and the header in one state change; print and pdf read that header. Its rows are
 * the same array as remainderList, so the list must be changed in place. Each request holds a
 * token that tells whether its answer still counts.
 */
import { signal } from '@preact/signals-core';
import * as alertDialog from '../../../../components/alertDialog';
import * as fetchApi from '../../../../components/fetchApi';
import { loginPersonalId } from '../../../../components/globals';
import { DropdownModel } from '../../../../components/models/DropdownModel';
import { listFromJson, parseJsonArray } from '../../../../components/models/json';
import { PersonCriteria } from '../../../../components/models/PersonCriteria';
import { PersonModel } from '../../../../components/models/PersonModel';
import { ScreenState } from '../../../../components/ScreenState';
import { postRequest, replyHasData } from '../../../../components/serverRequest';
import { TextController } from '../../../../components/TextController';
import * as utils from '../../../../components/utils';
import { debugLog, platform, tr } from '../../../../platform';
import { fold, moneyColumns, type ListTicketColumn } from '../../listTicket';
import { RemainderReportPDF } from './ReportsPDF/RemainderPDF';
import { openReportPdf, printReport, printReportTicket } from './reportOutput';
import { ReportRange, totalText } from './reportDates';

// Kept for the whole run, but every reset of the balance report zeroes them.
export const remainderTotalDebt = signal('0');
export const remainderTotalCredit = signal('0');
export const remainderTotalBalance = signal('0');

const balanceColumns: ListTicketColumn<PersonModel>[] = [
  { labelKey: 'defineCurrent.current_code', width: 3, align: 'left', cell: (row) => row.personCode ?? 'null' },
  { labelKey: 'defineCurrent.current_name', width: 3, align: 'left', cellAlign: 'center', cell: (row) => fold(row.personName) },
  ...moneyColumns,
];

/**
 * The id is the number 0, not text, because criteria() compares with 0 to decide that no group was
 * chosen.
 */
function chooseOnly(): DropdownModel[] {
  const entry = new DropdownModel();
  entry.name = tr('commonwords.choose');
  entry.id = 0;
  return [entry];
}

/** The balances of the salesperson's accounts for a date range, narrowed by account and group. */
export class _RemainderReportState extends ScreenState {
  readonly range = new ReportRange();
  readonly reportPersonNameController = new TextController();
  readonly reportPersonCodeController = new TextController();
  /**
   * The moment of the last reset, not of the last listing; the ticket carries it as its date.
   */
  reportDate = new Date();
  readonly remainderList: PersonModel[] = [];
  /**
   * Empty means that the groups have not come yet, which is what ready tests.
   */
  groupList: DropdownModel[] = [];
  selectedGroup: DropdownModel | undefined;
  readonly remainderHeader = new PersonModel();

  constructor() {
    super();
    // Shares the array rather than copying it, so filling or emptying the list shows in the header
    // too. Assigning a new array to either side would break the link.
    this.remainderHeader.reportRows = this.remainderList;
  }

  override initState(): void {
    void this.loadGroups();
  }

  private async loadGroups(): Promise<void> {
    // Taken before the wait, so that leaving the page in the meantime can be noticed afterwards.
    const asked = this.page.ask();
    const groups = await fetchApi.getDropdownItem('getpersongroup', 2, false);
    // A report already left would zero the totals that the next one shows.
    if (!asked.current) return;
    // The account row can be tapped before the groups come: an account picked by then stays picked.
    const picked = [this.reportPersonCodeController.text, this.reportPersonNameController.text];
    // Must be set before the reset, which returns early on an empty list and selects the first
    // entry.
    this.groupList = groups.length > 0 ? groups : chooseOnly();
    this.clearPersonExtre();
    // Runs after the reset because that clears the code and puts the placeholder in the name.
    if (picked[0] !== '') this.setItem(picked);
  }

  /** Nothing works until the groups have come: the reset waits for them. */
  get ready(): boolean {
    return this.groupList.length > 0;
  }

  clearPersonExtre(): void {
    if (!this.ready) return;
    this.setState(() => {
      // One instant serves both the report date and the range, so they can't fall on different
      // days around midnight.
      this.reportDate = new Date();
      this.range.reset(this.reportDate.getTime());
      this.reportPersonNameController.text = tr('safetyBoxManagement.current_controller');
      this.reportPersonCodeController.clear();
      remainderTotalDebt.value = '0';
      remainderTotalCredit.value = '0';
      remainderTotalBalance.value = '0';
      this.selectedGroup = this.groupList[0];
      // Emptied through its length to keep the array that the header shares. The header's old
      // totals stay, but print and pdf stop when there are no rows.
      this.remainderList.length = 0;
    });
  }

  setItem(account: string[]): void {
    this.setState(() => {
      this.reportPersonCodeController.text = account[0];
      this.reportPersonNameController.text = account[1];
    });
  }

  async chooseAccount(): Promise<void> {
    const account = await platform.pages.push('Person');
    // Anything but an array, such as coming back without a choice, leaves the account as it was.
    if (Array.isArray(account)) this.setItem(account as string[]);
  }

  /**
   * An index outside the list leaves no group selected, which criteria() treats like the choose
   * entry.
   */
  selectGroup(index: number): void {
    this.setState(() => (this.selectedGroup = this.groupList[index]));
  }

  pickStartDate(day: Date): void {
    // A day picked before the groups came would be overwritten by the reset that follows them.
    if (this.ready) this.setState(() => this.range.pickStart(day));
  }

  pickFinishDate(day: Date): void {
    if (this.ready) this.setState(() => this.range.pickFinish(day));
  }

  /**
   * A null filter means no narrowing: an empty code gives null, and so does group id 0, while a
   * group with id '3' is sent as '3'. The dates go out as the text that the range's controllers
   * hold.
   */
  criteria(): PersonCriteria {
    const criteria = new PersonCriteria();
    const code = this.reportPersonCodeController.text;
    criteria.personCode = code === '' ? null : code;
    const groupId = this.selectedGroup?.id ?? 0;
    criteria.personGroupId = groupId === 0 ? null : String(groupId);
    criteria.startDate = this.range.firstDateController.text;
    criteria.finishDate = this.range.finishDateController.text;
    criteria.pageIndex = 0;
    criteria.salesPersonal = loginPersonalId.value;
    return criteria;
  }

  /**
   * Resolves to the shared list in every case, also when the request fails or its answer comes too
   * late, so the result doesn't tell whether the listing succeeded.
   */
  async getRemainderList(): Promise<PersonModel[]> {
    if (!this.ready) return this.remainderList;
    const waiting = alertDialog.loadingAlert();
    const asked = this.page.ask();
    try {
      const reply = await postRequest('GetPersonRemainderList', { criteria: JSON.stringify(this.criteria().toJson()) });
      // Returning from inside the try still runs the finally block, so the waiting dialog closes.
      if (!asked.current) return this.remainderList;
      if (replyHasData(reply)) {
        const rows = listFromJson(parseJsonArray(reply.body), PersonModel.fromJson);
        // Summed before anything changes, so an unreadable amount leaves the last list on screen.
        const sums = [0, 0, 0];
        rows.forEach((row, i) => {
          // Here k picks the sum: 0 for debt, 1 for credit, 2 for balance. Debts of '1.000,50' and
          // '250' add up to 1250.5, which totalText turns into '1250,50'.
          [row.debt, row.credit, row.remainder].forEach((amount, k) => (sums[k] += Number(utils.toDecimal(amount ?? 'null'))));
          row.id = String(i + 1);
        });
        const totals = sums.map(totalText);
        const placeholder = tr('safetyBoxManagement.current_controller');
        // The field shows the translated placeholder while no account is picked, so an equal text
        // is stored as an empty name.
        const name = this.reportPersonNameController.text;
        this.setState(() => {
          // Replaces the contents, not the array, so the header's rows follow.
          this.remainderList.splice(0, this.remainderList.length, ...rows);
          [remainderTotalDebt.value, remainderTotalCredit.value, remainderTotalBalance.value] = totals;
          this.remainderHeader.personCode = this.reportPersonCodeController.text;
          this.remainderHeader.personName = name === placeholder ? '' : name;
          [this.remainderHeader.reportTotalDebt, this.remainderHeader.reportTotalCredit, this.remainderHeader.reportTotalBalance] = totals;
        });
      } else {
        this.setState(() => {
          remainderTotalDebt.value = '0';
          remainderTotalCredit.value = '0';
          remainderTotalBalance.value = '0';
          this.remainderList.length = 0;
        });
      }
    } catch (error) {
      // Rows and totals of the last good listing stay as they were; the failure is only logged.
      debugLog('balance report', error);
    } finally {
      waiting.close();
    }
    return this.remainderList;
  }

  print(): Promise<void> {
    // The ticket is built inside the callback, so with no rows only the warning appears.
    return printReport(this.remainderList.length, () =>
      printReportTicket(
        { title: 'CARİ BAKİYE RAPORU', headerLines: [], columns: balanceColumns, reportDate: this.reportDate },
        this.remainderHeader,
      ),
    );
  }

  pdf(): Promise<void> {
    return openReportPdf(this.remainderList.length, 'balance report PDF', () => RemainderReportPDF.generate(this.remainderHeader));
  }
}
