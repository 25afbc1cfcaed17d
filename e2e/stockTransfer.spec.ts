// The stock transfers: a new transfer between two locations with lines by typed and scanned barcode
// and by stock name, saved, found in the list, reopened with its locations and lines, a saved line
// removed, saved again and deleted from the list, every line with its figures worked out; a single
// location, a refused save and one whose connection broke.
import { describe, expect, test } from 'vitest';
import { cameraFilming } from './camera';
import { button, cellTexts, field, holdRelayedRequests, leaveGuarded, texts, useTerminal, type Terminal } from './harness';
import { waitingDialog } from './saleRoad';

const t = texts('tr-TR');

/**
 * The road to the transfer list: the main menu's stock management, then the stock menu's transfer
 * entry. It needs the stock menu; a change of that road is made here alone.
 */
async function openTransferList({ visiblePage }: Terminal): Promise<void> {
  // Each click waits for its button on the visible page, and the last wait is for the list itself,
  // so callers can read rows or press add straight away.
  await visiblePage()
    .getByRole('button', { name: t('menu.stock_management') })
    .click();
  await visiblePage()
    .getByRole('button', { name: t('stockManagement.stock_transfer') })
    .click();
  await visiblePage().locator('[data-testid=transfer-list]').waitFor();
}

/**
 * Looks the barcode up by stock code, so the tests name cards by code alone. The code must exist:
 * for an unknown one get() returns undefined, whatever the cast says.
 */
const barcodeOf = ({ server }: Terminal, code: string) =>
  server.db.prepare('SELECT barcode FROM stocks WHERE code = ?').pluck().get(code) as string;
const nameOf = ({ server }: Terminal, code: string) =>
  server.db.prepare('SELECT name FROM stocks WHERE code = ?').pluck().get(code) as string;
/**
 * Both row readers give one string for each table row, with the cells joined by "|", which is the
 * form shownRow builds for comparison.
 */
const listRows = (terminal: Terminal) => cellTexts(terminal.visiblePage().locator('[data-testid=transfer-list] tbody tr'));
const lineRows = (terminal: Terminal) => cellTexts(terminal.visiblePage().locator('[data-testid=transfer-lines] tbody tr'));
/** The lines as the grid shows them: number, quantity and stock code. */
const shortLines = async (terminal: Terminal) => (await lineRows(terminal)).map((row) => row.split('-')[0]);

/**
 * The dialog is found by its question, so an answer cannot go to another one. Waiting until it is
 * detached keeps it from covering what the test clicks next.
 */
async function answer({ page }: Terminal, question: string, key: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: question });
  await dialog.getByRole('button', { name: t(key), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The quantity goes in first, because Enter in the barcode field adds the line with whatever
 * quantity stands there at that moment.
 */
async function typeLine(terminal: Terminal, quantity: string, stockCode: string): Promise<void> {
  await field(terminal, t('common_table.quantity')).fill(quantity);
  await field(terminal, t('common_table.barcode')).fill(barcodeOf(terminal, stockCode));
  await field(terminal, t('common_table.barcode')).press('Enter');
}

async function leaveEditor(terminal: Terminal): Promise<void> {
  await leaveGuarded(terminal);
  await terminal.visiblePage().locator('[data-testid=transfer-list]').waitFor();
}

const description = 'Raf düzeni';
/**
 * The entry location comes before the exit location, as in the columns of the list.
 */
const shownRow = (date: string) => `Giresun Depo|Trabzon Şube|Depo Transferi|${date}|${description}`;
const today = new Date();
/**
 * Built in local time as day.month.year with two digits for day and month. getMonth counts from
 * zero, hence the added one: 5 March 2025 becomes 05.03.2025.
 */
const todayText = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${today.getFullYear()}`;

describe('stock transfers', () => {
  // The three tests share this terminal and build on each other: the first logs in and saves a
  // transfer, the second edits it and the third deletes it. They cannot be reordered or run alone.
  const terminal = useTerminal();

  test('a new transfer: locations, description and two typed lines, saved and shown in the list on return', async () => {
    await terminal().login('demo', 'demo');
    await openTransferList(terminal());
    // The list starts with two transfers; the counts of three and again two further down rest on
    // this.
    await expect.poll(() => listRows(terminal())).toHaveLength(2);
    await button(terminal(), t('commonwords.add')).click();
    await field(terminal(), 'Giriş').selectOption({ label: 'Giresun Depo' });
    await field(terminal(), t('login.exit')).selectOption({ label: 'Trabzon Şube' });
    await field(terminal(), 'Açıklama').fill(description);
    await typeLine(terminal(), '2,5', 'STK0001');
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2,5|STK0001']);
    // The field is empty again, so that the next barcode asks for its own quantity.
    expect(await field(terminal(), t('common_table.quantity')).inputValue()).toBe('');
    await typeLine(terminal(), '3', 'STK0002');
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2,5|STK0001', '2|3,0|STK0002']);
    // With this box ticked, the scanned barcode becomes a line without Enter being pressed.
    await terminal().visiblePage().getByRole('checkbox', { name: 'Otomatik' }).check();
    // The camera's picture is prepared before the camera button is clicked, so the barcode is in
    // view once the scan starts.
    await cameraFilming(terminal(), barcodeOf(terminal(), 'STK0005'));
    await terminal().visiblePage().getByRole('button', { name: 'camera' }).click();
    await expect.poll(() => shortLines(terminal())).toHaveLength(3);
    await terminal()
      .visiblePage()
      .getByRole('button', { name: t('common_table.stock_name') })
      .click();
    // The button and the text box carry the same name, so they are told apart by role: the button
    // brings up the search by name, the text box takes the words.
    await terminal()
      .visiblePage()
      .getByRole('textbox', { name: t('common_table.stock_name') })
      .fill(nameOf(terminal(), 'STK0004'));
    await terminal()
      .visiblePage()
      .getByRole('option', { name: nameOf(terminal(), 'STK0004'), exact: true })
      .click();
    // The scanned line and the one picked by name were added with an empty quantity field, and
    // both count as 1,0.
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2,5|STK0001', '2|3,0|STK0002', '3|1,0|STK0005', '4|1,0|STK0004']);

    await button(terminal(), t('commonwords.save')).click();
    await terminal()
      .page.locator('.toast', { hasText: t('commonwords.save_msg') })
      .waitFor();
    // The editor stays open after the save and must still show the same four lines in the same
    // order, neither emptied nor doubled.
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2,5|STK0001', '2|3,0|STK0002', '3|1,0|STK0005', '4|1,0|STK0004']);

    await leaveEditor(terminal());
    await expect.poll(() => listRows(terminal())).toContain(shownRow(todayText));
    expect(await listRows(terminal())).toHaveLength(3);
  });

  test('edit brings its locations, date, description and lines back; a saved line removed stays removed', async () => {
    // Every line, loaded, answered or typed, has its figures worked out without a failure in the log.
    const failedFigures: string[] = [];
    // Kept in a constant because page.off needs the very same function to remove the listener
    // again.
    const noteFailure = (message: import('playwright-core').ConsoleMessage) => {
      if (message.text().includes('transferLineAmounts')) failedFigures.push(message.text());
    };
    // Attached before the transfer is opened, so that failures on the loaded lines are noted too.
    terminal().page.on('console', noteFailure);
    await terminal()
      .visiblePage()
      .getByRole('checkbox', { name: new RegExp(` ${description}$`) })
      .check();
    await button(terminal(), t('commonwords.edit')).click();
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2,5|STK0001', '2|3,0|STK0002', '3|1,0|STK0005', '4|1,0|STK0004']);
    // Reads the text of the chosen option, since the value of a select need not be the name the
    // user sees.
    const shownName = (label: string) => field(terminal(), label).evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.text);
    expect([await shownName('Giriş'), await shownName(t('login.exit'))]).toEqual(['Giresun Depo', 'Trabzon Şube']);
    expect(await field(terminal(), 'Açıklama').inputValue()).toBe(description);
    expect(await terminal().visiblePage().locator('.day-picker').innerText()).toContain(todayText);

    // A line's checkbox is named by its number and stock code, so this ticks the second line as
    // numbered before the removal.
    await terminal().visiblePage().getByRole('checkbox', { name: '2 STK0002' }).check();
    await button(terminal(), t('commonwords.remove')).click();
    await answer(terminal(), t('stockList.are_you_sure_for_remove'), 'commonwords.yes');
    // The lines after the removed one move up: STK0005 goes from 3 to 2 and STK0004 from 4 to 3,
    // with quantities unchanged.
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2,5|STK0001', '2|1,0|STK0005', '3|1,0|STK0004']);
    await button(terminal(), t('commonwords.save')).click();
    // Counts toasts instead of waiting for one, because waitFor fails when its locator matches
    // several elements.
    await expect
      .poll(() =>
        terminal()
          .page.locator('.toast', { hasText: t('commonwords.save_msg') })
          .count(),
      )
      .toBeGreaterThan(0);
    await leaveEditor(terminal());
    await terminal()
      .visiblePage()
      .getByRole('checkbox', { name: new RegExp(` ${description}$`) })
      .check();
    // Opened a second time, so that the lines come from what was saved and not from the state of
    // the earlier editor.
    await button(terminal(), t('commonwords.edit')).click();
    await expect.poll(() => shortLines(terminal())).toEqual(['1|2,5|STK0001', '2|1,0|STK0005', '3|1,0|STK0004']);
    // This line is not saved. It makes the editor work out the figures of a typed line while the
    // console is still being watched.
    await typeLine(terminal(), '1', 'STK0003');
    await expect.poll(() => shortLines(terminal())).toHaveLength(4);
    terminal().page.off('console', noteFailure);
    expect(failedFigures).toEqual([]);
    await leaveEditor(terminal());
  });

  test('a ticked transfer is deleted from the list after the question', async () => {
    const box = terminal()
      .visiblePage()
      .getByRole('checkbox', { name: new RegExp(` ${description}$`) });
    // The box may still be ticked from the previous test, which selected the same transfer.
    if (!(await box.isChecked())) await box.check();
    await button(terminal(), t('commonwords.remove')).click();
    await answer(terminal(), t('stockList.are_you_sure_for_remove'), 'commonwords.yes');
    // The list is loaded again only after the outcome has been told.
    await expect.poll(() => listRows(terminal())).toHaveLength(2);
    expect(await listRows(terminal())).not.toContain(shownRow(todayText));
    expect(
      await terminal()
        .page.locator('.toast', { hasText: t('common_table.error') })
        .count(),
    ).toBe(0);
  });
});

/** Every request of the endpoint relayed to the page is answered with the text, status 200. */
async function answerWith({ page }: Terminal, endpoint: string, text: string): Promise<() => Promise<void>> {
  const handler = (route: import('playwright-core').Route) => {
    // Requests to the server share the one address /device/http and name their target in the
    // posted body, so the endpoint is looked for there. Anything else goes on to the device host
    // untouched.
    if (!(route.request().postData() ?? '').includes(endpoint)) return route.continue();
    // The page expects the server's answer wrapped in JSON, with its status, content type and the
    // body in base64. Buffer.from encodes the text as UTF-8, matching the charset given, so
    // Turkish letters arrive intact.
    return route.fulfill({
      json: { status: 200, contentType: 'application/json; charset=utf-8', body: Buffer.from(text).toString('base64') },
    });
  };
  await page.route('**/device/http', handler);
  // The caller must run this when done. The terminal is shared by the tests of a group, so a route
  // left in place would go on answering in the next one.
  return () => page.unroute('**/device/http', handler);
}

/**
 * Starts from the transfer list and leaves an unsaved editor with one line. The locations are not
 * touched, so they stay as the editor set them.
 */
async function startTransfer(terminal: Terminal): Promise<void> {
  await button(terminal, t('commonwords.add')).click();
  await field(terminal, 'Giriş').waitFor();
  await typeLine(terminal, '2', 'STK0001');
  await expect.poll(() => shortLines(terminal)).toEqual(['1|2,0|STK0001']);
}

describe('stock transfers the terminal or the server refuses', () => {
  const terminal = useTerminal();

  test('with a single location both sides are the same: the save is refused', async () => {
    await terminal().login('demo', 'demo');
    // Set before the transfer pages are opened, so that the locations they ask for are already cut
    // down to this single one.
    const unroute = await answerWith(terminal(), 'getbranch', '[{"Name":"Merkez Şube","BranchCode":"01"}]');
    await openTransferList(terminal());
    await startTransfer(terminal());
    await button(terminal(), t('commonwords.save')).click();
    await answer(terminal(), t('stockTransfer.entry_and_exit_locations_cannot_be_the_same'), 'commonwords.ok');
    expect(await shortLines(terminal())).toEqual(['1|2,0|STK0001']);
    // Taken away before the editor is left, so that the next test gets the real locations again.
    await unroute();
    await leaveEditor(terminal());
  });

  test('a save the server refuses shows its text and keeps every line', async () => {
    await startTransfer(terminal());
    // The refusal comes with status 200, so the screen can recognise it by its text alone. The
    // "Error:" in front is replaced by the translated word in the toast.
    const unroute = await answerWith(terminal(), 'SaveOrders', 'Error: Lokasyon kapalı');
    await button(terminal(), t('commonwords.save')).click();
    await terminal()
      .page.locator('.toast', { hasText: `${t('common_table.error')}: Lokasyon kapalı` })
      .waitFor();
    expect(await shortLines(terminal())).toEqual(['1|2,0|STK0001']);
    expect(
      await terminal()
        .page.locator('.toast', { hasText: t('commonwords.save_msg') })
        .count(),
    ).toBe(0);
    // The editor is left open on purpose of the sequence: the next test presses save on this same
    // transfer.
    await unroute();
  });

  test('a save whose connection breaks closes its waiting dialog, says so and keeps every line; nothing is stored', async () => {
    const saves = await holdRelayedRequests(terminal().page, 'SaveOrders');
    await button(terminal(), t('commonwords.save')).click();
    // While the request is held the save has no outcome, which gives the waiting dialog time to be
    // seen before the connection is cut.
    await waitingDialog(terminal()).waitFor();
    await (await saves.at(0)).cut();
    await saves.stop();
    await terminal()
      .page.locator('.toast', { hasText: t('commonwords.process_failed') })
      .waitFor();
    await expect.poll(() => waitingDialog(terminal()).count()).toBe(0);
    expect(await shortLines(terminal())).toEqual(['1|2,0|STK0001']);
    await leaveEditor(terminal());
    // Two is the number the list starts with, so neither the refused save nor the broken one has
    // left a transfer behind.
    await expect.poll(() => listRows(terminal())).toHaveLength(2);
  });
});
