// The lines page of a new sale invoice: lines by typed barcode, by the quantity field and by the
// camera, a quantity changed in the line edit panel, and a line removed before it was ever saved; the
// totals panel counts the lines and adds up their quantities all along.
import { describe, expect, test } from 'vitest';
import { barcodeOf } from '../server/stock';
import { cameraFilming } from './camera';
import { lineColumns, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');
// STK0001 289,90, STK0002 139,50 (both 1 % VAT) and STK0003 54,90 (20 % VAT), VAT included.
const [tea, smallTea, linden] = [1, 2, 3].map((serial) => barcodeOf('EAN13', serial));

/** Code, quantity, price and amount of each line, as the table shows them. */
function shownLines(terminal: Terminal): Promise<string[][]> {
  return lineColumns(terminal, [0, 1, 8, 9, 12]);
}

/** Gross total, VAT total and grand total of the totals panel. */
async function shownTotals({ visiblePage }: Terminal): Promise<string[]> {
  const panel = visiblePage().getByTestId('totals-panel');
  const value = (label: string) => panel.locator('.totals-line', { hasText: label }).locator('.totals-value').innerText();
  return Promise.all(
    ['receiptmanagement.gross_total', 'receiptmanagement.vat_total', 'receiptmanagement.grand_tot'].map((key) => value(t(key))),
  );
}

/** "Satır Sayısı" and "Miktar Toplam" of the totals panel. */
async function shownCounts({ visiblePage }: Terminal): Promise<string[]> {
  const panel = visiblePage().getByTestId('totals-panel');
  return Promise.all(
    ['Satır Sayısı', 'Miktar Toplam'].map((label) =>
      panel.locator('.totals-line', { hasText: label }).locator('.totals-value').innerText(),
    ),
  );
}

const entryField = ({ visiblePage }: Terminal, label: string) => visiblePage().locator('.entry-row').getByLabel(label, { exact: true });

describe('document lines', () => {
  const terminal = useTerminal();

  test('a sale invoice with an account opens on the lines tab; a typed barcode becomes a line with its totals', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.invoice_management'));
    await openMenuEntry(terminal(), t('receiptmanagement.sale_receipt'));
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    await visiblePage().locator('.account-row').first().click();
    await expect
      .poll(() =>
        visiblePage()
          .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true })
          .getAttribute('aria-selected'),
      )
      .toBe('true');

    expect(await visiblePage().locator('.lines-header').getAttribute('aria-colcount')).toBe('17');
    await entryField(terminal(), 'Barkod').fill(tea);
    await visiblePage().getByRole('button', { name: 'done' }).click();
    // A sale invoice keeps the server's price: 289,90 less its 1 % VAT.
    await expect.poll(() => shownLines(terminal())).toEqual([['1', 'STK0001', '1,0', '287,0297', '287,0297']]);
    expect(await shownTotals(terminal())).toEqual(['287,03', '2,87', '289,90']);
    expect(await shownCounts(terminal())).toEqual(['1', '1,0']);
    expect(await entryField(terminal(), 'Barkod').inputValue()).toBe('');
  });

  test('a quantity and a barcode submitted from the quantity field make the second line', async () => {
    await entryField(terminal(), 'Barkod').fill(smallTea);
    const quantity = entryField(terminal(), t('common_table.quantity'));
    await quantity.fill('3');
    await quantity.press('Enter');
    await expect.poll(async () => (await shownLines(terminal()))[1]).toEqual(['2', 'STK0002', '3,0', '138,1188', '414,3564']);
    expect(await shownTotals(terminal())).toEqual(['701,39', '7,01', '708,40']);
    // The barcode field takes the cursor back for the next line, once the line is on screen.
    await expect.poll(() => entryField(terminal(), 'Barkod').evaluate((input) => input === document.activeElement)).toBe(true);
  });

  test('a cell drawn without a clip holds the widest text it may hold', async () => {
    // Short texts are drawn unclipped, which must never let one run into the next cell.
    const widest = await terminal()
      .visiblePage()
      .locator('.lines-row')
      .first()
      .evaluate((row) => {
        const cell = document.createElement('span');
        cell.className = 'lines-cell';
        row.append(cell);
        const overflow = ['MMMMMMMMMM', 'WWWWWWWWWW', 'ĞĞĞĞĞĞĞĞĞĞ', '%%%%%%%%%%'].map((text) => {
          cell.textContent = text;
          return cell.scrollWidth - cell.clientWidth;
        });
        cell.remove();
        return Math.max(...overflow);
      });
    expect(widest).toBeLessThanOrEqual(0);
  });

  test('a scan with a quantity typed makes the third line', async () => {
    await cameraFilming(terminal(), linden);
    await entryField(terminal(), t('common_table.quantity')).fill('2');
    await terminal().visiblePage().getByRole('button', { name: 'camera' }).click();
    await expect.poll(async () => (await shownLines(terminal()))[2]).toEqual(['3', 'STK0003', '2,0', '45,75', '91,5000']);
    expect(await shownTotals(terminal())).toEqual(['792,89', '25,31', '818,20']);
    expect(await shownCounts(terminal())).toEqual(['3', '6,0']);
    await terminal().page.locator('.barcode-scanner').waitFor({ state: 'detached' });
  });

  test('a quantity changed in the line edit panel goes into the line and the totals', async () => {
    const { visiblePage } = terminal();
    await visiblePage().locator('.lines-row').first().click();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.edit'), exact: true })
      .click();
    const panel = visiblePage().locator('.line-edit-panel');
    const quantity = panel.getByLabel(t('common_table.quantity'), { exact: true });
    expect(await quantity.inputValue()).toBe('1,0');
    await quantity.fill('5');
    await panel.getByRole('button', { name: t('commonwords.save'), exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    expect((await shownLines(terminal()))[0]).toEqual(['1', 'STK0001', '5,0', '287,0297', '1435,1485']);
    expect(await shownTotals(terminal())).toEqual(['1941,00', '36,80', '1977,80']);
    // The quantity changes in its line: the panel follows it all the same.
    expect(await shownCounts(terminal())).toEqual(['3', '10,0']);
  });

  test('a line that was never saved is removed at once and the lines are numbered again', async () => {
    const { visiblePage } = terminal();
    await visiblePage().locator('.lines-row').nth(1).click();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.remove'), exact: true })
      .click();
    await expect
      .poll(() => shownLines(terminal()))
      .toEqual([
        ['1', 'STK0001', '5,0', '287,0297', '1435,1485'],
        ['2', 'STK0003', '2,0', '45,75', '91,5000'],
      ]);
    expect(await shownTotals(terminal())).toEqual(['1526,65', '32,65', '1559,30']);
    expect(await shownCounts(terminal())).toEqual(['2', '7,0']);
    expect(await visiblePage().locator('.row-action-box').count()).toBe(0);
  });
});
