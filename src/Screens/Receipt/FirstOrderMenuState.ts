import { batch } from '@preact/signals-core';
import * as alertDialog from '../../components/alertDialog';
import * as fetchApi from '../../components/fetchApi';
import { loginBranchCode, loginSafeCode } from '../../components/globals';
import type { DropdownModel } from '../../components/models/DropdownModel';
import type { LocationModel } from '../../components/models/LocationModel';
import { parseJsonObject } from '../../components/models/json';
import { PlugModel } from '../../components/models/PlugModel';
import { ScreenState } from '../../components/ScreenState';
import { postRequest, replyNotNull } from '../../components/serverRequest';
import * as utils from '../../components/utils';
import { debugLog, platform } from '../../platform';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../currentMenu/MoveTabs/statement';
import { company } from '../LoginPage/LoginPage';
import * as addProduct from './addProduct';
import * as doc from './documentInProgress';
import * as header from './documentHeader';
import { addDays } from '../../components/calendarDays';
import * as FirstPage from './FirstPage';
import { tabController } from './receiptMenuManagement';
import { deletingSavedLine, nextLineIndex, pickedStocks } from './SecondPage';

/** Calendar days from one day to another, whatever the times of day; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** A credit days text as a whole number; anything else is no number of days. */
function creditDays(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The rate field's text for a currency: "1,00" for one without a usable rate. */
function rateOrOne(rate: string | null, text: (rate: string) => string): string {
  let value = 0;
  try {
    value = utils.readPlain(rate);
  } catch {
    // "null", or a rate that is no number: the document is taken in the local currency.
  }
  return value === 0 ? '1,00' : text(rate!);
}

/** The dispatch date belongs to orders only. */
export function showsDispatchDate(plugType: number): boolean {
  return plugType === 6 || plugType === 7;
}

/** Orders and offers are not paid: they have neither a payment type nor a cash box. */
export function showsPaymentRows(plugType: number): boolean {
  return ![6, 7, 46, 47].includes(plugType);
}

export class _FirstOrderMenuState extends ScreenState {
  /** The page loads its lists and shows its spinner meanwhile. */
  loading = false;
  /** The number field takes no typing once it holds a number: a saved document keeps its number. */
  plugNoLocked = false;

  override initState(): void {
    if (doc.keepHeaderState.value) {
      this.plugNoLocked = FirstPage.plugNoController.text !== '';
      return;
    }
    this.loading = true;
    this.emptyDocument();
    void this.loadLists();
  }

  /** Empties the document but what its opener handed over: type, title, saved number and account. */
  private emptyDocument(): void {
    const now = new Date();
    batch(() => {
      deletingSavedLine.value = false;
      header.selectedLocation.value = undefined;
      header.selectedSafe.value = undefined;
      header.selectedCurrency.value = undefined;
      header.plugDate.value = now;
      header.plugDispatchDate.value = now;
      header.plugCreditDate.value = now;
      header.openedDocumentIncomplete.value = false;
      FirstPage.paymentTypeValue.value = FirstPage.paymentTypeList[0];
      // Should the currencies not load, the last document's rate must not stay behind.
      FirstPage.foreginCurrencyRateController.clear();
      // A fresh list: a preview of the last saved document may still share the old one.
      addProduct.plugList.value = [];
      FirstPage.plugNoController.clear();
      FirstPage.descriptionController.clear();
      // The e-invoice identifier belongs to the last opened document, the flag to the last chosen account.
      header.plugEInvoiceUId.value = '';
      if (doc.currentName.value === '') {
        FirstPage.receiptCurrentBalanceController.clear();
        header.personEInvoiceFlag.value = undefined;
      }
      pickedStocks.value = [];
      addProduct.selectedPlugProductList.length = 0;
      nextLineIndex.value = 1;
      doc.resetTotals();
      FirstPage.receiptCreditDayController.clear();
    });
  }

  /**
   * Branches, then cash boxes, then currencies, each after the one before. A list that fails to load
   * leaves its choice empty and the page goes on: the user can still fill the rest or leave.
   */
  private async loadLists(): Promise<void> {
    // The lists belong to the document and fill it even when the tab was swiped away meanwhile; the
    // fresh dates and the tab switch belong to this page, whose spinner kept the user from choosing.
    const document = doc.shownDocument.ask();
    const page = this.page.ask();
    try {
      const branches = await fetchApi.getLocation();
      if (!document.current) return;
      this.setState(() => {
        const branch = (loginBranchCode.value !== '' && branches.find((b) => b.branchCode === loginBranchCode.value)) || branches[0];
        header.locationList.value = branches;
        header.selectedLocation.value = branch;
        header.branchStockLimitType.value = branch?.stockLimitNoticeType ?? '';
      });

      const safes = await fetchApi.getDropdownItem('GetSafe', 0, false);
      if (!document.current) return;
      this.setState(() => {
        header.safeList.value = safes;
        header.selectedSafe.value = (loginSafeCode.value !== '' && safes.find((s) => s.safeCode === loginSafeCode.value)) || safes[0];
      });

      const currencies = await fetchApi.getDropdownItem('getcurrency', 0, false);
      if (!document.current) return;
      this.setState(() => {
        const [first] = currencies;
        header.currencyList.value = currencies;
        header.selectedCurrency.value = first;
        if (first) FirstPage.foreginCurrencyRateController.text = rateOrOne(first.rate, (rate) => rate);
      });

      if (doc.openPlugNo.value === '') {
        if (!page.current) return;
        const now = new Date();
        batch(() => {
          header.plugDate.value = now;
          header.plugDispatchDate.value = now;
          header.plugCreditDate.value = now;
          FirstPage.paymentTypeValue.value = FirstPage.paymentTypeList[0];
        });
      } else {
        const type = doc.openPlugType.value;
        void this.getOrder(doc.openPlugNo.value, type, doc.billTypeOf(type, doc.plugTitle.value));
      }
      if (page.current && doc.currentName.value !== '') tabController.value?.animateTo(1);
    } catch (error) {
      debugLog('FirstOrderMenu', error);
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  /**
   * Opens a saved document. The reply is taken over step by step; when a step fails the steps before
   * it stay, and the document is marked as incomplete so that it is not saved over the stored one.
   */
  async getOrder(plugNo: string, type: number | '', billType: number): Promise<void> {
    // Once another document is begun, the saved one must not fill it: saving it would overwrite the stored one.
    const document = doc.shownDocument.ask();
    addProduct.plugList.value = [];
    try {
      const reply = await postRequest('GetOrder', { PlugNo: plugNo, Type: String(type), BillType: String(billType) });
      if (!document.current || !replyNotNull(reply)) return;
      const plug = PlugModel.fromJson(parseJsonObject(reply.body));
      header.openedDocumentIncomplete.value = true;
      this.takeOver(plug);
      header.openedDocumentIncomplete.value = false;
    } catch (error) {
      debugLog('GetOrder', error);
    } finally {
      this.setState();
    }
  }

  private takeOver(plug: PlugModel): void {
    header.plugEInvoiceUId.value = plug.eInvoiceUId ?? 'null';
    const lines = plug.buyingPlugBottomList;
    addProduct.plugList.value = lines;
    for (const line of lines) {
      line.price = utils.toDecimal(line.price ?? 'null');
      line.quantity = utils.toDecimal(line.quantity ?? 'null');
    }
    FirstPage.plugNoController.text = plug.plugNo ?? 'null';
    this.plugNoLocked = FirstPage.plugNoController.text !== '';
    FirstPage.showDescription(plug.personText);
    header.selectedLocation.value = required(
      header.locationList.value.find((branch) => branch.branchCode === plug.branchCode),
      `branch ${plug.branchCode}`,
    );
    header.plugDate.value = utils.format.parse(plug.plugDateString ?? 'null');
    FirstPage.receiptCreditDayController.text = plug.creditDay ?? 'null';
    const dispatch = plug.sevkDateString ?? 'null';
    header.plugDispatchDate.value = dispatch === '' || dispatch === 'null' ? new Date() : utils.format.parse(dispatch);
    header.plugCreditDate.value = utils.readServerDate(plug.creditDate ?? '');
    if (plug.safeCode !== 'null') {
      header.selectedSafe.value = required(
        header.safeList.value.find((safe) => safe.safeCode === plug.safeCode),
        `cash box ${plug.safeCode}`,
      );
    }
    if (plug.foreignCurrencyId !== 'null') {
      header.selectedCurrency.value = required(
        header.currencyList.value.find((currency) => String(currency.id) === plug.foreignCurrencyId),
        `currency ${plug.foreignCurrencyId}`,
      );
    }
    FirstPage.foreginCurrencyRateController.text = plug.foreignCurrencyRate === 'null' ? '1' : (plug.foreignCurrencyRate ?? '1');
    // Saved again untouched, a cash invoice must stay a cash invoice: the payment type comes with it.
    const paymentType = plug.plugTypeName ?? '';
    FirstPage.paymentTypeValue.value = FirstPage.paymentTypeList.includes(paymentType) ? paymentType : FirstPage.paymentTypeList[0];
    doc.currentName.value = plug.personName ?? 'null';
    doc.currentCode.value = plug.personCode ?? 'null';
    doc.shownAccount.moveOn();
    void FirstPage.getBalance(doc.currentCode.value);
    addProduct.calculate(lines);
  }

  /** Takes over the account the picker handed back: code, name, balance, currency, credit days, price list. */
  setItem(account: string[]): void {
    const [code, name, balance, , days, priceListId] = account;
    doc.shownAccount.moveOn();
    doc.currentCode.value = code;
    // Until the server answers, the caption must not speak for the account chosen before.
    header.personEInvoiceFlag.value = undefined;
    if (company.value?.EInvoice === 'true') void FirstPage.getPersonRemainder(code);
    doc.currentName.value = name;
    FirstPage.receiptCurrentBalanceController.text = balance === '' || balance === undefined ? '0' : balance;
    FirstPage.receiptCreditDayController.text = days === undefined || days === 'null' ? '0' : days;
    this.creditDateFromDays();
    header.currentPriceListId.value = priceListId;
    tabController.value?.animateTo(1);
    this.setState();
  }

  async chooseAccount(): Promise<void> {
    const account = await platform.pages.push<string[]>('Person');
    if (account) this.setItem(account);
  }

  pickDate(date: Date): void {
    header.plugDate.value = date;
    if (FirstPage.receiptCreditDayController.text !== '') this.creditDateFromDays();
    this.setState();
  }

  pickCreditDate(date: Date): void {
    header.plugCreditDate.value = date;
    FirstPage.receiptCreditDayController.text = String(daysBetween(header.plugDate.value, date));
    this.setState();
  }

  pickDeliveryDate(date: Date): void {
    header.plugDispatchDate.value = date;
    this.setState();
  }

  /** The credit days were submitted from the keyboard. */
  creditDaysSubmitted(): void {
    if (FirstPage.receiptCreditDayController.text === '') return;
    this.creditDateFromDays();
    this.setState();
  }

  /** A credit days text that is no whole number leaves the credit date alone. */
  private creditDateFromDays(): void {
    const days = creditDays(FirstPage.receiptCreditDayController.text);
    if (days !== undefined) header.plugCreditDate.value = addDays(header.plugDate.value, days);
  }

  chooseBranch(branch: LocationModel): void {
    this.setState(() => (header.selectedLocation.value = branch));
  }

  chooseSafe(safe: DropdownModel): void {
    this.setState(() => (header.selectedSafe.value = safe));
  }

  choosePaymentType(paymentType: string): void {
    this.setState(() => (FirstPage.paymentTypeValue.value = paymentType));
  }

  chooseCurrency(currency: DropdownModel): void {
    this.setState(() => {
      header.selectedCurrency.value = currency;
      FirstPage.foreginCurrencyRateController.text = rateOrOne(currency.rate, (rate) => rate.replaceAll('.', ','));
    });
  }

  /** The eye icon: the movements of the document's account. */
  async openStatement(): Promise<void> {
    if (doc.currentName.value === '') {
      await alertDialog.warningAlert('currentMenu.current_warning');
      return;
    }
    statementCustomerCode.value = doc.currentCode.value;
    statementCustomerName.value = doc.currentName.value;
    statementTitle.value = 'Cari Eksteresi';
    await platform.pages.push('MoveTabs');
  }

  /** The caption shows for a company on e-invoices, on the documents whose opener asked for it. */
  eInvoiceCaptionShown(): boolean {
    return company.value?.EInvoice === 'true' && FirstPage.showLabelText.value;
  }
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not in the loaded list`);
  return value;
}
