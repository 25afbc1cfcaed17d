/*
 * Runs _SeePriceState against a fake platform and checks the panel texts, alerts, requests and
 * printed bytes it leaves behind. The controllers are module-wide and shared by the tests, so
 * opened() begins with a fresh state whose start-up empties them. Server answers are scripted per
 * endpoint; where their order matters, hold keeps replies back until the test releases them.
 * Printing is checked by decoding the bytes sent to the fake printers back into lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { labelPaperIndex, loginBranchCode, loginUserId, serverBaseUrl } from '../../../components/globals';
import { StockModel } from '../../../components/models/StockModel';
import { decodeTicket } from '../../../platform/escpos/decode';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { attached, idle, stockCard } from '../../../testing';
import { activePrinterController, printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import { addStockBarcodeController, openStockCardByBarcode } from '../AddStock/addStockValues';
import * as seePrice from './seePriceValues';
import { _SeePriceState } from './SeePriceState';

/**
 * Installed anew before each test, so requests, alerts and print jobs are counted per test.
 */
let fake: FakePlatform;

/**
 * VatType feeds the rate while VatTypeName feeds the shown name. PurchasePrices carries a text
 * that must not reach the panel: the purchase price has to come from PurchasePrice.
 */
const sugar = stockCard('STK0024', {
  StockName: 'ŞEKER',
  Barcode: '8691234000249',
  CategoryName: 'Gıda',
  VatTypeName: 'KDV %1',
  VatType: '1',
  PurchasePrice: '145,00',
  PurchasePrices: 'wrong key',
  Price: '179,90',
  Quantity: '70',
});
/**
 * Builds a reply from the sugar record with the given fields replacing its own, so answer({
 * StockCode: '' }) is the full record with only its code blank.
 */
const answer = (fields: Record<string, unknown> = {}) => ({ body: JSON.stringify({ ...sugar, ...fields }) });

/**
 * Resolves once the start-up has settled: the entries are empty and the locations have been
 * loaded.
 */
async function opened() {
  return attached(new _SeePriceState());
}

/** What the panel shows, holder by holder. */
const panel = () => ({
  barcodeEntry: seePrice.barcodeController.text,
  search: seePrice.searchPriceController.text,
  barcode: seePrice.stockBarcodeController.text,
  code: seePrice.stockCodePriceController.text,
  name: seePrice.stockNamePriceController.text,
  group: seePrice.stockGroupNameController.text,
  vat: seePrice.vatTypeController.text,
  purchase: seePrice.stockPurchasePriceController.text,
  price: seePrice.stockPriceController.text,
  quantity: seePrice.stockQuantityController.text,
  rate: seePrice.lookupVatRate.value,
});
/**
 * The panel after a found stock: the look-up empties the barcode entry, while the name search
 * keeps the text typed before it.
 */
const shown = {
  barcodeEntry: '',
  search: 'şek',
  barcode: '8691234000249',
  code: 'STK0024',
  name: 'ŞEKER',
  group: 'Gıda',
  vat: 'KDV %1',
  purchase: '145,00',
  price: '179,90',
  quantity: '70',
  rate: '1',
};
/**
 * The panel after a look-up that found nothing: the same keys, all blank except the barcode entry,
 * which clearInput leaves alone.
 */
const empty = { ...Object.fromEntries(Object.keys(shown).map((k) => [k, ''])), barcodeEntry: '8691234000249' };

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '4';
  // With no branch code set, the opening test expects the first location, Merkez, to be chosen.
  loginBranchCode.value = '';
  fake.http.on('getbranch', { body: '[{"Name":"Merkez","BranchCode":1},{"Name":"Trabzon","BranchCode":2}]' });
});

describe('opening', () => {
  it('empties everything an earlier visit left, the barcode entry too, and loads the locations', async () => {
    for (const holder of [seePrice.barcodeController, seePrice.stockCodePriceController, seePrice.searchPriceController])
      holder.text = 'old';
    // The rate is a signal apart from the controllers, so it needs a leftover value of its own to
    // prove that it is emptied too.
    seePrice.lookupVatRate.value = '18';
    const state = await opened();
    expect(Object.values(panel()).every((text) => text === '')).toBe(true);
    expect([state.shownStock.stockCode, state.tagRequest.chosenLocation?.name]).toEqual(['', 'Merkez']);
  });
});

describe('look-up', () => {
  // Looks up twice: the first answer fills the panel, so a case that ends empty proves the old
  // stock was removed. The barcode entry is typed again because showing the first stock cleared
  // it.
  const lookUp = async (reply: Parameters<FakePlatform['http']['on']>[1]) => {
    const state = await opened();
    fake.http.on('GetStockBarcode', answer());
    seePrice.searchPriceController.text = 'şek';
    seePrice.barcodeController.text = '8691234000249';
    await state.getBarcodeData('8691234000249');
    fake.http.on('GetStockBarcode', reply);
    seePrice.barcodeController.text = '8691234000249';
    await state.getBarcodeData('8691234000249');
    return state;
  };

  // A null or blank StockCode empties the panel and warns; an unusable body or a lost connection
  // empties it silently. Status 500 returns before the panel is touched, so the earlier stock
  // stays and only the retyped barcode entry differs from shown.
  it.each([
    ['a stock', answer({ Barcode: '8691234000249' }), shown, []],
    ['StockCode null', answer({ StockCode: null, StockName: null }), empty, ['commonwords.no_data']],
    ['StockCode ""', answer({ StockCode: '' }), empty, ['commonwords.no_data']],
    ['the body "null"', { body: 'null' }, empty, []],
    ['an HTML page', { body: '<!DOCTYPE html><html></html>' }, empty, []],
    ['no connection', new Error('offline'), empty, []],
    ['status 500', { status: 500, body: 'Hata' }, { ...shown, barcodeEntry: '8691234000249' }, []],
  ])('%s', async (_case, reply, after, alerts) => {
    const state = await lookUp(reply);
    expect(panel()).toEqual(after);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(alerts);
    // An identity check: it holds for the rows that name the empty object itself, not for the one
    // that spreads shown.
    if (after === empty) expect(state.shownStock.stockCode).toBe('');
  });

  it('an empty text sends nothing and empties the panel, the name search too', async () => {
    const state = await lookUp(answer());
    await state.getBarcodeData('');
    // lookUp has already sent two requests, so a count of two shows that the empty text added
    // none.
    expect(fake.http.endpoints().filter((e) => e === 'GetStockBarcode')).toHaveLength(2);
    expect(panel()).toEqual({ ...empty, barcodeEntry: '' });
  });

  it('the barcode goes encoded, so "&" and "#" cannot change the request', async () => {
    const state = await opened();
    fake.http.on('GetStockBarcode', answer());
    await state.getBarcodeData('12&x=1#3');
    // Unencoded, "&" would begin a second parameter and "#" would cut off the rest of the URL as a
    // fragment.
    expect(fake.http.sent.at(-1)!.url).toBe('http://server/android/GetStockBarcode?barcode=12%26x%3D1%233');
  });

  it('the VAT line shows the name with its rate, and nothing without a name', () => {
    // A rate left without a name is not shown on its own.
    expect([seePrice.vatLine('KDV %18', '18'), seePrice.vatLine('', '18')]).toEqual(['KDV %18(18)', '']);
  });
});

describe('camera and suggestions', () => {
  it.each([
    ['"-1" does nothing', '-1', undefined],
    ['a code is looked up', '8691234000249', '8691234000249'],
    ['a scanner that cannot start looks its text up', new Error('no camera'), 'Failed to get platform version.'],
  ])('%s', async (_case, scanned, lookedUp) => {
    const state = await opened();
    fake.http.on('GetStockBarcode', answer());
    // Something for the "-1" case to leave untouched: scanBarcode clears this field only once it
    // has a code to look up.
    seePrice.stockNamePriceController.text = 'kept';
    fake.scanner.answers.push(scanned);
    await state.scanBarcode();
    expect(fake.scanner.scans[0].cancelText).toBe('commonwords.cancel');
    // Filtered by endpoint because the start-up also requests the locations; searchParams gives
    // the barcode back decoded.
    const sent = fake.http.sent.filter((r) => r.url.includes('GetStockBarcode')).map((r) => new URL(r.url).searchParams.get('barcode'));
    expect(sent).toEqual(lookedUp === undefined ? [] : [lookedUp]);
    if (lookedUp === undefined) expect(seePrice.stockNamePriceController.text).toBe('kept');
  });

  it('a suggestion keeps its name in the search when found, and loses it when the look-up fails', async () => {
    const state = await opened();
    const suggestion = Object.assign(new StockModel(), {
      stockName: 'ŞEKER',
      barcode: '8691234000249',
    });
    fake.http.on('GetStockBarcode', answer());
    await state.pickSuggestion(suggestion);
    expect([seePrice.searchPriceController.text, seePrice.stockCodePriceController.text]).toEqual(['ŞEKER', 'STK0024']);
    // This second look-up fails and goes through clearInput, which empties the search along with
    // the panel.
    fake.http.on('GetStockBarcode', { body: 'null' });
    await state.pickSuggestion(suggestion);
    expect([seePrice.searchPriceController.text, seePrice.stockCodePriceController.text]).toEqual(['', '']);
  });
});

describe('stock info', () => {
  it('with nothing shown says so; else opens the card by the barcode and empties the panel when it is left', async () => {
    const state = await opened();
    await state.openStockCard();
    expect([fake.dialogs.alerts.map((a) => a.message), fake.pages.names()]).toEqual([['commonwords.no_data'], []]);
    fake.http.on('GetStockBarcode', answer());
    await state.getBarcodeData('8691234000249');
    openStockCardByBarcode.value = false;
    // Not awaited: openStockCard waits until the pushed page is left, so awaiting it here would
    // never reach the pop below.
    const leaving = state.openStockCard();
    expect([fake.pages.names(), addStockBarcodeController.text, openStockCardByBarcode.value]).toEqual([
      ['AddStock'],
      '8691234000249',
      true,
    ]);
    // The panel stays filled while the card is open and is emptied only after the pop lets the
    // push finish.
    expect(seePrice.stockCodePriceController.text).toBe('STK0024');
    await fake.pages.pop();
    await leaving;
    expect([seePrice.stockCodePriceController.text, state.shownStock.stockCode]).toEqual(['', '']);
  });
});

describe('shelf label', () => {
  const network = () => decodeTicket(fake.networkPrinter.bytes(0));
  // Reduces each line to text, height, width and barcode kind, with "" as the kind of a line
  // without a barcode, so a label can be compared as a small table.
  const lines = (ticket: ReturnType<typeof decodeTicket>) =>
    ticket.lines.map((line) => [line.text, line.height, line.width, line.barcode?.kind ?? '']);

  // Fills shownStock through a real look-up; the argument 'x' has no effect on the result, because
  // the scripted reply is the same for any barcode.
  const withStock = async (fields: Record<string, unknown>) => {
    const state = await opened();
    fake.http.on('GetStockBarcode', answer(fields));
    await state.getBarcodeData('x');
    activePrinterController.text = '192.168.1.50';
    return state;
  };

  it('nothing shown: "commonwords.no_print_data" and no print', async () => {
    const state = await opened();
    // A printer is set up here so that the warning comes from the lack of a stock and not of a
    // printer.
    printerListValue.text = 'ESC POS NETWORK';
    activePrinterController.text = '192.168.1.50';
    await state.printLabel();
    expect([fake.dialogs.alerts.map((a) => a.message), fake.networkPrinter.sessions]).toEqual([['commonwords.no_print_data'], []]);
  });

  // Thirteen digits print as EAN13 and eight as EAN8, while the twelve digits of 012345678905 fall
  // to CODE39.
  it.each([
    [0, '8691234000249', 'EAN13'],
    [1, '86912340', 'EAN8'],
    [0, '012345678905', 'CODE39'],
  ])('network path on paper %i: the folded name and the price large, %s as %s, the values stay', async (paper, barcode, kind) => {
    const state = await withStock({ Barcode: barcode });
    labelPaperIndex.value = paper;
    printerListValue.text = 'ESC POS NETWORK';
    await state.printLabel();
    const ticket = network();
    expect(ticket.cuts).toBe(1);
    // Blank lines are dropped before comparing, so the spacing between the parts is not checked
    // here.
    expect(lines(ticket).filter(([text]) => text !== '')).toEqual([
      ['SEKER', 2, 2, ''],
      [barcode, 1, 1, kind],
      ['179,90', 2, 2, ''],
    ]);
    expect(ticket.lines.every((line) => line.align === 'center')).toBe(true);
    // Printing reads the stock without clearing it, so the same label can be printed again.
    expect(seePrice.stockCodePriceController.text).toBe('STK0024');
  });

  it.each([0, 1])('Bluetooth path on paper %i: the name plain, a line before the price at double width', async (paper) => {
    const state = await withStock({});
    printerListValue.text = 'ESC POS BLUETOOTH';
    activePrinterController.text = 'Printer';
    fake.bluetoothPrinter.connected = 'Printer';
    await state.printTicket(printerListValue.text, paper, state.shownStock);
    const ticket = decodeTicket(fake.bluetoothPrinter.writes[0]);
    // Blank lines are kept in this comparison, because the one between barcode and price is part
    // of the expected layout; lines after the fourth are not compared.
    expect([ticket.cuts, ...lines(ticket).slice(0, 4)]).toEqual([
      1,
      ['SEKER', 1, 1, ''],
      ['8691234000249', 1, 1, 'EAN13'],
      ['', 1, 1, ''],
      ['179,90', 1, 2, ''],
    ]);
  });

  it('a barcode with a letter stops the label before it: the network path says the printer is not reached, Bluetooth prints nothing', async () => {
    const state = await withStock({ Barcode: '86912A' });
    printerListValue.text = 'ESC POS NETWORK';
    await state.printLabel();
    // The name was already sent when the barcode failed, so it is in the bytes, but neither the
    // price nor the cut follows.
    expect([lines(network()).filter(([text]) => text !== ''), network().cuts]).toEqual([[['SEKER', 2, 2, '']], 0]);
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.printer_cannot_be_reached']);
    printerListValue.text = 'ESC POS BLUETOOTH';
    activePrinterController.text = 'Printer';
    // The printer counts as connected, so the empty writes below come from the barcode and not
    // from a missing connection.
    fake.bluetoothPrinter.connected = 'Printer';
    await state.printLabel();
    expect(fake.bluetoothPrinter.writes).toEqual([]);
  });
});

describe('look-ups answered late', () => {
  // Differs from sugar in code and price, so the panel tells which of the two answers won.
  const tea = { StockCode: 'STK0030', StockName: 'ÇAY', Barcode: '8690000000301', Price: '99,00' };

  it('of two scans, the panel and the label show the last scan only, whichever answers last', async () => {
    const state = await opened();
    fake.http.on('GetStockBarcode', (request) => (request.url.endsWith('=8691234000249') ? answer() : answer(tea)));
    const held = fake.http.hold('GetStockBarcode');
    void state.getBarcodeData('8691234000249');
    void state.getBarcodeData('8690000000301');
    // The second request is answered first and the first one last, the order in which an old reply
    // would overwrite the newer stock if it were not dropped.
    held.at(1).release();
    await idle();
    held.at(0).release();
    await idle();
    expect([seePrice.stockCodePriceController.text, seePrice.stockPriceController.text, state.shownStock.stockCode]).toEqual([
      'STK0030',
      '99,00',
      'STK0030',
    ]);
    printerListValue.text = 'ESC POS NETWORK';
    activePrinterController.text = '192.168.1.50';
    await state.printLabel();
    // The label is built from shownStock and not from the controllers, so the panel's texts alone
    // would not prove it right.
    expect(decodeTicket(fake.networkPrinter.bytes(0)).lines.some((line) => line.text === '99,00')).toBe(true);
  });

  // Both ways of moving on outdate the waiting look-up: the empty text through clearInput, leaving
  // through the page.
  it.each([
    ['the entry was emptied', (state: _SeePriceState) => state.getBarcodeData('')],
    ['the page was left', (state: _SeePriceState) => state.leave()],
  ])('a look-up answered after %s shows nothing', async (_case, moveOn) => {
    const state = await opened();
    const held = fake.http.hold('GetStockBarcode');
    void state.getBarcodeData('8691234000249');
    await moveOn(state);
    // The late answer is a valid stock, so an empty panel means it was dropped and not that
    // nothing was found.
    held.at(0).release(answer());
    await idle();
    expect([seePrice.stockCodePriceController.text, state.shownStock.stockCode, fake.dialogs.alerts]).toEqual(['', '', []]);
  });
});
