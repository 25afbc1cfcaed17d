/*
 * Takes a card payment from one account and posts it to the server as SavePosCollection. initState
 * resets the fields, then loads the branches and POS accounts. Edits to the amount, or a newly
 * picked account, go through posCalculator, which keeps amountState and the new balance in step.
 * save checks the form, posts it and clears it on success, first handing a receipt to the preview
 * page when printing. The text fields and amountState live outside the class and outlast the page,
 * so clearPosItem has to run at each opening.
 */
import * as alertDialog from '../../../components/alertDialog';
import * as fetchApi from '../../../components/fetchApi';
import { loginBranchCode, loginUserId } from '../../../components/globals';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import type { LocationModel } from '../../../components/models/LocationModel';
import { ScreenState } from '../../../components/ScreenState';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { postRequest, saveOutcome } from '../../../components/serverRequest';
import * as utils from '../../../components/utils';
import { amountBalance, calculateNewBalance, strToMoneyInput } from '../../../components/utils/balances';
import { debugLog, platform, tr } from '../../../platform';
import { personListModels, posOpenedFromRoute, selectedRouteIndex } from '../../PersonalRoute/routeValues';
import { printKind } from '../../PreviewPage/previewValues';
import { printPersonMove } from '../CurrentMoveProcess/CurrentMoveProcess';
import { editWholePart, showOwnAccount } from '../../../components/form/moneyFormFields';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../MoveTabs/statement';
import {
  amountState,
  posBalanceController,
  posCurrentName,
  posDebtcontroller,
  posDescriptionController,
  posFractionController,
  posNewBalanceController,
} from './posManagementValues';

/** The POS collection form: a card payment taken from one account through a POS terminal. */
export class _PosManagementState extends ScreenState {
  isLoading = true;
  processDate = new Date();
  branches: LocationModel[] | null = null;
  chosenBranch: LocationModel | null = null;
  posAccounts: DropdownModel[] | null = null;
  chosenPosAccount: DropdownModel | null = null;
  /** The account the form books on: the one its picker returned, whatever other screens hand over meanwhile. */
  accountCode = '';

  /**
   * The fields are reset at once, while the lists load in the background; isLoading stays true
   * until both have arrived.
   */
  override initState(): void {
    this.isLoading = true;
    this.clearPosItem();
    void this.getDropdown();
  }

  /**
   * Judged by the displayed text: anything but the translated placeholder counts as chosen. save
   * tests accountCode as well, because a route stop without a code sets a name here but leaves the
   * code empty.
   */
  accountChosen(): boolean {
    return posCurrentName.text !== tr('safetyBoxManagement.current_controller');
  }

  /**
   * Falls back to the first branch when none is chosen, and is undefined only while the list is
   * unloaded or empty. save reads the branch through here, so the fallback is also what gets
   * booked.
   */
  shownBranch(): LocationModel | undefined {
    return this.chosenBranch ?? this.branches?.[0];
  }

  shownPosAccount(): DropdownModel | undefined {
    return this.chosenPosAccount ?? this.posAccounts?.[0];
  }

  async getDropdown(): Promise<void> {
    const branches = await fetchApi.getLocation();
    this.setState(() => {
      this.branches = branches;
      // Codes are compared as text. A login code that matches no branch leaves null, and
      // shownBranch then gives the first branch.
      this.chosenBranch = (loginBranchCode.value !== '' && branches.find((b) => String(b.branchCode) === loginBranchCode.value)) || null;
    });
    const posAccounts = await fetchApi.getDropdownItem('getbank', 0, false);
    this.setState(() => {
      this.posAccounts = posAccounts;
      this.chosenPosAccount = posAccounts[0] ?? null;
      this.isLoading = false;
    });
  }

  chooseBranch(branch: LocationModel): void {
    this.setState(() => (this.chosenBranch = branch));
  }

  choosePosAccount(posAccount: DropdownModel): void {
    this.setState(() => (this.chosenPosAccount = posAccount));
  }

  /** Opened from a route stop, the form books on the stop's account and shows its name; else on none. */
  clearPosItem(): void {
    const stop = posOpenedFromRoute.value ? personListModels.value[selectedRouteIndex.value] : undefined;
    // The flag is used up here, so a later clear of the same form, after a save or askClear,
    // empties the account instead of returning to the route stop.
    posOpenedFromRoute.value = false;
    const code = stop?.personCode ?? 'null';
    posCurrentName.text = stop ? (stop.personName ?? 'null') : tr('safetyBoxManagement.current_controller');
    // A stop with no code has become the text 'null' above; it is turned into an empty code here
    // so that save refuses it.
    this.accountCode = stop && code !== 'null' ? code : '';
    this.processDate = new Date();
    posBalanceController.clear();
    this.chosenBranch = null;
    this.chosenPosAccount = null;
    for (const field of [posDebtcontroller, posFractionController, posNewBalanceController, posDescriptionController]) field.clear();
    amountState.whole = '';
    amountState.fraction = '';
    amountState.empty = true;
  }

  async chooseAccount(): Promise<void> {
    // No row, or an empty one, keeps the account already on the form.
    const row = await platform.pages.push<string[]>('Person');
    if (row && row.length > 0) this.setItem(row);
  }

  /**
   * The row holds code, name and balance, in that order. The code and name also go to the shared
   * statement values, which openStatement tests.
   */
  setItem(row: string[]): void {
    this.setState(() => {
      statementCustomerCode.value = row[0];
      statementCustomerName.value = row[1];
      this.accountCode = row[0];
      posCurrentName.text = row[1];
      posBalanceController.text = row[2];
      // The new balance depends on the balance just replaced, so an amount entered before the
      // account was picked is worked out again.
      if (!amountState.empty) this.posCalculator();
    });
  }

  pickProcessDate(day: Date): void {
    this.setState(() => (this.processDate = day));
  }

  editWhole(typed: string): void {
    if (editWholePart(posDebtcontroller, typed)) this.posCalculator();
  }

  /** At most two digits; one digit means tenths. */
  editFraction(typed: string): void {
    // A refused entry leaves both the field and the balance as they were: "5" and "05" pass, "123"
    // and "5a" do not.
    if (!/^\d{0,2}$/.test(typed)) return;
    posFractionController.text = typed;
    this.posCalculator();
  }

  posCalculator(): void {
    this.setState(() => {
      const worked = amountBalance(posBalanceController.text, posDebtcontroller.text, posFractionController.text, false);
      amountState.whole = worked.whole;
      amountState.fraction = worked.fraction;
      amountState.empty = worked.empty;
      if (worked.error !== undefined) debugLog(worked.error);
      posNewBalanceController.text = worked.newBalance;
    });
  }

  /**
   * Books the collection as a credit on the account. Refused locally unless the account, a real POS
   * account, an amount and a description are there, so that a half-filled form never reaches the books.
   * Save-and-print then opens the account movement receipt of the collection, as the free movement does.
   */
  async save(print = false): Promise<void> {
    const branch = this.shownBranch();
    const posAccount = this.shownPosAccount();
    // A missing POS account becomes "0", so the check below refuses it together with a list entry
    // whose id is 0.
    const posAccountId = String(posAccount?.id ?? 0);
    if (
      !this.accountChosen() ||
      this.accountCode === '' ||
      amountState.empty ||
      posDescriptionController.text === '' ||
      !branch ||
      posAccountId === '0'
    ) {
      await alertDialog.warningAlert('safetyBoxManagement.empty_required_field');
      return;
    }
    // The values are copied before the request, so edits made while waiting do not change what is
    // sent. Whole "12" and fraction "50" go out as "12,50"; an empty whole part with "50" goes out
    // as "0,50".
    const collection = {
      PersonCode: this.accountCode,
      BranchCode: String(branch.branchCode),
      BankId: posAccountId,
      TransactionDateString: utils.format.format(this.processDate),
      Amount: `${posDebtcontroller.text || '0'},${posFractionController.text}`,
      Text: posDescriptionController.text,
      CreatedBy: loginUserId.value,
    };
    const waiting = alertDialog.loadingAlert();
    // Must be taken before the await: it is read after the reply to tell whether the form was left
    // meanwhile.
    const asked = this.page.ask();
    try {
      const reply = await postRequest('SavePosCollection', { data: JSON.stringify(collection) });
      waiting.close();
      const outcome = saveOutcome(reply);
      // A refusal by the server returns before the clear, so the entered fields stay for another
      // try.
      if (!outcome.saved) return utils.unSuccessMessage(outcome.words);
      utils.successMessage();
      // The collection is booked; a form already left is not cleared, as its fields are the next form's.
      if (!asked.current) return;
      // Built before clearPosItem runs, because it reads the name, balances and amountState that
      // the clear empties.
      const receipt = this.receipt(collection);
      this.setState(() => {
        if (print) {
          printPersonMove.value = receipt;
          printKind.value = 1;
        }
        this.clearPosItem();
      });
      // Opened only after printPersonMove and printKind are set above.
      if (print) void platform.pages.push('PreviewPage');
    } catch (error) {
      // A failed request skips the close above, so the waiting dialog is closed here.
      waiting.close();
      debugLog(error);
      utils.unSuccessMessage();
    }
  }

  /** The collection as an account movement receipt: a credit of the amount, due the day it is taken. */
  private receipt(collection: {
    PersonCode: string;
    BranchCode: string;
    TransactionDateString: string;
    Text: string;
    CreatedBy: string;
  }): PersonMovementModel {
    const move = new PersonMovementModel();
    // amountState holds "00" for an empty part, so a whole part of 12 alone is read as "12,00".
    const amount = strToMoneyInput(`${amountState.whole},${amountState.fraction}`);
    move.debt = '0,00';
    // Starting from a balance of 0, the result is the amount alone, and the remainder repeats it.
    move.credit = calculateNewBalance(0, amount, true);
    move.remainder = move.credit;
    move.text = collection.Text;
    move.plugNo = '';
    move.transactionDateString = collection.TransactionDateString;
    move.creditDateString = collection.TransactionDateString;
    move.branchCode = collection.BranchCode;
    move.personCode = collection.PersonCode;
    move.createdBy = collection.CreatedBy;
    move.personName = posCurrentName.text;
    move.oldBalance = posBalanceController.text;
    move.newBalance = posNewBalanceController.text;
    return move;
  }

  async askClear(): Promise<void> {
    const yes = await platform.dialogs.question({
      message: tr('commonwords.are_you_sure_for_refresh'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    // The account goes too, but the loaded lists stay, so branch and POS account fall back to
    // their first entries.
    if (yes) this.setState(() => this.clearPosItem());
  }

  /** The eye button: the movements of the account chosen last. */
  async openStatement(): Promise<void> {
    if (statementCustomerCode.value === '') {
      await alertDialog.warningAlert('currentMenu.current_warning');
      return;
    }
    // Passes this form's own account, since the shared statement values may have been set by
    // another screen.
    showOwnAccount(this.accountCode, posCurrentName.text);
    statementTitle.value = 'Cari Eksteresi';
    await platform.pages.push('MoveTabs');
  }
}
