// The road of a sale through the screens: a sale invoice saved, printed in two copies on the network
// printer, written as a PDF, found in the invoice list, edited and removed; then the save refused by
// the server, and the print with no printer chosen and on a Bluetooth printer.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import * as utils from '../src/components/utils';
import { decodeTicket, type DecodedTicket } from '../src/platform/escpos/decode';
import { leaveGuarded, toastAfter, useTerminal, type Terminal } from './harness';
import {
  account,
  addLine,
  bluetoothPrinter,
  card,
  chooseNetworkPrinter,
  linden,
  openPrinterSettings,
  preview,
  printerField,
  save,
  setFault,
  shownLines,
  startSaleInvoice,
  storedInvoice,
  t,
  tea,
  title,
  waitingDialog,
  type Reply,
} from './saleRoad';

/** The saved document as the server answered it. */
interface SavedDocument {
  PlugNo: string;
  PlugDateString: string;
  /**
   * The amounts stay the server's own text. `money` brings them to the ticket's two decimals,
   * while the invoice list is compared with `EndTotal` just as it came.
   */
  GrossTotal: string;
  LineDiscountTotal: string;
  DiscountTotal: string;
  SubTotal: string;
  VatTotal: string;
  EndTotal: string;
  BuyingPlugBottomList: { StockCode: string; StockName: string; Price: string; Vat: string; InVatTotal: string }[];
}

/** A money text of the server ("287,0297") as a ticket prints it. */
const money = (text: string) => Number(text.replace(',', '.')).toFixed(2).replace('.', ',');
/**
 * Expected words go through the app's own `textChanger`, since the ticket has "Satis Faturasi"
 * where the screens show "Satış Faturası".
 */
const fold = (text: string) => utils.textChanger(text);
/**
 * Labels and amounts may hold signs with a meaning in a pattern. Escaped, "1.0" matches only
 * itself and not, say, "1x0".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A printed row: its parts in order, with any spacing between them. */
const row = (...parts: string[]) => expect.stringMatching(new RegExp(`^ *${parts.map(escaped).join(' +')} *$`));

/**
 * GS V 0 in ESC/POS, the full cut.
 */
const cutCommand = [0x1d, 0x56, 0x30];
/**
 * Compares the last three bytes one by one. Input shorter than the command gives undefined at a
 * negative index, so the answer is false. `ArrayLike` lets it take both a connection's bytes and
 * the plain number arrays of the Bluetooth chunks.
 */
const endsWithCut = (bytes: ArrayLike<number>) => cutCommand.every((byte, i) => bytes[bytes.length - cutCommand.length + i] === byte);

/**
 * The copies of one print, read as the printer prints them: the printer keeps its style over a cut,
 * so the copies are read in one go and the lines shared out.
 */
function printedCopies(bytes: Uint8Array, copies: number): { ticket: DecodedTicket; copies: DecodedTicket['lines'][] } {
  const ticket = decodeTicket(bytes);
  // Counts on copies of equal length: 34 lines in two copies give 17 each. With 35 the length is
  // 17.5, `slice` cuts the fraction off, the copies get 17 and 18 lines, and the tests' comparison
  // of the copies fails.
  const length = ticket.lines.length / copies;
  return { ticket, copies: Array.from({ length: copies }, (_, copy) => ticket.lines.slice(copy * length, (copy + 1) * length)) };
}

/**
 * Blank lines drop out, so the expected lists name only rows with text and paper feeds between
 * them don't count.
 */
const printed = (lines: DecodedTicket['lines']) => lines.map((line) => line.text).filter((text) => text !== '');

/** The totals rows of a document ticket, the grand total last. */
function totalRows(saved: SavedDocument): ReturnType<typeof row>[] {
  // The order matters: the rows are spread into a list that `toEqual` compares position by
  // position.
  const totals: [string, string][] = [
    ['receiptmanagement.gross_total', saved.GrossTotal],
    ['receiptmanagement.row_disc_tot', saved.LineDiscountTotal],
    ['receiptmanagement.grand_disc_tot', saved.DiscountTotal],
    ['receiptmanagement.subtotal', saved.SubTotal],
    ['receiptmanagement.vat_total', saved.VatTotal],
    ['receiptmanagement.grand_tot', saved.EndTotal],
  ];
  // Each value is rounded to what the paper shows: "287,0297" becomes 287.03 and then "287,03".
  // `row` leaves the gap between label and amount open, so the column widths play no part.
  return totals.map(([key, value]) => row(fold(t(key)), money(value)));
}

/**
 * Parts after the year may have one digit or two, as in "2024-3-7 9:5:2". Only the shape is
 * checked, because the moment of printing isn't known to the test.
 */
const footLine = expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);

// The tests are steps of one story on one terminal and must run in this order: the first fills
// `saved` and `savedLines`, the later ones print, find, edit and at last remove that same invoice.
describe('the road of a sale', () => {
  const terminal = useTerminal({ printer: true });
  let saved: SavedDocument;
  let savedLines: string[][] = [];

  test('a sale invoice with two lines by barcode is saved by the server and the preview opens', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openPrinterSettings(terminal());
    await chooseNetworkPrinter(terminal());
    // 80 mm paper, where the whole document number fits its column.
    await visiblePage()
      .getByRole('radiogroup', { name: t('app_setting.thermal_dimension') })
      .getByLabel('80mm')
      .check();
    await visiblePage().getByRole('button', { name: 'logo' }).click();
    await title(terminal(), 'menu.operation_menu').waitFor();

    await startSaleInvoice(terminal());
    await addLine(terminal(), tea);
    await addLine(terminal(), linden);
    // Read while the lines tab is in sight: the preview covers it once the document is saved.
    savedLines = await shownLines(terminal());
    let reply: Reply | undefined;
    // The reply leaves the callback through the outer variable, so that the toast and the server's
    // answer can both be checked for one and the same save.
    await toastAfter(terminal(), t('commonwords.save_msg'), async () => (reply = await save(terminal())));
    expect(reply?.status).toBe(200);
    saved = JSON.parse(reply!.body) as SavedDocument;
    expect(saved.PlugNo).toMatch(/^KRD\d{13}$/);
    await preview(terminal()).waitFor();
    expect(await printerField(terminal(), 'commonwords.copy_count').inputValue()).toBe('1');
    // Only the row number and the stock code are compared here. The other cells are kept in
    // `savedLines` for the comparison after the invoice is opened again.
    expect(savedLines.map(([number, code]) => [number, code])).toEqual([
      ['1', 'STK0001'],
      ['2', 'STK0003'],
    ]);
  });

  test('two copies reach the network printer over one connection: one reset, then two document tickets each with its cut', async () => {
    const { visiblePage } = terminal();
    const printer = terminal().printer!;
    await printerField(terminal(), 'commonwords.copy_count').selectOption('2');
    await visiblePage().locator('.preview-print').click();
    await printer.waitForConnections(1);
    // The connection alone doesn't end the print on the screen; the dialog must be gone before the
    // preview can be used for the next step.
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    // A second entry here would mean that each copy had opened a connection of its own.
    expect(printer.connections).toHaveLength(1);

    const [bytes] = printer.connections;
    // ESC @, the printer's reset, has to come first so that the ticket doesn't inherit a style
    // from an earlier print.
    expect([...bytes.slice(0, 2)]).toEqual([0x1b, 0x40]);
    expect(endsWithCut(bytes)).toBe(true);
    const { ticket, copies } = printedCopies(bytes, 2);
    expect([ticket.resets, ticket.cuts]).toEqual([1, 2]);
    const [first, second] = copies;
    // The lines carry alignment, weight and size as well as text. As there is no reset between the
    // copies, a style left switched on at the end of the first would show up here as a difference
    // in the second.
    expect(second).toEqual(first);
    expect(first[0]).toEqual({ text: 'Satis Faturasi', align: 'center', bold: false, height: 2, width: 2 });
    // On 80 mm paper the label column holds 7 characters and the name column 16.
    expect(printed(first)).toEqual([
      'Satis Faturasi',
      '-'.repeat(48),
      row(fold(t('common_table.bill_no')).slice(0, 7), saved.PlugNo, `${t('commonwords.date')} :`, saved.PlugDateString),
      `${fold(t('commonwords.dear'))}: Isik Sarkuteri`,
      '-'.repeat(48),
      expect.any(String),
      ...saved.BuyingPlugBottomList.map((line) =>
        row('1.0', fold(line.StockName).slice(0, 16).trim(), money(line.Price), money(line.Vat), money(line.InVatTotal)),
      ),
      '-'.repeat(48),
      ...totalRows(saved),
      '-'.repeat(48),
      row(fold(t('commonwords.buyer')), fold(t('commonwords.stamp_signature'))),
      '-'.repeat(48),
      footLine,
    ]);
    // If no line held the grand total, `find` would give undefined and this check would fail too.
    expect(first.find((line) => line.text.includes(money(saved.EndTotal)))?.bold).toBe(true);
    await preview(terminal()).waitFor();
  });

  test('three copies make one more connection with one reset and three identical tickets', async () => {
    const printer = terminal().printer!;
    await printerField(terminal(), 'commonwords.copy_count').selectOption('3');
    await terminal().visiblePage().locator('.preview-print').click();
    // Connections add up over the tests of this group: the two-copy print was number one, so this
    // print is number two and its bytes lie at index 1.
    await printer.waitForConnections(2);
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    const bytes = printer.connections[1];
    const { ticket, copies } = printedCopies(bytes, 3);
    expect([ticket.resets, ticket.cuts, endsWithCut(bytes)]).toEqual([1, 3, true]);
    expect(copies[1]).toEqual(copies[0]);
    expect(copies[2]).toEqual(copies[0]);
    // Puts the count back to the one copy the preview started with, so that the next steps don't
    // inherit the three.
    await printerField(terminal(), 'commonwords.copy_count').selectOption('1');
  });

  test('the PDF is written under the document number, holds the number and the lines, and opens in a new tab', async () => {
    const { context, documentsDir, host, visiblePage } = terminal();
    const name = `${saved.PlugNo}(${utils.format.format(new Date())}).pdf`;
    // The wait is set up before the click, since a tab that opened in between would otherwise be
    // missed.
    const viewer = context.waitForEvent('page');
    await visiblePage().locator('.preview-pdf').click();
    const tab = await viewer;
    // Polled, because a new tab can exist before it has reached its address. The name is encoded
    // the way it must stand in a URL.
    await expect.poll(() => tab.url()).toBe(`${host.url}/device/documents/${encodeURIComponent(name)}`);
    await tab.close();

    // The file is read from the disk, not through the tab, so writing and showing are checked
    // apart. Its text comes from the `pdftotext` program, which must be installed, or
    // `execFileSync` throws.
    const file = join(documentsDir, name);
    expect(existsSync(file)).toBe(true);
    // Table cells wrap over several lines; the words stay in their order.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(text).toContain(saved.PlugNo);
    for (const line of saved.BuyingPlugBottomList) {
      expect(text).toContain(line.StockCode);
      expect(text).toContain(fold(line.StockName));
    }
    expect(text).toContain(money(saved.EndTotal));
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    await preview(terminal()).waitFor();
  });

  test('with the printer switched off the print says that it cannot be reached, and the preview stays', async () => {
    // The printer stays closed for the rest of this group, so a test that prints to it has to
    // stand before this one.
    await terminal().printer!.close();
    const print = () => terminal().visiblePage().locator('.preview-print').click();
    await toastAfter(terminal(), t('commonwords.printer_cannot_be_reached'), print);
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    await preview(terminal()).waitFor();
  });

  test('exit leaves the preview and the editor for the invoice menu; the invoice list shows the saved invoice', async () => {
    const { visiblePage } = terminal();
    await visiblePage().locator('.preview-exit').click();
    await title(terminal(), 'menu.invoice_management').waitFor();
    // Counted over the whole page and not just the visible one: the editor must be gone from the
    // document, not merely covered by the menu.
    await expect.poll(() => terminal().page.locator('.editor-title').count()).toBe(0);

    await card(terminal(), 'receiptmanagement.invoice_list').click();
    await title(terminal(), 'receiptmanagement.invoice_list').waitFor();
    const type = visiblePage().getByLabel(t('common_table.process_type'), { exact: true });
    // The list opens on purchase invoices, so the sale invoice can be expected only after the type
    // is changed. Waiting for the first value makes sure that the drop-down is filled before the
    // choice.
    await expect.poll(() => type.inputValue()).toBe('Alış Faturası');
    await type.selectOption('Satış Faturası');
    await expect.poll(() => visiblePage().getByLabel(saved.PlugNo, { exact: true }).count()).toBe(1);
    // The row is found by its tick box, which bears the document number as its label; the cells
    // are then read from that row alone.
    const listed = visiblePage()
      .locator('.list-table tbody tr')
      .filter({ has: terminal().page.getByLabel(saved.PlugNo, { exact: true }) });
    expect(await listed.locator('td').allInnerTexts()).toEqual(expect.arrayContaining([account.name, saved.EndTotal]));
  });

  test('the invoice opened from the list shows its header and its lines as saved', async () => {
    const { visiblePage } = terminal();
    await visiblePage().getByLabel(saved.PlugNo, { exact: true }).check();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.edit'), exact: true })
      .click();

    await expect.poll(() => visiblePage().locator('.editor-title').innerText()).toBe('Satış Faturası');
    await expect.poll(() => visiblePage().getByLabel(t('receiptmanagement.bill_no'), { exact: true }).inputValue()).toBe(saved.PlugNo);
    await visiblePage().getByRole('button', { name: account.name }).waitFor();
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true })
      .click();
    // `savedLines` was read before the save, so equality means that every shown cell came through
    // the server and back unchanged. Polled because the lines may arrive after the tab opens.
    await expect.poll(() => shownLines(terminal())).toEqual(savedLines);
  });

  test('a saved line removed is saved at once, without a preview: the server keeps the other line only', async () => {
    const { visiblePage } = terminal();
    await visiblePage().locator('.lines-row').first().click();
    const remove = () =>
      visiblePage()
        .getByRole('button', { name: t('commonwords.remove'), exact: true })
        .click();
    // The toast awaited is that of a save, although only the remove button is pressed: taking out
    // a stored line saves the invoice by itself.
    await toastAfter(terminal(), t('commonwords.save_msg'), remove);
    // The remaining line moves up: its number changes from "2" to "1", and every cell after the
    // number must stay as it was.
    await expect.poll(() => shownLines(terminal())).toEqual([['1', ...savedLines[1].slice(1)]]);
    expect(await preview(terminal()).count()).toBe(0);

    // Asks for the stored document instead of trusting the screen, which would look the same if
    // the removal had never been sent.
    const stored = await storedInvoice(terminal(), saved.PlugNo);
    expect(stored.status).toBe(200);
    const lines = (JSON.parse(stored.body) as SavedDocument).BuyingPlugBottomList;
    expect(lines.map((line) => line.StockCode)).toEqual(['STK0003']);
  });

  test('back in the list, the invoice ticked and removed is gone from the list and from the server', async () => {
    const { page, visiblePage } = terminal();
    await leaveGuarded(terminal());
    await title(terminal(), 'receiptmanagement.invoice_list').waitFor();

    await visiblePage().getByLabel(saved.PlugNo, { exact: true }).check();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.remove'), exact: true })
      .click();
    const question = page.getByRole('alertdialog').filter({ hasText: t('stockList.are_you_sure_for_remove') });
    const yes = () => question.getByRole('button', { name: t('commonwords.yes'), exact: true }).click();
    await toastAfter(terminal(), t('commonwords.save_msg'), yes);
    await expect.poll(() => visiblePage().getByLabel(saved.PlugNo, { exact: true }).count()).toBe(0);
    // The server answers a missing invoice with status 200 and the JSON text "null", so the body,
    // not the status, tells that it is gone.
    expect(await storedInvoice(terminal(), saved.PlugNo)).toEqual({ status: 200, body: 'null' });
  });
});

/**
 * Web Bluetooth for the page: one paired printer whose one writable characteristic keeps every
 * chunk written to it, in `window.bluetoothChunks`. It runs in the page, so it names no outer value.
 */
function fakeBluetooth(): void {
  const chunks: number[][] = [];
  // The window holds the same array that the writes push into, so each later read sees all chunks
  // since the page was loaded. Nothing empties it between prints.
  Object.assign(window, { bluetoothChunks: chunks });
  let connected = false;
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    // Spreading copies the bytes, so a buffer the caller fills again can't change a stored chunk,
    // and gives plain numbers to hand back to the test. `void` hides the count that `push`
    // returns.
    writeValueWithResponse: async (data: Uint8Array) => void chunks.push([...data]),
    writeValueWithoutResponse: async (data: Uint8Array) => void chunks.push([...data]),
  };
  const server = {
    // A getter, so that each read follows `connect` and `disconnect`; a plain property would keep
    // the false it was created with.
    get connected() {
      return connected;
    },
    connect: async () => {
      connected = true;
      return server;
    },
    disconnect: () => {
      connected = false;
    },
    getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
  };
  const device = { id: 'F0:0D:58:00:00:01', name: 'Kasa Yazicisi', gatt: server };
  // Both ways to a device lead to the same one, whether the app asks for paired devices or for a
  // new choice, and no browser dialog opens.
  const bluetooth = { getDevices: async () => [device], requestDevice: async () => device };
  // The browser's own `navigator.bluetooth` is read-only, so an assignment wouldn't replace it;
  // defining the property on the object itself hides it.
  Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: bluetooth });
}

/**
 * Returns a copy of the chunks at the moment of the call, so a test waiting for more has to call
 * it again.
 */
const bluetoothChunks = ({ page }: Terminal) => page.evaluate(() => (window as unknown as { bluetoothChunks: number[][] }).bluetoothChunks);

/** Every save relayed to the page is answered with the text, as a server that refuses in words would. */
async function answerSavesWith({ page }: Terminal, text: string | Buffer, contentType = 'text/plain; charset=utf-8'): Promise<void> {
  await page.route('**/device/http', (route) => {
    // Saves share one relay address with the page's other server calls, so they are told apart by
    // their body; the rest go on to the real server.
    if (!(route.request().postData() ?? '').includes('SaveOrders')) return route.continue();
    // The relay wraps the server's answer in JSON with the body as base64. Given a `Buffer`, the
    // bytes pass through unchanged, which the Latin-1 test needs.
    const body = Buffer.from(text).toString('base64');
    return route.fulfill({ json: { status: 200, contentType, body } });
  });
}

describe('a save the server refuses, and a print with no printer chosen or on a Bluetooth printer', () => {
  // A fresh documents folder: no printer was ever chosen.
  const terminal = useTerminal();
  let saved: SavedDocument;

  // Every test here starts from the lines of a new sale invoice with two lines.
  beforeAll(async () => {
    // An init script runs only on pages loaded after it is added, hence the reload, and with it
    // the login that follows.
    await terminal().page.addInitScript(fakeBluetooth);
    await terminal().page.reload();
    await terminal().login('demo', 'demo');
    await startSaleInvoice(terminal());
    await addLine(terminal(), tea);
    await addLine(terminal(), linden);
  });

  const failed = t('commonwords.process_failed');
  // A case has either `mode`, a fault set on the test server, or `text`, an answer put in by the
  // route. Only the text starting with "Error: " reaches the user, under the translated label; the
  // others give the general failure message.
  test.each([
    { answer: 'an HTML error page', mode: 'html', message: failed },
    { answer: 'status 500', mode: 'status500', message: failed },
    { answer: 'an empty body', mode: 'empty', message: failed },
    { answer: 'an error text', text: 'Error: Cari hesap kilitli', message: `${t('common_table.error')}: Cari hesap kilitli` },
    { answer: 'the body "null"', text: 'null', message: failed },
  ])('a save answered with $answer shows the failure toast; the lines stay and no preview opens', async ({ mode, text, message }) => {
    const lines = await shownLines(terminal());
    if (mode) await setFault(terminal(), mode);
    if (text) await answerSavesWith(terminal(), text);
    // The fault or route is taken back even when the toast never comes, or it would spoil the
    // cases after this one, which share the terminal.
    try {
      await toastAfter(terminal(), message, () => save(terminal()));
    } finally {
      if (mode) await setFault(terminal(), 'clear');
      if (text) await terminal().page.unrouteAll();
    }
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    expect(await shownLines(terminal())).toEqual(lines);
    expect(await preview(terminal()).count()).toBe(0);
  });

  test('a refusal sent as charset=iso-8859-1 is read as Latin-1: bytes 80–9F stay C1 controls, not windows-1252 signs', async () => {
    // "Error: Kay", then 0x93 (a control in Latin-1, a curly quote in windows-1252), "t ", then "é".
    await answerSavesWith(
      terminal(),
      Buffer.from([...Buffer.from('Error: Kay'), 0x93, ...Buffer.from('t '), 0xe9]),
      'text/plain; charset=iso-8859-1',
    );
    try {
      // The toast is awaited only up to "Kay", as the sign after it is the very one in question
      // and is checked below.
      await toastAfter(terminal(), `${t('common_table.error')}: Kay`, () => save(terminal()));
    } finally {
      await terminal().page.unrouteAll();
    }
    const shown = await terminal().page.locator('.toast', { hasText: 'Kay' }).last().textContent();
    // In Latin-1 a byte is its own code point: 0x93 becomes U+0093 and 0xE9 becomes "é". The web's
    // `TextDecoder` treats the label iso-8859-1 as windows-1252 and would give U+201C for the
    // first.
    expect(shown).toContain('Kay\u0093t \u00e9');
    expect(shown).not.toContain('\u201c');
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
  });

  test('saved at last, a print with no printer chosen asks to check the settings and opens them above the preview', async () => {
    let reply: Reply | undefined;
    await toastAfter(terminal(), t('commonwords.save_msg'), async () => (reply = await save(terminal())));
    saved = JSON.parse(reply!.body) as SavedDocument;
    await preview(terminal()).waitFor();

    const print = () => terminal().visiblePage().locator('.preview-print').click();
    await toastAfter(terminal(), t('commonwords.please_check_the_printer_settings'), print);
    await title(terminal(), 'app_setting.printer_settings').waitFor();
    // The print was given up before any sending, so no waiting dialog may be left over the
    // settings.
    expect(await waitingDialog(terminal()).count()).toBe(0);
  });

  test('a Bluetooth printer connected there prints two copies as two whole tickets, each ending with its cut, without a reset', async () => {
    const { visiblePage } = terminal();
    await printerField(terminal(), 'app_setting.select_printer').selectOption(bluetoothPrinter);
    const connect = () => visiblePage().locator('.menu-card', { hasText: 'Kasa Yazicisi' }).click();
    await toastAfter(terminal(), t('printer.connected_status'), connect);
    await expect.poll(() => printerField(terminal(), 'app_setting.active_printer').inputValue()).toBe('Kasa Yazicisi');
    // The settings were opened above the preview, so going back leads to the same saved document,
    // now with a printer.
    await visiblePage().getByRole('button', { name: 'back' }).click();
    await preview(terminal()).waitFor();

    await printerField(terminal(), 'commonwords.copy_count').selectOption('2');
    await visiblePage().locator('.preview-print').click();
    // Counts the chunks that end with a cut. Two of them mean that both tickets have arrived,
    // however many chunks each was split into.
    await expect.poll(async () => (await bluetoothChunks(terminal())).filter(endsWithCut).length).toBe(2);
    const chunks = await bluetoothChunks(terminal());
    // The link cuts a write into chunks: a ticket that ends a chunk ended its write.
    expect(endsWithCut(chunks[chunks.length - 1])).toBe(true);
    // Joined in the order of writing, the chunks give one byte stream that is read like that of a
    // network connection.
    const { ticket, copies } = printedCopies(Uint8Array.from(chunks.flat()), 2);
    // Unlike the network print, which has one reset, this one has none; the cuts still match the
    // copies.
    expect([ticket.resets, ticket.cuts]).toEqual([0, 2]);
    const [first, second] = copies;
    expect(second).toEqual(first);
    // 58 mm paper, and a Bluetooth column one character narrower: the number shows its start only.
    expect(printed(first)).toEqual(
      expect.arrayContaining([
        'Satis Faturasi',
        expect.stringContaining(saved.PlugNo.slice(0, 10)),
        `${fold(t('commonwords.dear'))}: Isik Sarkuteri`,
        row(fold(t('receiptmanagement.grand_tot')), money(saved.EndTotal)),
      ]),
    );
    expect(printed(first).at(-1)).toEqual(footLine);
  });
});
