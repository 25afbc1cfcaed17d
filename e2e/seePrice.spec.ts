// The price look-up from the stock menu: a stock by typed and scanned barcode, an unknown one, its
// shelf label on the fake printer, a label request stored by the server, and its stock card; then
// a label request from the quick price change with two ticked rows.
import { describe, expect, test } from 'vitest';
import { barcodeOf } from '../server/stock';
import { cameraFilming } from './camera';
import { button, leaveGuarded, openMenuEntry, texts, toastAfter, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/**
 * The translation key doubles as the test id of the field. The details keep their text in
 * .see-price-value, the highlighted boxes for price and quantity in a strong element, hence two
 * readers.
 */
const shownValue = ({ visiblePage }: Terminal, key: string) => visiblePage().getByTestId(key).locator('.see-price-value').innerText();
const boxValue = ({ visiblePage }: Terminal, key: string) => visiblePage().getByTestId(key).locator('strong').innerText();

async function openFromStockMenu(terminal: Terminal, key: string): Promise<void> {
  await openMenuEntry(terminal, t(key));
  await terminal
    .visiblePage()
    .locator('ion-title', { hasText: t(key) })
    .waitFor();
}

/**
 * Fetched from the server without the page, so the expected values do not depend on what the
 * screen shows. The code goes into the URL as it is, which suits plain codes such as STK0024.
 */
const cardOf = async (terminal: Terminal, code: string) =>
  (await (await fetch(`${terminal.server.url}/android/GetItem?stockCode=${code}`)).json()) as Record<string, string>;

/** The label request the server stored last, with its lines. */
async function lastTagRequest(terminal: Terminal) {
  const list = (await (await fetch(`${terminal.server.url}/android/GetTagRequest`, { method: 'POST' })).json()) as { Id: number }[];
  // Goes by the highest Id, not by the order of the list: Ids 3, 7 and 5 give 7. At least one
  // request must be stored, since Math.max of nothing is -Infinity.
  const newest = Math.max(...list.map((request) => request.Id));
  return (await (await fetch(`${terminal.server.url}/android/GetTagRequestDetails?id=${newest}`)).json()) as {
    Id: number;
    Detail: string;
    BranchName: string;
    TagRequestModel: { StockCode: string; TagQuantity: number }[];
  };
}

/** The dialog of the label request: a location, a description, saved. */
async function requestLabels(terminal: Terminal, opener: string, description: string): Promise<void> {
  const { page } = terminal;
  await button(terminal, opener).click();
  // Looked up on the whole page and not within the visible page, like the other dialogs here.
  const dialog = page.getByRole('dialog', { name: t('fast_change_price.create_tag_request') });
  // The index counts from 0, so this takes the second option of the list.
  await dialog.getByLabel(t('commonwords.location'), { exact: true }).selectOption({ index: 1 });
  await dialog.getByLabel(t('commonwords.description'), { exact: true }).fill(description);
  // The button's text is matched exactly, capitals included. Turkish upper-casing turns i into İ
  // and ı into I, which the plain toUpperCase would not do for i.
  await toastAfter(terminal, t('commonwords.save_msg'), () =>
    dialog.getByRole('button', { name: t('commonwords.save').toLocaleUpperCase('tr-TR'), exact: true }).click(),
  );
  // Callers go on to read the panel or the rows, so the dialog has to be gone first.
  await dialog.waitFor({ state: 'detached' });
}

describe('price look-up', () => {
  // The device files preset the active network printer, so no test has to go through the printer
  // settings. The tests share this terminal and run in order: the first logs in, and later ones
  // start from the screen left by the one before.
  const terminal = useTerminal({
    printer: true,
    files: { 'printerListValue.txt': 'ESC POS NETWORK', 'activePrinter.txt': '127.0.0.1', 'printerIp.txt': '127.0.0.1' },
  });

  test('a typed barcode shows the stock; the scanner replaces it; an unknown barcode says so and empties the panel', async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await openFromStockMenu(terminal(), 'menu.stock_management');
    await openFromStockMenu(terminal(), 'menu.see_price');
    // The barcode typed below comes from the stored card, so it need not be repeated here as a
    // literal.
    const sugar = await cardOf(terminal(), 'STK0024');
    const entry = visiblePage().getByLabel(t('seePrice.enter_barcode'), { exact: true });
    await entry.fill(sugar.Barcode);
    await entry.press('Enter');
    // The look-up is answered after the key press. Once the stock code has changed, the other
    // fields can be read without polling.
    await expect.poll(() => shownValue(terminal(), 'common_table.stock_code')).toBe('STK0024');
    expect(
      await Promise.all(
        ['common_table.barcode', 'common_table.stock_name', 'common_table.VAT', 'seePrice.purchase_price'].map((key) =>
          shownValue(terminal(), key),
        ),
      ),
    ).toEqual([sugar.Barcode, 'Toz Şeker 5 kg', 'KDV %1(1)', '145,00']);
    expect([await boxValue(terminal(), 'common_table.price'), await boxValue(terminal(), 'common_table.quantity')]).toEqual([
      '179,90',
      '70',
    ]);
    // An emptied box lets the next barcode be entered without clearing the last one.
    expect(await entry.inputValue()).toBe('');

    // The camera has to show the barcode before the scanner is opened. STK0001 then takes the
    // place of STK0024 in the panel.
    await cameraFilming(terminal(), barcodeOf('EAN13', 1));
    await button(terminal(), t('seePrice.read_barcode')).click();
    await expect.poll(() => shownValue(terminal(), 'common_table.stock_code')).toBe('STK0001');
    expect(await shownValue(terminal(), 'common_table.stock_name')).toBe('Çaykur Rize Turist Çayı 1000 g');

    await entry.fill('8690000000000');
    await button(terminal(), t('commonwords.search')).click();
    // The dialog has to be answered and gone before the panel is read; the empty fields show that
    // STK0001 does not stay behind an unsuccessful search.
    const alert = page.getByRole('alertdialog').filter({ hasText: t('commonwords.no_data') });
    await alert.getByRole('button', { name: t('commonwords.ok'), exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await shownValue(terminal(), 'common_table.stock_code')).toBe('');
    expect(await boxValue(terminal(), 'common_table.price')).toBe('');
  });

  test('print label: the fake printer decodes the folded name, an EAN-13 and the price', async () => {
    // The test before left the panel empty, so the stock is looked up again before its label can
    // be printed.
    const sugar = await cardOf(terminal(), 'STK0024');
    const entry = terminal().visiblePage().getByLabel(t('seePrice.enter_barcode'), { exact: true });
    await entry.fill(sugar.Barcode);
    await entry.press('Enter');
    await expect.poll(() => shownValue(terminal(), 'common_table.stock_code')).toBe('STK0024');
    await button(terminal(), t('addStock.print_labels')).click();
    // The ticket is read only after the printer has seen this first connection; before that the
    // list could still be empty.
    await terminal().printer!.waitForConnections(1);
    const [ticket] = terminal().printer!.tickets();
    expect(ticket.cuts).toBe(1);
    // Blank lines are dropped, and each remaining line is paired with its barcode kind, undefined
    // for plain text. The ş of Şeker arrives as a plain s, and the barcode line carries its digits
    // as text.
    expect(ticket.lines.filter((line) => line.text !== '').map((line) => [line.text, line.barcode?.kind])).toEqual([
      ['Toz Seker 5 kg', undefined],
      [sugar.Barcode, 'EAN13'],
      ['179,90', undefined],
    ]);
  });

  // Builds on STK0024 still being shown from the label test; its quantity of 70 becomes the number
  // of labels asked for.
  test('label request: the server holds one line with the shown quantity', async () => {
    await requestLabels(terminal(), t('seePrice.label_request'), 'Raf etiketi şeker');
    const stored = await lastTagRequest(terminal());
    expect(stored.Detail).toBe('Raf etiketi şeker');
    expect(stored.TagRequestModel.map((line) => [line.StockCode, line.TagQuantity])).toEqual([['STK0024', 70]]);
    // Saving the request must not clear the panel, and the next test opens the stock card from
    // this same stock.
    expect(await shownValue(terminal(), 'common_table.stock_code')).toBe('STK0024');
  });

  test('stock info opens the card of that barcode; back leaves an empty panel', async () => {
    const { visiblePage } = terminal();
    await button(terminal(), t('seePrice.stock_info')).click();
    await visiblePage()
      .locator('ion-title', { hasText: t('addStock.stock_card') })
      .waitFor();
    const code = visiblePage().getByLabel(t('common_table.stock_code'), { exact: true });
    // The title can be there before the card is loaded, so the code is polled.
    await expect.poll(() => code.inputValue()).toBe('STK0024');
    await leaveGuarded(terminal());
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.see_price') })
      .waitFor();
    // Coming back does not bring the earlier look-up back: both the code and the barcode are
    // blank.
    expect(await shownValue(terminal(), 'common_table.stock_code')).toBe('');
    expect(await shownValue(terminal(), 'common_table.barcode')).toBe('');
  });

  test('quick price change: two rows ticked with 2 and 1 make a request of two lines in the order of ticking, and no row stays ticked', async () => {
    const { visiblePage } = terminal();
    // Leaves the price look-up first, since the quick price change is opened from the stock menu.
    await leaveGuarded(terminal());
    await openFromStockMenu(terminal(), 'stockManagement.fast_change');
    const barcode = visiblePage().getByLabel(t('common_table.barcode'), { exact: true });
    const rows = visiblePage().getByTestId('price-row');
    // Each pair is a barcode serial and the number of rows expected after it. Waiting for the
    // count keeps the second barcode from being typed while the first is still being looked up.
    for (const [serial, count] of [
      [1, 1],
      [2, 2],
    ]) {
      await barcode.fill(barcodeOf('EAN13', serial));
      await barcode.press('Enter');
      await expect.poll(() => rows.count()).toBe(count);
    }
    // The second row is ticked before the first, so that the order of ticking differs from the
    // order on the screen.
    await rows.nth(1).locator('.fast-row-head').click();
    await rows.nth(0).locator('.fast-row-head').click();
    // Only the STK0002 row is given a quantity; STK0001 goes out with the 1 it already has.
    await rows.nth(1).getByLabel(t('common_table.quantity'), { exact: true }).fill('2');
    await requestLabels(terminal(), t('fast_change_price.create_tag_request'), 'Yeni fiyat etiketleri');
    const stored = await lastTagRequest(terminal());
    // STK0002 comes first although it stands second on the screen, which tells the order of
    // ticking from the order of the rows.
    expect(stored.TagRequestModel.map((line) => [line.StockCode, line.TagQuantity])).toEqual([
      ['STK0002', 2],
      ['STK0001', 1],
    ]);
    // Polled because the ticks may be cleared a moment after the dialog has closed.
    await expect.poll(() => visiblePage().locator('.fast-row.ticked').count()).toBe(0);
  });
});
