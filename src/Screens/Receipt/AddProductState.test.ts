/*
 * Runs the product picker's state class without a view, against fake HTTP answers, and checks the
 * requests it sends as well as its rows, fields and ticked stocks. Most tests open the picker
 * first, which loads the choice lists and then page 1, and call idle() to let answers arrive.
 * Answers can also be held back and released out of order, to show that a list or picker that has
 * been replaced ignores them. The page counter and the list of ticked stocks are module state
 * shared by successive pickers; initState resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverBaseUrl } from '../../components/globals';
import { StockModel } from '../../components/models/StockModel';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { selectedPlugProductList } from './addProduct';
import { handedBackQuantity, stockPageIndex, _AddProductState } from './AddProductState';
import { pickedStocks } from './SecondPage';
import { idle, sentCriteria, stockRow } from '../../testing';

let fake: FakePlatform;
let state: _AddProductState;

/**
 * Each stock carries a sales discount of '5', which the tests expect back as the starting discount
 * of its row.
 */
const page = (...codes: string[]) => ({ body: JSON.stringify(codes.map((code) => stockRow(code, { SalesDiscountPercent: '5' }))) });
/**
 * Choice list requests are filtered out, so index 0 is the first page request and a later index is
 * the nth query for stocks.
 */
const pageQueries = () => fake.http.sent.filter((request) => request.url.endsWith('/GetItemList')).map(sentCriteria);
const codes = (stocks: StockModel[]) => stocks.map((s) => s.stockCode);

/**
 * The choose entry is put in front of the server's entries, so in the tests index 0 of a list is
 * the choose entry and index 1 the first one given here.
 */
function answerChoiceLists(): void {
  fake.http.on('GetCategoryList', { body: '[{"Name":"Gıda","Id":1},{"Name":"İçecek","Id":6}]' });
  fake.http.on('getStockPriceType', { body: '[{"Name":"Perakende","Id":1}]' });
  fake.http.on('GetVatType', { body: '[{"Name":"KDV %20","Id":20}]' });
  fake.http.on('GetUnitList', { body: '[{"Name":"Adet","Id":1}]' });
  fake.http.on('getstockbrand', { body: '[{"Name":"Çaykur","Id":1}]' });
}

/** Answers of GetItemList that the test releases one by one, with the query they answer. */
function heldPages() {
  const held: { query: Record<string, unknown>; answer: (reply: { body: string; status?: number }) => void }[] = [];
  // Requests queue up in the order they were sent, so held[0] is the oldest one. Each stays open
  // until its answer function is called, which lets a test answer them in another order.
  fake.http.on('GetItemList', (request) => new Promise((resolve) => held.push({ query: sentCriteria(request), answer: resolve })));
  return held;
}

/**
 * initState does not return the promise of its loading, so idle() is needed to let it run. With
 * held pages this comes back while page 1 is still unanswered.
 */
async function open(): Promise<void> {
  state.initState();
  await idle();
}

// The fake platform has to be in place before the state makes its first request. The shared page
// counter and ticked list are not reset here but by initState, so a test that looks at them has to
// open the picker first.
beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  answerChoiceLists();
  state = new _AddProductState();
});

describe('opening and paging', () => {
  it('loads the five choice lists in order, then page 1 of 20 active cards, and starts every row afresh', async () => {
    // Leftovers of an earlier picker, which clearItem has to remove before anything is loaded.
    pickedStocks.value = [new StockModel()];
    selectedPlugProductList.push(new StockModel());
    fake.http.on('GetItemList', page('S1', 'S2'));
    await open();
    expect(fake.http.endpoints()).toEqual([
      'GetCategoryList',
      'getStockPriceType',
      'GetVatType',
      'GetUnitList',
      'getstockbrand',
      'GetItemList',
    ]);
    expect(fake.http.sent.at(-1)!.method).toBe('POST');
    // An unchosen filter is sent as null, not left out, and so is ProcessType, because the first
    // card filter has position 0.
    expect(pageQueries()[0]).toEqual({
      PageIndex: 1,
      Offset: 20,
      Text: '',
      IsActive: true,
      StockBrand: null,
      CategoryId: null,
      VatType: null,
      StockCode: null,
      PriceTypeId: null,
      ProcessType: null,
      Barcode: null,
      QuantityType: null,
      SortType: null,
    });
    expect(pickedStocks.value).toEqual([]);
    expect(selectedPlugProductList).toEqual([]);
    expect(state.rows.map((s) => [s.stockCode, s.isTicked, s.newQuantity, s.discount])).toEqual([
      ['S1', false, '1', '5'],
      ['S2', false, '1', '5'],
    ]);
    expect([state.quantityFields.map((f) => f.text), state.discountFields.map((f) => f.text)]).toEqual([
      ['1', '1'],
      ['5', '5'],
    ]);
    // The counter holds the next page to ask for, so it reads 2 once page 1 has arrived.
    expect([stockPageIndex.value, state.spinnerVisible]).toEqual([2, false]);
    expect(state.lists.category!.map((c) => c.name)).toEqual(['commonwords.choose', 'Gıda', 'İçecek']);
  });

  it('still asks for page 1 when a choice list brings nothing or fails', async () => {
    fake.http.on('GetCategoryList', { status: 500 });
    fake.http.on('GetVatType', new Error('no connection'));
    fake.http.on('GetItemList', page('S1'));
    await open();
    // getDropdown catches nothing itself, so it relies on each loader resolving to some list: only
    // the choose entry after status 500, an empty list after a connection error.
    expect([state.lists.category!.map((c) => c.name), state.lists.vatType, codes(state.rows)]).toEqual([
      ['commonwords.choose'],
      [],
      ['S1'],
    ]);
  });

  it('appends the next page at the end of the list, and asks nothing more while that page is on its way', async () => {
    const held = heldPages();
    await open();
    held[0].answer(page('S1', 'S2'));
    await idle();
    // The first call sets pageInFlight before it awaits the reply, so the other two, made in the
    // same turn, send nothing.
    state.reachedEnd();
    state.reachedEnd();
    state.reachedEnd();
    expect(held.map((h) => h.query.PageIndex)).toEqual([1, 2]);
    held[1].answer(page('S3'));
    await idle();
    expect(codes(state.rows)).toEqual(['S1', 'S2', 'S3']);
    expect([state.quantityFields.length, state.discountFields.length, stockPageIndex.value]).toEqual([3, 3, 3]);
  });

  it('hides the spinner on an empty page and still moves on to the next page number', async () => {
    fake.http.on('GetItemList', { body: '[]' });
    await open();
    // An empty page counts as a successful answer: the counter goes from 1 to 2 and the spinner is
    // taken away, unlike after a failure.
    expect([state.rows, state.spinnerVisible, stockPageIndex.value]).toEqual([[], false, 2]);
  });

  it.each([
    ['status 500', { status: 500, body: '[]' }],
    ['the body "null"', { body: 'null' }],
    ['an HTML page', { body: '<!DOCTYPE html><html></html>' }],
    ['a list of texts', { body: '["S9"]' }],
  ])('keeps the rows, the page number and the spinner after %s, and asks for the same page again', async (_case, failure) => {
    fake.http.on('GetItemList', page('S1'));
    await open();
    fake.http.on('GetItemList', failure);
    state.reachedEnd();
    await idle();
    // The spinner is switched on when the request starts and off only with a page that was read,
    // so it stays visible here. The counter moves in that same step and therefore still says 2,
    // while the finally block has cleared pageInFlight so that the page can be asked for again.
    expect([codes(state.rows), stockPageIndex.value, state.spinnerVisible]).toEqual([['S1'], 2, true]);
    fake.http.on('GetItemList', page('S2'));
    state.reachedEnd();
    await idle();
    expect(pageQueries().map((q) => q.PageIndex)).toEqual([1, 2, 2]);
    expect([codes(state.rows), state.spinnerVisible]).toEqual([['S1', 'S2'], false]);
  });
});

describe('a picker already left', () => {
  it('a page answered after the picker was left leaves the next picker asking for page 2', async () => {
    fake.http.on('GetItemList', page('S1'));
    await open();
    const held = fake.http.hold('GetItemList');
    // Page 2 of the first picker is now on its way and will be answered only after the next picker
    // has its own page 1.
    state.reachedEnd();
    state.leave();
    const next = new _AddProductState();
    next.initState();
    await idle();
    // Held requests are numbered by sending order: 0 is the old picker's page 2, 1 the new
    // picker's page 1. This release moves the counter from 1 to 2.
    held.at(1).release(page('N1'));
    await idle();
    held.at(0).release(page('LATE'));
    await idle();
    fake.http.unhold('GetItemList');
    next.reachedEnd();
    await idle();
    expect(pageQueries().map((q) => q.PageIndex)).toEqual([1, 2, 1, 2]);
    // Had the late answer counted, the shared counter would have gone to 3 and the new picker
    // would have skipped page 2. 'S1' is the normal answer, back in use after unhold.
    expect([codes(next.rows), next.quantityFields.length, stockPageIndex.value]).toEqual([['N1', 'S1'], 2, 3]);
  });

  it('asks for no page once left while its choice lists were loading', async () => {
    const held = fake.http.hold('GetVatType');
    state.initState();
    await idle();
    state.leave();
    held.at(0).release();
    await idle();
    // Leaving makes the loop in getDropdown return after the list it was waiting for, so neither
    // the remaining lists nor the first page is requested.
    expect(fake.http.endpoints()).not.toContain('GetItemList');
    expect(stockPageIndex.value).toBe(1);
  });
});

describe('search and filters', () => {
  it('drops the late answer of the list that a search replaced', async () => {
    const held = heldPages();
    await open();
    state.searchController.text = 'çay';
    // A search does not wait for the page in flight: startAfresh calls getStock directly, past the
    // check in reachedEnd, and moves the list on so that the older request is no longer current.
    state.submitSearch();
    held[1].answer(page('ÇAY1'));
    await idle();
    held[0].answer(page('OLD1', 'OLD2'));
    await idle();
    expect([codes(state.rows), stockPageIndex.value, state.quantityFields.length]).toEqual([['ÇAY1'], 2, 1]);
    // The dropped page did not leave the list waiting for it.
    state.reachedEnd();
    expect(held.map((h) => [h.query.PageIndex, h.query.Text])).toEqual([
      [1, ''],
      [1, 'çay'],
      [2, 'çay'],
    ]);
  });

  it('searches the whole list with Offset 0 until the clear icon pages again with an empty text', async () => {
    fake.http.on('GetItemList', page('S1'));
    await open();
    // The search field is still empty, so this returns early and the query count stays at 1.
    state.submitSearch();
    expect(pageQueries()).toHaveLength(1);
    state.searchController.text = 'süt';
    state.submitSearch();
    await idle();
    state.reachedEnd();
    await idle();
    state.applyFilter();
    await idle();
    state.clearSearch();
    await idle();
    // Offset follows the paged flag, which only a search and clearSearch change here. Scrolling
    // and filtering after the search therefore keep Offset 0 and the text 'süt'.
    expect(pageQueries().map((q) => [q.PageIndex, q.Offset, q.Text])).toEqual([
      [1, 20, ''],
      [1, 0, 'süt'],
      [2, 0, 'süt'],
      [1, 0, 'süt'],
      [1, 20, ''],
    ]);
    expect(codes(state.rows)).toEqual(['S1']);
  });

  it('sends the identifiers of the chosen entries and the card filter position; the choose entry and the clear button take them away', async () => {
    fake.http.on('GetItemList', page('S1'));
    await open();
    const [, category] = state.lists.category!;
    state.choose('category', category);
    state.choose('priceType', state.lists.priceType![1]);
    state.choose('vatType', state.lists.vatType![1]);
    state.choose('unit', state.lists.unit![1]);
    state.choose('brand', state.lists.brand![1]);
    state.chooseCardFilter('Hareketsiz kartlar');
    // The sheet has to be opened before the overlays are read, and the count is taken before
    // applyFilter closes it.
    const sheet = (state.showModalSheet(), fake.dialogs.openOverlays('sheet'));
    state.applyFilter();
    await idle();
    // Identifiers travel as text: the VAT entry with Id 20 becomes '20'. The card filter sends its
    // position in cardFilterList, here 1.
    expect(pageQueries()[1]).toMatchObject({
      PageIndex: 1,
      Offset: 20,
      CategoryId: '1',
      PriceTypeId: '1',
      VatType: '20',
      QuantityType: '1',
      StockBrand: '1',
      ProcessType: '1',
    });
    expect([sheet.length, fake.dialogs.openOverlays('sheet').length]).toEqual([1, 0]);

    state.choose('category', state.lists.category![0]);
    state.chooseCardFilter('Stok miktarı artıda olan kartlar');
    state.applyFilter();
    await idle();
    // The choose entry removes the category alone, so the price type picked earlier still goes
    // along. The card filter is now the fourth entry, at position 3.
    expect(pageQueries()[2]).toMatchObject({ CategoryId: null, PriceTypeId: '1', ProcessType: '3' });

    // Clearing only changes the state; the query without filters goes out with applyFilter.
    state.clearFilterItem();
    state.applyFilter();
    await idle();
    expect(pageQueries()[3]).toMatchObject({
      CategoryId: null,
      PriceTypeId: null,
      VatType: null,
      QuantityType: null,
      StockBrand: null,
      ProcessType: null,
    });
  });
});

describe('ticks, fields and the result', () => {
  beforeEach(async () => {
    fake.http.on('GetItemList', page('S1', 'S2', 'S3'));
    await open();
  });

  it('keeps ticked stocks in ticking order, also after the list has started afresh', async () => {
    state.toggle(2);
    state.toggle(0);
    // The row objects are kept here because the search below replaces state.rows with newly built
    // stocks.
    const [s3, s1] = [state.rows[2], state.rows[0]];
    state.quantityChanged(0, '4');
    state.searchController.text = 'S';
    state.submitSearch();
    await idle();
    expect(state.rows.map((s) => s.isTicked)).toEqual([false, false, false]);
    // Ticked stocks are found by object identity, not by code. The old S3 and S1 stay in the
    // result, while the new rows for the same codes start unticked.
    expect(selectedPlugProductList).toEqual([s3, s1]);
    expect(selectedPlugProductList[1].newQuantity).toBe('4,00');
    // Ticking the stock again on its new row adds it a second time.
    state.toggle(0);
    expect(codes(selectedPlugProductList)).toEqual(['S3', 'S1', 'S1']);
  });

  it('moves a stock ticked again to the end of the result with what was entered on its row', () => {
    state.toggle(0);
    state.toggle(1);
    state.quantityChanged(0, '3');
    state.discountChanged(0, '10+5');
    // Unticking splices S1 out and leaves [S2]; ticking it again pushes it behind S2. The stock
    // object carries its quantity and discount through both steps.
    state.toggle(0);
    expect(codes(selectedPlugProductList)).toEqual(['S2']);
    state.toggle(0);
    expect(selectedPlugProductList.map((s) => [s.stockCode, s.newQuantity, s.discount])).toEqual([
      ['S2', '1', '5'],
      ['S1', '3,00', '10+5'],
    ]);
    // The field keeps the text as typed, '3', while the stock holds the form handed back, '3,00'.
    expect([state.quantityFields[0].text, state.discountFields[0].text]).toEqual(['3', '10+5']);
  });

  // A text with a comma is passed on unchanged, a point alone becomes a comma, and a text with
  // neither gets ',00' added, which turns an empty field into ',00'.
  it.each([
    ['5', '5,00'],
    ['2,5', '2,5'],
    ['', ',00'],
    ['1.250,5', '1.250,5'],
    // The buttons write 2.0; a point typed in that form is a decimal point, not a thousands mark.
    ['2.5', '2,5'],
  ])('hands back the typed quantity %j as %j', (typed, handedBack) => {
    state.quantityChanged(0, typed);
    expect([state.rows[0].newQuantity, handedBackQuantity(typed)]).toEqual([handedBack, handedBack]);
  });

  // Plus from below 1 and minus from 1 or less both give '1,00', so 0,5 goes to 1 and not to 1.5.
  // Minus from 1.5 is above that floor and reaches 0.5. A text with a comma is converted first:
  // '1.000,5' is read as 1000.5 and becomes 999.5.
  it.each([
    ['1', 1, '2.0', '2,0'],
    ['1', -1, '1,00', '1,00'],
    ['0,5', 1, '1,00', '1,00'],
    ['2,5', 1, '3.5', '3,5'],
    ['2,5', -1, '1.5', '1,5'],
    ['1.5', -1, '0.5', '0,5'],
    ['1.000,5', -1, '999.5', '999,5'],
    ['12', -1, '11.0', '11,0'],
  ] as const)('from %j the button %j shows %j and hands back %j', (text, by, shown, handedBack) => {
    state.quantityChanged(0, text);
    state.step(0, by);
    expect([state.quantityFields[0].text, state.rows[0].newQuantity]).toEqual([shown, handedBack]);
  });

  // These texts cannot be read as a number, so step returns before it writes the stock. '1,2,3'
  // also has to stay as typed, although step converts a text with a comma before reading it.
  it.each([['abc'], [''], ['1,2,3']])('changes nothing on plus or minus from %j', (text) => {
    state.quantityChanged(0, text);
    const before = state.rows[0].newQuantity;
    state.step(0, 1);
    state.step(0, -1);
    expect([state.quantityFields[0].text, state.rows[0].newQuantity]).toEqual([text, before]);
  });

  it('takes the minus signs out of a discount and keeps the last one when the field is emptied', () => {
    state.discountChanged(0, '-10');
    expect(state.rows[0].discount).toBe('10');
    state.discountChanged(0, '');
    // The field may be empty while the stock keeps '10'; the two are allowed to differ here.
    expect([state.rows[0].discount, state.discountFields[0].text]).toEqual(['10', '']);
  });

  it('closes with the very list of ticked stocks, or a new empty list when none is ticked', async () => {
    // The promise of push resolves with the value that done() pops, so a page has to be pushed
    // before each done().
    const withTicks = fake.pages.push<StockModel[]>(() => null);
    state.toggle(1);
    state.done();
    const result = await withTicks;
    expect(result).toBe(selectedPlugProductList);
    // This has to be checked before the next toggle, which takes S2 out of this very array.
    expect(codes(result!)).toEqual(['S2']);

    state.toggle(1);
    const withoutTicks = fake.pages.push<StockModel[]>(() => null);
    state.done();
    const empty = await withoutTicks;
    // With nothing ticked the caller gets an array of its own, not the shared list that the picker
    // goes on changing.
    expect([empty, empty === selectedPlugProductList]).toEqual([[], false]);
  });
});
