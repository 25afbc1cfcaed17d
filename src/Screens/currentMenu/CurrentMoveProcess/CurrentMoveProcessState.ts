/*
 * Holds one free account movement while it is typed, and hands it over to be saved. Opening clears
 * the fields and then loads branches and currencies; the account picker fills in the name, old
 * balance, credit days and currency. Each accepted amount edit runs through recalculate, which
 * refreshes the net balance and the new balance together. Saving checks the required fields,
 * builds a record from the texts on screen and, once it is stored, puts that record in the shared
 * print values and empties the form. The statement values are also shared with other screens, so
 * the form keeps its own account code.
 */
import * as alertDialog from '../../../components/alertDialog';
import * as fetchApi from '../../../components/fetchApi';
import { loginBranchCode, loginUserId } from '../../../components/globals';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import type { LocationModel } from '../../../components/models/LocationModel';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { saveMoneyForm } from '../../../components/moneyFormSave';
import { ScreenState } from '../../../components/ScreenState';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { moveBalance, newBalanceAfter, type NewBalance } from '../../../components/utils/balances';
import { addDays } from '../../../components/calendarDays';
import { editWholePart, rateOf, showOwnAccount } from '../../../components/form/moneyFormFields';
import { debugLog, platform, tr } from '../../../platform';
import { printKind } from '../../PreviewPage/previewValues';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../MoveTabs/statement';
import { printPersonMove } from './CurrentMoveProcess';

/** The free movement entry: one debt and/or credit on an account, outside any document. */
export class _CurrentMoveProcessState extends ScreenState {
  isLoading = true;
  branches: LocationModel[] | null = null;
  /**
   * Null means nothing was chosen, not that there is no branch: shownBranch then falls back to the
   * first of the list. The currency works the same way.
   */
  chosenBranch: LocationModel | null = null;
  currencies: DropdownModel[] | null = null;
  chosenCurrency: DropdownModel | null = null;
  processDate = new Date();
  expiryDate = new Date();
  /**
   * Null and 0 differ: with 0 the expiry date still follows the process date, while with null a
   * change of process date leaves the expiry date alone.
   */
  creditDays: number | null = null;
  /**
   * Written by recalculate and by clearing, read by setItem: while no amount is entered, choosing
   * an account leaves the new balance field untouched.
   */
  amountsEmpty = true;
  /**
   * The account the form books on: the one its picker returned. The statement hand-over is rewritten
   * by every account screen opened meanwhile (the eye's movements lead to the account card), so the
   * form never books on it.
   */
  accountCode = '';

  readonly currentNameController = new TextController();
  readonly rateController = new TextController();
  readonly debtWholeController = new TextController();
  readonly debtFractionController = new TextController();
  readonly creditWholeController = new TextController();
  readonly creditFractionController = new TextController();
  readonly balanceController = new TextController();
  readonly docNoController = new TextController();
  readonly descriptionController = new TextController();
  readonly oldBalanceController = new TextController();
  readonly newBalanceController = new TextController();

  /**
   * Clearing comes before loading because the clear drops the chosen branch and currency, which
   * the answers of getDropdown then fill in.
   */
  override initState(): void {
    this.isLoading = true;
    this.clearMoveProcessItem();
    this.getDropdown();
  }

  /**
   * The name field doubles as the marker: clearing writes the translated placeholder there, and
   * any other text counts as a chosen account.
   */
  accountChosen(): boolean {
    return this.currentNameController.text !== tr('safetyBoxManagement.current_controller');
  }

  /**
   * Gives undefined while the list is still null or when it is empty. The record is built from
   * this same value, so what is saved matches the fallback.
   */
  shownBranch(): LocationModel | undefined {
    return this.chosenBranch ?? this.branches?.[0];
  }

  shownCurrency(): DropdownModel | undefined {
    return this.chosenCurrency ?? this.currencies?.[0];
  }

  /**
   * Starts two independent requests that may answer in either order. Only the currency answer ends
   * the loading state.
   */
  getDropdown(): void {
    void fetchApi.getLocation().then((branches) =>
      this.setState(() => {
        this.branches = branches;
        // Codes are compared as text. An empty login code skips the search, and both that case and
        // a code without a match end as null, so the first branch is used.
        this.chosenBranch = (loginBranchCode.value !== '' && branches.find((b) => String(b.branchCode) === loginBranchCode.value)) || null;
      }),
    );
    void fetchApi.getDropdownItem('getcurrency', 0, false).then((currencies) =>
      this.setState(() => {
        this.currencies = currencies;
        if (currencies.length > 0) {
          this.chosenCurrency = currencies[0];
          this.rateController.text = rateOf(currencies[0]);
        }
        this.isLoading = false;
      }),
    );
  }

  chooseBranch(branch: LocationModel): void {
    this.setState(() => (this.chosenBranch = branch));
  }

  /**
   * The rate belongs to the currency, so both change in one step; a rate typed by hand before is
   * replaced.
   */
  chooseCurrency(currency: DropdownModel): void {
    this.setState(() => {
      this.chosenCurrency = currency;
      this.rateController.text = rateOf(currency);
    });
  }

  async chooseAccount(): Promise<void> {
    const row = await platform.pages.push<string[]>('Person');
    // Leaving the picker without a choice gives no row, and the account chosen earlier then stays.
    if (row && row.length > 0) this.setItem(row);
  }

  /**
   * Reads the row by position: code, name, old balance, followed currency, credit days. The old
   * balance has to be written before the new balance is worked out, since that calculation reads
   * it back from its field.
   */
  setItem(row: string[]): void {
    this.setState(() => {
      const now = new Date();
      // Starts again from today, so the due date of an account chosen earlier does not remain when
      // the new one has no credit days.
      this.expiryDate = now;
      statementCustomerCode.value = row[0];
      statementCustomerName.value = row[1];
      this.accountCode = row[0];
      this.currentNameController.text = row[1];
      this.oldBalanceController.text = row[2];
      // The new balance always follows the old balance shown beside it.
      if (!this.amountsEmpty) this.workOutNewBalance();
      // Credit days that are no whole number count as none rather than giving no due date at all.
      this.creditDays = /^\d+$/.test(row[4]) ? Number(row[4]) : null;
      if (this.creditDays !== null) this.expiryDate = addDays(now, this.creditDays);
      const followed = row[3];
      // The text 'null' is treated like an empty one. This leaves only the state callback, with
      // the account already taken over and the currency and rate kept as they were.
      if (followed === '' || followed === 'null') return;
      const currency = this.currencies?.find((c) => c.name === followed);
      if (currency) {
        this.chosenCurrency = currency;
        this.rateController.text = rateOf(currency);
      }
    });
  }

  pickProcessDate(day: Date): void {
    this.setState(() => {
      this.processDate = day;
      // With 30 credit days, picking 1 March moves the expiry date to 31 March. This also
      // overwrites an expiry date picked by hand earlier.
      if (this.creditDays !== null) this.expiryDate = addDays(day, this.creditDays);
    });
  }

  pickExpiryMoveDate(day: Date): void {
    this.setState(() => (this.expiryDate = day));
  }

  /** A whole part: digits only, grouped by thousands with ".". */
  editWhole(field: TextController, typed: string): void {
    // A refused text ends here, so the balances are not worked out again.
    if (!editWholePart(field, typed)) return;
    this.recalculate();
  }

  /** A fraction: at most two digits; one digit means tenths. */
  editFraction(field: TextController, typed: string): void {
    // The pattern accepts an empty text, so the field can be emptied; "123" is refused and the
    // field keeps its former text.
    if (!/^\d{0,2}$/.test(typed)) return;
    field.text = typed;
    this.recalculate();
  }

  /**
   * Works from the field texts, not from stored numbers, so a field has to be written before this
   * is called.
   */
  private recalculate(): void {
    this.setState(() => {
      const worked = moveBalance(
        this.oldBalanceController.text,
        [this.debtWholeController.text, this.debtFractionController.text],
        [this.creditWholeController.text, this.creditFractionController.text],
      );
      this.amountsEmpty = worked.empty;
      this.balanceController.text = worked.balance;
      this.writeNewBalance(worked);
    });
  }

  /** The old balance plus the net amount of the balance field. */
  private workOutNewBalance(): void {
    this.writeNewBalance(newBalanceAfter(this.oldBalanceController.text, this.balanceController.text, true));
  }

  private writeNewBalance(worked: NewBalance): void {
    // An error is only logged; the new balance that came with it is still written to the field.
    if (worked.error !== undefined) debugLog(worked.error);
    this.newBalanceController.text = worked.newBalance;
  }

  async save(): Promise<void> {
    // Empty whole parts become "0" before the check, so the record never starts an amount with a
    // bare comma. The zeros stay in the fields even when the warning stops the save.
    if (this.debtWholeController.text === '') this.debtWholeController.text = '0';
    if (this.creditWholeController.text === '') this.creditWholeController.text = '0';
    if (this.descriptionController.text === '' || !this.accountChosen()) {
      await alertDialog.warningAlert('safetyBoxManagement.empty_required_field');
      return;
    }
    await this.saveMoveProcess();
  }

  private movementRecord(): PersonMovementModel {
    const branch = this.shownBranch();
    const currency = this.shownCurrency();
    // Without this stop a record could be built with no branch or currency code to send.
    if (!branch || !currency) throw new Error('the branch and currency lists are not loaded yet');
    const move = new PersonMovementModel();
    // Joins the two fields with a decimal comma: "1.250" and "5" give "1.250,5".
    move.debt = `${this.debtWholeController.text},${this.debtFractionController.text}`;
    move.credit = `${this.creditWholeController.text},${this.creditFractionController.text}`;
    move.remainder = this.balanceController.text;
    move.text = this.descriptionController.text;
    move.plugNo = this.docNoController.text;
    move.transactionDateString = utils.format.format(this.processDate);
    move.creditDateString = utils.format.format(this.expiryDate);
    move.branchCode = String(branch.branchCode);
    move.foreignCurrencyId = String(currency.id);
    // The rate field may hold a point as decimal sign; "32.5" is sent as "32,5".
    move.foreignCurrencyRate = this.rateController.text.replaceAll('.', ',');
    move.personCode = this.accountCode;
    move.createdBy = loginUserId.value;
    move.personName = this.currentNameController.text;
    move.oldBalance = this.oldBalanceController.text;
    move.newBalance = this.newBalanceController.text;
    return move;
  }

  saveMoveProcess(): Promise<void> {
    // Taken before the save starts, so it can tell afterwards whether the form that asked is still
    // the one open.
    const asked = this.page.ask();
    return saveMoneyForm({
      endpoint: 'SavePersonExtre',
      record: () => this.movementRecord(),
      // The movement is stored; a form already left opens no preview over the screen shown now.
      stillShown: () => asked.current,
      saved: (move) =>
        this.setState(() => {
          // The preview spells the amount out in words, so its copy carries no sign.
          const remainder = move.remainder ?? '';
          // Cuts everything up to and including the first minus: "-250,00" becomes "250,00".
          if (remainder.includes('-')) move.remainder = remainder.slice(remainder.indexOf('-') + 1);
          // The record holds copies of the texts, so clearing the form below does not empty the
          // preview.
          printPersonMove.value = move;
          printKind.value = 1;
          this.clearMoveProcessItem();
        }),
    });
  }

  async askClear(): Promise<void> {
    const yes = await platform.dialogs.question({
      message: tr('commonwords.are_you_sure_for_refresh'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (yes) this.setState(() => this.clearMoveProcessItem());
  }

  /**
   * Leaves the loaded branch and currency lists in place, so a cleared form can be used again
   * without new requests. It does not redraw by itself; callers after opening wrap it in setState.
   */
  clearMoveProcessItem(): void {
    this.processDate = new Date();
    this.expiryDate = new Date();
    this.currentNameController.text = tr('safetyBoxManagement.current_controller');
    this.accountCode = '';
    this.chosenCurrency = null;
    this.chosenBranch = null;
    this.amountsEmpty = true;
    for (const field of [
      this.debtWholeController,
      this.debtFractionController,
      this.creditWholeController,
      this.creditFractionController,
      this.balanceController,
      this.docNoController,
      this.descriptionController,
      this.oldBalanceController,
      this.newBalanceController,
    ]) {
      field.clear();
    }
    // The chosen currency is null by now, so the first one is shown and the rate must be that
    // one's. On the first opening the field is still empty and stays so until the currencies
    // arrive.
    if (this.rateController.text !== '') this.rateController.text = rateOf(this.currencies?.[0]);
  }

  /** The eye button: the movements of the chosen account. */
  async openStatement(): Promise<void> {
    if (statementCustomerCode.value === '') {
      await alertDialog.warningAlert('currentMenu.current_warning');
      return;
    }
    // Account screens opened since the choice may have rewritten the shared statement values, so
    // the form's own account is handed over just before the page opens.
    showOwnAccount(this.accountCode, this.currentNameController.text);
    statementTitle.value = 'Cari Ekstresi';
    await platform.pages.push('MoveTabs');
  }
}
