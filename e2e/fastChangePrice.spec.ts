// The quick price change from the stock menu: cards gathered by a typed and a scanned barcode, new
// prices saved, shelf labels on the fake printer in tick order, and a filter that replaces the list.
import { describe, expect, test } from 'vitest';
import { barcodeOf } from '../server/stock';
import { cameraFilming } from './camera';
import { answerGuard, button, leaveGuarded, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/**
 * A locator finds its rows anew at each use, so an index means the place in the list at that
 * moment, not a fixed item.
 */
const rows = ({ visiblePage }: Terminal) => visiblePage().getByTestId('price-row');
const rowField = (terminal: Terminal, index: number, key: string) => rows(terminal).nth(index).getByLabel(t(key), { exact: true });

describe('quick price change', () => {
  // The tests share this one terminal and run in order: each starts from the screen, the rows and
  // the saved prices that the one before it left.
  const terminal = useTerminal({
    printer: true,
    files: { 'printerListValue.txt': 'ESC POS NETWORK', 'activePrinter.txt': '127.0.0.1', 'printerIp.txt': '127.0.0.1' },
  });

  test('a typed barcode and a scanned one bring two cards', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.stock_management'));
    await openMenuEntry(terminal(), t('stockManagement.fast_change'));
    await visiblePage()
      .locator('ion-title', { hasText: t('stockManagement.fast_change') })
      .waitFor();
    const barcode = visiblePage().getByLabel(t('common_table.barcode'), { exact: true });
    await barcode.fill(barcodeOf('EAN13', 1));
    await barcode.press('Enter');
    // The first card must be there before the scan, as the check below expects STK0001 above
    // STK0002.
    await expect.poll(() => rows(terminal()).count()).toBe(1);
    await cameraFilming(terminal(), barcodeOf('EAN13', 2));
    await button(terminal(), 'camera').click();
    await expect.poll(() => rows(terminal()).count()).toBe(2);
    expect(await rows(terminal()).allInnerTexts()).toEqual([expect.stringContaining('STK0001'), expect.stringContaining('STK0002')]);
  });

  test('ticked rows with a new price and a new profit are saved, and the card has the new price', async () => {
    const [first, second] = [rows(terminal()).nth(0), rows(terminal()).nth(1)];
    // The lower row is ticked first, so that tick order and list order differ.
    await second.locator('.fast-row-head').click();
    await first.locator('.fast-row-head').click();
    await rowField(terminal(), 0, 'common_table.new_price').fill('300,50');
    await rowField(terminal(), 1, 'common_table.new_profit').fill('20');
    // Only the profit was typed in this row, so a new price here is worked out by the screen. It
    // is read once, without polling: it must be there as soon as the profit is filled in.
    const price = await rowField(terminal(), 1, 'common_table.new_price').inputValue();
    expect(price).toMatch(/^\d+,\d{6}$/);
    await button(terminal(), t('commonwords.save')).click();
    await terminal().page.locator('.toast').first().waitFor();
    await expect.poll(() => first.locator('.fast-row-price').innerText()).toBe(`${t('common_table.price')}: 300,50`);
    // The emptied field shows that the 300,50 above is the card's own price and not the text just
    // typed.
    expect(await rowField(terminal(), 0, 'common_table.new_price').inputValue()).toBe('');
    // The server is asked directly, past the terminal, so the price is known to be stored and not
    // merely drawn.
    const card = await fetch(`${terminal().server.url}/android/GetItem?stockCode=STK0001`).then((reply) => reply.text());
    expect(card).toContain('"Price":"300,50"');
  });

  test('quantities 2 and 1 print three labels in tick order with the new prices as typed, then every row is unticked', async () => {
    const [first, second] = [rows(terminal()).nth(0), rows(terminal()).nth(1)];
    // A click toggles the tick, so these two clicks count on the save in the previous test having
    // left both rows unticked.
    await second.locator('.fast-row-head').click();
    await first.locator('.fast-row-head').click();
    const quantity = rowField(terminal(), 1, 'common_table.quantity');
    await quantity.fill('10000');
    await second
      .getByRole('alert')
      .filter({ hasText: t('fast_change_price.at_most_labels') })
      .waitFor();
    // The refused 10000 does not stay in the field: the quantity is back at 1 when the alert
    // shows.
    expect(await quantity.inputValue()).toBe('1');
    await quantity.fill('2');
    await second.getByRole('alert').waitFor({ state: 'detached' });
    await button(terminal(), t('addStock.print_labels')).click();
    // This is the session's first print, hence 1. The wait ends when the sender has closed its
    // side, so the ticket read next is complete.
    await terminal().printer!.waitForConnections(1);
    const [ticket] = terminal().printer!.tickets();
    expect(ticket.cuts).toBe(3);
    const barcodes = ticket.lines.filter((line) => line.barcode).map((line) => line.text);
    // Row 1 was ticked first with quantity 2 and row 0 second with quantity 1: two labels of
    // barcode 2, then one of barcode 1, which makes the three cuts.
    expect(barcodes).toEqual([barcodeOf('EAN13', 2), barcodeOf('EAN13', 2), barcodeOf('EAN13', 1)]);
    expect(ticket.lines.some((line) => line.text === '300,50')).toBe(true);
    // Polled, because the printer can have the whole ticket before the screen has cleared its
    // ticks.
    await expect.poll(() => terminal().visiblePage().locator('.fast-row.ticked').count()).toBe(0);
  });

  test('a category filter replaces the list', async () => {
    await button(terminal(), t('commonwords.filter')).click();
    const sheet = terminal().visiblePage().locator('.fast-filter-sheet');
    await sheet.getByLabel(t('stockList.stock_group')).selectOption({ label: 'Kuruyemiş' });
    await sheet.getByRole('button', { name: t('commonwords.filter') }).click();
    await expect.poll(() => rows(terminal()).allInnerTexts()).toContainEqual(expect.stringContaining('Antep Fıstığı'));
    // Checked only after a row of the new group has appeared; before that the old list could still
    // be on screen. STK0001 being gone shows that the result replaced the rows and was not added
    // to them.
    expect((await rows(terminal()).allInnerTexts()).some((text) => text.includes('STK0001'))).toBe(false);
  });

  test('the back arrow and the logo ask before leaving; "no" keeps the screen and its rows', async () => {
    const { visiblePage } = terminal();
    // The number depends on what the filter brought, so it is measured here and not written down.
    const shown = await rows(terminal()).count();
    for (const name of ['logo', 'back']) {
      await button(terminal(), name).click();
      // Returns once the question has closed, so the rows are counted on the screen that stayed
      // and the next button is free to be pressed.
      await answerGuard(terminal(), 'no');
      expect(await rows(terminal()).count()).toBe(shown);
    }
    await leaveGuarded(terminal());
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.stock_management') })
      .waitFor();
  });
});
