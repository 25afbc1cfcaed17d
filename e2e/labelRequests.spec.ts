// The label requests: a new request with a typed line of 2,5 labels, a scanned one and another typed,
// saved and read back, found in the list, reopened, a line added and one removed, and deleted from
// the list; a save the server refuses and one answered by an error page keep the lines.
import { describe, expect, test } from 'vitest';
import { cameraFilming } from './camera';
import { button, cellTexts, field, leaveGuarded, texts, useTerminal, type Terminal } from './harness';
import { waitingDialog } from './saleRoad';

const t = texts('tr-TR');

/** The road to the label request list: the main menu's stock management, then the stock menu's entry. */
async function openRequestList({ visiblePage }: Terminal): Promise<void> {
  await visiblePage()
    .getByRole('button', { name: t('menu.stock_management') })
    .click();
  await visiblePage()
    .getByRole('button', { name: t('fast_change_price.create_tag_request') })
    .click();
  await visiblePage().locator('[data-testid=label-request-list]').waitFor();
}

/**
 * Looks the barcode up in the server's own database, so the tests can name lines by stock code
 * while typing or filming what the terminal expects.
 */
const barcodeOf = ({ server }: Terminal, code: string) =>
  server.db.prepare('SELECT barcode FROM stocks WHERE code = ?').pluck().get(code) as string;
/**
 * One string per request, its cells joined by "|": branch, date and description.
 */
const listRows = (terminal: Terminal) => cellTexts(terminal.visiblePage().locator('[data-testid=label-request-list] tbody tr'));
/** The lines as the grid shows them: row number, label count and stock code. */
const shortLines = async (terminal: Terminal) =>
  (await cellTexts(terminal.visiblePage().locator('[data-testid=label-lines] tbody tr'))).map((row) =>
    row.split('|').slice(0, 3).join('|'),
  );
const toasts = ({ page }: Terminal, key: string) => page.locator('.toast', { hasText: t(key) });

/**
 * The dialog is picked by its question, and the wait for it to go keeps the next step from running
 * while it still covers the page.
 */
async function answer({ page }: Terminal, question: string, key: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: question });
  await dialog.getByRole('button', { name: t(key), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The quantity goes in first because Enter in the barcode field submits the line. An undefined
 * quantity leaves that field untouched; as it is empty after an earlier line, the new line gets 1
 * label.
 */
async function typeLine(terminal: Terminal, quantity: string | undefined, stockCode: string): Promise<void> {
  if (quantity !== undefined) await field(terminal, t('common_table.quantity')).fill(quantity);
  await field(terminal, t('common_table.barcode')).fill(barcodeOf(terminal, stockCode));
  await field(terminal, t('common_table.barcode')).press('Enter');
}

async function leaveEditor(terminal: Terminal): Promise<void> {
  await leaveGuarded(terminal);
  await terminal.visiblePage().locator('[data-testid=label-request-list]').waitFor();
}

interface StoredLine {
  stock_code: string;
  tag_quantity: number;
}
/**
 * Finds the request by its description, so that text must belong to one request only. Sorting by
 * line number makes the array comparable with the grid from top to bottom.
 */
const storedLines = ({ server }: Terminal, detail: string) =>
  server.db
    .prepare(
      `SELECT l.stock_code, l.tag_quantity FROM tag_request_lines l JOIN tag_requests r ON r.id = l.tag_request_id
       WHERE r.detail = ? ORDER BY l.line_no`,
    )
    .all(detail) as StoredLine[];
const requestCount = ({ server }: Terminal) => server.db.prepare('SELECT COUNT(*) FROM tag_requests').pluck().get() as number;

/**
 * Doubles as the key of the request: the tests find its checkbox in the list and its lines in the
 * database by this text.
 */
const description = 'Raf etiketleri koridor 3';
const today = new Date();
/**
 * Day and month are padded to two digits and the month counts from 0, so 5 March gives "05.03."
 * followed by the year.
 */
const todayText = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${today.getFullYear()}`;

// One request lives through these tests: the first saves it, the second edits it and the third
// deletes it, so they depend on their order. Two other requests are there from the start, which is
// why the list goes from 2 to 3 and back to 2.
describe('label requests', () => {
  const terminal = useTerminal();

  test('a new request: a typed line of 2,5 labels, a scanned one and another, saved, read back and listed', async () => {
    await terminal().login('demo', 'demo');
    await openRequestList(terminal());
    await expect.poll(() => listRows(terminal())).toHaveLength(2);
    await button(terminal(), t('commonwords.add')).click();
    // Waits for the default branch to be selected before typing, so the form has settled when the
    // description goes in.
    await expect
      .poll(() => field(terminal(), t('commonwords.location')).evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.text))
      .toBe('Merkez Şube');
    await field(terminal(), t('commonwords.description')).fill(description);
    await typeLine(terminal(), '2,5', 'STK0001');
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2.5|STK0001']);
    // The field is emptied once the line is taken; the later line typed without a quantity relies
    // on this.
    expect(await field(terminal(), t('common_table.quantity')).inputValue()).toBe('');
    // With this box ticked the scanned code becomes a line straight from the camera button, with
    // no Enter or other confirmation.
    await terminal()
      .visiblePage()
      .getByRole('checkbox', { name: t('common_table.oto') })
      .check();
    // The picture has to be in place before the camera button is pressed.
    await cameraFilming(terminal(), barcodeOf(terminal(), 'STK0005'));
    await terminal().visiblePage().getByRole('button', { name: 'camera' }).click();
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2.5|STK0001', '2|1.0|STK0005']);
    await typeLine(terminal(), undefined, 'STK0002');
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2.5|STK0001', '2|1.0|STK0005', '3|1.0|STK0002']);

    await button(terminal(), t('commonwords.save')).click();
    // first() is needed because waiting on a locator that matches several toasts would throw.
    await toasts(terminal(), 'commonwords.save_msg').first().waitFor();
    // The grid shows the request as the server stored it: its label counts are numbers.
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2.5|STK0001', '2|1|STK0005', '3|1|STK0002']);
    // Reads the tables directly, so the check does not rest on what the grid shows.
    expect(storedLines(terminal(), description)).toEqual([
      { stock_code: 'STK0001', tag_quantity: 2.5 },
      { stock_code: 'STK0005', tag_quantity: 1 },
      { stock_code: 'STK0002', tag_quantity: 1 },
    ]);

    await leaveEditor(terminal());
    await expect.poll(() => listRows(terminal())).toContain(`Merkez Şube|${todayText}|${description}`);
    expect(await listRows(terminal())).toHaveLength(3);
  });

  test('edit brings the lines back; a line added gets the next number, a line removed is gone on the server', async () => {
    // The checkbox is named after its row, with the description at the end, so the pattern is
    // anchored there and the branch and date before it do not matter.
    await terminal()
      .visiblePage()
      .getByRole('checkbox', { name: new RegExp(` ${description}$`) })
      .check();
    await button(terminal(), t('commonwords.edit')).click();
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2.5|STK0001', '2|1|STK0005', '3|1|STK0002']);
    expect(await field(terminal(), t('commonwords.description')).inputValue()).toBe(description);
    await typeLine(terminal(), '4', 'STK0003');
    // The added line still shows its typed form, 4.0, beside the bare numbers of the lines read
    // from the server. That difference tells stored lines from unstored ones.
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2.5|STK0001', '2|1|STK0005', '3|1|STK0002', '4|4.0|STK0003']);

    // The name is the row number followed by the stock code.
    await terminal().visiblePage().getByRole('checkbox', { name: '2 STK0005' }).check();
    await button(terminal(), t('commonwords.remove')).click();
    await answer(terminal(), t('stockList.are_you_sure_for_remove'), 'commonwords.yes');
    // The lines close up and are numbered again, so STK0002 moves from 3 to 2. The added line now
    // reads 4 instead of 4.0: the grid has been filled from the server again.
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2.5|STK0001', '2|1|STK0002', '3|4|STK0003']);
    // Save is not pressed in this test, yet the added STK0003 is stored along with the removal.
    expect(storedLines(terminal(), description)).toEqual([
      { stock_code: 'STK0001', tag_quantity: 2.5 },
      { stock_code: 'STK0002', tag_quantity: 1 },
      { stock_code: 'STK0003', tag_quantity: 4 },
    ]);
    await leaveEditor(terminal());
    // Returning from an edit leaves the list as it was.
    expect(await listRows(terminal())).toHaveLength(3);
  });

  test('a ticked request is deleted from the list after the question', async () => {
    const box = terminal()
      .visiblePage()
      .getByRole('checkbox', { name: new RegExp(` ${description}$`) });
    // The list is left as it was after an edit, so the box may still be ticked from the test
    // before.
    if (!(await box.isChecked())) await box.check();
    await button(terminal(), t('commonwords.remove')).click();
    await answer(terminal(), t('stockList.are_you_sure_for_remove'), 'commonwords.yes');
    await expect.poll(() => listRows(terminal())).toHaveLength(2);
    expect(storedLines(terminal(), description)).toEqual([]);
    // The two requests that were there from the start must remain.
    expect(requestCount(terminal())).toBe(2);
    expect(await toasts(terminal(), 'common_table.error').count()).toBe(0);
  });
});

/** Every relayed request of the endpoint is answered with the status and text. */
async function answerWith({ page }: Terminal, endpoint: string, status: number, text: string): Promise<() => Promise<void>> {
  // The terminal's server calls share one relay address, so the endpoint is recognised by its name
  // in the posted data, and other calls go on to the relay. The relay's own answer succeeds; the
  // status given here travels inside its JSON, with the body in base64, which carries the UTF-8
  // bytes of Turkish letters unchanged.
  const handler = (route: import('playwright-core').Route) => {
    if (!(route.request().postData() ?? '').includes(endpoint)) return route.continue();
    return route.fulfill({
      json: { status, contentType: 'text/plain; charset=utf-8', body: Buffer.from(text).toString('base64') },
    });
  };
  await page.route('**/device/http', handler);
  // Needs the same handler reference that was registered. The caller runs this before setting up
  // another answer for the endpoint.
  return () => page.unroute('**/device/http', handler);
}

describe('label request saves the server does not take', () => {
  const terminal = useTerminal();

  test('a refusal (status 400) keeps the lines and tells its text; an error page keeps them and tells of the failure', async () => {
    await terminal().login('demo', 'demo');
    await openRequestList(terminal());
    await button(terminal(), t('commonwords.add')).click();
    await field(terminal(), t('commonwords.description')).fill(description);
    await typeLine(terminal(), '3', 'STK0001');
    await expect.poll(() => shortLines(terminal())).toEqual(['1|3.0|STK0001']);

    let unroute = await answerWith(terminal(), 'SaveTagRequest', 400, 'Error: Şube bulunamadı: 01');
    // Starts listening before the click, since an answer arriving before the listener would be
    // missed. It is awaited only after the click.
    const refused = terminal().page.waitForResponse(
      (r) => r.url().endsWith('/device/http') && (r.request().postData() ?? '').includes('SaveTagRequest'),
    );
    await button(terminal(), t('commonwords.save')).click();
    await refused;
    // Checked after the response: before the save starts there is no waiting dialog either, and
    // the count would be 0 too early.
    await expect.poll(() => waitingDialog(terminal()).count()).toBe(0);
    // The toast replaces the server's "Error:" prefix with the translated word and keeps the rest
    // of the text.
    await terminal()
      .page.locator('.toast', { hasText: `${t('common_table.error')}: Şube bulunamadı: 01` })
      .waitFor();
    // Still 3.0, the typed form, so the line was neither dropped nor replaced by one read from the
    // server.
    expect(await shortLines(terminal())).toEqual(['1|3.0|STK0001']);
    await unroute();

    // The status alone would pass for success; the HTML body is what must make the terminal report
    // a failure.
    unroute = await answerWith(terminal(), 'SaveTagRequest', 200, '<!DOCTYPE html><html><body>Server Error</body></html>');
    await button(terminal(), t('commonwords.save')).click();
    await toasts(terminal(), 'commonwords.process_failed').waitFor();
    expect(await shortLines(terminal())).toEqual(['1|3.0|STK0001']);
    expect(await toasts(terminal(), 'commonwords.save_msg').count()).toBe(0);
    // Both saves were answered by the handler and never reached the server, so only the two
    // initial requests are stored.
    expect(requestCount(terminal())).toBe(2);
    await unroute();
  });
});
