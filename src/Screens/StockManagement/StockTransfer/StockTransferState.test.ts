/*
 * Drives the stock transfer state against a fake platform whose HTTP answers, dialogs and scanner
 * are scripted per test. The shared setup answers the location list, the barcode look-up, the
 * stored transfer and the save, and records each posted document in saves. Tests open a state, act
 * on it as the screen would, and compare the lines, the messages and the posted data. The last
 * group holds replies back to check what happens when they arrive after the editor has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginBranchCode, loginUserId, serverBaseUrl } from '../../../components/globals';
import * as doc from '../../Receipt/documentInProgress';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer, SentRequest } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import { _StockTransferState } from './StockTransferState';
import { selectedTransferPlugNo } from './transferShared';
import { attached, documentLine, idle, savedDocument } from '../../../testing';

let fake: FakePlatform;
/**
 * The order matters: a new transfer takes "01" as entry and "02" as exit, while the stored one
 * below uses "01" and "03", so the two cases can be told apart.
 */
const branches =
  '[{"Name":"Merkez Şube","BranchCode":"01"},{"Name":"Trabzon Şube","BranchCode":"02"},{"Name":"Giresun Depo","BranchCode":"03"}]';
/**
 * Barcode 999 answers a stock with an empty name, the case the editor refuses; other barcodes give
 * a usable line whose code is STK plus the barcode.
 */
const stock = (barcode: string) =>
  JSON.stringify(
    barcode === '999'
      ? documentLine('STK9', { StockName: '' })
      : documentLine(`STK${barcode}`, {
          StockName: `Çay ${barcode}`,
          Price: '10',
          SalesPrice: '15,00',
          VatTypePerakende: '10',
          Barcode: barcode,
        }),
  );
/**
 * BranchCode is the exit side and OtherBranchCode the entry side. The text "null" in PersonText
 * and the grouped quantity "1.250,5" are there to test how a load reads them.
 */
const stored = savedDocument('DT1', {
  BranchCode: '01',
  OtherBranchCode: '03',
  PlugDateString: '05.03.2025',
  PersonText: 'null',
  BuyingPlugBottomList: [
    documentLine('STK1', { Id: 11, StockName: 'Çay', Quantity: '1.250,5', Price: '10,00', SalesPrice: '15,00', VatTypePerakende: '10' }),
  ],
});
let saves: Record<string, unknown>[];
let saveAnswer: (data: Record<string, unknown>) => { body: string; status?: number };

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  loginBranchCode.value = '01';
  selectedTransferPlugNo.value = '';
  saves = [];
  // Acts like a server that stores: it gives the number DT9 when none was sent, drops the lines
  // marked as deleted, and hands out ids from 20 on. The changed stock code and quantity show that
  // the editor took the lines of the answer and did not keep its own.
  saveAnswer = (data) => ({
    body: JSON.stringify({
      ...data,
      PlugNo: data.PlugNo ?? 'DT9',
      BuyingPlugBottomList: (data.BuyingPlugBottomList as { IsDeleted: boolean }[])
        .filter((l) => !l.IsDeleted)
        .map((l, i) => ({ ...l, StockCode: 'STK', Id: 20 + i, Quantity: '1.250,50' })),
    }),
  });
  fake.http.on('getbranch', { body: branches });
  fake.http.on('setitembarcode', (r: SentRequest) => ({ body: stock(new URL(r.url).searchParams.get('barcode')!) }));
  fake.http.on('GetOrder', { body: JSON.stringify(stored) });
  fake.http.on('SaveOrders', (r: SentRequest) => {
    // The document travels as JSON text inside a form field, so it is parsed again before it is
    // recorded.
    const data = JSON.parse(r.form!.data) as Record<string, unknown>;
    saves.push({ form: Object.keys(r.form!), type: r.form!.type, data });
    return saveAnswer(data);
  });
});

/**
 * The number has to be set before the state is attached, because opening reads it to choose
 * between an empty transfer and a stored one.
 */
async function open(plugNo = ''): Promise<_StockTransferState> {
  selectedTransferPlugNo.value = plugNo;
  return attached(new _StockTransferState());
}

/**
 * One line as index:code:quantity:id, for example "1:STK1:1250.5:11"; an id of 0 marks a line the
 * server has not stored yet.
 */
const lines = (s: _StockTransferState) => s.transferLines.map((l) => `${l.index}:${l.stockCode}:${l.quantity}:${l.id}`);
const alerts = () => fake.dialogs.alerts.map((a) => a.message);

describe('opening', () => {
  // initState first switches "Otomatik" on and fills in "1,00"; clearing for a new transfer undoes
  // both once the locations are there. That cleared condition is what is checked here.
  it('a new transfer takes the first location as entry and the second as exit, "Otomatik" off and an empty quantity', async () => {
    const s = await open();
    expect([s.entryLocation?.branchCode, s.exitLocation?.branchCode, s.autoQuantity, s.quantityController.text]).toEqual([
      '01',
      '02',
      false,
      '',
    ]);
  });

  // The next line number is 2 because one line was loaded.
  it('a stored transfer comes back with its locations, a Turkish quantity read plainly and an empty description for "null"', async () => {
    const s = await open('DT1');
    expect([s.exitLocation?.branchCode, s.entryLocation?.branchCode, s.descriptionController.text, s.nextLineNumber]).toEqual([
      '01',
      '03',
      '',
      2,
    ]);
    expect(lines(s)).toEqual(['1:STK1:1250.5:11']);
    // Months count from 0 in a Date, so 2 is March, matching "05.03.2025".
    expect(s.transferDate).toEqual(new Date(2025, 2, 5));
    // Loading a stored transfer does not clear the editor, so the automatic quantity and "1,00"
    // set by initState are still there.
    expect([s.autoQuantity, s.quantityController.text]).toEqual([true, '1,00']);
  });

  it('a stored transfer without a date opens on today at midnight', async () => {
    fake.http.on('GetOrder', { body: JSON.stringify({ ...stored, PlugDateString: 'null' }) });
    const s = await open('DT1');
    const now = new Date();
    expect(s.transferDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });

  it('a failed load shows the failure and refuses to save or remove under that number', async () => {
    // A body of "null" with a good status still counts as a failed load.
    fake.http.on('GetOrder', { body: 'null' });
    const s = await open('DT1');
    expect(fake.dialogs.toasts.at(-1)?.colour).toBe('red');
    // Adds a line first: with no lines the save would already stop at the check for an empty
    // transfer and never reach the one for the failed load.
    s.lines.submitBarcode('111');
    await idle();
    await s.save();
    expect(saves).toEqual([]);
  });
});

describe('entry', () => {
  // The columns are the automatic switch, the typed quantity, the barcode, the expected lines, and
  // the text left in the quantity field. A refused entry leaves the field as it was, while an
  // accepted one empties it when the switch is off.
  it.each([
    ['auto on, a barcode', true, '', '111', ['1:STK111:1.0:0'], '1'],
    // The next barcode asks for its own quantity.
    ['auto off, a quantity of 2,5', false, '2,5', '111', ['1:STK111:2.5:0'], ''],
    ['auto off, no quantity asks nothing', false, '', '111', [], ''],
    ['a quantity of "," adds nothing', false, ',', '111', [], ','],
    ['a stock without a name adds nothing', true, '', '999', [], '1'],
  ])('%s', async (_case, auto, quantity, barcode, expected, after) => {
    const s = await open();
    // The switch fills the quantity field itself, so a text is typed only when it stays off.
    if (auto) s.lines.setAutoQuantity(true);
    else s.quantityController.text = quantity;
    s.lines.submitBarcode(barcode);
    await idle();
    expect([lines(s), s.quantityController.text]).toEqual([expected, after]);
    if (barcode === '999') expect(alerts()).toEqual(['commonwords.no_data']);
  });

  // With the quantity missing or zero the barcode is not looked up, although one is waiting in its
  // field.
  it.each(['0', ''])('submitting the quantity %j asks for a quantity', async (quantity) => {
    const s = await open();
    s.quantityController.text = quantity;
    s.barcodeController.text = '111';
    s.lines.submitQuantity();
    await idle();
    expect([alerts(), lines(s)]).toEqual([['Lütfen miktar giriniz!'], []]);
  });

  it('a scanned code is asked for and, with "Otomatik" on, leaves the field empty; a cancelled scan asks nothing', async () => {
    const s = await open();
    s.lines.setAutoQuantity(true);
    fake.scanner.answers.push('222');
    await s.transferScanBarcode();
    await idle();
    expect([lines(s), s.barcodeController.text]).toEqual([['1:STK222:1.0:0'], '']);
    // No scanner answer is queued any more, which stands for a cancelled scan.
    await s.transferScanBarcode();
    expect(lines(s)).toHaveLength(1);
  });

  // getStockItem reads the quantity before it waits for the server. Here "3" is in the field when
  // the question goes out and "5" when the answer arrives, so the line must get 3.0. The total of
  // 77 belongs to another document module and must not move.
  it('the line takes the quantity typed before the answer came, and leaves the document totals alone', async () => {
    doc.plugEndTotal.value = 77;
    const s = await open();
    s.quantityController.text = '3';
    // Not awaited yet, so that the field can change while the look-up is under way.
    const asked = s.getStockItem('111');
    s.quantityController.text = '5';
    await asked;
    expect([lines(s), doc.plugEndTotal.value]).toEqual([['1:STK111:3.0:0'], 77]);
  });
});

describe('saving and removing', () => {
  // A new transfer has its entry at "01" and its exit at "02", so the post carries BranchCode "02"
  // and OtherBranchCode "01".
  it('a new transfer goes with PlugNo null, "type" "50" and "1.5" as "1,5"; the next save sends the number it was given', async () => {
    const s = await open();
    s.quantityController.text = '1,5';
    await s.getStockItem('111');
    await s.save();
    expect(saves[0]).toMatchObject({ form: ['data', 'type', 'isDeleted'], type: '50' });
    const data = saves[0].data as Record<string, unknown> & { BuyingPlugBottomList: Record<string, unknown>[] };
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(data)).toEqual([
      'PlugDateString',
      'CreditDateString',
      'CreditDay',
      'PersonCode',
      'PersonName',
      'BranchCode',
      'PlugNo',
      'EInvoiceUId',
      'PersonText',
      'DiscountTotal',
      'GrossTotal',
      'SubTotal',
      'EndTotal',
      'VatTotal',
      'CreatedBy',
      'LineDiscountTotal',
      'IsMobil',
      'BuyingPlugBottomList',
      'OtherBranchCode',
      'Type',
      'SafeCode',
      'ForeignCurrencyId',
      'ForeignCurrencyRate',
    ]);
    expect(data).toMatchObject({
      PlugNo: null,
      BranchCode: '02',
      OtherBranchCode: '01',
      CreatedBy: '7',
      IsMobil: true,
      Type: 0,
      ForeignCurrencyId: 1,
      PersonCode: null,
    });
    // The typed "1,5" is held as "1.5" and turned back to a comma for the post. Currency id and
    // rate are texts on the line, while the document's own currency id is the number 1.
    expect(data.BuyingPlugBottomList[0]).toMatchObject({
      Quantity: '1,5',
      Id: '0',
      IsDeleted: false,
      ForeignCurrencyId: '1',
      ForeignCurrencyRate: '1',
    });
    // The state now shows the answer: number DT9, the new id 20, and "1.250,50" read as 1250.5.
    expect([selectedTransferPlugNo.value, lines(s)]).toEqual(['DT9', ['1:STK:1250.5:20']]);
    await s.save();
    expect((saves[1].data as { PlugNo: string }).PlugNo).toBe('DT9');
  });

  // The quantity goes through three forms: "1.250,5" from the server, "1250.5" in the editor and
  // "1250,5" in the post, without the grouping dot.
  it('an opened transfer sends its number and its Turkish quantity with a comma', async () => {
    const s = await open('DT1');
    await s.save();
    const data = saves[0].data as { PlugNo: string; BuyingPlugBottomList: { Quantity: string }[] };
    expect([data.PlugNo, data.BuyingPlugBottomList[0].Quantity]).toEqual(['DT1', '1250,5']);
  });

  it.each([
    ['no lines', false, 'stockTransfer.you_must_add_product_first'],
    ['one location on both sides', true, 'stockTransfer.entry_and_exit_locations_cannot_be_the_same'],
  ])('refuses a save with %s', async (_case, withLine, message) => {
    // With a single location, entry and exit both fall back to it. Both refusals therefore apply
    // in the case without lines, which also pins that the missing lines are reported first.
    fake.http.on('getbranch', { body: '[{"Name":"Merkez Şube","BranchCode":"01"}]' });
    const s = await open();
    s.quantityController.text = '1';
    if (withLine) await s.getStockItem('111');
    await s.save();
    expect([alerts(), saves]).toEqual([[message], []]);
  });

  // Each row gives a server answer and the words expected from it. Without words the general
  // failure message is shown.
  it.each<[string, Answer, string]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [body, { body }, words]),
    ['"null"', { body: 'null' }, ''],
    ['"{}"', { body: '{}' }, ''],
    ['"12"', { body: '12' }, ''],
    ['status 502', { status: 502, body: '' }, ''],
    ['no connection', new Error('offline'), ''],
  ])('a save answered %s keeps every line and the number, and says so', async (_, answer, words) => {
    const s = await open();
    s.quantityController.text = '1';
    await s.getStockItem('111');
    // Replaces the default save answer only after the line is in place, so that the save is the
    // step that fails.
    fake.http.on('SaveOrders', answer);
    await s.save();
    // The quantity reads "1,0" and no longer "1.0": building the document rewrites the held lines
    // with a comma, and a failed save brings no fresh lines to replace them.
    expect([lines(s), fake.dialogs.toasts.map((t) => t.text), selectedTransferPlugNo.value]).toEqual([
      ['1:STK111:1,0:0'],
      [words ? `common_table.error: ${words}` : 'commonwords.process_failed'],
      '',
    ]);
    // The waiting overlay has to be closed on the failing paths too, or it would stay over the
    // editor.
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['"Hata: kilitli"', { body: 'Hata: kilitli' }],
    ['no connection', new Error('offline')],
  ])('a line removal answered %s keeps the marked line and says so', async (_, answer) => {
    const s = await open('DT1');
    fake.http.on('SaveOrders', answer);
    s.onSelectRow(true, s.transferLines[0]);
    await s.transferDeleteSelected();
    // The line keeps its deletion mark although the post failed, so the next post carries the mark
    // again. Exactly one red message is expected.
    expect([lines(s), s.transferLines[0].isDeleted]).toEqual([['1:STK1:1250,5:11'], true]);
    expect(fake.dialogs.toasts.map((t) => t.colour)).toEqual(['red']);
  });

  it('an unsaved line goes at once and the rest renumber; a saved line is marked and the transfer posted without creator', async () => {
    const s = await open('DT1');
    await s.getStockItem('111');
    await s.getStockItem('222');
    s.onSelectRow(true, s.transferLines[1]);
    await s.transferDeleteSelected();
    expect(lines(s)).toEqual(['1:STK1:1250.5:11', '2:STK222:1.0:0']);
    expect(s.nextLineNumber).toBe(3);
    s.onSelectRow(true, s.transferLines[0]);
    await s.transferDeleteSelected();
    // The first recorded post already holds the marked line, which shows that removing the unsaved
    // line before it sent nothing.
    const data = saves[0].data as { CreatedBy: unknown; ForeignCurrencyId: unknown; BuyingPlugBottomList: { IsDeleted: boolean }[] };
    // The unsaved STK222 goes along in the same post with its mark false, since a removal sends
    // the whole document.
    expect([data.CreatedBy, data.ForeignCurrencyId, data.BuyingPlugBottomList.map((l) => l.IsDeleted)]).toEqual([
      null,
      null,
      [true, false],
    ]);
    // One line is left because the fake server leaves marked lines out of its answer, and the
    // ticks are cleared afterwards.
    expect([s.transferLines.length, s.selectedLines]).toEqual([1, []]);
  });

  // Guards the boundary: ids below 1 mean unsaved, so 1 is the smallest id that has to be posted.
  it('a stored line of Id 1 is posted as deleted, not dropped as if never saved', async () => {
    const first = { ...stored.BuyingPlugBottomList[0], Id: 1 };
    fake.http.on('GetOrder', { body: JSON.stringify({ ...stored, BuyingPlugBottomList: [first] }) });
    const s = await open('DT1');
    s.onSelectRow(true, s.transferLines[0]);
    await s.transferDeleteSelected();
    const sent = (saves[0]?.data as { BuyingPlugBottomList: { Id: unknown; IsDeleted: boolean }[] }).BuyingPlugBottomList;
    expect(sent.map((l) => [String(l.Id), l.IsDeleted])).toEqual([['1', true]]);
  });

  // With nothing ticked, remove only shows a notice and asks no question. Afterwards both actions
  // ask, and as no answer is queued in the fake, both count as declined.
  it('remove and "commonwords.new" ask first; "commonwords.no" keeps everything', async () => {
    const s = await open('DT1');
    await s.remove();
    s.onSelectRow(true, s.transferLines[0]);
    await s.remove();
    await s.newTransfer();
    expect([fake.dialogs.alerts.map((a) => a.message), fake.dialogs.questions.map((q) => q.message)]).toEqual([
      ['stockList.please_select_reg'],
      ['stockList.are_you_sure_for_remove', 'commonwords.are_you_sure_for_refresh'],
    ]);
    expect([s.transferLines.length, saves.length, selectedTransferPlugNo.value]).toEqual([1, 0, 'DT1']);
    // A queued true confirms the next question, so the same call now clears the transfer and its
    // number.
    fake.dialogs.answers.push(true);
    await s.newTransfer();
    expect([s.transferLines.length, selectedTransferPlugNo.value]).toEqual([0, '']);
  });

  it('the long press ticks its line and its dialog sets the quantity, "0" as "1", an empty field doing nothing', async () => {
    const s = await open('DT1');
    const [line] = s.transferLines;
    s.lines.openQuantityDialog(line);
    // Opening the dialog a second time must not untick the line or tick it twice.
    s.lines.openQuantityDialog(line);
    expect(s.selectedLines).toEqual([line]);
    // The field is still empty, so confirming leaves the dialog open and the quantity unchanged.
    s.lines.confirmNewQuantity();
    expect([s.lines.quantityDialogLine, line.quantity]).toEqual([line, '1250.5']);
    s.newQuantityController.text = '0';
    s.lines.confirmNewQuantity();
    expect([s.lines.quantityDialogLine, line.quantity, s.newQuantityController.text]).toEqual([undefined, '1', '']);
    s.lines.openQuantityDialog(line);
    s.newQuantityController.text = '7,5';
    // Closing without confirming drops the typed "7,5"; the quantity stays "1" and the line stays
    // ticked.
    s.lines.closeQuantityDialog();
    expect([line.quantity, s.selectedLines]).toEqual(['1', [line]]);
  });

  it('"commonwords.new" after an opened transfer makes the next save a new one', async () => {
    const s = await open('DT1');
    // Calls the clearing step directly, without the question that newTransfer asks first.
    s.clearTransferredItems();
    s.quantityController.text = '1';
    await s.getStockItem('111');
    await s.save();
    expect((saves[0].data as { PlugNo: unknown }).PlugNo).toBeNull();
  });
});

describe('the figures of the lines', () => {
  /** Stock, line amount, VAT, amount with VAT and profit of each line. */
  const figures = (s: _StockTransferState) => s.transferLines.map((l) => [l.stockCode, l.total, l.vat, l.inVatTotal, l.profitRate]);

  // Stored line: 1250.5 times 10 is 12505, 10 percent VAT is 1250.5, together 13755.5. The profit
  // rate of 36.3636 is what 15 leaves over 11, the price with VAT: 4 divided by 11, in percent.
  it('lines of a load and of a save answer are worked out as a typed line is, and nothing fails to read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The server answers lines without figures of its own, as it stores them.
    saveAnswer = (data) => ({
      body: JSON.stringify({
        PlugNo: data.PlugNo,
        BuyingPlugBottomList: (data.BuyingPlugBottomList as { StokCode: string }[]).map((l, i) =>
          documentLine(l.StokCode, { Id: 30 + i, Quantity: '3,00', Price: '10,00', SalesPrice: '15,00', VatTypePerakende: '10' }),
        ),
      }),
    });
    const s = await open('DT1');
    expect(figures(s)).toEqual([['STK1', '12505,0000', '1250,5000', '13755,5000', '36.3636']]);
    s.quantityController.text = '2';
    // The typed line of 2 at a price of 10 gives 20, 2 and 22. Its rate equals that of the loaded
    // line, since prices and VAT are the same.
    await s.getStockItem('111');
    expect(figures(s)[1]).toEqual(['STK111', '20,0000', '2,0000', '22,0000', '36.3636']);
    await s.save();
    // The answer sets both quantities to 3, so the amounts must follow to 30, 3 and 33; figures
    // kept from before the save would show up here.
    expect(figures(s)).toEqual([
      ['STK1', '30,0000', '3,0000', '33,0000', '36.3636'],
      ['STK111', '30,0000', '3,0000', '33,0000', '36.3636'],
    ]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('replies that come while the editor has gone on', () => {
  // Stock codes of the post at the given position. The sent lines spell the key StokCode.
  const sentCodes = (at: number) =>
    (saves[at].data as { BuyingPlugBottomList: { StokCode: string }[] }).BuyingPlugBottomList.map((l) => l.StokCode);

  // The last column lists what remains: after a save the stored line and then the late one, after
  // a removal only the late one, renumbered to 1.
  it.each([
    ['a save', (s: _StockTransferState) => s.saveTransfer(), ['1:STK', '2:STK222']],
    [
      'a removal',
      (s: _StockTransferState) => {
        s.onSelectRow(true, s.transferLines[0]);
        return s.transferDeleteSelected();
      },
      ['1:STK222'],
    ],
  ])('a line answered during %s stays after its answer, and goes with the next save', async (_, gesture, kept) => {
    const s = await open('DT1');
    // The look-up is held first and the post second, so the test decides the order: the post
    // leaves with STK1 alone, then STK222 joins the list, and only then is the post answered.
    const lookUp = fake.http.hold('setitembarcode');
    void s.getStockItem('222');
    const posted = fake.http.hold('SaveOrders');
    const saving = gesture(s);
    await idle();
    lookUp.releaseAll();
    await idle();
    posted.releaseAll();
    await saving;
    expect([sentCodes(0), lines(s).map((l) => l.split(':').slice(0, 2).join(':'))]).toEqual([['STK1'], kept]);
    // The second save must be answered at once, or awaiting it would never end.
    fake.http.unhold('SaveOrders');
    await s.saveTransfer();
    expect(sentCodes(1)).toContain('STK222');
  });

  // Both replies are held until the new transfer is in place. Had the stored one been taken, the
  // exit would read "01" and the entry "03", not "02" and "01".
  it('a stored transfer answered after "commonwords.new" leaves the new one empty; a look-up of the old one adds nothing', async () => {
    const load = fake.http.hold('GetOrder');
    const s = await open('DT1');
    const lookUp = fake.http.hold('setitembarcode');
    void s.getStockItem('111');
    fake.dialogs.answers.push(true);
    await s.newTransfer();
    load.releaseAll();
    lookUp.releaseAll();
    await idle();
    expect([lines(s), selectedTransferPlugNo.value, s.exitLocation?.branchCode, s.entryLocation?.branchCode]).toEqual([[], '', '02', '01']);
  });
});
