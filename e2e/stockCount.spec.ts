// The stock counts: a new count entered line by line with typed and scanned barcodes, each change
// stored at once, reopened from the list with its lines and date, a quantity changed and a line
// removed; an unknown barcode, a refused quantity, and counts deleted from the list; a quantity
// changed while its line is still being stored, and one whose save was cut; a quantity of 1000 kept
// through every later save and a reopening; a first save refused with status 200.
import { describe, expect, test } from 'vitest';
import { cameraFilming } from './camera';
import { button, cellTexts, field, holdRelayedReplies, leaveGuarded, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/**
 * The road to the count list: the main menu's stock management, then the stock menu's count entry.
 * It needs the stock menu; a change of that road is made here alone.
 */
async function openCountList({ visiblePage }: Terminal): Promise<void> {
  await visiblePage()
    .getByRole('button', { name: t('menu.stock_management') })
    .click();
  await visiblePage()
    .getByRole('button', { name: t('stockManagement.stock_count_receipt_list') })
    .click();
  await visiblePage()
    .locator('ion-title', { hasText: t('stockList.stock_list_count_menu') })
    .waitFor();
}

/**
 * Reads the barcode from the server's database, so the tests need not know it. The code must
 * exist: for an unknown one pluck().get() gives undefined in spite of the cast.
 */
const barcodeOf = ({ server }: Terminal, code: string) =>
  server.db.prepare('SELECT barcode FROM stocks WHERE code = ?').pluck().get(code) as string;
const listRows = (terminal: Terminal) => cellTexts(terminal.visiblePage().locator('[data-testid=count-list] tbody tr'));
const lineRows = (terminal: Terminal) => cellTexts(terminal.visiblePage().locator('[data-testid=count-lines] tbody tr'));

/**
 * Quantity is text in Turkish notation, such as '2,5' or '1.000', and is compared as text with
 * what the table shows.
 */
interface ServerLine {
  Id: number;
  StockCode: string;
  StockName: string;
  Barcode: string;
  Quantity: string;
  StockQuantity: { StockQuantityName: string }[];
}
/**
 * Asks the server directly, past the terminal, so the answer does not depend on anything the page
 * holds.
 */
async function serverCounts({ server }: Terminal): Promise<{ Id: number; Text: string | null; Date: string }[]> {
  return (await (await fetch(`${server.url}/android/GetCountingList`)).json()) as { Id: number; Text: string | null; Date: string }[];
}
async function serverLines(terminal: Terminal, text: string): Promise<string[]> {
  // A count is found by its description, so each test needs one of its own. As long as no such
  // count is stored the result is empty, which lets callers poll from before the first save.
  const count = (await serverCounts(terminal)).find((c) => c.Text === text);
  if (!count) return [];
  const reply = (await (await fetch(`${terminal.server.url}/android/GetCountingItem?id=${count.Id}`)).json()) as {
    BuyingPlugBottomList: ServerLine[];
  };
  // Builds the same text as a table row, cells joined by '|', so the two can be compared directly:
  // a line starts with, for example, '2,5|STK0002-'. The unit is the first entry of StockQuantity,
  // which must not be empty.
  return reply.BuyingPlugBottomList.map(
    (l) => `${l.Quantity}|${l.StockCode}-${l.StockName}|${l.StockQuantity[0].StockQuantityName}|${l.Barcode}`,
  );
}

/** Each line must be on the server and the table must show what the server holds. */
async function expectTableIsServer(terminal: Terminal, text: string, lines: number): Promise<void> {
  // The server comes first: the expected rows below are read once, before the table is polled, and
  // would be out of date if a line were still on its way. The number of lines says nothing about a
  // changed quantity, so callers poll for that one before coming here.
  await expect.poll(() => serverLines(terminal, text)).toHaveLength(lines);
  await expect.poll(() => lineRows(terminal)).toEqual(await serverLines(terminal, text));
}

async function answer({ page }: Terminal, question: string, key: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: question });
  await dialog.getByRole('button', { name: t(key), exact: true }).click();
  // Waiting until the dialog is gone keeps a following question from being mixed up with this one.
  await dialog.waitFor({ state: 'detached' });
}

async function typeBarcode(terminal: Terminal, barcode: string): Promise<void> {
  await field(terminal, t('common_table.barcode')).fill(barcode);
  await field(terminal, t('common_table.barcode')).press('Enter');
}

const description = 'Tezgah sayımı';
/**
 * Taken once, so the date typed into the form and the date expected in the list have the same
 * year.
 */
const year = new Date().getFullYear();

describe('stock counts', () => {
  const terminal = useTerminal();

  test('a new count: location, description, three typed barcodes and a scanned one, each stored at once', async () => {
    await terminal().login('demo', 'demo');
    await openCountList(terminal());
    // Three counts are there from the start. The later totals build on this: four with the new
    // count, two after the deletions.
    await expect.poll(() => listRows(terminal())).toHaveLength(3);
    await button(terminal(), t('commonwords.add')).click();
    await terminal()
      .visiblePage()
      .locator('ion-title', { hasText: t('stockCountScreen.stock_count_header') })
      .waitFor();
    await field(terminal(), t('commonwords.location')).selectOption({ label: 'Trabzon Şube' });
    // A date field takes year-month-day; the list shows the same day as 15.01 and the year.
    await field(terminal(), t('commonwords.date')).fill(`${year}-01-15`);
    await field(terminal(), t('commonwords.description')).fill(description);
    await field(terminal(), t('commonwords.description')).press('Enter');
    // With this box ticked the quantity is 1 and a barcode becomes a line as soon as Enter is
    // pressed.
    await field(terminal(), t('common_table.oto')).check();
    expect(await field(terminal(), t('common_table.quantity')).inputValue()).toBe('1');

    // STK0001 comes twice on purpose: it must give a third line and not raise the first to 2. Each
    // round waits until its line is on the server, so i + 1 lines are expected.
    for (const [i, code] of ['STK0001', 'STK0002', 'STK0001'].entries()) {
      await typeBarcode(terminal(), barcodeOf(terminal(), code));
      await expectTableIsServer(terminal(), description, i + 1);
    }
    await cameraFilming(terminal(), barcodeOf(terminal(), 'STK0005'));
    await terminal().visiblePage().getByRole('button', { name: 'camera' }).click();
    await expectTableIsServer(terminal(), description, 4);
    expect((await lineRows(terminal()))[3]).toContain('STK0005-');
  });

  test('an unknown barcode shows "commonwords.no_data"; a quantity the server refuses takes its line out again', async () => {
    await typeBarcode(terminal(), '1234567890128');
    await answer(terminal(), t('commonwords.no_data'), 'commonwords.ok');
    // '1,2,3' is not a number, so the server refuses the line.
    await field(terminal(), t('common_table.quantity')).fill('1,2,3');
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0003'));
    // There were four lines before this one as well. Only after the toast does finding four show
    // that the refused line was taken out again.
    await terminal().page.locator('.toast', { hasText: 'Validation' }).first().waitFor();
    await expectTableIsServer(terminal(), description, 4);
  });

  test('back through the exit guard the list shows the count without a refresh, and edit brings its lines and date back', async () => {
    await leaveGuarded(terminal());
    await terminal()
      .visiblePage()
      .locator('ion-title', { hasText: t('stockList.stock_list_count_menu') })
      .waitFor();
    // Polled for the new row itself, which also makes the total on the next line safe to read
    // once.
    await expect.poll(() => listRows(terminal())).toContain(`Trabzon Şube|15.01.${year}|${description}`);
    expect(await listRows(terminal())).toHaveLength(4);
    await terminal()
      .visiblePage()
      .getByRole('checkbox', { name: `Trabzon Şube 15.01.${year} ${description}` })
      .check();
    await button(terminal(), t('commonwords.edit')).click();
    await terminal()
      .visiblePage()
      .locator('ion-title', { hasText: t('stockCountScreen.stock_count_header') })
      .waitFor();
    // The lines now come from the server and not from the entry screen, so this checks that
    // loading a count gives the same rows as entering it.
    await expectTableIsServer(terminal(), description, 4);
    expect(await terminal().visiblePage().locator('.day-picker').innerText()).toContain(`15.01.${year}`);
    expect(await field(terminal(), t('commonwords.description')).inputValue()).toBe(description);
  });

  test('a quantity changed by long press and a removed line are what the server holds', async () => {
    const rows = terminal().visiblePage().locator('[data-testid=count-lines] tbody tr');
    // A right click raises the browser's contextmenu event, which a long press on a touch screen
    // raises too.
    await rows.nth(1).locator('.stock-editor-quantity').click({ button: 'right' });
    const dialog = terminal().page.getByRole('dialog', { name: t('stockCountScreen.enter_the_new_amount') });
    // The dialog opens with an empty quantity, so its warning is there before anything is typed.
    await dialog.getByText(t('stockCountScreen.quantity_cannot_be_blank')).waitFor();
    await dialog.getByLabel(t('common_table.quantity'), { exact: true }).fill('2,5');
    await dialog.getByRole('button', { name: t('commonwords.ok') }).click();
    // Four lines are there before and after the change, so the new quantity is awaited by itself;
    // otherwise the comparison below could run on the old one.
    await expect.poll(async () => (await serverLines(terminal(), description))[1]).toMatch(/^2,5\|/);
    await expectTableIsServer(terminal(), description, 4);

    await rows.nth(0).getByRole('checkbox').check();
    await button(terminal(), t('commonwords.remove')).click();
    await answer(terminal(), t('stockList.are_you_sure_for_remove'), 'commonwords.yes');
    await expectTableIsServer(terminal(), description, 3);
    // With the first line gone, the changed STK0002 line moves up from index 1 to 0.
    expect((await lineRows(terminal()))[0]).toMatch(/^2,5\|STK0002-/);
  });

  test('two counts deleted from the list are gone after the reload', async () => {
    await leaveGuarded(terminal());
    await expect.poll(() => listRows(terminal())).toHaveLength(4);
    // The count opened for editing is still ticked: coming back keeps the selection.
    const box = (name: string) => terminal().visiblePage().getByRole('checkbox', { name, exact: true });
    expect(await box(`Trabzon Şube 15.01.${year} ${description}`).isChecked()).toBe(true);
    // The date of this count is taken from the server, because the name of the row's checkbox
    // contains it.
    const seeded = (await serverCounts(terminal())).find((c) => c.Text === 'Raf sayımı')!;
    await box(`Merkez Şube ${seeded.Date} Raf sayımı`).check();
    // Must be read before the removal: the expected rest is this list without the two ticked
    // counts, in the same order, so a deletion too many would fail as well.
    const before = await serverCounts(terminal());
    await button(terminal(), t('commonwords.remove')).click();
    await answer(terminal(), t('stockList.are_you_sure_for_remove'), 'commonwords.yes');
    const kept = before.filter((c) => c.Text !== description && c.Text !== 'Raf sayımı');
    await expect.poll(() => serverCounts(terminal())).toEqual(kept);
    await expect.poll(() => listRows(terminal())).toHaveLength(2);
  });
});

const slowText = 'Yavaş hat';

/** A new count with its description, from the login on; the automatic quantity ticked unless asked otherwise. */
async function newCount(terminal: Terminal, text: string, automatic = true): Promise<void> {
  await terminal.login('demo', 'demo');
  await openCountList(terminal);
  await button(terminal, t('commonwords.add')).click();
  await field(terminal, t('commonwords.description')).fill(text);
  if (automatic) await field(terminal, t('common_table.oto')).check();
}

const newSlowCount = (terminal: Terminal) => newCount(terminal, slowText);

/**
 * The row is counted from 0. On return the dialog is closed, but the new quantity need not be
 * stored yet.
 */
async function changeQuantity(terminal: Terminal, row: number, quantity: string): Promise<void> {
  const rows = terminal.visiblePage().locator('[data-testid=count-lines] tbody tr');
  await rows.nth(row).locator('.stock-editor-quantity').click({ button: 'right' });
  const dialog = terminal.page.getByRole('dialog', { name: t('stockCountScreen.enter_the_new_amount') });
  await dialog.getByLabel(t('common_table.quantity'), { exact: true }).fill(quantity);
  await dialog.getByRole('button', { name: t('commonwords.ok') }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('a quantity changed while its line is being stored', () => {
  const terminal = useTerminal();

  test('scanned with 1 and changed to 99 before its save has answered: 99 is stored and shown', async () => {
    await newSlowCount(terminal());
    // Set up before the barcode is typed, or the reply to its save could slip through.
    const saves = await holdRelayedReplies(terminal().page, 'SaveCounting');
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0001'));
    await saves.waitForHeld(1);
    // The server holds the line with 1 already; the terminal has not heard so yet.
    await expect.poll(() => serverLines(terminal(), slowText)).toEqual([expect.stringMatching(/^1\|STK0001-/)]);
    // The change falls between the save and its reply. If the late reply overwrote the line, the 1
    // would come back.
    await changeQuantity(terminal(), 0, '99');
    // Holding has to stop before the release: the 99 needs a save of its own, whose reply would
    // otherwise be held as well.
    saves.stopHolding();
    await saves.releaseAll();
    // One line is stored from the start, so the quantity is awaited before table and server are
    // compared.
    await expect.poll(async () => (await serverLines(terminal(), slowText))[0]).toMatch(/^99\|STK0001-/);
    await expectTableIsServer(terminal(), slowText, 1);
  });
});

describe('a quantity whose save never reached the server', () => {
  const terminal = useTerminal();

  test('stays on the screen and is stored with the next line', async () => {
    await newSlowCount(terminal());
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0001'));
    await expectTableIsServer(terminal(), slowText, 1);
    // The server is out of reach for one save: the connection breaks before the request gets there.
    let cut = false;
    // Relayed requests share this one address, so the save is recognised by the path in its body.
    // The flag is set before the abort: exactly one save is cut, and everything else goes through.
    await terminal().page.route('**/device/http', (route) => {
      if (cut || !(route.request().postData() ?? '').includes('/android/SaveCounting')) return route.fallback();
      cut = true;
      return route.abort('connectionrefused');
    });
    await changeQuantity(terminal(), 0, '5');
    await terminal()
      .page.locator('.toast', { hasText: t('commonwords.process_failed') })
      .first()
      .waitFor();
    // Here table and server differ on purpose: the screen keeps the 5 while the server still has
    // the 1 from the first save.
    expect([(await lineRows(terminal()))[0], (await serverLines(terminal(), slowText))[0]]).toEqual([
      expect.stringMatching(/^5\|STK0001-/),
      expect.stringMatching(/^1\|STK0001-/),
    ]);
    // Nothing sends the 5 again by itself in this test; it has to travel with the save of this new
    // line.
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0002'));
    await expectTableIsServer(terminal(), slowText, 2);
    expect((await lineRows(terminal()))[0]).toMatch(/^5\|STK0001-/);
  });
});

const thousandText = 'Bin adet';

/** The quantities the server stores for the count, line by line. */
const storedQuantities = ({ server }: Terminal) =>
  server.db
    .prepare('SELECT l.quantity FROM counting_lines l JOIN countings c ON c.id = l.counting_id WHERE c.text = ? ORDER BY l.id')
    .pluck()
    .all(thousandText);

describe('a counted quantity with thousands', () => {
  const terminal = useTerminal();

  test('a line of 1000 stays 1000 after another line is added and the count is reopened', async () => {
    // Without the automatic quantity the barcode waits for its quantity.
    await newCount(terminal(), thousandText, false);
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0001'));
    await field(terminal(), t('common_table.quantity')).fill('1000');
    await field(terminal(), t('common_table.quantity')).press('Enter');
    await expectTableIsServer(terminal(), thousandText, 1);
    // Compared as a number from the database. The server writes this quantity as '1.000', and
    // reading that dot as a decimal point would turn 1000 into 1, which is what the later saves
    // could do.
    expect(await storedQuantities(terminal())).toEqual([1000]);

    // Each save sends every line again, the first one as the server wrote it.
    await field(terminal(), t('common_table.oto')).check();
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0002'));
    await expectTableIsServer(terminal(), thousandText, 2);
    expect(await storedQuantities(terminal())).toEqual([1000, 1]);

    await leaveGuarded(terminal());
    // The checkbox is named after the whole row. Location and date were not chosen in this test,
    // so only the description at the end is matched.
    const row = terminal()
      .visiblePage()
      .getByRole('checkbox', { name: new RegExp(`${thousandText}$`) });
    await row.check();
    await button(terminal(), t('commonwords.edit')).click();
    await expectTableIsServer(terminal(), thousandText, 2);
    // The dot is the thousands separator: the loaded line shows 1000 as '1.000'.
    expect((await lineRows(terminal()))[0]).toMatch(/^1\.000\|STK0001-/);

    // A line added to the reopened count sends the loaded lines back as they came.
    await field(terminal(), t('common_table.oto')).check();
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0003'));
    await expectTableIsServer(terminal(), thousandText, 3);
    // The saves after reopening start from the loaded text and not from the typed '1000', so the
    // first number shows whether that text was read back correctly.
    expect(await storedQuantities(terminal())).toEqual([1000, 1, 1]);
    expect((await lineRows(terminal()))[0]).toMatch(/^1\.000\|STK0001-/);
  });
});

describe('a new count whose first save is refused with status 200', () => {
  const terminal = useTerminal();
  const refusedText = 'Reddedilen sayım';

  test('says why, takes its line out and keeps no Id from the answer: the next line stores the count anew', async () => {
    await terminal().login('demo', 'demo');
    await openCountList(terminal());
    await button(terminal(), t('commonwords.add')).click();
    await field(terminal(), t('commonwords.description')).fill(refusedText);
    await field(terminal(), t('common_table.oto')).check();
    let refused = false;
    await terminal().page.route('**/device/http', (route) => {
      // Only the first save is answered here; later ones reach the server, which the second
      // barcode below needs.
      if (refused || !(route.request().postData() ?? '').includes('/android/SaveCounting')) return route.fallback();
      refused = true;
      // The relay's answer carries the server's reply as base64. Both the relay and the wrapped
      // reply say 200, so the refusal can only be recognised by the text 'Hata:'.
      const body = Buffer.from('Hata: Sayım kaydedilemedi').toString('base64');
      return route.fulfill({ json: { status: 200, contentType: 'text/plain; charset=utf-8', body } });
    });
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0001'));
    await terminal()
      .page.locator('.toast', { hasText: `${t('common_table.error')}: Sayım kaydedilemedi` })
      .waitFor();
    await expect.poll(() => lineRows(terminal())).toEqual([]);
    // The request was answered before it reached the server, so no count may exist there.
    expect((await serverCounts(terminal())).filter((c) => c.Text === refusedText)).toEqual([]);
    await typeBarcode(terminal(), barcodeOf(terminal(), 'STK0002'));
    await expectTableIsServer(terminal(), refusedText, 1);
    expect((await lineRows(terminal()))[0]).toMatch(/^1\|STK0002-/);
    // Exactly one count: the second line must create it, and the refused first save must leave
    // neither a line nor a second count.
    expect((await serverCounts(terminal())).filter((c) => c.Text === refusedText)).toHaveLength(1);
  });
});
