/*
 * Drives the price-changing screen's state object without a user interface, on a fake platform
 * that records requests, dialogs, scans and printed bytes. Most tests load cards through a barcode
 * search, tick rows, type figures or quantities, and then save or print. They check the result on
 * three sides: the row models, the text fields that run parallel to them by index, and what
 * reached the server or the printer. The later groups hold a reply back, so that edits fall
 * between sending and answering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { labelPaperIndex, serverBaseUrl } from '../../../components/globals';
import { decodeTicket } from '../../../platform/escpos/decode';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers, unrefusedAnswers } from '../../../testing/refusals';
import { activePrinterController } from '../../AppSettings/PrinterSettings/printerSettings';
import { _FastChangePriceState } from './FastChangePriceState';
import { idle, quickPriceRow } from '../../../testing';

/**
 * Assigned anew before each test, so helpers must read it when they are called and not keep a
 * reference from an earlier test.
 */
let fake: FakePlatform;

/**
 * The overrides are spread last, so a test can also replace a default with null. The defaults set
 * up the arithmetic: a purchase price of 10 with 18 percent VAT costs 11.8, and the expected
 * profits are measured against that.
 */
const card = (code: string, values: Record<string, unknown> = {}) =>
  quickPriceRow(code, {
    StockName: `Name ${code}`,
    Barcode: '8691234000249',
    Price: '12,50',
    PurchasePrices: '10',
    VatType: '18',
    StockQuantityId: '1',
    StockPriceNameId: '1',
    ForeignCurrencyId: '1',
    ...values,
  });

/**
 * Calls getStockData directly because submitBarcode returns no promise to await. The rows come out
 * in the order of the cards, unticked, with quantity '1' and empty fields. The reply stays
 * registered, so a test that searches again must register its own cards first.
 */
async function loaded(...cards: ReturnType<typeof card>[]) {
  const state = new _FastChangePriceState();
  fake.http.on('GetQuickStockList', { body: JSON.stringify(cards) });
  state.barcodeController.text = '8691234000249';
  await state.getStockData();
  return state;
}
/**
 * In sending order: after loaded(), index 0 is the barcode search and index 1 is the next query a
 * test causes.
 */
const queries = () => fake.http.sent.filter((r) => r.url.endsWith('/GetQuickStockList')).map((r) => JSON.parse(String(r.form?.criteria)));

// The state reads the platform and the server address as it runs, so both must stand before a test
// builds one. Each dropdown endpoint answers a single entry with Id 3; in the resulting lists the
// choose entry (id 0) is at index 0 and this real one at index 1.
beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  for (const endpoint of ['getStockPriceType', 'GetVatType', 'GetUnitList', 'getstockbrand', 'GetCategoryList']) {
    fake.http.on(endpoint, { body: JSON.stringify([{ Id: 3, Name: `${endpoint} 3` }]) });
  }
});

describe('the query', () => {
  it('a barcode search sends IsActive and the barcode only, and appends duplicates', async () => {
    const state = new _FastChangePriceState();
    await state.getDropdown();
    // A real brand is chosen first, so that the null StockBrand below shows the barcode pushing
    // the choices out of the query.
    state.choose('brand', state.lists.brand![1]);
    fake.http.on('GetQuickStockList', { body: JSON.stringify([card('A')]) });
    for (let i = 0; i < 2; i++) {
      // A successful search clears the barcode field, and submitBarcode does nothing on an empty
      // one, so the text is set in each round.
      state.barcodeController.text = '8691234000249';
      state.submitBarcode();
      await idle();
    }
    expect(queries()[0]).toEqual({
      PageIndex: null,
      Offset: null,
      Text: null,
      IsActive: true,
      StockBrand: null,
      CategoryId: null,
      VatType: null,
      StockCode: null,
      PriceTypeId: null,
      ProcessType: null,
      Barcode: '8691234000249',
      QuantityType: null,
      SortType: null,
    });
    // The same stock scanned twice gives two separate rows, each with its own tick and quantity;
    // rows are not merged by stock code.
    expect(state.priceRows.map((row) => [row.stockCode, row.quantity, row.isTicked])).toEqual([
      ['A', '1', false],
      ['A', '1', false],
    ]);
    // The three controller lists must grow with priceRows, because ticking, typing and saving all
    // find a row's fields by its index.
    expect([state.newPriceControllers.length, state.newProfitControllers.length, state.quantityControllers.length]).toEqual([2, 2, 2]);
    expect(state.barcodeController.text).toBe('');
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  // Three outcomes of one rule: brand has Id 3 and goes out as the string '3', untouched choices
  // still stand on their choose entry and send the number 0, and picking the choose entry by hand
  // makes the choice undefined, which sends null.
  it('a filter sends 0 for the choose entries, the Id of a real one and null for none, and replaces the list', async () => {
    const state = await loaded(card('A'), card('B'));
    await state.getDropdown();
    // A tick made before the filter shows that replacing the list also drops the ticked rows,
    // which would otherwise point at rows no longer shown.
    state.onSelectRow(true, state.priceRows[0]);
    state.choose('brand', state.lists.brand![1]);
    state.choose('unit', state.lists.unit![0]);
    fake.http.on('GetQuickStockList', { body: JSON.stringify([card('C')]) });
    await state.filter();
    expect(queries()[1]).toMatchObject({ StockBrand: '3', CategoryId: 0, VatType: 0, PriceTypeId: 0, QuantityType: null, Barcode: null });
    expect(state.priceRows.map((row) => row.stockCode)).toEqual(['C']);
    expect([state.tickedRows.length, state.selectAll]).toEqual([0, false]);
  });

  // After getDropdown every choice has id 0, which does not count as a real filter. The check
  // comes before the list is emptied, so a refused filter costs the user no rows.
  it('the filter button with no real choice warns and sends nothing', async () => {
    const state = new _FastChangePriceState();
    await state.getDropdown();
    await state.filter();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('fast_change_price.select_one_filter');
    expect(queries()).toEqual([]);
  });

  // An empty list warns only when a barcode was asked for; an empty filter result stays silent.
  // The third body is a well-formed card whose name contains the word JSON, and that word alone
  // gets the whole reply dropped.
  it.each([
    ['[] to a barcode search', '[]', true, ['commonwords.no_data']],
    ['[] to a filter search', '[]', false, []],
    ['a body holding JSON', JSON.stringify([card('A', { StockName: 'JSON tea' })]), true, []],
    ['a body holding DOCTYPE', '<!DOCTYPE html>', true, []],
    ['null', 'null', true, []],
  ])('%s: nothing is added, the waiting dialog closes', async (_name, body, byBarcode, alerts) => {
    const state = new _FastChangePriceState();
    fake.http.on('GetQuickStockList', { body });
    if (byBarcode) state.barcodeController.text = '123';
    await state.getStockData();
    expect(state.priceRows).toEqual([]);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(alerts);
    // The dialog closes in a finally block, so it goes away on the early returns and on a thrown
    // error as well.
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });
});

describe('ticking', () => {
  // Unticking empties the field but leaves the row's quantity at '5'. Ticking fills in '1' only
  // when the field is empty, and that also resets the row's quantity.
  it('tick, 5, untick, tick shows "1" again; select-all ticks the rest in list order', async () => {
    const state = await loaded(card('A'), card('B'), card('C'));
    const [a, b, c] = state.priceRows;
    state.onSelectRow(true, b);
    expect(state.quantityControllers[1].text).toBe('1');
    state.typeQuantity(1, '5');
    expect(b.quantity).toBe('5');
    state.onSelectRow(false, b);
    expect([state.quantityControllers[1].text, b.quantity]).toEqual(['', '5']);
    state.onSelectRow(true, b);
    expect([state.quantityControllers[1].text, b.quantity]).toEqual(['1', '1']);
    // Row b is already ticked, so select-all passes over it and it keeps its first place; a and c
    // are appended after it. Saving and printing follow this order.
    state.toggleSelectAll(true);
    expect(state.tickedRows).toEqual([b, a, c]);
  });
});

describe('the arithmetic', () => {
  // With a cost of 11.8, a profit of 20 gives 11.8 x 1.2 = 14.16, and a price of 15 gives 15 /
  // 11.8 - 1 = 27.1186 percent. A single dot is a decimal point, so "1.000" is 1, while a dot
  // before a comma groups thousands. Zero is not symmetrical: a profit of 0 empties the price, but
  // a price of 0 is kept as '0' and empties the profit.
  it.each([
    ['a profit of 20', 'profit', '20', '14,160000', '20', {}],
    ['a price of 15', 'price', '15', '15', '27,1186', {}],
    ['"1250.5" as 1250.5', 'price', '1250.5', '1250,5', '10497,4576', {}],
    ['"12.5" as 12.5', 'price', '12.5', '12,5', '5,9322', {}],
    ['"1250,5" as 1250.5', 'price', '1250,5', '1250,5', '10497,4576', {}],
    ['"1.250,5" as 1250.5', 'price', '1.250,5', '1250,5', '10497,4576', {}],
    ['"12,50" keeping its zero', 'price', '12,50', '12,50', '5,9322', {}],
    ['"15,00" keeping its zeros', 'price', '15,00', '15,00', '27,1186', {}],
    ['"9310.0" with a decimal comma', 'price', '9310.0', '9310,0', '78798,3051', {}],
    ['"1.000" as one lira', 'price', '1.000', '1,000', '-91,5254', {}],
    ['",5" as half a lira', 'price', ',5', ',5', '-95,7627', {}],
    ['"+12" without its sign', 'price', '+12', '12', '1,6949', {}],
    ['a profit of 0', 'profit', '0', '', '0', {}],
    ['a price of 0', 'price', '0', '0', '', {}],
    ['a price equal to the purchase price', 'price', '10', '10', '', {}],
    ['a price on a card without VAT type', 'price', '15', '15', '', { VatType: null }],
    ['a profit on a card without VAT type', 'profit', '20', '', '20', { VatType: null }],
    ['a price on a purchase price of 0', 'price', '15', '15', '', { PurchasePrices: '0' }],
    ['a profit on a purchase price of 0', 'profit', '20', '0,000000', '20', { PurchasePrices: '0' }],
  ])('%s', async (_name, field, typed, price, profit, values) => {
    const state = await loaded(card('A', values));
    if (field === 'profit') state.calculateProfits(0, typed);
    else state.calculateNewPrice(0, typed);
    const row = state.priceRows[0];
    expect([row.newSalesPrice, row.newProfitRate]).toEqual([price, profit]);
    // Checks the opposite field, the one the calculation fills; the field typed into just holds
    // the typed text.
    expect(field === 'profit' ? state.newPriceControllers[0].text : state.newProfitControllers[0].text).toBe(
      field === 'profit' ? price : profit,
    );
  });

  it.each([
    ['price', '1.25.0'],
    ['price', '1e999'],
    ['profit', 'abc'],
  ])('an unreadable %s "%s" changes nothing', async (field, typed) => {
    const state = await loaded(card('A'));
    // Readable figures go in first, so there is something to lose: the unreadable text must leave
    // both row values and the derived field as they were.
    state.calculateProfits(0, '20');
    if (field === 'profit') state.calculateProfits(0, typed);
    else state.calculateNewPrice(0, typed);
    const other = field === 'profit' ? state.newPriceControllers[0] : state.newProfitControllers[0];
    expect([state.priceRows[0].newSalesPrice, state.priceRows[0].newProfitRate, other.text]).toEqual([
      '14,160000',
      '20',
      field === 'profit' ? '14,160000' : '20',
    ]);
  });
});

describe('figures the app cannot hold', () => {
  // The limit applies to the derived figure as much as to the typed one. A profit of 999999999999
  // is itself short enough, but on a cost of 1.18 billion it gives a price of about 1.18 x 10^19,
  // which has 20 digits.
  it.each([
    ['a price of 16 digits', 'price', '9.007.199.254.740.993', {}],
    ['a price of 16 digits with a fraction', 'price', '123456789012,3456', {}],
    ['a profit of 21 digits', 'profit', '100000000000000000000', {}],
    ['a profit whose price would have 20 digits', 'profit', '999999999999', { PurchasePrices: '1000000000' }],
    ['a profit whose price would need an exponent', 'profit', '10000000', { PurchasePrices: '100000000000000' }],
    ['a price whose profit would need 17 digits', 'price', '99999999999', { PurchasePrices: '0,000001' }],
  ])('%s is refused with a message, and nothing changes', async (_name, field, typed, values) => {
    const state = await loaded(card('A', values));
    state.calculateProfits(0, '20');
    const before = [state.newPriceControllers[0].text, state.newProfitControllers[0].text, state.priceRows[0].newSalesPrice];
    if (field === 'profit') state.calculateProfits(0, typed);
    else state.calculateNewPrice(0, typed);
    // The refusal returns before any state changes, so even the field typed into keeps its old
    // text. An unreadable figure that passes the length check does reach its own field.
    expect([state.newPriceControllers[0].text, state.newProfitControllers[0].text, state.priceRows[0].newSalesPrice]).toEqual(before);
    // Exactly one toast also shows that the profit of 20 set beforehand was accepted.
    expect(fake.dialogs.toasts.map((toast) => toast.text)).toEqual(['commonwords.too_many_digits']);
  });

  it('takes a price of 15 digits and every zero that ends its fraction', async () => {
    // Without a VAT type there is no profit to work out, which would be beyond 15 digits itself.
    const state = await loaded(card('A', { VatType: null }));
    // The six zeros after the comma do not count towards the limit of 15 digits, and they are kept
    // in the stored text.
    state.calculateNewPrice(0, '123456789012345,000000');
    expect([state.priceRows[0].newSalesPrice, fake.dialogs.toasts]).toEqual(['123456789012345,000000', []]);
  });
});

describe('a typed price stays as typed', () => {
  beforeEach(() => {
    activePrinterController.text = '192.168.1.50';
    labelPaperIndex.value = 0;
  });

  // Only the notation changes: grouping dots go and a decimal dot becomes a comma, while closing
  // zeros and a missing leading zero stay as typed.
  it.each([
    ['12,50', '12,50'],
    ['12.50', '12,50'],
    ['1.250,5', '1250,5'],
    ['15,00', '15,00'],
    [',5', ',5'],
  ])('"%s" is sent, shown and printed as %s', async (typed, shown) => {
    const state = await loaded(card('A'));
    const row = state.priceRows[0];
    state.onSelectRow(true, row);
    state.calculateNewPrice(0, typed);
    fake.http.on('SaveStockQuickPrice', { body: '1' });
    await state.save();
    const sent = JSON.parse(String(fake.http.sent.find((r) => r.url.endsWith('/SaveStockQuickPrice'))?.form?.data)) as { SPrice: string }[];
    expect([sent.map((price) => price.SPrice), row.price]).toEqual([[shown], shown]);
    // A successful save unticks the row, and the label job takes its rows from the ticked ones, so
    // it has to be ticked again.
    state.onSelectRow(true, row);
    await state.printTicket('ESC POS NETWORK', 0, [...state.tickedRows]);
    // One label was asked for, so the price must stand on exactly one line, in the same form as it
    // was sent.
    expect(decodeTicket(fake.networkPrinter.bytes(0)).lines.filter((line) => line.text === shown)).toHaveLength(1);
  });
});

describe('the save', () => {
  // Reads the first save request only; a test that saves twice needs another way to look at the
  // second.
  const saved = () => JSON.parse(String(fake.http.sent.find((r) => r.url.endsWith('/SaveStockQuickPrice'))?.form?.data));

  it("posts the ticked rows in tick order without a price-less row; on success the price is the row's", async () => {
    const state = await loaded(card('A'), card('B', { ForeignCurrencyId: null, PurchasePrices: null }), card('C'));
    const [a, b, c] = state.priceRows;
    state.onSelectRow(true, c);
    state.onSelectRow(true, a);
    state.onSelectRow(true, b);
    // The calculations take the position in the list, not the tick order: index 0 is A, 2 is C and
    // 1 is B, while the payload below runs C, A, B.
    state.calculateNewPrice(0, '1.250,5');
    state.calculateProfits(2, '20');
    // The text '0' is not an empty price, so B is sent. Its null currency becomes '1', its null
    // purchase price '0' and its empty profit '0'.
    state.calculateNewPrice(1, '0');
    fake.http.on('SaveStockQuickPrice', { body: '3' });
    const overlays = fake.dialogs.overlays.length;
    await state.save();
    expect(saved()).toEqual([
      {
        StockStockQuantity: '1',
        StockPriceNameId: '1',
        SPrice: '14,160000',
        ForeignCurrencyId: '1',
        StockCode: 'C',
        PurchasePrice: '10',
        Kar: '20',
        Country: 1,
      },
      {
        StockStockQuantity: '1',
        StockPriceNameId: '1',
        SPrice: '1250,5',
        ForeignCurrencyId: '1',
        StockCode: 'A',
        PurchasePrice: '10',
        Kar: '10497,4576',
        Country: 1,
      },
      {
        StockStockQuantity: '1',
        StockPriceNameId: '1',
        SPrice: '0',
        ForeignCurrencyId: '1',
        StockCode: 'B',
        PurchasePrice: '0',
        Kar: '0',
        Country: 1,
      },
    ]);
    // Each row takes the price that was sent for it, in the comma form, and then its tick and
    // fields are cleared.
    expect([a.price, c.price, state.tickedRows.length, a.isTicked, state.newPriceControllers[0].text]).toEqual([
      '1250,5',
      '14,160000',
      0,
      false,
      '',
    ]);
    expect(fake.dialogs.overlays.length).toBe(overlays);
    expect(fake.dialogs.toasts.length).toBe(1);
  });

  // Covers the ways a save can fail: a refusal inside a status 200 body, the body null, an error
  // status and a failed connection. All of them return before the rows are settled, so the user
  // can try again without typing anything anew.
  it.each<[string, Answer, string]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [`${body} with status 200`, { body }, words]),
    ['"null"', { body: 'null' }, ''],
    ['status 500', { status: 500 }, ''],
    ['no connection', new Error('offline'), ''],
  ])('a save answered %s keeps the old price, the ticks and the fields, and says so', async (_, answer, words) => {
    const state = await loaded(card('A'));
    const [row] = state.priceRows;
    state.onSelectRow(true, row);
    state.calculateNewPrice(0, '15');
    fake.http.on('SaveStockQuickPrice', answer);
    await state.save();
    expect([row.price, state.tickedRows.length, state.newPriceControllers[0].text, state.quantityControllers[0].text]).toEqual([
      card('A').Price,
      1,
      '15',
      '1',
    ]);
    // Words found in the refusal are shown after the error label; without any, the general failure
    // message appears.
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([words ? `common_table.error: ${words}` : 'commonwords.process_failed']);
  });

  // The body null is taken out because the save treats it as a refusal, which the test above
  // covers.
  it.each(unrefusedAnswers.filter((body) => body !== 'null'))(
    'posts an empty list when no ticked row has a price; %s is a success',
    async (body) => {
      const state = await loaded(card('A'));
      state.onSelectRow(true, state.priceRows[0]);
      fake.http.on('SaveStockQuickPrice', { body });
      await state.save();
      // Ticked rows without a price are filtered out of the payload, but the request still goes
      // out with an empty array, and its answer decides whether the ticks are cleared.
      expect(saved()).toEqual([]);
      expect([state.tickedRows.length, state.quantityControllers[0].text, fake.dialogs.toasts.map((t) => t.text)]).toEqual([
        0,
        '',
        ['commonwords.save_msg'],
      ]);
    },
  );
});

describe('the labels', () => {
  beforeEach(() => {
    activePrinterController.text = '192.168.1.50';
    labelPaperIndex.value = 0;
  });

  it('prints each ticked row as often as its quantity, in tick order; skips and names the rows that cannot print', async () => {
    const state = await loaded(
      card('A', { StockName: 'ŞEKER İNCE' }),
      card('B', { Barcode: '86912340' }),
      card('C'),
      card('D', { Barcode: '12A' }),
      card('E'),
    );
    const [a, b, c, d, e] = state.priceRows;
    for (const row of [b, a, c, d, e]) state.onSelectRow(true, row);
    // B gets 2 labels and A gets 1. C has a fraction for a count and D a letter in its barcode, so
    // both are skipped and named. E asks for 0, which is a valid count: it prints nothing and is
    // not reported.
    state.typeQuantity(1, '2');
    state.typeQuantity(0, '1');
    state.typeQuantity(2, '1,5');
    state.typeQuantity(4, '0');
    // All five rows are ticked already, so this changes no tick and keeps the order B, A, C, D, E.
    state.toggleSelectAll(true);
    await state.printTicket('ESC POS NETWORK', 0, [...state.tickedRows]);
    const ticket = decodeTicket(fake.networkPrinter.bytes(0));
    expect(ticket.cuts).toBe(3);
    // Names and prices both print at double height; leaving out lines with a comma removes the
    // prices. The Turkish letters of the first card arrive as plain Latin ones.
    expect(ticket.lines.filter((line) => line.text !== '' && line.height === 2 && !/,/.test(line.text)).map((line) => line.text)).toEqual([
      'Name B',
      'Name B',
      'SEKER INCE',
    ]);
    // The barcode's length picks its kind: B's 8 digits print as EAN8 and A's 13 as EAN13.
    expect(ticket.lines.filter((line) => line.barcode).map((line) => line.barcode?.kind)).toEqual(['EAN8', 'EAN8', 'EAN13']);
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('fast_change_price.labels_skipped: 8691234000249 Name C, 12A Name D');
    // The reset covers the whole list, including the rows that were skipped.
    expect(state.priceRows.map((row) => [row.isTicked, row.quantity])).toEqual(Array(5).fill([false, '1']));
    expect([state.tickedRows.length, state.selectAll, state.quantityControllers.every((f) => f.text === '')]).toEqual([0, true, true]);
  });

  // The count is compared as a number, so leading zeros do not get 00010000 past the limit of
  // 9999. A refused count is never written, which is why both the field and the row stay at 12.
  it.each([
    ['9999', '9999', false],
    ['10000', '12', true],
    ['00010000', '12', true],
    ['20000000', '12', true],
    ['0', '0', false],
  ])('a row asked for %s labels keeps %s, refused: %s', async (typed, kept, refused) => {
    const state = await loaded(card('A'));
    const row = state.priceRows[0];
    state.onSelectRow(true, row);
    state.typeQuantity(0, '12');
    state.typeQuantity(0, typed);
    expect([state.quantityControllers[0].text, row.quantity, state.refusedQuantities.has(row)]).toEqual([kept, kept, refused]);
    // The next accepted count lifts the refusal, so the mark describes only the latest entry.
    state.typeQuantity(0, '3');
    expect(state.refusedQuantities.has(row)).toBe(false);
  });

  it('the quantity dialog refuses more labels than a row may ask for, and keeps what it had', async () => {
    const state = await loaded(card('A'));
    state.onSelectRow(true, state.priceRows[0]);
    await state.openQuantityDialog();
    // 1000 is accepted and 10000 refused, so the field still holds 1000 when the dialog is applied
    // to the ticked rows. Closing also resets the refusal for the next opening.
    state.typeDialogQuantity('1000');
    state.typeDialogQuantity('10000');
    expect([state.quantityDialogController.text, state.dialogQuantityRefused]).toEqual(['1000', true]);
    state.closeQuantityDialog(true);
    expect([state.priceRows[0].quantity, state.dialogQuantityRefused]).toEqual(['1000', false]);
  });

  // 150 + 60 = 210 labels make pieces of 100, 100 and 10. The second piece crosses from one row to
  // the next: it carries the last 50 labels of FIRST and the first 50 of SECOND.
  it('sends many labels in pieces of a hundred behind the waiting dialog, in tick order', async () => {
    const state = await loaded(card('A', { StockName: 'FIRST' }), card('B', { StockName: 'SECOND' }));
    const [a, b] = state.priceRows;
    state.onSelectRow(true, a);
    state.onSelectRow(true, b);
    state.typeQuantity(0, '150');
    state.typeQuantity(1, '60');
    const waitingAtEachPiece: number[] = [];
    // Bound to the printer because the method is about to be replaced and the wrapper still has to
    // call the original one.
    const open = fake.networkPrinter.openSession.bind(fake.networkPrinter);
    fake.networkPrinter.openSession = (host) => {
      // Each piece opens one session, so this records how many waiting dialogs stand at that
      // moment. It must be 1 each time: one dialog spans the whole job and the pieces open none of
      // their own.
      waitingAtEachPiece.push(fake.dialogs.openOverlays('waiting').length);
      return open(host);
    };
    await state.printTicket('ESC POS NETWORK', 0, [...state.tickedRows]);
    const pieces = [0, 1, 2].map((at) => decodeTicket(fake.networkPrinter.bytes(at)));
    expect(pieces.map((ticket) => ticket.cuts)).toEqual([100, 100, 10]);
    const names = pieces.flatMap((ticket) => ticket.lines.filter((line) => /^(FIRST|SECOND)$/.test(line.text)).map((line) => line.text));
    expect(names).toEqual([...Array(150).fill('FIRST'), ...Array(60).fill('SECOND')]);
    expect([waitingAtEachPiece, fake.dialogs.openOverlays('waiting').length, state.tickedRows.length]).toEqual([[1, 1, 1], 0, 0]);
  });

  it('stops at a piece the printer does not take, and keeps the ticks', async () => {
    const state = await loaded(card('A'));
    state.onSelectRow(true, state.priceRows[0]);
    state.typeQuantity(0, '250');
    // Must be the address set in beforeEach. The 250 labels would need three sessions, but the
    // loop ends at the first failed piece, so one session and one message are left, and the rows
    // stay ticked for another attempt.
    fake.networkPrinter.unreachable.add('192.168.1.50');
    await state.printTicket('ESC POS NETWORK', 0, [...state.tickedRows]);
    expect([fake.networkPrinter.sessions.length, state.tickedRows.length, fake.dialogs.openOverlays('waiting').length]).toEqual([1, 1, 0]);
    expect(fake.dialogs.toasts.map((toast) => toast.text)).toEqual(['commonwords.printer_cannot_be_reached']);
  });

  it('keeps the ticks when no printer is set', async () => {
    activePrinterController.text = '';
    const state = await loaded(card('A'));
    state.onSelectRow(true, state.priceRows[0]);
    // Goes through printLabels, which takes the printer type and paper from the settings. A print
    // that did not happen returns before the ticks and quantities are reset.
    await state.printLabels();
    expect(state.tickedRows.length).toBe(1);
  });
});

describe('replies answered late', () => {
  // One inner list for each save request, with entries such as 'A 15', so that successive saves
  // can be compared at once.
  const sentPrices = () =>
    fake.http.sent
      .filter((r) => r.url.endsWith('/SaveStockQuickPrice'))
      .map((r) => (JSON.parse(String(r.form?.data)) as { StockCode: string; SPrice: string }[]).map((p) => `${p.StockCode} ${p.SPrice}`));

  it('a price typed while its save is under way stays typed and unsaved; the row and its label keep the saved price', async () => {
    activePrinterController.text = '192.168.1.50';
    const state = await loaded(card('A'), card('B'));
    const [a, b] = state.priceRows;
    state.onSelectRow(true, a);
    state.onSelectRow(true, b);
    state.calculateNewPrice(0, '15');
    state.calculateNewPrice(1, '20');
    const held = fake.http.hold('SaveStockQuickPrice');
    // Not awaited, because the reply is held. The state reaches its request without waiting on
    // anything earlier, so the prices 15 and 20 are already fixed when the next line types 99.
    const saving = state.save();
    state.calculateNewPrice(0, '99');
    held.at(0).release({ body: '1' });
    await saving;
    // Row a takes 15, the price the server was sent, and not the 99 now in its field. Row b was
    // not touched meanwhile, so it settles fully.
    expect([a.price, b.price, state.newPriceControllers[0].text, state.newPriceControllers[1].text]).toEqual(['15', '20', '99', '']);
    expect([a.isTicked, b.isTicked, state.tickedRows]).toEqual([true, false, [a]]);
    await state.printTicket('ESC POS NETWORK', 0, [...state.tickedRows]);
    expect(decodeTicket(fake.networkPrinter.bytes(0)).lines.map((line) => line.text)).toContain('15');
    // The second save is awaited directly, so its reply must no longer wait for a release.
    fake.http.unhold('SaveStockQuickPrice');
    // Printing cleared the tick but not the price fields, so ticking again is enough to send the
    // 99.
    state.onSelectRow(true, a);
    await state.save();
    expect(sentPrices()).toEqual([['A 15', 'B 20'], ['A 99']]);
  });

  it('a row ticked and priced while a save is under way keeps its tick and price; a row unticked meanwhile still settles', async () => {
    const state = await loaded(card('A'), card('B'));
    const [a, b] = state.priceRows;
    state.onSelectRow(true, a);
    state.calculateNewPrice(0, '15');
    const held = fake.http.hold('SaveStockQuickPrice');
    const saving = state.save();
    // Unticking empties the quantity field, and that alone must not count as an edit: a's price
    // and profit are unchanged, so it still settles at 15. Row b was not part of this save, so its
    // tick is what protects its fields.
    state.onSelectRow(false, a);
    state.onSelectRow(true, b);
    state.calculateNewPrice(1, '30');
    held.at(0).release({ body: '1' });
    await saving;
    expect([a.price, state.newPriceControllers[0].text, state.newProfitControllers[0].text]).toEqual(['15', '', '']);
    expect([b.isTicked, b.price, state.newPriceControllers[1].text, state.quantityControllers[1].text, state.tickedRows]).toEqual([
      true,
      '12,50',
      '30',
      '1',
      [b],
    ]);
  });

  it('cards scanned before the brand list arrives stay on the list, and the choices stand on their choose entries', async () => {
    // Held before the dropdowns are asked for. The brand list is the last one getDropdown awaits,
    // and only after it do the choices return to their first entries.
    const brands = fake.http.hold('getstockbrand');
    const state = await loaded(card('A'));
    void state.getDropdown();
    // The category, price type and VAT lists load one after another, so the loader needs these
    // turns to get as far as the held brand request.
    await idle();
    await idle();
    state.onSelectRow(true, state.priceRows[0]);
    brands.at(0).release();
    await idle();
    expect([state.priceRows.length, state.tickedRows.length, state.chosen.brand?.id, state.chosen.category?.id]).toEqual([1, 1, 0, 0]);
  });

  it('a scan that ends after the screen was left asks for nothing', async () => {
    const state = new _FastChangePriceState();
    fake.scanner.answers.push('8691234000249');
    // Not awaited, so that the screen is left while the scan is under way. The scan result is then
    // dropped before it reaches the barcode field, so no search starts and no waiting dialog
    // opens.
    const scanning = state.fastScanBarcode();
    state.leave();
    await scanning;
    expect([queries(), fake.dialogs.overlays.length]).toEqual([[], 0]);
  });
});
