// A stored invoice of hundreds of lines on the lines tab: only the rows on screen are drawn, and every
// line is still there to scroll to, tap and edit, and a new line joins them.
import { describe, expect, test } from 'vitest';
import { barcodeOf } from '../server/stock';
import { lineColumns, openMenuEntry, texts, useTerminal, type Terminal } from './harness';
import { longInvoiceQuantity, saveLongInvoice } from './longInvoice';

const t = texts('tr-TR');
/**
 * Far more than the fewer than 60 rows the table may draw at once, so drawing them all would fail
 * the checks.
 */
const lineCount = 400;

const table = ({ visiblePage }: Terminal) => visiblePage().getByRole('table');
/**
 * Reads the first cell, the line number, of the rows present in the page at that moment; lines
 * that are not drawn are missing from the result.
 */
const drawnNumbers = (terminal: Terminal) =>
  table(terminal)
    .locator('.lines-row')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('.lines-cell')?.textContent ?? ''));

// The tests go on from each other on one terminal: the second scrolls the invoice the first
// opened, and the third adds a line to it.
describe('a long document', () => {
  const terminal = useTerminal();

  test('opened from the invoice list, its lines tab draws the first rows of all its lines', async () => {
    // Stored directly on the server before the list is opened, so the list already contains it.
    const plugNo = await saveLongInvoice(terminal().server.url, lineCount);
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.invoice_management'));
    await openMenuEntry(terminal(), t('receiptmanagement.invoice_list'));
    await visiblePage().getByLabel(t('common_table.process_type'), { exact: true }).selectOption('Satış Faturası');
    await visiblePage().getByLabel(plugNo, { exact: true }).check();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.edit'), exact: true })
      .click();
    // The number in the header shows that the stored invoice has been loaded; only then does the
    // test change to the lines.
    await expect.poll(() => visiblePage().getByLabel(t('receiptmanagement.bill_no'), { exact: true }).inputValue()).toBe(plugNo);
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true })
      .click();

    // The header row counts too, so 400 lines give 401. The count covers the whole document, not
    // just the drawn rows.
    await expect.poll(() => table(terminal()).getAttribute('aria-rowcount')).toBe(String(lineCount + 1));
    const drawn = await drawnNumbers(terminal());
    expect(drawn.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(drawn.length).toBeLessThan(60);
    // The drawn rows must run from 1 without a gap or a repeat.
    expect(drawn).toEqual(drawn.map((_, i) => String(i + 1)));
    // Only the columns on screen and one beyond are drawn; the last one is there once swiped to.
    const columnsDrawn = await table(terminal())
      .locator('.lines-row')
      .first()
      .getByRole('cell')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-colindex')));
    expect(columnsDrawn).toEqual(['1', '2', '3', '4']);
    // Column indexes count from 0 here, so 16 is the cell whose aria-colindex is 17, the last one.
    expect((await lineColumns(terminal(), [16]))[0]).toEqual(['2777,4908']);
  });

  test('scrolled to its end it shows the last line, which a tap opens for editing with its own quantity', async () => {
    const { visiblePage } = terminal();
    await visiblePage()
      .getByTestId('lines-scroll')
      .evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    // Found by the exact number in a cell, because a position among the drawn rows says nothing
    // about the line's place in the document. The click waits until scrolling has brought the row
    // in.
    const last = table(terminal()).locator('.lines-row', {
      has: terminal().page.getByRole('cell', { name: String(lineCount), exact: true }),
    });
    await last.click();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.edit'), exact: true })
      .click();
    const panel = visiblePage().locator('.line-edit-panel');
    const quantity = panel.getByLabel(t('common_table.quantity'), { exact: true });
    expect(await quantity.inputValue()).toBe(`${longInvoiceQuantity(lineCount - 1)},0`);
    // Leaves without saving, so the invoice reaches the next test unchanged.
    await panel.getByRole('button', { name: t('login.exit'), exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    // Rows scrolled out of sight must be dropped again, or the number drawn would grow with
    // scrolling.
    expect((await drawnNumbers(terminal())).length).toBeLessThan(60);
  });

  test('a line added at the end is drawn there at once', async () => {
    const { visiblePage } = terminal();
    await visiblePage().locator('.entry-row').getByLabel('Barkod', { exact: true }).fill(barcodeOf('EAN13', 1));
    await visiblePage().getByRole('button', { name: 'done' }).click();
    // 401 lines and the header row make 402.
    await expect.poll(() => table(terminal()).getAttribute('aria-rowcount')).toBe(String(lineCount + 2));
    const added = table(terminal()).locator('.lines-row').last();
    await expect.poll(() => added.getAttribute('aria-rowindex')).toBe(String(lineCount + 2));
    expect((await lineColumns(terminal(), [1])).at(-1)).toEqual(['STK0001']);
  });
});
