// The stock screens on a slow connection: a reply held back in the browser and let go after the
// user moved on lands only where it was asked, and the server stores what the screen says it did.
import { describe, expect, test } from 'vitest';
import { barcodeOf } from '../server/stock';
import { button, field, holdRelayedRequests, openMenuEntry, texts, toastAfter, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');
/**
 * Passed to useTerminal by the two groups that print labels. The printer address is this machine
 * itself, and the tests read the printed result back through terminal().printer.
 */
const printing = {
  printer: true,
  files: { 'printerListValue.txt': 'ESC POS NETWORK', 'activePrinter.txt': '127.0.0.1', 'printerIp.txt': '127.0.0.1' },
};

/** Logs in and opens an entry of the stock menu. */
async function openStockEntry(terminal: Terminal, key: string): Promise<void> {
  // The same text key names the menu entry and the title of the page it opens. Waiting for that
  // title keeps the caller from looking for fields while the menu is still the visible page.
  await terminal.login('demo', 'demo');
  await openMenuEntry(terminal, t('menu.stock_management'));
  await openMenuEntry(terminal, t(key));
  await terminal
    .visiblePage()
    .locator('ion-title', { hasText: t(key) })
    .waitFor();
}

/**
 * Reads the server's database directly, so a screen that merely claims success is caught. The name
 * is matched as a prefix: "Geç Cevap Kartı" also finds "Geç Cevap Kartı 2", so a renamed card and
 * a wrongly added second one both turn up.
 */
const storedCards = ({ server }: Terminal, name: string) =>
  server.db.prepare('SELECT code, name FROM stocks WHERE name LIKE ? ORDER BY code').all(`${name}%`) as { code: string; name: string }[];
const stockCount = ({ server }: Terminal) => server.db.prepare('SELECT COUNT(*) FROM stocks').pluck().get() as number;

describe('stock card', () => {
  const terminal = useTerminal();

  test('a new card saved whose read-back is cut keeps the saved code, so the next save changes that card', async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await visiblePage().locator('.speed-dial-button').click();
    await visiblePage()
      .getByRole('button', { name: t('common_table.add_stock') })
      .click();
    const code = field(terminal(), t('common_table.stock_code'));
    await code.waitFor();
    await field(terminal(), t('common_table.stock_name')).fill('Geç Cevap Kartı');

    // The hold has to be in place before save is clicked, because the read-back follows the save
    // without any further action of the user.
    const reads = await holdRelayedRequests(page, 'GetItem');
    await button(terminal(), t('commonwords.save')).click();
    await (await reads.at(0)).cut();
    // The read-back was asked for after the save, so the row is in the database by now and is read
    // without polling. Its code becomes the expected value of the field.
    const saved = storedCards(terminal(), 'Geç Cevap Kartı');
    expect(saved).toHaveLength(1);
    await expect.poll(() => code.inputValue()).toBe(saved[0].code);
    // A readonly attribute without a value reads as an empty string and a missing one as null, so
    // "not null" means that the code is locked.
    expect(await code.getAttribute('readonly')).not.toBeNull();
    // Holding ends here, so that the read-back of the second save is not kept back as well.
    await reads.stop();

    await field(terminal(), t('common_table.stock_name')).fill('Geç Cevap Kartı 2');
    await toastAfter(terminal(), t('commonwords.save_msg'), () => button(terminal(), t('commonwords.save')).click());
    // A save that had lost the code would add a second card, and the prefix search would then
    // return two rows instead of this one.
    expect(storedCards(terminal(), 'Geç Cevap Kartı')).toEqual([{ code: saved[0].code, name: 'Geç Cevap Kartı 2' }]);
  });
});

describe('stock list', () => {
  const terminal = useTerminal();

  test("a delete answered after another card was opened leaves that card's code, and its save changes it", async () => {
    const { visiblePage, page } = terminal();
    await openStockEntry(terminal(), 'stockList.stock_list');
    const rows = visiblePage().getByTestId('stock-row');
    const search = field(terminal(), t('commonwords.search'));
    await search.click();
    await search.fill('Kuruyemiş');
    await search.press('Enter');
    // Nothing ever moved the mixed nuts, so its card can go; the sample packet stays.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining('Karışık Kuruyemiş 400 g'), expect.stringContaining('Numune Kuruyemiş Paketi')]);
    // Both codes are read before the delete, since the first card can no longer be found in the
    // database afterwards.
    const [deleted, opened] = [storedCards(terminal(), 'Karışık Kuruyemiş')[0], storedCards(terminal(), 'Numune Kuruyemiş')[0]];
    // Opens the sheet of actions and picks one. It works on the row selected in the list, so the
    // callers first wait until the row's class shows the selection.
    const transaction = async (key: string) => {
      await button(terminal(), t('commonwords.transactions')).click();
      await page.locator('[data-overlay="sheet"] .sheet-entry', { hasText: t(key) }).click();
    };

    await rows.nth(0).click();
    await expect.poll(() => rows.nth(0).getAttribute('class')).toContain('selected');
    // The delete travels as a SaveStock request, hence the name held here.
    const deletes = await holdRelayedRequests(page, 'SaveStock');
    await transaction('commonwords.remove');
    await page
      .getByRole('alertdialog')
      .filter({ hasText: t('stockList.are_you_sure_for_remove') })
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    const held = await deletes.at(0);
    // Stopping ends the holding of later requests, while the delete already caught stays
    // unanswered until held.release() further down.
    await deletes.stop();

    await rows.nth(1).click();
    await expect.poll(() => rows.nth(1).getAttribute('class')).toContain('selected');
    await transaction('commonwords.add_edit');
    await visiblePage()
      .locator('ion-title', { hasText: t('addStock.stock_card') })
      .waitFor();
    const code = field(terminal(), t('common_table.stock_code'));
    await expect.poll(() => field(terminal(), t('common_table.stock_name')).inputValue()).toBe('Numune Kuruyemiş Paketi');

    // The release is the action whose toast is awaited, so the message seen is the one for the
    // delete, shown while the other card is open.
    await toastAfter(terminal(), t('commonwords.save_msg'), () => held.release());
    expect(storedCards(terminal(), 'Karışık Kuruyemiş')).toEqual([]);
    // The empty string is the value of a readonly attribute that is present: the opened card keeps
    // its own code, and the code stays locked.
    expect([await code.inputValue(), await code.getAttribute('readonly')]).toEqual([opened.code, '']);
    // Were the two codes equal, the check above could not tell whether the late answer had touched
    // the field.
    expect(deleted.code).not.toBe(opened.code);

    // Counted after the delete went through, so an equal number after the next save means that a
    // card was changed and none was added.
    const cards = stockCount(terminal());
    await field(terminal(), t('common_table.stock_name')).fill('Numune Kuruyemiş Paketi 2');
    await toastAfter(terminal(), t('commonwords.save_msg'), () => button(terminal(), t('commonwords.save')).click());
    expect([stockCount(terminal()), storedCards(terminal(), 'Numune Kuruyemiş')]).toEqual([
      cards,
      [{ code: opened.code, name: 'Numune Kuruyemiş Paketi 2' }],
    ]);
  });
});

describe('price look-up', () => {
  const terminal = useTerminal(printing);

  test('two scans, the first answering last: the panel and the label show the second', async () => {
    const { visiblePage, page } = terminal();
    await openStockEntry(terminal(), 'menu.see_price');
    const entry = field(terminal(), t('seePrice.enter_barcode'));
    const shownCode = () => visiblePage().getByTestId('common_table.stock_code').locator('.see-price-value').innerText();
    const lookUps = await holdRelayedRequests(page, 'GetStockBarcode');
    // Serial 24 is asked first and serial 1 second. Neither is answered yet, so the second scan is
    // made while the first is still open.
    for (const serial of [24, 1]) {
      await entry.fill(barcodeOf('EAN13', serial));
      await entry.press('Enter');
    }
    const [first, second] = [await lookUps.at(0), await lookUps.at(1)];
    // Makes sure that the first held request really is the one for serial 24; otherwise the
    // releases below would not be in reversed order.
    expect(new URL(first.url).searchParams.get('barcode')).toBe(barcodeOf('EAN13', 24));
    await second.release();
    await expect.poll(shownCode).toBe('STK0001');
    await first.release();
    await lookUps.stop();
    // The answer for serial 24 has arrived last. A panel that took whichever answer came latest
    // would now show that card instead of STK0001.
    expect(await shownCode()).toBe('STK0001');

    await button(terminal(), t('addStock.print_labels')).click();
    await terminal().printer!.waitForConnections(1);
    const stored = terminal().server.db.prepare("SELECT barcode FROM stocks WHERE code = 'STK0001'").pluck().get();
    // Keeps just the barcode lines of the first ticket. The single expected entry checks both the
    // value and that one barcode was printed.
    const barcodes = terminal()
      .printer!.tickets()[0]
      .lines.filter((line) => line.barcode)
      .map((line) => line.text);
    expect(barcodes).toEqual([stored]);
  });
});

describe('quick price change', () => {
  const terminal = useTerminal(printing);

  test('a price typed while its save is under way stays typed: the server, the row and the label hold the saved one', async () => {
    const { visiblePage, page } = terminal();
    await openStockEntry(terminal(), 'stockManagement.fast_change');
    const barcode = field(terminal(), t('common_table.barcode'));
    await barcode.fill(barcodeOf('EAN13', 1));
    await barcode.press('Enter');
    const row = visiblePage().getByTestId('price-row').first();
    await row.waitFor();
    await row.locator('.fast-row-head').click();
    const newPrice = row.getByLabel(t('common_table.new_price'), { exact: true });
    await newPrice.fill('15');

    const saves = await holdRelayedRequests(page, 'SaveStockQuickPrice');
    await button(terminal(), t('commonwords.save')).click();
    const held = await saves.at(0);
    await saves.stop();
    // Typed while the save of 15 is held, so the field and the request differ when the answer
    // comes.
    await newPrice.fill('99');
    await toastAfter(terminal(), t('commonwords.save_msg'), () => held.release());

    // Asks the server itself, past the page. It gives the price as text with a decimal comma and
    // two digits, whereas the row shows the same price as 15.
    const card = (await (await fetch(`${terminal().server.url}/android/GetItem?stockCode=STK0001`)).json()) as { Price: string };
    expect(card.Price).toBe('15,00');
    expect([await row.locator('.fast-row-price').innerText(), await newPrice.inputValue()]).toEqual([
      `${t('common_table.price')}: 15`,
      '99',
    ]);
    await button(terminal(), t('addStock.print_labels')).click();
    await terminal().printer!.waitForConnections(1);
    // Within this test the name hides the imported texts function; here it is the list of printed
    // lines.
    const texts = terminal()
      .printer!.tickets()[0]
      .lines.map((line) => line.text);
    // includes on an array compares whole entries, so 15 must stand on a line of its own, and a
    // longer number containing it would not count.
    expect([texts.includes('15'), texts.includes('99')]).toEqual([true, false]);
  });
});
