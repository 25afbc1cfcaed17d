/*
 * Exercises the movement list from the server's reply to the printed bytes, with a fake platform
 * in place of network, dialogs, pages and printers. Most cases register a reply, attach a state,
 * which sends the request, and then look at its fields or at what the fake recorded. Tickets are
 * decoded back into lines, so layout and letter folding are checked on the real output. The stock,
 * the printer settings and the open document live in shared modules, so the values a case depends
 * on are set before it acts.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiptPaperIndex, serverBaseUrl } from '../../../components/globals';
import { parseJsonObject } from '../../../components/models/json';
import { StockMovementModel } from '../../../components/models/StockMovementModel';
import * as utils from '../../../components/utils';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { decodeTicket } from '../../../platform/escpos/decode';
import { idle, pastRefreshPause, attached } from '../../../testing';
import { activePrinterController, printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import * as doc from '../../Receipt/documentInProgress';
import { stockCodeController, stockNameController } from '../AddStock/addStockValues';
import { movementQuantity, priceLabel, _StockExtresState } from './StockExtresState';

let fake: FakePlatform;
/**
 * The path is relative, so the tests have to run from the project root. Using the shipped language
 * file ties the expected ticket labels to its texts.
 */
const turkish = JSON.parse(readFileSync('public/assets/lang/tr-TR.json', 'utf8')) as Record<string, Record<string, string>>;

/**
 * Quantities and prices arrive as formatted text with a decimal comma, the three sums as plain
 * numbers. A test overrides just the fields it is about.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  TransactionDateString: '05.03.2025',
  PlugNo: 'KRD2025000000015',
  ProcessName: 'Satış Faturası',
  ProcessType: 2,
  EnteringQuantity: '0,00',
  OutgoingQuantity: '30,00',
  Remainder: '2.120,00',
  BranchName: 'Merkez Şube',
  ForeignCurrencyName: 'TL',
  Price: '270,00',
  Barcode: '8691234000016',
  PersonName: 'Şahin Bakkaliyesi',
  SumEnteringQuantity: 3407.5,
  SumOutgoingQuantity: 1280.5,
  SumRemainder: 2127,
  ...fields,
});

/**
 * Goes through JSON text so that a row is read by the same parsing as a server reply.
 */
const movement = (fields: object) => StockMovementModel.fromJson(parseJsonObject(JSON.stringify(fields)));

/**
 * The second default row has a balance sum of 9 instead of 2127, which shows whether the totals
 * were taken from the first row. The reply must be registered before the state is attached, since
 * attaching sends the request.
 */
async function opened(body: string = JSON.stringify([row(), row({ ProcessName: 'Devir Fişi', ProcessType: 1, SumRemainder: 9 })])) {
  fake.http.on('GetItemExtre', { body });
  return attached(new _StockExtresState());
}

beforeEach(() => {
  fake = installFakePlatform();
  // A key such as "commonwords.print" is looked up as section and name; one that is not in the
  // file comes back unchanged.
  fake.translation.t = (key) => {
    const [section, name] = key.split('.');
    return turkish[section]?.[name] ?? key;
  };
  serverBaseUrl.value = 'http://server';
  // The state copies code and name in its field initialisers, so they have to be set before it is
  // constructed.
  stockCodeController.text = 'STK0001';
  stockNameController.text = 'Çaykur Rize Çayı 1000 g';
  printerListValue.text = 'ESC POS NETWORK';
  activePrinterController.text = '10.0.0.9';
  receiptPaperIndex.value = 0;
});

// Runs after failed tests too, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('loading the movements', () => {
  it('asks once for the stock without a waiting dialog and takes the totals from the first row', async () => {
    const state = await opened();
    expect(fake.http.endpoints()).toEqual(['GetItemExtre']);
    expect(JSON.parse(fake.http.sent[0].form!.criteria)).toEqual({
      PageIndex: 0,
      Offset: 20,
      Text: null,
      IsActive: null,
      StockBrand: null,
      CategoryId: null,
      StockCode: 'STK0001',
    });
    expect(fake.dialogs.overlays).toEqual([]);
    expect(state.rows).toHaveLength(2);
    expect([state.totalIncoming, state.totalOutgoing, state.totalBalance]).toEqual(['3407.5', '1280.5', '2127']);
    // Pulling down redraws and pauses but sends nothing, hence still one request afterwards.
    await pastRefreshPause(() => state.onRefresh());
    expect(fake.http.sent).toHaveLength(1);
  });

  // Whether a reply counts as having no rows or fails while being parsed, the outcome is the same:
  // the rows end up empty and the totals keep the "0" set before the request.
  it.each([
    ['"[]"', { body: '[]' }],
    ['an empty body', { body: '' }],
    ['status 500', { status: 500, body: 'x' }],
    ['a body that is no list', { body: '<html>' }],
  ])('with %s shows no rows, totals "0" and warns instead of printing', async (_case, reply) => {
    fake.http.on('GetItemExtre', reply);
    const state = new _StockExtresState();
    state.attach();
    await idle();
    expect([state.rows, state.totalIncoming, state.totalOutgoing, state.totalBalance]).toEqual([[], '0', '0', '0']);
    await state.print();
    expect(fake.dialogs.alerts.at(-1)).toMatchObject({ message: turkish.commonwords.no_print_data });
    expect(fake.networkPrinter.sessions).toEqual([]);
  });

  // The state keeps "-12.5" with a point; the comma appears only when the text is made for
  // display. A null sum falls back to "0".
  it('shows a negative balance with a comma in the negative colour', async () => {
    const state = await opened(JSON.stringify([row({ SumRemainder: -12.5, SumEnteringQuantity: null })]));
    const shown = utils.movementTotalText(state.totalBalance);
    expect([shown, utils.getColor(shown), utils.movementTotalText(state.totalIncoming)]).toEqual(['-12,5', utils.colours.red, '0']);
  });

  it('lists and prints the stock it was opened for, whatever the card fields hold later', async () => {
    const state = await opened();
    // Changed after loading, so a ticket that read the shared field at print time would show
    // STK0099.
    stockCodeController.text = 'STK0099';
    await state.print();
    await idle();
    expect(decodeTicket(fake.networkPrinter.bytes(0)).lines.map((l) => l.text.trim())).toContain('STK0001');
  });
});

describe('a movement card', () => {
  // Only the exact text "0,00" counts as nothing received. "0" does not match it, so that row
  // shows as incoming with "M: 0" although 3,00 went out.
  it.each([
    ['0,00', '3,00', '-M: 3,00', utils.colours.red],
    ['5,00', '0,00', 'M: 5,00', utils.colours.green],
    ['0', '3,00', 'M: 0', utils.colours.blueAccent],
    ['0,00', '1.250,50', '-M: 1.250,50', utils.colours.red],
    ['0,00', '3.5', '-M: 3.5', utils.colours.red],
  ])('with %s in and %s out shows %s', (entering, outgoing, text, colour) => {
    const quantity = movementQuantity(movement(row({ EnteringQuantity: entering, OutgoingQuantity: outgoing })));
    expect([quantity.text, utils.getColor(quantity.colourOf)]).toEqual([text, colour]);
  });

  it('puts three blanks between the currency and the price', () => {
    expect(priceLabel(movement(row()))).toBe('{TL}   ');
  });
});

describe('opening a movement', () => {
  // Types 3 and 2 open as 1, types 9 and 8 as 2, while 45 and 37 keep their own number.
  it.each([
    ['3', 1],
    ['9', 2],
    ['45', 45],
    ['2', 1],
    ['8', 2],
    ['37', 37],
  ])('of type %s opens the saved document as type %s, the header loading it afresh', async (processType, type) => {
    const state = await opened(JSON.stringify([row({ ProcessType: processType, PlugNo: 'X1', ProcessName: 'Alış Faturası' })]));
    // Starts as true so that the false expected below proves it was reset. The two names set next
    // must survive the opening.
    doc.keepHeaderState.value = true;
    doc.currentName.value = 'Yıldız Market';
    doc.menuItemTitle.value = 'Fatura Listesi';
    // Not awaited: the document values and the page push are expected to be in place as soon as
    // the call returns.
    void state.sendPlugItem(0);
    expect([doc.keepHeaderState.value, doc.openPlugNo.value, doc.openPlugType.value, doc.plugType.value, doc.plugTitle.value]).toEqual([
      false,
      'X1',
      type,
      type,
      'Alış Faturası',
    ]);
    expect([doc.currentName.value, doc.menuItemTitle.value]).toEqual(['Yıldız Market', 'Fatura Listesi']);
    expect(fake.pages.names().at(-1)).toBe('OrderTabs');
  });

  it.each(['1', '50'])('of type %s opens nothing', async (processType) => {
    const state = await opened(JSON.stringify([row({ ProcessType: processType })]));
    // This value is shared between tests and may still hold the number opened by an earlier one.
    doc.openPlugNo.value = '';
    await state.sendPlugItem(0);
    expect([fake.pages.names(), doc.openPlugNo.value]).toEqual([[], '']);
  });
});

describe('the ticket', () => {
  async function printedLines(paperIndex: number) {
    receiptPaperIndex.value = paperIndex;
    const state = await opened(
      JSON.stringify([
        row({
          ProcessName: 'Devir Fişi',
          ProcessType: 1,
          EnteringQuantity: '2.000,00',
          OutgoingQuantity: '0,00',
          Remainder: '2.000,00',
          SumRemainder: -12.5,
        }),
        row(),
      ]),
    );
    await state.print();
    await idle();
    return decodeTicket(fake.networkPrinter.bytes(0));
  }

  // The columns take 3, 3, 2, 2 and 2 twelfths of the line and the totals a third each, on both papers.
  const heads = ['Stok Hareketleri', '', 'STK0001', 'Caykur Rize Cayi 1000 g'];
  const closing = ['', '2025-3-9 14:0:0', ''];
  // On 32 characters the quantity columns get 5, 6 and 5, so "2.000,00" prints as "2.000" with
  // ",00" on the line below, while a type name is cut: "Satis Faturasi" becomes "Satis Fa". On 48
  // characters the columns are 12, 12, 8, 8 and 8, and the eight characters of "2.000,00" just
  // fit.
  it.each([
    [
      0,
      [
        ...heads,
        '-'.repeat(32),
        'Islem T Hareket Giren CikanKalan',
        '05.03.2 Devir Fi2.000  0,002.000',
        '  025             ,00        ,00',
        '05.03.2 Satis Fa 0,00 30,002.120',
        '  025                        ,00',
        '='.repeat(32),
        '',
        'Toplam Gir Toplam Cik Toplam Kal',
        '     3407.5    1280.5      -12.5',
        '='.repeat(32),
        ...closing,
      ],
    ],
    [
      1,
      [
        ...heads,
        '-'.repeat(48),
        'Islem Tarih Hareket tipi   Giren   Cikan   Kalan',
        ' 05.03.2025  Devir Fisi 2.000,00    0,002.000,00',
        ' 05.03.2025 Satis Fatura    0,00   30,002.120,00',
        '='.repeat(48),
        '',
        '  Toplam Giren    Toplam Cikan    Toplam Kalan',
        '          3407.5          1280.5           -12.5',
        '='.repeat(48),
        ...closing,
      ],
    ],
  ])('on paper %s folds the letters, prints figures as held and closes with the print time', async (paperIndex, expected) => {
    // Only Date is frozen. Timers stay real, so waiting for the printing to finish still works.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 9, 14, 0, 0) });
    const ticket = await printedLines(paperIndex);
    expect(ticket.lines[0]).toMatchObject({ align: 'center', height: 2, width: 2 });
    // Padding at the line ends is ignored, as are lines decoded after the expected ones.
    expect(ticket.lines.map((l) => l.text.trimEnd()).slice(0, expected.length)).toEqual(expected);
    expect(ticket.cuts).toBe(1);
  });

  // Hour, minute and second are printed without leading zeros, and an early hour is not shifted:
  // 03:07:03 gives "3:7:3".
  it('prints the hour before 05:00 as the clock reads it', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 9, 3, 7, 3) });
    const lines = (await printedLines(1)).lines.map((l) => l.text.trim());
    expect(lines).toContain('2025-1-9 3:7:3');
  });

  // The cases are a network printer without an address, a Bluetooth printer that is not connected,
  // and no printer type. All show the toast and send nothing, but the network case stays on the
  // page.
  it.each([
    ['ESC POS NETWORK', '', []],
    ['ESC POS BLUETOOTH', '', ['PrinterSettings']],
    ['', '10.0.0.9', ['PrinterSettings']],
  ])('on printer type "%s" with address "%s" shows the toast and opens %j', async (type, address, pages) => {
    const state = await opened();
    // Changed after the list is open, because print reads the printer settings on each press.
    printerListValue.text = type;
    activePrinterController.text = address;
    await state.print();
    await idle();
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([turkish.commonwords.please_check_the_printer_settings]);
    expect(fake.pages.names()).toEqual(pages);
    expect([fake.networkPrinter.sessions, fake.bluetoothPrinter.writes]).toEqual([[], []]);
  });

  it('sends the whole ticket in one write to a connected Bluetooth printer', async () => {
    const state = await opened();
    printerListValue.text = 'ESC POS BLUETOOTH';
    fake.bluetoothPrinter.connected = 'Printer';
    await state.print();
    expect(fake.bluetoothPrinter.writes).toHaveLength(1);
    expect(decodeTicket(fake.bluetoothPrinter.writes[0]).cuts).toBe(1);
  });
});
