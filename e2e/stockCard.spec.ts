// The stock card from the main menu's speed dial: a card loaded by code, its prices following each
// other, a barcode made by the server, the save and its reload, a refused delete, the shelf label on
// the fake printer, and a card found by the camera.
import { describe, expect, test } from 'vitest';
import { barcodeOf } from '../server/stock';
import { cameraFilming } from './camera';
import { button, field, texts, toastAfter, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/**
 * A price is spread over two fields. The suffix ' ,' added to the label reaches the one for the
 * decimals: 179,90 is '179' under the plain label and '90' under the label with the suffix.
 */
const value = (terminal: Terminal, key: string, suffix = '') => field(terminal, t(key) + suffix).inputValue();
/**
 * Reads the text of the chosen option instead of its value; it is undefined when no option is
 * selected.
 */
const shown = (terminal: Terminal, key: string) =>
  field(terminal, t(key)).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text);
/**
 * The order is purchase price, its decimals, profit, sale price, its decimals. ['145', '00',
 * '22,84', '179', '90'] therefore means bought at 145,00, sold at 179,90, with a profit of 22,84
 * %.
 */
const prices = (terminal: Terminal) =>
  Promise.all([
    value(terminal, 'addStock.purchase_price'),
    value(terminal, 'addStock.purchase_price', ' ,'),
    value(terminal, 'common_table.profit'),
    value(terminal, 'addStock.sale_price'),
    value(terminal, 'addStock.sale_price', ' ,'),
  ]);

/** Logs in and opens a new card from the main menu's speed dial. */
async function openNewCard(terminal: Terminal): Promise<void> {
  const { visiblePage } = terminal;
  await terminal.login('demo', 'demo');
  await visiblePage().locator('.speed-dial-button').click();
  await visiblePage()
    .getByRole('button', { name: t('common_table.add_stock') })
    .click();
  await visiblePage()
    .locator('ion-title', { hasText: t('addStock.stock_card') })
    .waitFor();
  await field(terminal, t('common_table.stock_code')).waitFor();
}

/**
 * The code field turning readonly is the sign that the card has arrived. It also means this needs
 * a card without a code: Playwright's fill waits for an editable field, so on a loaded card it
 * would time out.
 */
async function loadByCode(terminal: Terminal, code: string): Promise<void> {
  const codeField = field(terminal, t('common_table.stock_code'));
  await codeField.fill(code);
  await codeField.press('Enter');
  await expect.poll(() => codeField.getAttribute('readonly')).not.toBeNull();
}

/**
 * The entry is looked up in the whole page and not in the visible page, where the button is.
 */
async function transaction({ page, visiblePage }: Terminal, entryKey: string): Promise<void> {
  await visiblePage()
    .getByRole('button', { name: t('commonwords.transactions') })
    .click();
  await page.locator('.stock-sheet-entry', { hasText: t(entryKey) }).click();
}

// One card is carried through the tests: STK0024 is loaded, repriced, given a new barcode and then
// saved, and the later tests go on with STK0001. Changing a value in one test changes what the
// following ones expect.
describe('stock card', () => {
  const terminal = useTerminal({
    printer: true,
    files: { 'printerListValue.txt': 'ESC POS NETWORK', 'activePrinter.txt': '127.0.0.1', 'printerIp.txt': '127.0.0.1' },
  });

  test('the speed dial opens a new card with its lists on their first entries', async () => {
    await openNewCard(terminal());
    expect(
      await Promise.all(
        ['addStock.stock_type', 'common_table.new_brand', 'common_table.VAT', 'common_table.unit'].map((key) => shown(terminal(), key)),
      ),
    ).toEqual(['Ticari Mal', t('commonwords.choose'), 'KDV %20', 'Adet']);
    // The category is a button and not a select, so its text is read directly.
    expect(await button(terminal(), t('addStock.category')).innerText()).toBe('Gıda');
    // On a new card the purchase price shows six decimals and the sale price two, and the profit
    // is empty instead of 0.
    expect(await prices(terminal())).toEqual(['0', '000000', '', '0', '00']);
  });

  test('a code and Enter fill the card; a purchase price and a profit submitted bring the other side; a category its VAT type', async () => {
    await loadByCode(terminal(), 'STK0024');
    expect(await value(terminal(), 'common_table.stock_name')).toBe('Toz Şeker 5 kg');
    // The profit is taken on the sale price without VAT: 179,90 / 1,01 is about 178,12, and that
    // over 145 gives 22,84 %.
    expect(await prices(terminal())).toEqual(['145', '00', '22,84', '179', '90']);
    expect(await shown(terminal(), 'common_table.VAT')).toBe('KDV %1');

    await field(terminal(), t('addStock.purchase_price')).fill('150');
    // Typing alone leaves the profit as it was; only Enter recalculates it. 178,12 over 150 is
    // about 18,746 %, shown as 18,74, so the digits are cut and not rounded.
    expect(await value(terminal(), 'common_table.profit')).toBe('22,84');
    await field(terminal(), t('addStock.purchase_price')).press('Enter');
    await expect.poll(() => value(terminal(), 'common_table.profit')).toBe('18,74');

    await field(terminal(), t('common_table.profit')).fill('20');
    await field(terminal(), t('common_table.profit')).press('Enter');
    // The other direction: 150 plus 20 % is 180, plus 1 % VAT is 181,80. The decimals field shows
    // '8' here, and '80' only after the card is reloaded.
    await expect.poll(() => prices(terminal())).toEqual(['150', '00', '20', '181', '8']);

    await button(terminal(), t('addStock.category')).click();
    await terminal().visiblePage().getByLabel(t('commonwords.search'), { exact: true }).fill('içe');
    await terminal().visiblePage().getByRole('option', { name: 'İçecek' }).click();
    await expect.poll(() => shown(terminal(), 'common_table.VAT')).toBe('KDV %20');
    // The new VAT type leaves the sale price alone. This is read after the VAT has changed, so a
    // price that moved together with it would be noticed.
    expect(await value(terminal(), 'addStock.sale_price')).toBe('181');
  });

  test('EAN13 from the barcode-type dialog gives a new valid 13-digit barcode', async () => {
    // The card's own barcode has the same form: wait for the new one.
    const before = await value(terminal(), 'common_table.barcode');
    await button(terminal(), t('addStock.barcode_type')).click();
    await terminal().page.locator('.stock-sheet-entry', { hasText: 'EAN13' }).click();
    await expect.poll(() => value(terminal(), 'common_table.barcode')).not.toBe(before);
    const code = await value(terminal(), 'common_table.barcode');
    // The first seven digits are fixed, the other six vary from barcode to barcode.
    expect(code).toMatch(/^8691234\d{6}$/);
    // EAN-13 check: digits are weighted 1, 3, 1, 3 from the left and the sum must be a multiple of
    // 10. The fixed start 8691234 gives 8+18+9+3+2+9+4 = 53, so the last six digits must add 7,
    // 17, 27 and so on.
    const sum = [...code].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
    expect(sum % 10).toBe(0);
  });

  test('save shows the toast and reloads the card as the server stored it', async () => {
    const barcode = await value(terminal(), 'common_table.barcode');
    // The census is the mark of the reload: the 12 typed here is gone once the stored card is
    // back, so the empty field tells that the values read afterwards are the server's.
    await field(terminal(), t('addStock.census')).fill('12');
    await toastAfter(terminal(), t('commonwords.save_msg'), () => button(terminal(), t('commonwords.save')).click());
    await expect.poll(() => value(terminal(), 'addStock.census')).toBe('');
    const stored = await (await fetch(`${terminal().server.url}/android/GetItem?stockCode=STK0024`)).json();
    // The category brought 20 % VAT while the sale price stayed. 181,80 / 1,20 is 151,50, which is
    // 1 % above 150, so the profit shown next drops from 20 to 1,00.
    expect(stored).toMatchObject({ Barcode: barcode, Price: '181,80', PurchasePrice: '150,00', CategoryId: 6, VatTypeId: 20 });
    // The profit follows the reloaded card: 181,80 on 150 with 20 % VAT.
    await expect.poll(() => prices(terminal())).toEqual(['150', '00', '1,00', '181', '80']);
  });

  test('deleting a card that a document uses shows the server\'s reason without "Hata:"', async () => {
    const { page } = terminal();
    // STK0024 is still loaded and its code field readonly, so a new card has to be opened, and the
    // question about it answered, before another code can be typed.
    await transaction(terminal(), 'commonwords.add_new');
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    await loadByCode(terminal(), 'STK0001');
    await transaction(terminal(), 'commonwords.remove');
    await page
      .getByRole('alertdialog')
      .filter({ hasText: t('stockList.are_you_sure_for_remove') })
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Belgelerde kullanılan stok kartı silinemez.' });
    await alert.waitFor();
    expect(await alert.innerText()).not.toContain('Hata:');
    await alert
      .getByRole('button', { name: t('commonwords.ok') })
      .first()
      .click();
    // After the refusal the card is still loaded, which the label test below relies on.
    expect(await value(terminal(), 'common_table.stock_code')).toBe('STK0001');
  });

  test('print label sends the name, an EAN-13 and the price of the loaded card to the printer', async () => {
    // This name is typed but never saved. The label must carry the loaded name, so printing from
    // the field would show up as 'Not saved'.
    await field(terminal(), t('common_table.stock_name')).fill('Not saved');
    await transaction(terminal(), 'addStock.print_labels');
    await terminal().printer!.waitForConnections(1);
    const [label] = terminal().printer!.tickets();
    // Blank lines are dropped and each remaining line is paired with its barcode kind, so the
    // middle line has to be a real EAN-13 and not just its digits. The name is expected in plain
    // letters, without Turkish ones.
    expect(label.lines.filter((line) => line.text !== '').map((line) => [line.text, line.barcode?.kind])).toEqual([
      ['Caykur Rize Turist Cayi 1000 g', undefined],
      [barcodeOf('EAN13', 1), 'EAN13'],
      ['289,90', undefined],
    ]);
  });

  test('the camera on a known barcode loads that card', async () => {
    // The picture is set up before the scanner opens. STK0001 is still loaded, so the scan has to
    // replace a card without a new one being asked for first.
    await cameraFilming(terminal(), barcodeOf('EAN13', 2));
    await button(terminal(), 'camera').click();
    await expect.poll(() => value(terminal(), 'common_table.stock_code')).toBe('STK0002');
    expect(await value(terminal(), 'common_table.stock_name')).toBe('Çaykur Tiryaki Çay 500 g');
    await terminal().page.locator('.barcode-scanner').waitFor({ state: 'detached' });
  });
});

describe('stock card name field', () => {
  const terminal = useTerminal();
  // Gives the label of the focused element, or null when the focus has fallen back to the body,
  // which has no label.
  const focused = () => terminal().page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  test('a suggestion loads its card with the focus on the purchase price; a tap beside the fields ends typing', async () => {
    const { visiblePage } = terminal();
    await openNewCard(terminal());
    await field(terminal(), t('common_table.stock_name')).fill('Toz');
    // No Enter is pressed here: the card must load from the tap on the suggestion alone.
    await visiblePage().getByRole('listbox').getByRole('option', { name: 'Toz Şeker 5 kg' }).click();
    await expect.poll(() => value(terminal(), 'common_table.stock_code')).toBe('STK0024');
    await expect.poll(focused).toBe(t('addStock.purchase_price'));
    // A click alone, without the press that moves the focus by itself: only the page takes it away.
    await visiblePage().getByText(t('addStock.census'), { exact: true }).dispatchEvent('click');
    await expect.poll(focused).toBeNull();
  });
});
