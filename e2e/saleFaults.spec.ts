// Faults on the road of a sale, through the screens, against the reference server, the device host
// and the fake printer: the server gone while a save is on its way, taps that come too fast, printers
// that reset, never answer, hang up cleanly or keep the line open, and an error page with status 200.
import { afterAll, describe, expect, test } from 'vitest';
import { startServer, type RunningServer } from '../server/index';
import { toastAfter, useTerminal, type Terminal } from './harness';
import {
  account,
  addLine,
  card,
  chooseNetworkPrinter,
  linden,
  openPrinterSettings,
  preview,
  save,
  setFault,
  shownLines,
  startSaleInvoice,
  t,
  tea,
  title,
  waitingDialog,
} from './saleRoad';

const savesOf = (terminal: Terminal) =>
  terminal.page.waitForRequest((request) => request.url().endsWith('/device/http') && (request.postData() ?? '').includes('SaveOrders'));

/** The sale invoices stored for the account, with their line counts, read from the server's database. */
function storedInvoices(server: RunningServer): { plug_no: string; lines: number }[] {
  return server.db
    .prepare(
      `SELECT d.plug_no, (SELECT COUNT(*) FROM document_lines l WHERE l.document_id = d.id) AS lines
       FROM documents d JOIN accounts a ON a.id = d.account_id
       WHERE a.code = ? AND d.type_code = 1 AND d.bill_type = 2 ORDER BY d.id`,
    )
    .all(account.code) as { plug_no: string; lines: number }[];
}

/** Leaves the preview and the editor for the invoice menu and starts the next sale invoice there. */
async function nextSaleInvoice(terminal: Terminal): Promise<void> {
  await terminal.visiblePage().locator('.preview-exit').click();
  await card(terminal, 'receiptmanagement.sale_receipt').click();
  await terminal
    .visiblePage()
    .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
    .click();
  await terminal.visiblePage().locator('.account-row').filter({ hasText: account.code }).click();
  await addLine(terminal, tea);
}

/** Whether a toast appeared since `toastAfter` or `markToasts` last marked them. */
const newToasts = ({ page }: Terminal) => page.locator('.toast:not([data-seen])').count();
const markToasts = ({ page }: Terminal) =>
  page.locator('.toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.setAttribute('data-seen', '')));

describe('faults on the road of a sale', () => {
  const terminal = useTerminal({ printer: true });
  // The server started again in place of the harness's one, closed by this file.
  let restarted: RunningServer | undefined;
  const server = () => restarted ?? terminal().server;
  afterAll(() => restarted?.close());
  // Connections the fake printer has seen ended by the host, a reset one not counted.
  let endedPrints = 0;

  test('the server stopped while a save is on its way keeps the document; saved again once it is back, it is stored once', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openPrinterSettings(terminal());
    await chooseNetworkPrinter(terminal());
    await visiblePage().getByRole('button', { name: 'logo' }).click();
    await title(terminal(), 'menu.operation_menu').waitFor();

    await startSaleInvoice(terminal());
    await addLine(terminal(), tea);
    await addLine(terminal(), linden);
    const lines = await shownLines(terminal());
    const before = storedInvoices(server());

    // The save reaches a server that holds it unanswered; then the server goes away.
    await setFault(terminal(), 'hang');
    const sent = savesOf(terminal());
    await visiblePage().locator('.totals-save').click();
    await sent;
    const { port, db } = terminal().server;
    const dbPath = db.name;
    await terminal().server.close();
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    expect(await shownLines(terminal())).toEqual(lines);
    expect(await preview(terminal()).count()).toBe(0);

    restarted = await startServer({ dbPath, port, testSwitches: true });
    expect(storedInvoices(server())).toEqual(before);
    await toastAfter(terminal(), t('commonwords.save_msg'), () => save(terminal()));
    await preview(terminal()).waitFor();
    const after = storedInvoices(server());
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length).map((row) => row.lines)).toEqual([2]);
  });

  test('a printer that resets mid-ticket, and one that never answers the connection, show the failure toast; the preview stays', async () => {
    const { page, visiblePage } = terminal();
    const printer = terminal().printer!;
    const print = () => visiblePage().locator('.preview-print').click();

    printer.behave('reset', 8);
    await toastAfter(terminal(), t('commonwords.printer_cannot_be_reached'), print);
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    await preview(terminal()).waitFor();

    // A printer that would print, were it reached.
    printer.behave('print');
    const reached = printer.connections.length;
    // An address on no network of this machine: the connection is never answered (or, where no
    // route leads there, fails at once), so the host gives up after its 5-second connect time-out.
    const unanswered = (route: import('playwright-core').Route) => {
      const request = route.request().postDataJSON() as Record<string, unknown>;
      return route.continue({ postData: JSON.stringify({ ...request, host: '10.255.255.1', port: printer.port }) });
    };
    await page.route('**/device/printer', unanswered);
    try {
      await toastAfter(terminal(), t('commonwords.printer_cannot_be_reached'), print, 20_000);
    } finally {
      await page.unroute('**/device/printer', unanswered);
    }
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    expect(printer.connections.length).toBe(reached);
    await preview(terminal()).waitFor();
  });

  test.each([
    { printer: 'closes cleanly', mode: 'print' as const },
    { printer: 'takes the bytes but keeps its side open', mode: 'silent' as const },
  ])('a printer that $printer prints without a toast; the preview stays', async ({ mode }) => {
    const printer = terminal().printer!;
    printer.behave(mode);
    await markToasts(terminal());
    await terminal().visiblePage().locator('.preview-print').click();
    await printer.waitForConnections(++endedPrints);
    // The host answers a silent printer 5 s after the last byte; the dialog stays up till then.
    await waitingDialog(terminal()).waitFor({ state: 'detached', timeout: 20_000 });
    expect(await newToasts(terminal())).toBe(0);
    expect(printer.tickets().at(-1)?.cuts).toBe(1);
    await preview(terminal()).waitFor();
  });

  test('a double tap and a triple tap on save store one document each', async () => {
    for (const clickCount of [2, 3]) {
      await nextSaleInvoice(terminal());
      const before = storedInvoices(server());
      await toastAfter(terminal(), t('commonwords.save_msg'), () => terminal().visiblePage().locator('.totals-save').click({ clickCount }));
      await preview(terminal()).waitFor();
      await waitingDialog(terminal()).waitFor({ state: 'detached' });
      expect(storedInvoices(server()).length).toBe(before.length + 1);
    }
  });

  test('an HTML error page with status 200 in answer to a save shows the failure toast and keeps the document', async () => {
    await nextSaleInvoice(terminal());
    const lines = await shownLines(terminal());
    const before = storedInvoices(server());
    // The server started again answers on the same address.
    await setFault(terminal(), 'html');
    await toastAfter(terminal(), t('commonwords.process_failed'), () => save(terminal()));
    await waitingDialog(terminal()).waitFor({ state: 'detached' });
    expect(await shownLines(terminal())).toEqual(lines);
    expect(await preview(terminal()).count()).toBe(0);
    expect(storedInvoices(server())).toEqual(before);
  });
});
