/*
 * Checks _PreviewPageState without drawing the page: opening, printing, PDF, exit and the
 * e-invoice send. Before each test a fake platform is installed and the shared signals and
 * controllers are set to a printable invoice on a network printer. A test changes what it needs,
 * opens the preview above a saving page and calls the state's methods. It then compares what the
 * fake recorded: pages, dialogs, printed bytes, PDFs and requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiptPaperIndex, serverBaseUrl } from '../../components/globals';
import { PersonMovementModel } from '../../components/models/PersonMovementModel';
import { PlugListModel } from '../../components/models/PlugListModel';
import { PlugModel } from '../../components/models/PlugModel';
import { SafeModel } from '../../components/models/SafeModel';
import { decodeTicket } from '../../platform/escpos/decode';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Answer } from '../../platform/http/fake';
import { refusedAnswers } from '../../testing/refusals';
import { activePrinterController, printerListValue } from '../AppSettings/PrinterSettings/printerSettings';
import { printPersonMove } from '../currentMenu/CurrentMoveProcess/CurrentMoveProcess';
import { currentName, plugTitle } from '../Receipt/documentInProgress';
import { printSafeModel } from '../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { docNoController, printKind, printPlugModel, showSendButtom } from './previewValues';
import { _PreviewPageState } from './PreviewPageState';

let fake: FakePlatform;
/**
 * The page stack reports pages by function name, so the names of these two constants are what the
 * 'Editor' and 'Preview' expectations match.
 */
const Editor = () => null;
const Preview = () => null;

/**
 * An explicit null stays null, because a default parameter replaces undefined alone; the no-data
 * cases rely on this. Amounts are texts with a decimal comma, and they agree: 7 net plus 0,7 VAT
 * gives 7,7.
 */
function savedDocument(plugNo: string | null = 'KRD2025000000031'): PlugModel {
  const line = Object.assign(new PlugListModel(), {
    quantity: '1',
    stockName: 'Cay',
    price: '7',
    vat: '0,7',
    total: '7',
    inVatTotal: '7,7',
  });
  return Object.assign(new PlugModel(), {
    plugNo,
    plugDateString: '05.03.2024',
    personName: 'Isik Sarkuteri',
    taxOffice: 'null',
    taxNo: 'null',
    grossTotal: '7',
    lineDiscountTotal: '0',
    discountTotal: '0',
    subTotal: '7',
    vatTotal: '0,7',
    endTotal: '7,7',
    buyingPlugBottomList: [line],
  });
}

/** The preview as its opener leaves it: the saving page beneath, the preview on top. */
function openPreview(): _PreviewPageState {
  // The pushes are not awaited, since a push completes when its page returns. Having Editor
  // beneath lets a test tell leaving the preview from leaving both pages.
  void fake.pages.push(Editor);
  void fake.pages.push(Preview);
  const state = new _PreviewPageState();
  state.attach();
  return state;
}

/**
 * Trims the padding and drops blank lines, so an index such as lines[2] counts printed text lines
 * and not paper rows.
 */
const ticketLines = (bytes: Uint8Array) =>
  decodeTicket(bytes)
    .lines.map((l) => l.text.trim())
    .filter((t) => t !== '');

// These values live in modules and outlast a test, so each one is set again here; otherwise a
// print kind or printer chosen by one test would leak into the next.
beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  printerListValue.text = 'ESC POS NETWORK';
  activePrinterController.text = '10.0.0.7';
  receiptPaperIndex.value = 1;
  plugTitle.value = 'Satis Faturasi';
  currentName.value = 'Isik Sarkuteri';
  printKind.value = 0;
  printPlugModel.value = savedDocument();
  showSendButtom.value = true;
});
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('starts each page with one copy, an empty document-number field and its own opening time', async () => {
    // Just Date is faked. Real timers keep running, so the awaited print below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    docNoController.text = 'typed last time';
    const first = openPreview();
    first.chooseCopyCount(3);
    expect([first.copyCount, docNoController.text]).toEqual([3, '']);

    // Text typed into the first page and its three copies must not reach the second: the field is
    // shared between pages and is emptied on opening.
    docNoController.text = 'A-17';
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    const second = openPreview();
    expect([second.copyCount, docNoController.text]).toEqual([1, '']);

    // The clock moves on to 11:00 before printing, yet the ticket ends with 10:0:0, because the
    // time is taken at opening. Month index 2 prints as 3, and the parts are not padded with
    // zeros.
    vi.setSystemTime(new Date(2024, 2, 5, 11, 0, 0));
    await second.print();
    expect(ticketLines(fake.networkPrinter.bytes(0)).at(-1)).toBe('2024-3-5 10:0:0');
  });
});

describe('print', () => {
  it('prints the chosen copies over one connection on the receipt paper and stays open', async () => {
    const state = openPreview();
    state.chooseCopyCount(3);
    docNoController.text = 'not printed';
    await state.print();

    // Three copies travel as one job: a single session and one printer reset, with a cut after
    // each copy.
    expect(fake.networkPrinter.sessions).toHaveLength(1);
    const bytes = fake.networkPrinter.bytes(0);
    expect(decodeTicket(bytes)).toMatchObject({ resets: 1, cuts: 3 });
    const lines = ticketLines(bytes);
    expect(lines.filter((l) => l === 'Satis Faturasi')).toHaveLength(3);
    // 80 mm paper: the whole document number fits.
    expect(lines.filter((l) => l.includes('KRD2025000000031'))).toHaveLength(3);
    // What is typed in the document number field does not appear on the receipt, which carries the
    // record's own number.
    expect(lines.join('\n')).not.toContain('not printed');
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([['waiting', false]]);
    expect(fake.pages.names()).toEqual(['Editor', 'Preview']);
  });

  it.each([
    { kind: 1, title: 'account movement' },
    { kind: 2, title: 'cash movement' },
  ])('prints the $title receipt for print kind $kind on a Bluetooth printer, a write per copy', async ({ kind }) => {
    printKind.value = kind;
    // Both records are filled whichever kind runs, so picking the wrong one shows up as Kasa in
    // place of Hesap, or the reverse.
    printPersonMove.value = Object.assign(new PersonMovementModel(), { personName: 'Hesap', personCode: '120.01.004', remainder: '10,00' });
    printSafeModel.value = Object.assign(new SafeModel(), { personName: 'Kasa', personCode: '120.01.005', debt: '0', credit: '20,00' });
    // The Bluetooth printer has to be reachable and connected before the print, unlike the network
    // printer, which needs no such step here.
    fake.bluetoothPrinter.reachable.add('AA:BB');
    await fake.bluetoothPrinter.connect('AA:BB');
    printerListValue.text = 'ESC POS BLUETOOTH';
    activePrinterController.text = 'BT-58';
    receiptPaperIndex.value = 0;
    const state = openPreview();
    state.chooseCopyCount(2);
    await state.print();

    expect(fake.bluetoothPrinter.writes).toHaveLength(2);
    // Reads the second write, which shows that a later copy is a complete receipt. The heading is
    // a translation key in capitals, as the fake platform has no translated texts.
    const lines = ticketLines(fake.bluetoothPrinter.writes[1]);
    expect(lines[0]).toBe('COMMONWORDS.RECEIPT');
    expect(lines[2]).toBe(kind === 1 ? 'Hesap - 120.01.004' : 'Kasa - 120.01.005');
    expect(lines.some((l) => l.endsWith(kind === 1 ? '10,00' : '20,00'))).toBe(true);
  });

  // A missing key can be null, an empty text or the text 'null'. Kind 3 fails for another reason:
  // its key X1 is good, but no record belongs to that kind.
  it.each([
    { kind: 0, key: 'null' },
    { kind: 0, key: '' },
    { kind: 0, key: null },
    { kind: 1, key: null },
    { kind: 2, key: 'null' },
    { kind: 3, key: 'X1' },
  ])('prints nothing for print kind $kind with the key $key: the no-data alert', async ({ kind, key }) => {
    printKind.value = kind;
    printPlugModel.value = savedDocument(key);
    printPersonMove.value = Object.assign(new PersonMovementModel(), { personCode: key });
    printSafeModel.value = Object.assign(new SafeModel(), { personCode: key });
    await openPreview().print();

    expect(fake.dialogs.alerts).toEqual([
      {
        icon: 'warning',
        colour: 'amber',
        message: 'commonwords.no_print_data',
        buttonText: 'commonwords.ok',
        hiddenButtonText: 'commonwords.ok',
      },
    ]);
    // The check comes before any connection, so the printer is not contacted.
    expect(fake.networkPrinter.sessions).toEqual([]);
  });

  it('opens the printer settings above the preview when no printer is chosen', async () => {
    // An empty printer name counts as no printer chosen.
    printerListValue.text = '';
    await openPreview().print();
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.please_check_the_printer_settings']);
    expect(fake.pages.names()).toEqual(['Editor', 'Preview', 'PrinterSettings']);
  });
});

describe('PDF', () => {
  it('writes the record of the print kind behind the waiting dialog and opens the file', async () => {
    const state = openPreview();
    await state.pdf();
    expect(fake.pdf.built).toHaveLength(1);
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0]).toContain('KRD2025000000031');
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([['waiting', false]]);
    expect(fake.pages.names()).toEqual(['Editor', 'Preview']);
  });

  it('says the process failed when no file came back, and closes the waiting dialog', async () => {
    // Kind 7 has no record to write, so no file results; the waiting dialog must still close on
    // this path.
    printKind.value = 7;
    await openPreview().pdf();
    expect(fake.opened).toEqual([]);
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.process_failed']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });
});

it('exit closes the preview and the page that saved the record', async () => {
  // Exit takes both pages off the stack, whereas OK after a send removes just the preview.
  await openPreview().exit();
  expect(fake.pages.names()).toEqual([]);
});

describe('e-invoice send', () => {
  it.each([
    { kind: 0, flag: true, offered: true },
    { kind: 0, flag: false, offered: false },
    { kind: 1, flag: true, offered: false },
    { kind: 2, flag: true, offered: false },
  ])('print kind $kind with the invoice flag $flag offers the send: $offered', ({ kind, flag, offered }) => {
    const state = openPreview();
    // The signals change after the state was made, so offersSend has to read them when asked and
    // not remember them from opening.
    printKind.value = kind;
    showSendButtom.value = flag;
    expect(state.offersSend).toBe(offered);
  });

  it('asks first; closing the question sends nothing', () => {
    const state = openPreview();
    state.send();
    expect(state.dialog).toEqual({ kind: 'confirm' });
    state.closeDialog();
    expect(state.dialog).toBeNull();
    expect(fake.http.sent).toEqual([]);
  });

  it('sends the document number, shows the answer word for word, and its OK goes back to the saving page', async () => {
    const body = 'KRD2025000000031 numaralı fatura e-Fatura olarak gönderildi.';
    fake.http.on('SaveSalesInvoice', { body, contentType: 'text/plain; charset=utf-8' });
    const state = openPreview();
    state.send();
    await state.confirmSend();

    // The number comes from the saved record, and the absent e-mail address goes out as the text
    // null.
    expect(fake.http.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://server/android/SaveSalesInvoice?plugNo=KRD2025000000031&email=null'],
    ]);
    expect(fake.dialogs.toasts).toEqual([{ text: 'commonwords.save_msg', colour: 'green' }]);
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([['waiting', false]]);
    expect(state.dialog).toEqual({ kind: 'result', body });

    await state.closeAfterSend();
    expect(state.dialog).toBeNull();
    expect(fake.pages.names()).toEqual(['Editor']);
  });

  // Answers that arrive but confirm nothing count as failures, like a status 500 or a lost
  // connection. Where the server gives words, the toast shows them after the error label; with
  // none it says the process failed.
  it.each<{ answer: Answer; words: string }>([
    ...refusedAnswers.map(({ body, words }) => ({ answer: { body }, words })),
    { answer: { body: '[]' }, words: '' },
    { answer: { body: 'null' }, words: '' },
    { answer: { status: 500, body: 'Internal Server Error' }, words: '' },
    { answer: new Error('connection refused'), words: '' },
  ])('after $answer says it failed and lets the user send again', async ({ answer, words }) => {
    fake.http.on('SaveSalesInvoice', answer);
    const state = openPreview();
    await state.confirmSend();
    expect([state.dialog, fake.dialogs.toasts.map((t) => t.text), fake.dialogs.openOverlays('waiting')]).toEqual([
      null,
      [words ? `common_table.error: ${words}` : 'commonwords.process_failed'],
      [],
    ]);

    // A failure leaves no result behind, so the button asks the question again and the second
    // confirmation makes request number two.
    state.send();
    expect(state.dialog).toEqual({ kind: 'confirm' });
    await state.confirmSend();
    expect(fake.http.sent).toHaveLength(2);
  });

  it('sends the invoice once from one preview: not again while it runs; after the answer was put aside the button shows it again', async () => {
    // Holding the resolver keeps the request pending, so the second call really overlaps the
    // first. Nothing is awaited before answer is called, so the request must have reached the
    // handler by then.
    let answer!: (reply: { body: string }) => void;
    fake.http.on('SaveSalesInvoice', () => new Promise((resolve) => (answer = resolve)));
    const state = openPreview();
    const first = state.confirmSend();
    const second = state.saveSalesInvoice();
    answer({ body: 'gönderildi' });
    await Promise.all([first, second]);
    expect(fake.http.sent).toHaveLength(1);
    expect(fake.dialogs.overlays.filter((o) => o.kind === 'waiting')).toHaveLength(1);

    // Closing the dialog hides the answer without discarding it, so send shows the result instead
    // of the question, and even a direct save call leaves the request count at one.
    state.closeDialog(); // a tap beside the result dialog
    state.send();
    expect(state.dialog).toEqual({ kind: 'result', body: 'gönderildi' });
    await state.saveSalesInvoice();
    expect(fake.http.sent).toHaveLength(1);
    expect(fake.pages.names()).toEqual(['Editor', 'Preview']);
  });
});
