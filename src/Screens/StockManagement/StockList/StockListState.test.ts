/*
 * Drives the stock list state on a fake platform and checks what it sends, what it keeps and which
 * pages, sheets and alerts it opens. Apart from the picture address cases, the tests start from
 * the same canned replies, bring a state through its first load with opened, then make the calls a
 * view would make. Requests are read back from the fake's log, outcomes from the state's fields
 * and from the values shared with the card and movement screens. The last group holds the delete
 * reply back to see what a late answer may still change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import type { SentRequest } from '../../../platform/http/fake';
import { isNewStockCard, resetStockCard, stockCodeController, stockNameController } from '../AddStock/addStockValues';
import { stockMoveTitle } from '../StockMovement/stockMovementManagement';
import { stockListPageIndex, stockPictureUrl } from './stockListValues';
import { _StockListState } from './StockListState';
import { idle, pastRefreshPause, stockRow } from '../../../testing';

/**
 * Replaced before each test, so the helpers below read it when they are called instead of keeping
 * a reference to one instance.
 */
let fake: FakePlatform;
/**
 * TotalCount is 40 however few rows are listed, so a count wrongly taken from the rows would show
 * as 2.
 */
const page = (...codes: string[]) => JSON.stringify(codes.map((code) => stockRow(code, { TotalCount: 40 })));
/**
 * The criteria travel as JSON text inside one form field, so they need a parse of their own.
 */
const criteria = (request: SentRequest) => JSON.parse(request.form!.criteria) as Record<string, unknown>;
const listRequests = () => fake.http.sent.filter((r) => r.url.endsWith('/GetItemList'));

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  resetStockCard();
  // Each choice list answers with a single entry of Id 3 named after its endpoint, such as
  // "getstockbrand üç", so an expected text shows which list a choice came from.
  for (const endpoint of ['GetCategoryList', 'getStockPriceType', 'GetVatType', 'GetUnitList', 'getstockbrand']) {
    fake.http.on(endpoint, { body: JSON.stringify([{ Id: 3, Name: `${endpoint} üç` }]) });
  }
  fake.http.on('GetItemList', { body: page('A', 'B') });
});

async function opened(): Promise<_StockListState> {
  const state = new _StockListState();
  state.initState();
  // initState returns before its requests are answered: the first page and five list requests that
  // wait for one another. The waits let both settle before a test looks at the state.
  await idle();
  await idle();
  return state;
}

describe('the query and its replies', () => {
  it('opens with page 1, Offset 20 and no filter, loading the choice lists one after another', async () => {
    const state = await opened();
    // toEqual tells null from a missing key, so an unused filter has to be present in the JSON as
    // null.
    expect(criteria(listRequests()[0])).toEqual({
      PageIndex: 1,
      Offset: 20,
      Text: '',
      IsActive: null,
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
    // The page request runs beside the lists, so it is filtered out; what remains must keep
    // exactly this order.
    expect(fake.http.endpoints().filter((e) => e !== 'GetItemList')).toEqual([
      'GetCategoryList',
      'getStockPriceType',
      'GetVatType',
      'GetUnitList',
      'getstockbrand',
    ]);
    // The index already names the next page to ask for, hence 2 after page 1. The category list
    // holds 2 entries because one more stands beside the single entry from the server.
    expect([state.isFirstLoading, state.stockCount, stockListPageIndex.value, state.lists.category.length]).toEqual([false, 40, 2, 2]);
  });

  // "terror" is refused because lower-case "error" counts anywhere in the reply, even inside a
  // stock name. The "çok" case shows that TotalCount is checked on page 2 as well, although only
  // page 1 supplies the count.
  it.each([
    ['"null"', 'null'],
    ['""', ''],
    ['an HTML page', '<!DOCTYPE html><p>hi</p>'],
    ['a lower-case "error" in a name', JSON.stringify([stockRow('A', { StockName: 'terror' })])],
    ['a TotalCount that is no integer', JSON.stringify([stockRow('A', { TotalCount: 'çok' })])],
  ])('refuses a page of %s whole, keeping rows, count and index', async (_case, body) => {
    // The bad reply arrives for page 2. The index staying at 2 means the same page can be asked
    // for again.
    const state = await opened();
    fake.http.on('GetItemList', { body });
    state.reachedEnd();
    await idle();
    expect([state.stockRows.length, state.stockCount, stockListPageIndex.value, state.isLoading]).toEqual([2, 40, 2, false]);
  });

  it('takes "Error" in capitals and an empty page, counting a fresh load once however many pages come', async () => {
    fake.http.on('GetItemList', { body: JSON.stringify([stockRow('A', { StockName: 'Error Çay' })]) });
    const state = await opened();
    state.reachedEnd();
    await idle();
    fake.http.on('GetItemList', { body: '[]' });
    state.reachedEnd();
    await idle();
    // Three accepted replies move the index from 1 to 4, the empty one included. The count stays
    // 40, where adding up the totals of two filled pages would give 80.
    expect([state.stockRows.length, state.stockCount, stockListPageIndex.value]).toEqual([2, 40, 4]);
  });

  it('searches on submit only: Offset 0, the sort dropped, the filters and the card code kept, until a refresh', async () => {
    const state = await opened();
    state.sortBy(10);
    state.choose('brand', state.lists.brand[1]);
    stockCodeController.text = 'A';
    state.typeSearch('çay');
    // Lets the reload started by sortBy finish, so the slice below begins with the search request.
    await idle();
    const before = listRequests().length;
    state.submitSearch();
    // This call comes while the search is still unanswered. The second request must be page 2, so
    // the early call may not ask for page 1 again.
    state.reachedEnd();
    await idle();
    state.reachedEnd();
    await idle();
    const [submitted, next] = listRequests().slice(before).map(criteria);
    // The brand's numeric Id 3 is sent as the string "3".
    expect(submitted).toMatchObject({ PageIndex: 1, Offset: 0, Text: 'çay', SortType: null, StockBrand: '3' });
    expect(next).toMatchObject({ PageIndex: 2, Offset: 0, Text: 'çay' });
    expect(stockCodeController.text).toBe('A');
    // The promise of refresh ends only after its pause, so the helper has to carry the test past
    // it.
    await pastRefreshPause(() => state.refresh(false));
    expect(criteria(listRequests().at(-1)!)).toMatchObject({ PageIndex: 1, Offset: 20, Text: '', StockBrand: '3' });
    expect(stockCodeController.text).toBe('');
  });

  // The first column is the position in the sort table, which picks both the title shown and the
  // code sent. Positions 8 and 9 pin the quantity pair, whose codes run opposite to their titles.
  it.each([
    [8, 'quantity_desc', 'Stok miktarı artan'],
    [9, 'quantity', 'Stok miktarı azalan'],
    [10, 'price', 'Satış fiyat artan'],
  ])('sort option %i sends %s', async (position, sortType, title) => {
    const state = await opened();
    // Text typed but never submitted is dropped by sorting, as the empty Text below shows.
    state.typeSearch('x');
    state.sortBy(position);
    expect(state.sortItemsList[position].title).toBe(title);
    expect(criteria(listRequests().at(-1)!)).toMatchObject({ SortType: sortType, Offset: 20, Text: '' });
  });

  // The last column is the position of the process type in its list, sent as a string. Position 0,
  // "Tüm kartlar", is sent as null yet still appears in the summary.
  it.each([
    ['nothing chosen', () => {}, 'Tüm kartlar', null],
    [
      'a brand and the idle cards',
      (s: _StockListState) => (s.choose('brand', s.lists.brand[1]), s.chooseProcessType('Hareketsiz kartlar')),
      'getstockbrand üç,Hareketsiz kartlar',
      '1',
    ],
    ['the cards without a price', (s: _StockListState) => s.chooseProcessType('Fiyatı olmayan kartlar'), 'Fiyatı olmayan kartlar', '4'],
  ])('a filter of %s ends the summary with the process type', async (_case, choose, summary, processType) => {
    const state = await opened();
    choose(state);
    state.applyFilter();
    expect(state.filterSummary).toBe(summary);
    expect(criteria(listRequests().at(-1)!).ProcessType).toBe(processType);
  });
});

describe('the gestures', () => {
  // The taps on row 1 run: select, clear, select, refresh, clear, select. The refresh empties the
  // selection but not the remembered row, so the first tap after it only clears and a second one
  // is needed to select.
  it('toggles on the last tapped row, which no reset forgets', async () => {
    const state = await opened();
    state.tap(1);
    expect([state._selectedIndex, stockCodeController.text, stockNameController.text, isNewStockCard.value]).toEqual([
      1,
      'B',
      'Ad B',
      false,
    ]);
    state.tap(1);
    expect([state._selectedIndex, stockCodeController.text, stockNameController.text]).toEqual([-1, '', '']);
    state.tap(1);
    await pastRefreshPause(() => state.refresh(false));
    await idle();
    state.tap(1);
    expect(state._selectedIndex).toBe(-1);
    state.tap(1);
    expect(state._selectedIndex).toBe(1);
  });

  it('long press selects without becoming the last tapped row and opens the sheet; the picture opens the detail', async () => {
    const state = await opened();
    state.longPress(0);
    expect([state._selectedIndex, state.lastTappedIndex, fake.dialogs.openOverlays('sheet').length]).toEqual([0, undefined, 1]);
    state.tapPicture(0);
    expect([state._selectedIndex, state.lastTappedIndex, fake.dialogs.openOverlays('sheet').at(-1)?.options]).toEqual([
      0,
      0,
      { box: true },
    ]);
    // A second tap on the picture keeps the row selected, where a second plain tap would clear it.
    state.tapPicture(0);
    expect(state._selectedIndex).toBe(0);
  });

  it('double tap opens the movements for the row and clears the selection at once', async () => {
    const state = await opened();
    state.tap(0);
    // Not awaited, because the call ends only when the movements page is closed. The code must
    // still be "B" while that page is open and empty after the pop.
    void state.doubleTap(1);
    expect([fake.pages.names(), stockMoveTitle.value, stockCodeController.text, state._selectedIndex]).toEqual([
      ['StockMoveTabs'],
      'stockList.stock_move_menu',
      'B',
      -1,
    ]);
    await fake.pages.pop();
    await idle();
    expect(stockCodeController.text).toBe('');
  });

  // Without encoding, "/" would start a new path segment and "?" or "#" would end the path. The
  // text "null" is what a row without a code puts in the code field.
  it.each([
    ['a plain code', 'STK0001', 'http://server/img/stock/STK0001.jpg'],
    ['a code with "/", "?" and "#"', 'A/B?c#d', 'http://server/img/stock/A%2FB%3Fc%23d.jpg'],
    ['no code', 'null', 'http://server/img/stock/null.jpg'],
  ])('asks for the picture of %s as one path segment', (_case, code, url) => {
    expect(stockPictureUrl(code)).toBe(url);
  });
});

describe('the actions', () => {
  it('without a selection refuses movements and delete, and opens a new card', async () => {
    const state = await opened();
    await state.openMoves();
    await state.remove();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['stockList.please_select_reg', 'stockList.please_select_reg']);
    void state.openCard();
    expect([fake.pages.names(), stockCodeController.text]).toEqual([['AddStock'], '']);
  });

  // Checks the code before and after the pop: the card needs it while open, and the reload on
  // return empties it.
  it('reloads after the card closes, emptying the code', async () => {
    const state = await opened();
    state.tap(0);
    void state.openCard();
    expect(stockCodeController.text).toBe('A');
    const before = listRequests().length;
    await fake.pages.pop();
    await idle();
    expect([stockCodeController.text, state._selectedIndex, listRequests().length]).toEqual(['', -1, before + 1]);
  });

  // The columns after the answer are the selected index afterwards, the alert texts and the number
  // of reloads. In the refusal each "Hata:" is cut out, which leaves "Kullanılıyor .".
  it.each<[string, Answer, number, string[], number]>([
    ['"null": the toast and a reload', { body: 'null' }, -1, [], 1],
    ['a refusal: the text without "Hata:", the selection kept', { body: 'Hata: Kullanılıyor Hata:.' }, 0, ['Kullanılıyor .'], 0],
    ...refusedAnswers.map(({ body, words }): [string, Answer, number, string[], number] => [
      `${body}: the failure, the selection kept`,
      { body },
      0,
      [words || 'commonwords.process_failed'],
      0,
    ]),
    ['status 500: the failure, the row listed and selected', { status: 500, body: 'x' }, 0, ['commonwords.process_failed'], 0],
    ['no connection: the failure', new Error('offline'), 0, ['commonwords.process_failed'], 0],
  ])('a delete answered with %s', async (_case, answer, selected, alerts, reloads) => {
    const state = await opened();
    state.longPress(0);
    fake.http.on('SaveStock', answer);
    // Queues the "yes" for the confirmation question before remove asks it.
    fake.dialogs.answers.push(true);
    const before = listRequests().length;
    await state.remove();
    // remove returns without waiting for the delete, so the answer and the reload that may follow
    // need these extra waits.
    await idle();
    await idle();
    const sent = fake.http.sent.find((r) => r.url.endsWith('/SaveStock'))!;
    const data = JSON.parse(sent.form!.data) as Record<string, unknown>;
    // Of the 21 keys 17 are null; the four filled ones are checked next.
    expect([sent.form!.isDeleted, Object.keys(data).length, Object.values(data).filter((v) => v === null).length]).toEqual([
      'true',
      21,
      17,
    ]);
    expect(data).toMatchObject({ StockCode: 'A', BarcodeId: '0', PriceId: '0', CreatedBy: '7' });
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    // Two rows remain in each case: a failure leaves the list alone, and a reload fetches the same
    // canned page.
    expect([
      state._selectedIndex,
      fake.dialogs.alerts.map((a) => a.message),
      listRequests().length - before,
      state.stockRows.length,
    ]).toEqual([selected, alerts, reloads, 2]);
    // A success gives one toast and one reload and a failure neither, so the same number serves
    // for both.
    expect(fake.dialogs.toasts.length).toBe(reloads);
  });
});

describe('a delete answered late', () => {
  // Returns with the delete sent but unanswered. The test acts in between and then calls release,
  // whose default body "null" means success.
  async function deleting(): Promise<{ state: _StockListState; release: (answer?: { body: string }) => Promise<void> }> {
    const state = await opened();
    const held = fake.http.hold('SaveStock');
    state.longPress(0);
    fake.dialogs.answers.push(true);
    await state.remove();
    const release = async (answer = { body: 'null' }) => {
      held.at(0).release(answer);
      await idle();
      await idle();
    };
    return { state, release };
  }

  // Row "A" is being deleted while the code field changes to "B". The two differ, so the reload
  // must leave the field as it is.
  it('keeps the code of another card opened meanwhile, and still reloads the list', async () => {
    const { state, release } = await deleting();
    state.tap(1);
    void state.openCard();
    const before = listRequests().length;
    await release();
    expect([stockCodeController.text, isNewStockCard.value, fake.dialogs.toasts.length, listRequests().length]).toEqual([
      'B',
      false,
      1,
      before + 1,
    ]);
  });

  // No other row is tapped here, so the field still holds the deleted "A" and must be emptied.
  it('empties the code while the deleted card is still the one shown', async () => {
    const { state, release } = await deleting();
    void state.openCard();
    await release();
    expect(stockCodeController.text).toBe('');
  });

  it('reloads nothing once the list has left', async () => {
    const { state, release } = await deleting();
    state.leave();
    // The page index is shared beyond this state, so 5 marks a value that a late reload would
    // overwrite. The toast is still expected, since the delete itself went through.
    stockListPageIndex.value = 5;
    const before = listRequests().length;
    await release();
    expect([listRequests().length, stockListPageIndex.value, fake.dialogs.toasts.length]).toEqual([before, 5, 1]);
  });
});
