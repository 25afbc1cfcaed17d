/*
 * Checks the document header's state class and the `FirstPage` requests against a fake platform,
 * without rendering a page. Tests set module-level signals and controllers, call a state method,
 * let pending work finish with `idle()`, and then read the same signals back together with the
 * requests, dialogs and pages the fake recorded. Because those signals are shared by the whole
 * module, `beforeEach` has to put them back before each test. The later groups hold replies open
 * and release them by hand, to show what a late answer may still change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBranchCode, loginPersonalId, loginSafeCode, serverBaseUrl } from '../../components/globals';
import { Company } from '../../components/models/Company';
import { PlugListModel } from '../../components/models/PlugListModel';
import { StockModel } from '../../components/models/StockModel';
import * as utils from '../../components/utils';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../currentMenu/MoveTabs/statement';
import { company } from '../LoginPage/LoginPage';
import * as addProduct from './addProduct';
import * as doc from './documentInProgress';
import * as header from './documentHeader';
import * as FirstPage from './FirstPage';
import { addDays } from '../../components/calendarDays';
import { daysBetween, _FirstOrderMenuState, showsDispatchDate, showsPaymentRows } from './FirstOrderMenuState';
import { tabController, TabController } from './receiptMenuManagement';
import { beginDocument } from './openDocument';
import { clearPlugItem, deletingSavedLine, nextLineIndex, pickedStocks } from './SecondPage';
import { documentLine, idle, savedDocument, sentCriteria } from '../../testing';

/**
 * Both are replaced before each test, so recorded requests, dialogs and pages do not carry over
 * from one test to the next.
 */
let fake: FakePlatform;
let state: _FirstOrderMenuState;
const day = (text: string) => utils.format.parse(text);
/**
 * Comparing dates through this text ignores the time of day, which matters because dates set from
 * the clock carry one.
 */
const shown = (date: Date) => utils.format.format(date);
const today = () => shown(new Date());

/**
 * The two branches differ in `StockLimitNoticeType` as well as in name, so a test can tell that
 * the limit type came from the branch chosen.
 */
const branches =
  '[{"Name":"Merkez Şube","BranchCode":"01","StockLimitNoticeType":1},{"Name":"Trabzon Şube","BranchCode":"02","StockLimitNoticeType":2}]';
const safes = '[{"Name":"Merkez Kasa","Id":"01","SafeCode":"01"},{"Name":"Trabzon Kasa","Id":"02","SafeCode":"02"}]';
/**
 * TL comes first and is therefore the currency chosen by default; USD has the `Id` that the saved
 * invoice names, so taking the document over visibly changes the choice.
 */
const currencies = '[{"Name":"TL","Id":1,"Rate":"1,0000"},{"Name":"USD","Id":2,"Rate":"34,2150"}]';

/** The saved sales invoice the tests open: its values are the ones the checks read back. */
function savedInvoice(fields: Record<string, unknown> = {}): string {
  // Prices and quantities are texts with a decimal comma, and one price also has a dot for
  // thousands, so the lines exercise both parts of the number format.
  const line = (Price: string, Quantity: string) => documentLine('STK0001', { Id: 11, Price, Quantity, Index: 1 });
  // `fields` is spread last, so a test can override a single value, with null too, and keep the
  // rest of the invoice.
  return JSON.stringify(
    savedDocument('SF000042', {
      EInvoiceUId: '0b6d1c3e-7a54-4f6e-9a39-2f5c4e8d1a11',
      PersonText: 'Haftalık sipariş',
      CreditDate: '/Date(1700000000000)/',
      PersonCode: '120.01.004',
      PersonName: 'Işık Şarküteri',
      BranchCode: '02',
      PlugDateString: '10.03.2025',
      CreditDay: 30,
      SafeCode: '02',
      ForeignCurrencyId: 2,
      ForeignCurrencyRate: '34,215',
      SevkDateString: null,
      BuyingPlugBottomList: [line('7,25', '12'), line('1.234,5', '2,5')],
      ...fields,
    }),
  );
}

function answerLists() {
  // A test that needs another answer registers the endpoint again after this call; the later
  // registration is the one that counts.
  fake.http.on('getbranch', { body: branches }).on('GetSafe', { body: safes }).on('getcurrency', { body: currencies });
}

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginBranchCode.value = '01';
  loginSafeCode.value = '01';
  loginPersonalId.value = '7';
  company.value = new Company('true');
  tabController.value = new TabController();
  // While this is false, `initState()` empties the document and loads the lists. Set to true, it
  // leaves both alone.
  doc.keepHeaderState.value = false;
  doc.plugType.value = 1;
  doc.plugTitle.value = 'Satış Faturası';
  doc.openPlugNo.value = '';
  doc.openPlugType.value = '';
  doc.currentName.value = '';
  doc.currentCode.value = '';
  header.personEInvoiceFlag.value = undefined;
  header.locationList.value = [];
  header.safeList.value = [];
  header.currencyList.value = [];
  FirstPage.foreginCurrencyRateController.clear();
  // Only constructed here, not started: tests that need the reset and the loads call `initState()`
  // themselves, and the others use the methods on a state that has asked for nothing.
  state = new _FirstOrderMenuState();
});

describe('opening the page', () => {
  // Gives each value that opening should reset something other than its empty state, so a
  // forgotten reset shows up in the comparison.
  function dirtyDocument() {
    const old = day('01.01.2024');
    header.plugDate.value = old;
    header.plugCreditDate.value = old;
    header.plugDispatchDate.value = old;
    addProduct.plugList.value = [new PlugListModel()];
    addProduct.selectedPlugProductList.push(new StockModel());
    pickedStocks.value = [new StockModel()];
    deletingSavedLine.value = true;
    nextLineIndex.value = 4;
    doc.plugEndTotal.value = 118;
    doc.plugGrossTotal.value = 100;
    FirstPage.paymentTypeValue.value = 'Nakit';
    FirstPage.plugNoController.text = 'SF1';
    FirstPage.descriptionController.text = 'eski';
    FirstPage.receiptCreditDayController.text = '15';
    FirstPage.receiptCurrentBalanceController.text = '1.234,56';
    header.openedDocumentIncomplete.value = true;
    header.plugEInvoiceUId.value = '0b6d1c3e';
    header.personEInvoiceFlag.value = 'True';
  }

  // The columns after the label are the account name set before opening, then the balance and the
  // e-invoice flag expected afterwards. Both rows start from the same balance and flag; without an
  // account they are cleared, with one they stay.
  it.each([
    ['no account', '', '', undefined],
    ['an account handed over, whose balance and e-invoice flag stay', 'Yıldız Market', '1.234,56', 'True'],
  ])('empties the document with %s and keeps the opener values', (_, name, balance, eInvoiceFlag) => {
    answerLists();
    dirtyDocument();
    doc.currentName.value = name;
    // The code is set in both rows, also where the name is empty. The balance is still cleared
    // there, so it is the name that decides whether an account was handed over.
    doc.currentCode.value = '120.01.001';
    state.initState();
    expect(state.loading).toBe(true);
    // Read without waiting for any reply: the reset has to be complete when `initState()` returns,
    // or the page would show the old document while the lists load.
    expect({
      dates: [header.plugDate.value, header.plugCreditDate.value, header.plugDispatchDate.value].map(shown),
      lines: addProduct.plugList.value.length,
      picked: [pickedStocks.value, addProduct.selectedPlugProductList.length, nextLineIndex.value, deletingSavedLine.value],
      totals: [doc.plugEndTotal.value, doc.plugGrossTotal.value],
      payment: FirstPage.paymentTypeValue.value,
      fields: [FirstPage.plugNoController.text, FirstPage.descriptionController.text, FirstPage.receiptCreditDayController.text],
      balance: FirstPage.receiptCurrentBalanceController.text,
      eInvoice: [header.plugEInvoiceUId.value, header.personEInvoiceFlag.value],
      incomplete: header.openedDocumentIncomplete.value,
      opener: [doc.plugType.value, doc.plugTitle.value, doc.currentName.value, doc.currentCode.value],
    }).toEqual({
      dates: [today(), today(), today()],
      lines: 0,
      picked: [[], 0, 1, false],
      totals: [0, 0],
      payment: 'Seçiniz..',
      fields: ['', '', ''],
      balance,
      eInvoice: ['', eInvoiceFlag],
      incomplete: false,
      opener: [1, 'Satış Faturası', name, '120.01.001'],
    });
  });

  it('keeps everything and asks nothing when the lines page has been shown', async () => {
    doc.keepHeaderState.value = true;
    FirstPage.plugNoController.text = 'SF1';
    FirstPage.descriptionController.text = 'kalsın';
    state.initState();
    // Waits although nothing should happen, so that a request started later in the same run would
    // still be recorded before the check.
    await idle();
    expect(fake.http.sent).toEqual([]);
    expect([state.loading, state.plugNoLocked, FirstPage.descriptionController.text]).toEqual([false, true, 'kalsın']);
  });

  it('loads branches, cash boxes and currencies one after another, then shows the table', async () => {
    // Collects one release function per request received, so the test decides when each reply
    // arrives.
    const waiting: (() => void)[] = [];
    for (const [endpoint, body] of [
      ['getbranch', branches],
      ['GetSafe', safes],
      ['getcurrency', currencies],
    ]) {
      fake.http.on(endpoint, () => new Promise((resolve) => waiting.push(() => resolve({ body }))));
    }
    state.initState();
    // Before each release exactly one more request may be out. Were the three sent together, the
    // first pass would already see three endpoints instead of `getbranch` alone. The spinner has
    // to stay up through all three passes.
    for (const expected of [['getbranch'], ['getbranch', 'GetSafe'], ['getbranch', 'GetSafe', 'getcurrency']]) {
      await idle();
      expect(fake.http.endpoints()).toEqual(expected);
      expect(state.loading).toBe(true);
      waiting.shift()!();
    }
    await idle();
    expect(state.loading).toBe(false);
    expect(fake.http.sent[0].url).toBe('http://server/android/getbranch?branchCode=01');
    expect([header.locationList.value.length, header.safeList.value.length, header.currencyList.value.length]).toEqual([2, 2, 2]);
    expect(header.selectedCurrency.value?.name).toBe('TL');
    // The rate text is taken as it arrived, with its four decimals.
    expect(FirstPage.foreginCurrencyRateController.text).toBe('1,0000');
    expect(tabController.value?.index.value).toBe(0);
  });

  // The login codes '02' find the second entries. An empty code and the unknown '09' both fall
  // back to the first ones. The limit type follows the branch and is kept as text: the number 2 in
  // the reply becomes '2'.
  it.each([
    ['the login branch and cash box', '02', '02', 'Trabzon Şube', 'Trabzon Kasa', '2'],
    ['the first of each list without login defaults', '', '', 'Merkez Şube', 'Merkez Kasa', '1'],
    ['the first of each list when the defaults are not in them', '09', '09', 'Merkez Şube', 'Merkez Kasa', '1'],
  ])('chooses %s', async (_, branchCode, safeCode, branch, safe, stockLimitType) => {
    answerLists();
    loginBranchCode.value = branchCode;
    loginSafeCode.value = safeCode;
    state.initState();
    await idle();
    expect([header.selectedLocation.value?.name, header.selectedSafe.value?.name, header.branchStockLimitType.value]).toEqual([
      branch,
      safe,
      stockLimitType,
    ]);
  });

  // A rate that is null, zero or no number becomes '1,00', so a rate is filled in for the first
  // currency in each case. '36.5' keeps its dot here, while `chooseCurrency` turns the same text
  // into '36,5'.
  it.each([
    [null, '1,00'],
    ['0,0000', '1,00'],
    ['36.5', '36.5'],
    ['yok', '1,00'],
  ])('takes a first currency rate %j as the rate %j', async (rate, text) => {
    answerLists();
    fake.http.on('getcurrency', { body: JSON.stringify([{ Name: 'TL', Id: 1, Rate: rate }]) });
    state.initState();
    await idle();
    expect(FirstPage.foreginCurrencyRateController.text).toBe(text);
  });

  it('shows what it could load when every list fails, and takes the spinner down', async () => {
    // Mixes two kinds of failure, a request that throws and a reply with an error status. Neither
    // may stop the loads that follow or leave the spinner up.
    fake.http.on('getbranch', new Error('offline')).on('GetSafe', new Error('offline')).on('getcurrency', { status: 500 });
    state.initState();
    await idle();
    expect(state.loading).toBe(false);
    // Branches and currencies get a single placeholder entry when their request fails, and it is
    // chosen; the cash boxes get none, so their list is empty and the choice undefined.
    expect(header.locationList.value.map((branch) => branch.name)).toEqual(['commonwords.choose']);
    expect(header.selectedLocation.value?.branchCode).toBe(0);
    expect(header.safeList.value).toEqual([]);
    expect(header.selectedSafe.value).toBeUndefined();
    expect(header.currencyList.value.map((currency) => currency.name)).toEqual(['commonwords.choose']);
    expect(FirstPage.foreginCurrencyRateController.text).toBe('1,00');
  });

  // An unreadable body ends differently from an error status: no placeholder currency is chosen
  // and the rate is blank. The rate set beforehand would otherwise be applied to the new document.
  it('leaves no rate of the last document behind when the currencies cannot be read', async () => {
    answerLists();
    fake.http.on('getcurrency', { body: 'not a list' });
    FirstPage.foreginCurrencyRateController.text = '34,215';
    state.initState();
    await idle();
    expect([header.selectedCurrency.value, FirstPage.foreginCurrencyRateController.text]).toEqual([undefined, '']);
  });

  it('moves to the lines tab after the loads when an account was handed over', async () => {
    answerLists();
    doc.currentName.value = 'Yıldız Market';
    state.initState();
    // The tab must still be 0 right after `initState()`, since the move belongs after the loads.
    expect(tabController.value?.index.value).toBe(0);
    await idle();
    expect(tabController.value?.index.value).toBe(1);
  });
});

describe('a saved document', () => {
  // Sets up the opener's values, starts the page and returns the promise of `idle()`. Awaiting it
  // therefore covers the list loads, the document and the balance request that follows it.
  function openSaved(reply: Parameters<FakePlatform['http']['on']>[1]) {
    answerLists();
    fake.http.on('GetOrder', reply).on('GetPersonRemainderList', { body: '[{"PersonCode":"120.01.004","Remainder":"2.500,00"}]' });
    doc.openPlugNo.value = 'SF000042';
    doc.openPlugType.value = 1;
    doc.plugTitle.value = 'Satış Faturası';
    state.initState();
    return idle();
  }

  it('asks for it by number, type and invoice kind, and takes it over in full', async () => {
    await openSaved({ body: savedInvoice() });
    const request = fake.http.sent.find((sent) => sent.url.endsWith('/GetOrder'));
    expect(request?.form).toEqual({ PlugNo: 'SF000042', Type: '1', BillType: '2' });
    // The loaded defaults are overridden here: the login codes '01' had chosen the first branch
    // and cash box, and the document's '02' replaces them. A null dispatch date becomes today. The
    // due date ends up 10,800,000 ms, three hours, after the number in `/Date(1700000000000)/`.
    expect({
      uid: header.plugEInvoiceUId.value,
      number: FirstPage.plugNoController.text,
      locked: state.plugNoLocked,
      description: FirstPage.descriptionController.text,
      branch: header.selectedLocation.value?.name,
      plugDate: shown(header.plugDate.value),
      creditDays: FirstPage.receiptCreditDayController.text,
      dispatch: shown(header.plugDispatchDate.value),
      creditDate: header.plugCreditDate.value.getTime(),
      safe: header.selectedSafe.value?.name,
      currency: header.selectedCurrency.value?.name,
      rate: FirstPage.foreginCurrencyRateController.text,
      account: [doc.currentName.value, doc.currentCode.value],
      payment: FirstPage.paymentTypeValue.value,
      incomplete: header.openedDocumentIncomplete.value,
    }).toEqual({
      uid: '0b6d1c3e-7a54-4f6e-9a39-2f5c4e8d1a11',
      number: 'SF000042',
      locked: true,
      description: 'Haftalık sipariş',
      branch: 'Trabzon Şube',
      plugDate: '10.03.2025',
      creditDays: '30',
      dispatch: today(),
      creditDate: 1_700_010_800_000,
      safe: 'Trabzon Kasa',
      currency: 'USD',
      rate: '34,215',
      account: ['Işık Şarküteri', '120.01.004'],
      payment: 'Seçiniz..',
      incomplete: false,
    });
    const lines = addProduct.plugList.value;
    // Line numbers change format on the way in: '7,25' becomes '7.25', '12' becomes '12.0', and
    // '1.234,5' loses its thousands dot and becomes '1234.5'.
    expect(lines.map((line) => [line.price, line.quantity])).toEqual([
      ['7.25', '12.0'],
      ['1234.5', '2.5'],
    ]);
    // The totals were worked out from the taken-over lines.
    expect(lines[0].total).toBe('87,0000');
    // 7.25 × 12 = 87 and 1234.5 × 2.5 = 3086.25, together 3173.25. These fractions are exact in
    // binary, so `toBe` can compare them without a tolerance.
    expect(doc.plugGrossTotal.value).toBe(87 + 3086.25);
    // The balance is the last request sent, because it needs the account code that arrives with
    // the document.
    expect(sentCriteria(fake.http.sent.at(-1)!)).toMatchObject({ PersonCode: '120.01.004', PageIndex: 0, SalesPersonal: '7' });
    expect(FirstPage.receiptCurrentBalanceController.text).toBe('2.500,00');
    // The tab was decided before the document arrived, with no account chosen.
    expect(tabController.value?.index.value).toBe(0);
  });

  // A null rate is read as '1' here, not as the '1,00' that the currency list gives. An empty
  // dispatch date counts as a missing one, so today is used as it is for null.
  it.each([
    [
      'a missing description and rate and a given dispatch date',
      { PersonText: null, ForeignCurrencyRate: null, SevkDateString: '12.03.2025' },
      '',
      '1',
      '12.03.2025',
    ],
    ['an empty dispatch date', { SevkDateString: '' }, 'Haftalık sipariş', '34,215', today()],
  ])('reads %s', async (_, fields, description, rate, dispatch) => {
    await openSaved({ body: savedInvoice(fields) });
    expect([
      FirstPage.descriptionController.text,
      FirstPage.foreginCurrencyRateController.text,
      shown(header.plugDispatchDate.value),
    ]).toEqual([description, rate, dispatch]);
  });

  // Three names are taken over as they are. An unlisted name and null both fall back to the
  // placeholder text of the payment list.
  it.each([
    ['Nakit', 'Nakit'],
    ['Pos ile tahsilat', 'Pos ile tahsilat'],
    ['Açık Hesap', 'Açık Hesap'],
    ['Kredi Kartı', 'Seçiniz..'],
    [null, 'Seçiniz..'],
  ])('takes the payment type %s over as %s', async (PlugTypeName, payment) => {
    await openSaved({ body: savedInvoice({ PlugTypeName }) });
    expect(FirstPage.paymentTypeValue.value).toBe(payment);
  });

  // Null means no change here, not an empty choice: the cash box found by the login code and the
  // first currency stay chosen.
  it('keeps the loaded cash box and currency when the document names none', async () => {
    await openSaved({ body: savedInvoice({ SafeCode: null, ForeignCurrencyId: null }) });
    expect([header.selectedSafe.value?.name, header.selectedCurrency.value?.name]).toEqual(['Merkez Kasa', 'TL']);
  });

  // With these replies there is no document to take over, so nothing is half filled. The
  // incomplete mark stays false, and no alert is shown.
  it.each([
    ['status 500', { status: 500 }],
    ['the body "null"', { body: 'null' }],
  ])('leaves the document empty and complete on %s', async (_, reply) => {
    await openSaved(reply);
    expect([addProduct.plugList.value, FirstPage.plugNoController.text, doc.currentName.value]).toEqual([[], '', '']);
    expect(header.openedDocumentIncomplete.value).toBe(false);
    expect(fake.dialogs.alerts).toEqual([]);
  });

  // Both failures come after the number and the two lines are stored and before the account is.
  // Moving a step across that point changes what an incomplete document still holds, and so what
  // is checked here.
  it.each([
    ['a branch that was not loaded', { BranchCode: '03' }],
    ['a due date without its 13 digits', { CreditDate: '/Date(170000)/' }],
  ])('keeps what it took before %s and marks the document as incomplete', async (_, fields) => {
    await openSaved({ body: savedInvoice(fields) });
    expect(header.openedDocumentIncomplete.value).toBe(true);
    expect([FirstPage.plugNoController.text, addProduct.plugList.value.length]).toEqual(['SF000042', 2]);
    // Nothing after the failing step: the account of the document never arrives.
    expect([doc.currentName.value, header.selectedSafe.value?.name]).toEqual(['', 'Merkez Kasa']);
    expect(fake.http.endpoints()).not.toContain('GetPersonRemainderList');
    expect(state.loading).toBe(false);
  });

  // The body cannot be read, so the take-over fails before the first value is stored. The mark is
  // for documents taken over in part, and here there is no part.
  it('marks nothing incomplete when the body is no document at all', async () => {
    await openSaved({ body: '<!DOCTYPE html><html></html>' });
    expect([header.openedDocumentIncomplete.value, addProduct.plugList.value]).toEqual([false, []]);
  });
});

describe('rows by document type', () => {
  // No type listed shows both kinds of rows, and the last two show neither, so one answer cannot
  // be derived by negating the other.
  it.each([
    [1, false, true],
    [4, false, true],
    [6, true, false],
    [7, true, false],
    [46, false, false],
    [47, false, false],
  ])('type %i: dispatch date %s, payment type and cash box %s', (type, dispatch, payment) => {
    expect([showsDispatchDate(type), showsPaymentRows(type)]).toEqual([dispatch, payment]);
  });
});

describe('setItem', () => {
  it('takes over the picked account and asks whether it takes e-invoices', async () => {
    fake.http.on('GetPersonRemainder', { body: 'True' });
    header.plugDate.value = day('10.03.2025');
    // The picker's array is read by position: 0 is the code, 1 the name, 2 the balance, 4 the
    // credit days and 5 the price list. An empty balance is written as '0'. The 30 days are added
    // to 10.03.2025: 21 days reach 31 March, 9 more give 09.04.2025.
    state.setItem(['120.01.001', 'Yıldız Market', '', 'TL', '30', '2']);
    await idle();
    expect(fake.http.sent[0].url).toBe('http://server/android/GetPersonRemainder?personCode=120.01.001&eInvoice=true');
    expect({
      account: [doc.currentCode.value, doc.currentName.value],
      balance: FirstPage.receiptCurrentBalanceController.text,
      days: FirstPage.receiptCreditDayController.text,
      creditDate: shown(header.plugCreditDate.value),
      priceList: header.currentPriceListId.value,
      eInvoice: header.personEInvoiceFlag.value,
      tab: tabController.value?.index.value,
    }).toEqual({
      account: ['120.01.001', 'Yıldız Market'],
      balance: '0',
      days: '30',
      creditDate: '09.04.2025',
      priceList: '2',
      eInvoice: 'True',
      tab: 1,
    });
  });

  // The flag starts as 'True' to show that it is cleared and not just left unasked. The text
  // 'null' for the credit days counts as 0, so the credit date falls on the document date itself.
  it('asks nothing of a company without e-invoices and reads missing credit days as 0', async () => {
    company.value = new Company('false');
    header.personEInvoiceFlag.value = 'True';
    header.plugDate.value = day('10.03.2025');
    state.setItem(['320.01.001', 'Rize Çay', '-1.250,00', '', 'null', 'null']);
    await idle();
    expect([fake.http.sent, header.personEInvoiceFlag.value]).toEqual([[], undefined]);
    expect([
      FirstPage.receiptCurrentBalanceController.text,
      FirstPage.receiptCreditDayController.text,
      shown(header.plugCreditDate.value),
    ]).toEqual(['-1.250,00', '0', '10.03.2025']);
  });

  it('is what the account button does with the account the picker hands back, and nothing on back', async () => {
    company.value = new Company('false');
    // Not awaited at once, because the promise settles only after the picker page has been popped,
    // which the test does itself two lines further down.
    const picked = state.chooseAccount();
    expect(fake.pages.names()).toEqual(['Person']);
    await fake.pages.pop(['120.01.002', 'Şahin Bakkaliyesi', '10,00', 'TL', '15', '1']);
    await picked;
    expect(doc.currentName.value).toBe('Şahin Bakkaliyesi');

    // Emptied so that the check after going back can tell an untouched name from the account
    // picked before.
    doc.currentName.value = '';
    const left = state.chooseAccount();
    await fake.pages.pop();
    await left;
    expect(doc.currentName.value).toBe('');
  });
});

describe('dates and credit days', () => {
  it('keeps the credit date and the credit days in step', () => {
    // The document date carries the time of day at which it was set.
    header.plugDate.value = new Date(2025, 2, 10, 14, 35);
    FirstPage.receiptCreditDayController.text = '30';
    state.creditDaysSubmitted();
    expect(shown(header.plugCreditDate.value)).toBe('09.04.2025');
    // Picks a credit date and returns the credit days text which that pick has written.
    const days = (date: string) => {
      state.pickCreditDate(day(date));
      return FirstPage.receiptCreditDayController.text;
    };
    // A date before the document date gives a negative count, 5 March against 10 March being -5.
    // The last call leaves 30 in the field, and the document date picked next relies on it.
    expect([days('20.03.2025'), days('05.03.2025'), days('09.04.2025')]).toEqual(['10', '-5', '30']);

    // Moving the document date keeps the credit days and shifts the credit date: 1 April plus 30
    // days is 1 May.
    state.pickDate(day('01.04.2025'));
    expect(shown(header.plugCreditDate.value)).toBe('01.05.2025');
    state.pickDeliveryDate(day('03.04.2025'));
    expect(shown(header.plugDispatchDate.value)).toBe('03.04.2025');
  });

  // Neither text is a whole number, so there is nothing to add. Both routes that recompute the
  // credit date, picking a document date and submitting the days, must then leave it as it was.
  it.each([
    ['empty', ''],
    ['no whole number', '3,5'],
  ])('leaves the credit date alone when the credit days are %s', (_, text) => {
    header.plugCreditDate.value = day('15.03.2025');
    FirstPage.receiptCreditDayController.text = text;
    state.pickDate(day('01.03.2025'));
    state.creditDaysSubmitted();
    expect(shown(header.plugCreditDate.value)).toBe('15.03.2025');
  });

  it('counts calendar days across the year and keeps the time of day', () => {
    // Two minutes apart, but on different calendar days, so the count is 1. Months are numbered
    // from 0, which makes 11 December.
    expect(daysBetween(new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 1, 0, 1))).toBe(1);
    // 2024 is a leap year, so one day after 28 February is the 29th, still at 9:15.
    expect(addDays(new Date(2024, 1, 28, 9, 15), 1)).toEqual(new Date(2024, 1, 29, 9, 15));
  });
});

describe('choices', () => {
  // Zero and the text 'null' give '1,00', a dot is turned into a comma, and a text that already
  // has a comma is kept with all its decimals.
  it.each([
    ['0', '1,00'],
    ['null', '1,00'],
    ['36.5', '36,5'],
    ['34,2150', '34,2150'],
  ])('a chosen currency with rate %s sets the rate %s', (rate, text) => {
    // The cast to `never` lets an object with just these three fields stand in for a full
    // currency.
    const currency = { name: 'USD', id: '2', rate } as never;
    state.chooseCurrency(currency);
    expect([header.selectedCurrency.value, FirstPage.foreginCurrencyRateController.text]).toEqual([currency, text]);
  });
});

describe('eye icon', () => {
  it('warns without an account and opens the movements of the account otherwise', async () => {
    // With no account name the method ends after the alert, so it can be awaited, and no page may
    // have been opened.
    await state.openStatement();
    expect(fake.dialogs.alerts).toMatchObject([
      { message: 'currentMenu.current_warning', icon: 'warning', colour: 'amber', buttonText: 'commonwords.ok' },
    ]);
    expect(fake.pages.names()).toEqual([]);

    doc.currentName.value = 'Yıldız Market';
    doc.currentCode.value = '120.01.001';
    // Left unawaited while the opened page stays on the stack. The checks follow directly, so the
    // account and title must be handed over and the page pushed before the method first waits.
    void state.openStatement();
    expect([statementCustomerCode.value, statementCustomerName.value, statementTitle.value]).toEqual([
      '120.01.001',
      'Yıldız Market',
      'Cari Eksteresi',
    ]);
    expect(fake.pages.names()).toEqual(['MoveTabs']);
  });
});

describe('e-invoice caption', () => {
  // The caption needs both the company's e-invoice setting and the opener's flag; either one
  // missing hides it.
  it.each([
    ['true', true, true],
    ['true', false, false],
    ['false', true, false],
  ])('company e-invoice %s with the opener flag %s: shown %s', (eInvoice, flag, visible) => {
    company.value = new Company(eInvoice);
    FirstPage.showLabelText.value = flag;
    expect(state.eInvoiceCaptionShown()).toBe(visible);
  });
});

describe('getBalance', () => {
  it('writes the first account balance and answers the field text, changed or not', async () => {
    FirstPage.receiptCurrentBalanceController.text = 'eski';
    // The second entry is there to show that the balance is taken from the first and that further
    // accounts are ignored.
    fake.http.on('GetPersonRemainderList', { body: '[{"PersonCode":"120.01.001","Remainder":"1.234,56"},{"Remainder":"9"}]' });
    expect(await FirstPage.getBalance('120.01.001')).toBe('1.234,56');
    expect(sentCriteria(fake.http.sent[0])).toEqual({
      PersonCode: '120.01.001',
      PersonGroupId: null,
      StartDate: null,
      FinishDate: null,
      IsActive: null,
      PersonType: null,
      ProcessType: null,
      PageIndex: 0,
      Offset: null,
      Text: null,
      SortType: null,
      SalesPersonal: '7',
    });
    // An empty list, null, an error status, unreadable text and a failed request all leave the
    // field alone. The answer is the field's text, so it is still the balance read before the
    // loop, and the call does not reject.
    for (const reply of [{ body: '[]' }, { body: 'null' }, { status: 404 }, { body: 'bozuk' }, new Error('offline')]) {
      fake.http.on('GetPersonRemainderList', reply);
      expect(await FirstPage.getBalance('120.01.001')).toBe('1.234,56');
    }
  });
});

describe('getPersonRemainder', () => {
  it('keeps the last answer when the reply is not accepted', async () => {
    header.personEInvoiceFlag.value = 'False';
    // The error reply carries the body 'True' so that code which read the body without looking at
    // the status would change the flag and fail here.
    for (const reply of [{ body: '[]' }, { body: 'null' }, { status: 500, body: 'True' }, new Error('offline')]) {
      fake.http.on('GetPersonRemainder', reply);
      await FirstPage.getPersonRemainder('120.01.001');
      expect(header.personEInvoiceFlag.value).toBe('False');
    }
  });
});

describe('replies that arrive after the document moved on', () => {
  const balanceOf = (code: string, remainder: string) => ({ body: JSON.stringify([{ PersonCode: code, Remainder: remainder }]) });

  // Starts opening a saved document but keeps its reply back. The hold is placed before
  // `initState()` so the request cannot be answered first, and it is returned so the test can
  // choose the moment.
  function openSavedHeld() {
    answerLists();
    const held = fake.http.hold('GetOrder');
    doc.openPlugNo.value = 'SF000042';
    doc.openPlugType.value = 1;
    state.initState();
    return held;
  }

  it.each([
    ['the lines page\'s "new"', () => clearPlugItem()],
    ['a new invoice from the menu', () => beginDocument({ title: 'Satış Faturası', menuTitle: 'Satış Faturası', type: 1 })],
  ])('a saved document answering after %s leaves the new document empty', async (_, begin) => {
    const held = openSavedHeld();
    await idle();
    // Makes sure the document request is already out before the new document begins; otherwise the
    // reply would not be a late one and the test would prove nothing.
    expect(held.count).toBe(1);
    begin();
    // The old state is left and a second one started, as when the page is closed and opened again.
    // The reply released below belongs to the first.
    state.leave();
    const fresh = new _FirstOrderMenuState();
    fresh.initState();
    await idle();
    held.at(0).release({ body: savedInvoice() });
    await idle();
    expect({
      number: FirstPage.plugNoController.text,
      lines: addProduct.plugList.value.length,
      account: [doc.currentName.value, doc.currentCode.value],
      asked: fake.http.endpoints().filter((endpoint) => endpoint === 'GetPersonRemainderList'),
    }).toEqual({ number: '', lines: 0, account: ['', ''], asked: [] });
  });

  it("an opened document's balance answering after another account was picked stays off the other account", async () => {
    const balances = fake.http.hold('GetPersonRemainderList');
    fake.http.on('GetPersonRemainder', { body: 'False' });
    const held = openSavedHeld();
    await idle();
    held.at(0).release({ body: savedInvoice() });
    await idle();
    // The other account is picked while the balance of the document's account is still awaited.
    // Its 2.500,00 must then be dropped, leaving the 750,00 that came with the pick.
    state.setItem(['120.01.001', 'Yıldız Market', '750,00', 'TL', '0', '1']);
    balances.at(0).release(balanceOf('120.01.004', '2.500,00'));
    await idle();
    expect([doc.currentCode.value, FirstPage.receiptCurrentBalanceController.text]).toEqual(['120.01.001', '750,00']);
  });

  it('the balance asked for a document opened from the account card stays off an account picked since; unpicked it lands', async () => {
    const balances = fake.http.hold('GetPersonRemainderList');
    fake.http.on('GetPersonRemainder', { body: 'False' });
    beginDocument({ title: 'Satış Faturası', type: 1, account: { name: 'Işık Şarküteri', code: '120.01.004', balance: '' } });
    // Two requests for the same account: the first is answered while that account is still current
    // and lands, the second after the change and is dropped. That shows the rule depends on the
    // account change and not on the answer being late.
    void FirstPage.getBalance('120.01.004');
    void FirstPage.getBalance('120.01.004');
    balances.at(0).release(balanceOf('120.01.004', '2.500,00'));
    await idle();
    expect(FirstPage.receiptCurrentBalanceController.text).toBe('2.500,00');
    state.setItem(['120.01.001', 'Yıldız Market', '750,00', 'TL', '0', '1']);
    balances.at(0).release(balanceOf('120.01.004', '2.600,00'));
    await idle();
    expect(FirstPage.receiptCurrentBalanceController.text).toBe('750,00');
  });

  it('the e-invoice answer for the account picked before does not speak for the one picked since', async () => {
    const answers = fake.http.hold('GetPersonRemainder');
    state.setItem(['120.01.004', 'Işık Şarküteri', '0', 'TL', '0', '1']);
    state.setItem(['120.01.001', 'Yıldız Market', '0', 'TL', '0', '1']);
    // The answers arrive in reverse order, the newer account's first. If the last reply simply
    // won, the older account's 'True' would replace the 'False' that is correct.
    answers.at(1).release({ body: 'False' });
    answers.at(0).release({ body: 'True' });
    await idle();
    expect(header.personEInvoiceFlag.value).toBe('False');
  });

  it('lists loading while the tab is swiped away and back fill the lists but keep the date and payment type chosen', async () => {
    const lists = fake.http.hold('getbranch');
    // The held branch request is released below without a reply of its own, so the branch expected
    // at the end comes from the answer registered here.
    fake.http.on('getbranch', { body: branches }).on('GetSafe', { body: safes }).on('getcurrency', { body: currencies });
    doc.currentName.value = 'Işık Şarküteri';
    state.initState();
    tabController.value?.animateTo(1);
    // Set before the second state starts, so its `initState()` keeps the document instead of
    // emptying it.
    doc.keepHeaderState.value = true;
    state.leave();
    const again = new _FirstOrderMenuState();
    again.initState();
    // These choices are made while the first state's loads are still open. When they finish they
    // may fill lists and defaults, but must not reset the document again.
    again.pickDate(day('12.03.2025'));
    again.choosePaymentType('Nakit');
    tabController.value?.animateTo(0);
    lists.releaseAll();
    await idle();
    // An account name is set, which would normally move the page to tab 1 after the loads. Since
    // the user has meanwhile gone to the lines and come back, the tab has to stay at 0.
    expect({
      date: shown(header.plugDate.value),
      payment: FirstPage.paymentTypeValue.value,
      branch: header.selectedLocation.value?.name,
      currency: header.selectedCurrency.value?.name,
      tab: tabController.value?.index.value,
    }).toEqual({ date: '12.03.2025', payment: 'Nakit', branch: 'Merkez Şube', currency: 'TL', tab: 0 });
  });
});
