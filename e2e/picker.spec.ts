// The product picker from the lines tab of a sale invoice: pages of stock cards, ticks that outlive a
// search and a filter, quantities and discounts, and the picked stocks coming back as lines.
import { describe, expect, test } from 'vitest';
import { lineColumns, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

const rows = ({ visiblePage }: Terminal) => visiblePage().getByTestId('stock-row');
/**
 * hasText matches part of the text and ignores case, so the name must fit one row only. The
 * locator is looked up again at each use and follows the row when the list is redrawn.
 */
const row = (terminal: Terminal, name: string) => rows(terminal).filter({ hasText: name });

async function rowTexts(terminal: Terminal): Promise<string[]> {
  // The cells of a row come out parted by line breaks or tabs. Folding each run of white space
  // into one space lets a whole row be compared as one string.
  return (await rows(terminal).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

describe('product picker', () => {
  const terminal = useTerminal();

  test('the lines tab of a sale invoice with an account opens the picker on the first page of active cards', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.invoice_management'));
    await openMenuEntry(terminal(), t('receiptmanagement.sale_receipt'));
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    // Choosing the account moves the editor on to its lines tab; the wait below is for that tab to
    // be the selected one.
    await visiblePage().locator('.account-row', { hasText: '120.01.001' }).click();
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true, selected: true })
      .waitFor();

    await visiblePage().getByRole('button', { name: 'EKLENECEK ÜRÜNÜ SEÇİN' }).click();
    await visiblePage().locator('ion-title', { hasText: 'STOK LİSTESİ' }).waitFor();
    await expect.poll(() => rows(terminal()).count()).toBe(20);
    expect((await rowTexts(terminal()))[0]).toBe(
      '#STK0001 Çaykur Rize Turist Çayı 1000 g Çaykur Rize Turist Çayı 1000 g Kahvaltılık Adet 289,90 {B} 2.127',
    );

    // Reaching the end of the list loads the next page, which is added below the first: 20 rows
    // and 20 more make 40.
    await visiblePage()
      .getByTestId('stock-list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => rows(terminal()).count()).toBe(40);
    // Read only after the 40 rows are there, so the card is looked for in both pages and not just
    // in the first.
    expect(await rows(terminal()).filter({ hasText: 'STK0900' }).count()).toBe(0);
  });

  test('a ticked row takes a quantity and a discount, and stays picked through a search and a filter', async () => {
    const { page, visiblePage } = terminal();
    const tea = row(terminal(), 'Doğadan Ihlamur');
    await tea.click();
    await expect.poll(() => tea.getAttribute('aria-pressed')).toBe('true');
    await tea.getByRole('button', { name: 'plus' }).click();
    // A single press of plus after the pick gives 2.0, so the pick itself already counted as 1.
    expect(await tea.getByLabel('quantity').inputValue()).toBe('2.0');
    await tea.getByLabel('discount').fill('-10');
    // Using the button and the fields inside a row must not count as a click on the row, which
    // would undo the pick.
    expect(await tea.getAttribute('aria-pressed')).toBe('true');

    const search = visiblePage().getByLabel(t('commonwords.search'), { exact: true });
    await search.fill('süt');
    await search.press('Enter');
    // The list is compared whole, so a fourth hit or another order would fail too. Polling covers
    // the time until the old rows are replaced.
    await expect
      .poll(() => rowTexts(terminal()))
      .toEqual([expect.stringContaining('#STK0004'), expect.stringContaining('#STK0005'), expect.stringContaining('#STK0006')]);
    // Clearing must do two things, checked one after the other: bring back the full first page of
    // 20 and empty the search text.
    await visiblePage().getByRole('button', { name: 'clear' }).click();
    await expect.poll(() => rows(terminal()).count()).toBe(20);
    expect(await search.inputValue()).toBe('');

    await visiblePage().getByRole('button', { name: 'filter' }).click();
    // The filter sheet lies outside the visible page, so it is looked up from the browser page.
    const sheet = page.locator('.bottom-sheet');
    await sheet.getByLabel(t('stockList.unit_type'), { exact: true }).selectOption({ label: 'Kilogram' });
    await sheet.getByLabel(t('common_table.process_type'), { exact: true }).selectOption('Stok miktarı artıda olan kartlar');
    await sheet.getByRole('button', { name: t('commonwords.filter') }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => rowTexts(terminal()))
      // The tulum cheese is sold below zero.
      .toEqual([expect.stringContaining('#STK0009'), expect.stringContaining('#STK0033')]);

    const sausage = row(terminal(), 'Dana Sucuk');
    // The tea picked earlier is not among the filtered rows now. That its pick is kept shows only
    // in the next test, when both stocks arrive as lines.
    await sausage.click();
    await sausage.getByLabel('quantity').fill('1,5');
  });

  test('the done button hands the picked stocks to the lines page, which adds them in picking order', async () => {
    const { visiblePage } = terminal();
    await visiblePage().getByRole('button', { name: 'done' }).click();
    const lines = visiblePage().locator('.lines-row');
    await expect.poll(() => lines.count()).toBe(2);
    // One array per line, holding the texts of the three columns asked for, here the stock code,
    // the quantity and the discount.
    const [first, second] = await lineColumns(terminal(), [1, 8, 11]);
    // The tea was picked first, so it comes first. Its 2.0 is shown as 2,0, and the discount
    // entered as -10 arrives as 10,0 in the first of three steps, with the other two at 0.
    expect(first).toEqual(['STK0003', '2,0', '10,0+0+0']);
    // No discount was entered for the second stock, and its third column is left out of the
    // comparison.
    expect(second.slice(0, 2)).toEqual(['STK0033', '1,5']);
  });
});
