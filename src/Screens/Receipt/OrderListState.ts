import * as alertDialog from '../../components/alertDialog';
import { getLocation } from '../../components/fetchApi';
import { loginUserId } from '../../components/globals';
import { isObject, parseJsonArray } from '../../components/models/json';
import type { LocationModel } from '../../components/models/LocationModel';
import { PlugCriteriaModel } from '../../components/models/PlugCriteriaModel';
import { PlugModel } from '../../components/models/PlugModel';
import { ScreenState } from '../../components/ScreenState';
import { postRequest, replyNotNull, saveOutcome } from '../../components/serverRequest';
import { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import { debugLog, platform, tr } from '../../platform';
import * as doc from './documentInProgress';
import { billTypeOf, typeNamesOf, type Family, type TypeName } from './documentTypes';
import { openDocument } from './openDocument';

const noAccount = 'Cari adı seçiniz..';

/** The account filter's name; it keeps its text for the whole run. */
export const filterCurrentNameController = new TextController(noAccount);

/** The table's headings, in column order. */
export const orderListHeadings = [
  'common_table.queue',
  'commonwords.location',
  'receiptmanagement.bill_no',
  'common_table.current',
  'common_table.bill_date',
  'stockMovement.transaction_date',
  'safetyBoxManagement.currency',
  'common_table.VAT_amo',
  'common_table.amount',
  'common_table.payment_type',
] as const;

const dayMs = 24 * 60 * 60 * 1000;

function dayAfter(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

export interface PickerBounds {
  initial: Date;
  first: Date;
  last: Date;
}

/** 1 January of the present year moved by `years`. */
function newYearsDay(years: number): Date {
  return new Date(new Date().getFullYear() + years, 0, 1);
}

export class _OrderListState extends ScreenState {
  typeNames: readonly TypeName[] = [];
  typeName = '';
  typeCode = 0;
  /** The account filter's code; "" while no account is chosen. */
  personCode = '';
  locationList: LocationModel[] = [];
  selectedLocation: LocationModel | undefined;
  startDate = new Date();
  finishDate = new Date();
  // The date fields' texts are what the query sends; the finish text can run ahead of `finishDate`.
  startDateText = '';
  finishDateText = '';
  rows: PlugModel[] = [];
  selectedRows: PlugModel[] = [];
  total = 0;
  /** The branches have come and the filters hold their dates: before that no query can be sent. */
  private opened = false;
  /** A type the user chose before the opening, which the opening keeps. */
  private chosenType: TypeName | undefined;
  /** The rows shown: only the answer to the last query asked fills them. */
  private readonly listed = this.page.part();

  override initState(): void {
    this.typeNames = typeNamesOf(doc.receiptMenuKind.value as Family);
    void this.open();
  }

  private async open(): Promise<void> {
    const asked = this.page.ask();
    const branches = await getLocation();
    // A list already left would rewrite the document title of whatever screen came next.
    if (!asked.current) return;
    this.setState(() => (this.locationList = branches));
    this.clearFilterItem();
    const chosen = this.chosenType;
    if (chosen) this.setState(() => this.takeType(chosen));
    this.opened = true;
    await this.getOrderList();
  }

  clearFilterItem(): void {
    this.setState(() => {
      this.total = 0;
      this.personCode = '';
      filterCurrentNameController.text = noAccount;
      this.startDate = new Date(Date.now() - dayMs);
      this.finishDate = new Date();
      this.startDateText = utils.format.format(this.startDate);
      this.finishDateText = utils.format.format(this.finishDate);
      this.selectedLocation = this.locationList[0];
      this.selectedRows = [];
      this.takeType(this.typeNames[0]);
    });
  }

  /** The red sweep icon: the filters back to their start, then a fresh query. */
  clearAndList(): Promise<void> {
    this.chosenType = undefined;
    this.clearFilterItem();
    return this.getOrderList();
  }

  private takeType(type: TypeName): void {
    this.typeName = type.name;
    this.typeCode = type.code;
    doc.plugTitle.value = type.name;
  }

  /** The invoice kind of the chosen type; the list's title always is the chosen type's name. */
  private billType(): number {
    doc.billType.value = billTypeOf(this.typeCode, this.typeName);
    return doc.billType.value;
  }

  async getOrderList(): Promise<void> {
    const asked = this.listed.askAnew();
    if (!this.opened || !asked.current) return;
    const waiting = alertDialog.loadingAlert();
    try {
      this.setState(() => {
        this.total = 0;
        this.rows = [];
      });
      const criteria = new PlugCriteriaModel();
      criteria.personCode = this.personCode === '' ? null : this.personCode;
      criteria.startDateString = this.startDateText;
      criteria.endDateString = this.finishDateText;
      criteria.plugType = [this.typeCode];
      criteria.billType = this.billType();
      const branchCode = this.selectedLocation?.branchCode ?? null;
      criteria.branchCode = branchCode === 0 || branchCode === null ? null : String(branchCode);
      const reply = await postRequest('GetOrderList', { data: JSON.stringify(criteria.toJson()) });
      if (!asked.current || !replyNotNull(reply)) return;
      const rows = parseJsonArray(reply.body).map((json) => {
        if (!isObject(json)) throw new Error('a document must be an object');
        return PlugModel.fromJson(json);
      });
      let total = 0;
      rows.forEach((row, at) => {
        row.rowNo = at + 1;
        if (row.endTotal === null || row.endTotal === 'null') return;
        row.endTotal = row.endTotal.replace(/\./g, '');
        // A total that is no number shows as sent and adds nothing.
        const amount = Number(row.endTotal.replace(',', '.'));
        if (Number.isFinite(amount)) total += amount;
      });
      this.setState(() => {
        this.rows = rows;
        this.total = total;
      });
    } catch (error) {
      debugLog('GetOrderList', error);
    } finally {
      waiting.close();
    }
  }

  chooseType(type: TypeName): Promise<void> {
    this.setState(() => {
      this.takeType(type);
      this.selectedRows = [];
    });
    if (!this.opened) this.chosenType = type;
    return this.getOrderList();
  }

  /** The list button: the filters as they stand. */
  list(): Promise<void> {
    this.setState(() => (this.selectedRows = []));
    return this.getOrderList();
  }

  chooseBranch(branch: LocationModel): void {
    this.setState(() => (this.selectedLocation = branch));
  }

  async chooseAccount(): Promise<void> {
    const account = await platform.pages.push<string[]>('Person');
    if (account) this.setItem(account);
  }

  /** Takes the account picker's result: code, name, and values the list does not use. */
  setItem(account: readonly string[]): void {
    this.setState(() => {
      this.personCode = account[0];
      filterCurrentNameController.text = account[1];
    });
  }

  startPicker(): PickerBounds {
    return { initial: this.startDate, first: newYearsDay(-5), last: newYearsDay(5) };
  }

  finishPicker(): PickerBounds {
    const dayAfterStart = new Date(this.startDate.getTime() + dayMs);
    return { initial: dayAfterStart, first: dayAfterStart, last: newYearsDay(5) };
  }

  pickStartDate(date: Date): void {
    this.setState(() => {
      this.startDate = date;
      this.startDateText = utils.format.format(date);
      if (this.finishDate < date) this.finishDateText = utils.format.format(dayAfter(date));
    });
  }

  pickFinishDate(date: Date): void {
    this.setState(() => {
      this.finishDate = date;
      this.finishDateText = utils.format.format(date);
    });
  }

  isTicked(row: PlugModel): boolean {
    return this.selectedRows.includes(row);
  }

  onSelectRow(ticked: boolean, row: PlugModel): void {
    this.setState(() => {
      if (!ticked) this.selectedRows = this.selectedRows.filter((selected) => selected !== row);
      else if (!this.isTicked(row)) this.selectedRows.push(row);
    });
  }

  /** The heading's tick box. */
  tickAll(ticked: boolean): void {
    for (const row of this.rows) if (this.isTicked(row) !== ticked) this.onSelectRow(ticked, row);
  }

  /** The cells of every row, in the columns of `orderListHeadings`. */
  buildOrderListDataTable(): string[][] {
    return this.rows.map((row) => [
      String(row.rowNo),
      ...[
        row.branchName,
        row.plugNo,
        row.personName,
        row.plugDateString,
        row.createdOn,
        row.foreignCurrencyName,
        row.vatTotal,
        row.endTotal,
      ].map((value) => value ?? 'null'),
      (row.plugTypeName ?? 'null') === 'null' ? '' : row.plugTypeName!,
    ]);
  }

  totalText(): string {
    return utils.fixedCommaText(this.total, 2);
  }

  /** A new document of the chosen type; the list is not queried again afterwards. */
  async add(): Promise<void> {
    this.setState(() => (this.selectedRows = []));
    await openDocument({ title: this.typeName, type: this.typeCode });
  }

  /** Opens the one ticked document in the editor. */
  async edit(): Promise<void> {
    if (this.selectedRows.length === 0) return alertDialog.warningAlert('stockList.please_select_reg');
    if (this.selectedRows.length > 1) return alertDialog.warningAlert('stockList.more_than_one');
    const [row] = this.selectedRows;
    await openDocument({
      title: this.typeName,
      type: this.typeCode,
      saved: { plugNo: row.plugNo ?? 'null', plugType: this.typeCode },
      showLabelText: true,
    });
    this.setState(() => (this.selectedRows = []));
  }

  async remove(): Promise<void> {
    if (this.selectedRows.length === 0) return alertDialog.warningAlert('stockList.please_select_reg');
    const yes = await platform.dialogs.question({
      icon: 'warning',
      message: tr('stockList.are_you_sure_for_remove'),
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (yes) await this.deleteOrder();
  }

  /**
   * Deletes the ticked documents one after the other. A document the server did not delete is
   * named in the failure toast, so that the user does not take it for gone.
   */
  async deleteOrder(): Promise<void> {
    const notDeleted: string[] = [];
    // The documents were ticked under this type; a type chosen while the deletes run is not theirs.
    const typeCode = this.typeCode;
    const billType = this.billType();
    for (const row of [...this.selectedRows]) {
      const plugNo = row.plugNo ?? 'null';
      try {
        const plug = new PlugModel();
        plug.plugNo = row.plugNo;
        plug.createdBy = loginUserId.value;
        plug.type = billType;
        // Every key but the number, the creator and the kind stays null, the line list too.
        const reply = await postRequest('SaveOrders', {
          data: JSON.stringify({ ...plug.toJson(), BuyingPlugBottomList: null }),
          type: String(typeCode),
          isDeleted: 'true',
        });
        if (!saveOutcome(reply).saved) notDeleted.push(plugNo);
      } catch (error) {
        debugLog('SaveOrders', error);
        notDeleted.push(plugNo);
      }
    }
    if (notDeleted.length === 0) utils.successMessage();
    else utils.unSuccessMessage(`${tr('receiptmanagement.documents_not_deleted')}: ${notDeleted.join(', ')}`);
    const listed = this.getOrderList();
    this.setState(() => (this.selectedRows = []));
    await listed;
  }
}
