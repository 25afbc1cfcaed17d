// The steps of a sale through the screens that the browser tests of the sale road share.
import { expect } from 'vitest';
import { barcodeOf } from '../server/stock';
import { lineColumns, texts, type Terminal } from './harness';

export const t = texts('tr-TR');
// STK0001 and STK0003.
export const [tea, linden] = [1, 3].map((serial) => barcodeOf('EAN13', serial));
// No e-invoice account, and a name the printers take only folded.
export const account = { code: '120.01.004', name: 'Işık Şarküteri' };
export const networkPrinter = 'ESC POS NETWORK';
export const bluetoothPrinter = 'ESC POS BLUETOOTH';

export const card = ({ visiblePage }: Terminal, key: string) => visiblePage().locator('.menu-card', { hasText: t(key) });
export const title = ({ visiblePage }: Terminal, key: string) => visiblePage().locator('ion-title', { hasText: t(key) });

export const waitingDialog = ({ page }: Terminal) => page.locator('[data-overlay="waiting"]');
export const preview = (terminal: Terminal) => title(terminal, 'commonwords.pdf_print');

/** From the main menu to the lines tab of a new sale invoice for the account. */
export async function startSaleInvoice(terminal: Terminal): Promise<void> {
  const { visiblePage } = terminal;
  await card(terminal, 'menu.invoice_management').click();
  await card(terminal, 'receiptmanagement.sale_receipt').click();
  await visiblePage()
    .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
    .click();
  await visiblePage().locator('.account-row').filter({ hasText: account.code }).click();
  await visiblePage()
    .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true, selected: true })
    .waitFor();
}

export async function addLine(terminal: Terminal, barcode: string): Promise<void> {
  const rows = terminal.visiblePage().locator('.lines-row');
  const before = await rows.count();
  await terminal.visiblePage().locator('.entry-row').getByLabel('Barkod', { exact: true }).fill(barcode);
  await terminal.visiblePage().getByRole('button', { name: 'done' }).click();
  await rows.nth(before).waitFor();
}

/** Line number, code, quantity and amount of each line of the lines tab the user sees. */
export function shownLines(terminal: Terminal): Promise<string[][]> {
  return lineColumns(terminal, [0, 1, 8, 12]);
}

export interface Reply {
  status: number;
  body: string;
}

/** Taps save and hands back the answer to the save as the host relayed it to the page. */
export async function save(terminal: Terminal): Promise<Reply> {
  // The body is asked for as soon as the answer is there: the browser may let it go once the page reads on.
  const relayed = terminal.page
    .waitForResponse((response) => response.url().endsWith('/device/http') && (response.request().postData() ?? '').includes('SaveOrders'))
    .then((response) => response.json() as Promise<{ status: number; body: string }>);
  await terminal.visiblePage().locator('.totals-save').click();
  const answer = await relayed;
  return { status: answer.status, body: Buffer.from(answer.body, 'base64').toString('utf8') };
}

export async function post({ server }: Terminal, endpoint: string, form: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${server.url}/android/${endpoint}`, { method: 'POST', body: new URLSearchParams(form) });
  return { status: response.status, body: await response.text() };
}

export const storedInvoice = (terminal: Terminal, plugNo: string) =>
  post(terminal, 'GetOrder', { PlugNo: plugNo, Type: '1', BillType: '2' });

export async function openPrinterSettings(terminal: Terminal): Promise<void> {
  await card(terminal, 'commonwords.settings').click();
  await title(terminal, 'commonwords.settings').waitFor();
  await card(terminal, 'app_setting.printer_settings').click();
  await title(terminal, 'app_setting.printer_settings').waitFor();
}

/** On the printer settings page: the fake network printer on this machine becomes the active printer. */
export async function chooseNetworkPrinter(terminal: Terminal): Promise<void> {
  await printerField(terminal, 'app_setting.select_printer').selectOption(networkPrinter);
  await printerField(terminal, 'app_setting.printer_IP').fill('127.0.0.1');
  await terminal
    .visiblePage()
    .getByRole('button', { name: t('commonwords.save'), exact: true })
    .click();
  await expect.poll(() => printerField(terminal, 'app_setting.active_printer').inputValue()).toBe('127.0.0.1');
}

export const printerField = ({ visiblePage }: Terminal, key: string) => visiblePage().getByLabel(t(key), { exact: true });

export async function setFault({ server }: Terminal, mode: string): Promise<void> {
  const response = await fetch(`${server.url}/test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'SaveOrders', mode }),
  });
  expect(response.status).toBe(200);
}
