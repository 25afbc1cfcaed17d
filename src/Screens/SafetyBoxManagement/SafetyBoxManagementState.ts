import type { Signal } from '@preact/signals-core';
import * as alertDialog from '../../components/alertDialog';
import * as fetchApi from '../../components/fetchApi';
import { loginBranchCode, loginSafeCode, loginUserId } from '../../components/globals';
import type { DropdownModel } from '../../components/models/DropdownModel';
import { listFromJson, parseJsonArray } from '../../components/models/json';
import type { LocationModel } from '../../components/models/LocationModel';
import { PersonCriteria } from '../../components/models/PersonCriteria';
import { PersonMovementModel } from '../../components/models/PersonMovementModel';
import { SafeModel } from '../../components/models/SafeModel';
import { saveMoneyForm } from '../../components/moneyFormSave';
import { ScreenState } from '../../components/ScreenState';
import { postRequest } from '../../components/serverRequest';
import { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import { amountBalance } from '../../components/utils/balances';
import { debugLog, platform, tr } from '../../platform';
import { addDays } from '../../components/calendarDays';
import { editWholePart, rateOf, showOwnAccount } from '../../components/form/moneyFormFields';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../currentMenu/MoveTabs/statement';
import { printKind } from '../PreviewPage/previewValues';
import * as safetyBoxManagement from './CashPayment/safetyBoxManagement';
import {
  cashAmountFraction,
  cashAmountText,
  cashAmountWhole,
  cashCurrency,
  cashCurrencyList,
  cashCustomerCreditDays,
  cashDueDate,
  cashPersonCode,
  cashProcessType,
  cashTransactionDate,
  hasPreselectedCustomer,
  preselectedCustomerCode,
} from './cashDesk';

const {
  currentNameController,
  balanceController,
  newbalanceController,
  debtController,
  debtFractionController,
  safePlugNoController,
  descriptionController,
} = safetyBoxManagement;

/** The cash desk form: a collection from an account into a cash box, or a payment from it. */
export class _SafetyBoxManagementState extends ScreenState {
  cashSafeList: DropdownModel[] = [];
  cashSafe: DropdownModel | null = null;
  cashBranchList: LocationModel[] = [];
  cashBranch: LocationModel | null = null;
  personCriteria = new PersonCriteria();
  isLoading = true;
  readonly rateController = new TextController();
  amountIsZero = true;
  /**
   * The account the form books on: the one handed over at the opening or returned by its picker.
   * `cashPersonCode` is rewritten by any cash desk opened further up the stack.
   */
  accountCode = '';
  /** The account shown: its balance is written only while no other account (or none) has taken its place. */
  private readonly account = this.page.part();
  /**
   * While the statement is open, a cash desk opened over it may show its own account in the same
   * fields: a balance answered meanwhile waits here until the form is back.
   */
  private away = false;
  private balanceWhileAway: string | undefined;

  override initState(): void {
    this.isLoading = true;
    void this.getDropdown();
    if (hasPreselectedCustomer.value) {
      void this.fetchPersonData(preselectedCustomerCode.value);
      cashPersonCode.value = preselectedCustomerCode.value;
      this.accountCode = preselectedCustomerCode.value;
      // The opener hands no credit days over: none are printed rather than another account's.
      cashCustomerCreditDays.value = '';
      preselectedCustomerCode.value = '';
    }
    this.clearSafety();
  }

  accountChosen(): boolean {
    return currentNameController.text !== tr('safetyBoxManagement.current_controller');
  }

  shownBranch(): LocationModel | undefined {
    return this.cashBranch ?? this.cashBranchList[0];
  }

  shownSafe(): DropdownModel | undefined {
    return this.cashSafe ?? this.cashSafeList[0];
  }

  shownCurrency(): DropdownModel | undefined {
    return cashCurrency.value ?? cashCurrencyList.value[0];
  }

  // The lists go into values that outlive the page: a cash desk already left writes none of them.
  async getDropdown(): Promise<void> {
    const asked = this.page.ask();
    const branches = await fetchApi.getLocation();
    if (!asked.current) return;
    this.setState(() => {
      this.cashBranchList = branches;
      this.cashBranch =
        (loginBranchCode.value !== '' && branches.find((b) => String(b.branchCode) === loginBranchCode.value)) || (branches[0] ?? null);
    });
    const currencies = await fetchApi.getDropdownItem('getcurrency', 0, false);
    if (!asked.current) return;
    this.setState(() => {
      cashCurrencyList.value = currencies;
      cashCurrency.value = currencies[0] ?? null;
      this.rateController.text = rateOf(currencies[0]);
    });
    const safes = await fetchApi.getDropdownItem('GetSafe', 0, false);
    if (!asked.current) return;
    this.setState(() => {
      this.cashSafeList = safes;
      this.cashSafe = (loginSafeCode.value !== '' && safes.find((s) => s.safeCode === loginSafeCode.value)) || (safes[0] ?? null);
      cashProcessType.value = 'Tahsilat';
      this.isLoading = false;
    });
  }

  async fetchPersonData(code: string): Promise<void> {
    this.personCriteria = new PersonCriteria();
    this.personCriteria.personCode = code;
    this.personCriteria.pageIndex = 0;
    const asked = this.account.ask();
    try {
      const reply = await postRequest('GetPersonExtre', { criteria: JSON.stringify(this.personCriteria.toJson()) });
      if (reply.status !== 200) throw new Error('Unexpected error occured!');
      if (!asked.current) return;
      const rows = listFromJson(parseJsonArray(reply.body), PersonMovementModel.fromJson);
      const last = rows[rows.length - 1];
      if (!last) return;
      if (this.away) this.balanceWhileAway = last.remainder ?? '';
      else this.showBalance(last.remainder ?? '');
    } catch (error) {
      debugLog(error);
    }
  }

  private showBalance(balance: string): void {
    this.setState(() => {
      balanceController.text = balance;
      // An amount typed before the balance arrived is reckoned again from it.
      if (!this.amountIsZero) this.balanceDesign();
    });
  }

  chooseBranch(branch: LocationModel): void {
    this.setState(() => (this.cashBranch = branch));
  }

  chooseSafe(safe: DropdownModel): void {
    this.setState(() => (this.cashSafe = safe));
  }

  chooseCurrency(currency: DropdownModel): void {
    this.setState(() => {
      cashCurrency.value = currency;
      this.rateController.text = rateOf(currency);
    });
  }

  chooseProcessType(type: string): void {
    cashProcessType.value = type;
    this.balanceDesign();
  }

  async chooseAccount(): Promise<void> {
    const row = await platform.pages.push<string[]>('Person');
    if (row && row.length > 0) this.setItem(row);
  }

  setItem(row: string[]): void {
    this.account.moveOn();
    this.setState(() => {
      const now = new Date();
      cashDueDate.value = now;
      cashPersonCode.value = row[0];
      this.accountCode = row[0];
      statementCustomerCode.value = row[0];
      statementCustomerName.value = row[1];
      currentNameController.text = row[1];
      balanceController.text = row[2];
      if (!this.amountIsZero) this.balanceDesign();
      const followed = row[3];
      const currency = followed === '' || followed === 'null' ? undefined : cashCurrencyList.value.find((c) => c.name === followed);
      // A followed currency the list does not name leaves the chosen one rather than none at all.
      if (currency) this.chooseCurrency(currency);
      // Credit days that are no whole number count as none rather than giving no due date at all.
      // The credit days are the chosen account's own: an account without them leaves none behind.
      cashCustomerCreditDays.value = /^\d+$/.test(row[4]) ? row[4] : '';
      if (cashCustomerCreditDays.value !== '') cashDueDate.value = addDays(now, Number(row[4]));
    });
  }

  pickDate(day: Date): void {
    this.setState(() => {
      cashTransactionDate.value = day;
      if (cashCustomerCreditDays.value !== '') cashDueDate.value = addDays(day, Number(cashCustomerCreditDays.value));
    });
  }

  /** Whether a tap on an amount field may edit it; without an account it warns instead. */
  async checkAccountForAmount(): Promise<boolean> {
    if (this.accountChosen()) return true;
    await alertDialog.warningAlert('stockList.please_select_reg');
    return false;
  }

  editWhole(typed: string): void {
    if (!this.accountChosen() || !editWholePart(debtController, typed)) return;
    this.balanceDesign();
  }

  editFraction(typed: string): void {
    if (!this.accountChosen() || !/^\d{0,2}$/.test(typed)) return;
    debtFractionController.text = typed;
    this.balanceDesign();
  }

  balanceDesign(): void {
    this.setState(() => {
      const worked = amountBalance(
        balanceController.text,
        debtController.text,
        debtFractionController.text,
        cashProcessType.value === 'Tediye',
      );
      cashAmountWhole.value = worked.whole;
      cashAmountFraction.value = worked.fraction;
      this.amountIsZero = worked.empty;
      if (worked.error !== undefined) debugLog(worked.error);
      newbalanceController.text = worked.newBalance;
    });
  }

  async askClear(): Promise<void> {
    const yes = await platform.dialogs.question({
      message: tr('commonwords.are_you_sure_for_refresh'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (yes) this.setState(() => this.clearSafety());
  }

  clearSafety(): void {
    for (const field of [descriptionController, newbalanceController, balanceController, safePlugNoController]) field.clear();
    if (!hasPreselectedCustomer.value) {
      currentNameController.text = tr('safetyBoxManagement.current_controller');
      this.accountCode = '';
      this.account.moveOn();
    }
    debtController.clear();
    debtFractionController.clear();
    cashAmountText.value = '0.00';
    cashAmountWhole.value = '';
    cashAmountFraction.value = '';
    cashTransactionDate.value = new Date();
    cashDueDate.value = new Date();
    cashCurrency.value = null;
    cashProcessType.value = 'Tahsilat';
    this.cashBranch = null;
    this.cashSafe = null;
    this.amountIsZero = true;
    preselectedCustomerCode.value = '';
    hasPreselectedCustomer.value = false;
    if (this.rateController.text !== '') this.rateController.text = rateOf(cashCurrencyList.value[0]);
  }

  /** The save button: refuses a movement without an amount or description. */
  async save(): Promise<void> {
    cashAmountText.value = `${cashAmountWhole.value}.${cashAmountFraction.value}`;
    const noAmount = cashAmountWhole.value === '' && cashAmountFraction.value === '';
    // Without the three lists there is no branch, cash box or currency to send; a list that failed
    // holds only the choose entry (code or id the number 0), which names none.
    const branch = this.shownBranch();
    const safe = this.shownSafe();
    const currency = this.shownCurrency();
    const listsMissing =
      !branch || branch.branchCode === 0 || !safe?.safeCode || safe.safeCode === 'null' || !currency || currency.id === 0;
    if (noAmount || cashAmountText.value === '00.00' || descriptionController.text === '' || listsMissing) {
      await alertDialog.warningAlert('safetyBoxManagement.empty_required_field');
      return;
    }
    await this.saveSafe();
  }

  private safeRecord(): SafeModel {
    const amount = `${debtController.text},${debtFractionController.text === '' ? '00' : debtFractionController.text}`;
    const collection = cashProcessType.value === 'Tahsilat';
    const record = new SafeModel();
    record.safeCode = this.shownSafe()?.safeCode ?? null;
    record.debt = collection ? amount : 0;
    record.credit = collection ? 0 : amount;
    record.text = descriptionController.text;
    record.plugNo = safePlugNoController.text;
    record.transactionDate = utils.format.format(cashTransactionDate.value);
    record.branchCode = String(this.shownBranch()?.branchCode);
    record.foreignCurrencyId = String(this.shownCurrency()?.id);
    record.foreignCurrencyRate = this.rateController.text.replaceAll('.', ',');
    record.personCode = this.accountCode;
    record.processType = '2';
    record.createdBy = loginUserId.value;
    record.personName = currentNameController.text;
    record.creditDate = utils.format.format(cashDueDate.value);
    record.newBalance = newbalanceController.text;
    record.oldBalance = balanceController.text;
    return record;
  }

  saveSafe(): Promise<void> {
    const asked = this.page.ask();
    return saveMoneyForm({
      endpoint: 'SaveSafe',
      record: () => this.safeRecord(),
      // The movement is stored; a form already left is not reset, as its fields are the next cash desk's.
      stillShown: () => asked.current,
      saved: (record) =>
        this.setState(() => {
          // The preview spells the amount out in words, so its copy carries no sign.
          record.newBalance = (record.newBalance ?? '').replace('-', '');
          safetyBoxManagement.printSafeModel.value = record;
          printKind.value = 2;
          this.clearSafety();
        }),
    });
  }

  /** The eye button: the movements of the account last chosen or handed over. */
  async openStatement(): Promise<void> {
    if (statementCustomerCode.value === '') {
      await alertDialog.warningAlert('currentMenu.current_warning');
      return;
    }
    showOwnAccount(this.accountCode, currentNameController.text);
    statementTitle.value = tr('safetyBoxManagement.current_extre');
    const restore = this.keepFields();
    const asked = this.page.ask();
    this.away = true;
    try {
      await platform.pages.push('MoveTabs');
    } finally {
      this.away = false;
    }
    if (!asked.current) return;
    restore();
    if (this.balanceWhileAway !== undefined) this.showBalance(this.balanceWhileAway);
    this.balanceWhileAway = undefined;
  }

  /**
   * The movements lead on to the account card, whose sheet opens a cash desk of its own over this
   * one, and the form's fields live for the whole run: coming back, the form shows what it had.
   */
  private keepFields(): () => void {
    const controllers = [
      currentNameController,
      balanceController,
      newbalanceController,
      debtController,
      debtFractionController,
      safePlugNoController,
      descriptionController,
    ];
    const values = [
      cashProcessType,
      cashTransactionDate,
      cashDueDate,
      cashCurrencyList,
      cashCurrency,
      cashAmountWhole,
      cashAmountFraction,
      cashAmountText,
      cashPersonCode,
      cashCustomerCreditDays,
    ] as Signal<unknown>[];
    const texts = controllers.map((field) => field.text);
    const kept = values.map((value) => value.value);
    return () =>
      this.setState(() => {
        controllers.forEach((field, at) => (field.text = texts[at]));
        values.forEach((value, at) => (value.value = kept[at]));
      });
  }
}
