// The stock movements of the seeded stock STK0001, opened from the stock list: its rows and totals,
// the ticket on the fake printer, the sale invoice opened from its row and the list as it was after
// the editor. Then the stock report menu, from the reports hub and from the stock menu.
import { describe, expect, test } from 'vitest';
import { leaveGuarded, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

describe('stock movements', () => {
  // The tests of this block share one terminal and run in order, from the login in the first to
  // the movements page the others start on. The files put the printer's settings in place, with
  // the local address as its IP.
  const terminal = useTerminal({
    printer: true,
    files: { 'printerListValue.txt': 'ESC POS NETWORK', 'activePrinter.txt': '127.0.0.1', 'printerIp.txt': '127.0.0.1' },
  });
  // A function rather than a fixed locator, because the page in view changes when the invoice is
  // opened and left.
  const rows = () => terminal().visiblePage().getByTestId('stock-move-row');

  test('a double tap in the stock list shows every movement of the stock with its totals', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.stock_management'));
    await openMenuEntry(terminal(), t('stockList.stock_list'));
    const search = visiblePage().getByLabel(t('commonwords.search'), { exact: true });
    await search.click();
    await search.pressSequentially('STK0001');
    await search.press('Enter');
    const stock = visiblePage().getByTestId('stock-row').filter({ hasText: 'STK0001' });
    // The double tap waits until the search has narrowed the list to one row, so it does not land
    // on a list that is still being replaced.
    await expect.poll(() => visiblePage().getByTestId('stock-row').count()).toBe(1);
    await stock.dblclick();

    await expect.poll(() => rows().count()).toBe(8);
    expect(await visiblePage().locator('.move-title').innerText()).toBe(t('stockList.stock_move_menu'));
    expect(await visiblePage().getByRole('tab').allInnerTexts()).toEqual(
      [
        'stockMovement.extract',
        'stockMovement.monthly_movement',
        'stockMovement.sales_prices',
        'stockMovement.selling_price_movements',
      ].map(t),
    );
    // The code stands on the first line, and the second must begin with a visible character, so a
    // missing stock name fails.
    expect(await visiblePage().getByTestId('stock-move-stock').innerText()).toMatch(/^STK0001\n\S/);
    expect(await rows().first().innerText()).toMatch(/^Devir Fişi\(DV2025000001\)/);
    const noLink = rows().first().locator('.move-detail');
    // The opening entry has no document to open: its link stays in the page but is disabled and
    // fully transparent. The computed opacity is a string, hence '0'.
    expect([await noLink.isDisabled(), await noLink.evaluate((link) => getComputedStyle(link).opacity)]).toEqual([true, '0']);
    // The row's text spans several lines, and [\s\S]* crosses line breaks where a plain dot would
    // stop.
    expect(await rows().nth(3).innerText()).toMatch(/Satış Faturası\(KRD2025000000015\)[\s\S]*-M: 30,00[\s\S]*\{TL\}/);
    // The totals come in the order of the ids and agree with each other: 3407,5 in less 1280,5 out
    // leaves 2127.
    expect(
      await Promise.all(
        ['stock-total-incoming', 'stock-total-outgoing', 'stock-total-balance'].map((id) => visiblePage().getByTestId(id).innerText()),
      ),
    ).toEqual(['3407,5', '1280,5', '2127']);
  });

  test('the print button sends the movements to the printer as a ticket', async () => {
    await terminal()
      .visiblePage()
      .getByRole('button', { name: t('commonwords.print') })
      .click();
    // The printer exists because this block's terminal was set up with one; the second block's was
    // not.
    const printer = terminal().printer!;
    // Printing ends outside the page, so the test waits for the printer's first connection before
    // it reads the ticket.
    await printer.waitForConnections(1);
    const [ticket] = printer.tickets();
    const lines = ticket.lines.map((line) => line.text.trim());
    expect(lines.slice(0, 3)).toEqual(['Stok Hareketleri', '', 'STK0001']);
    // The text stops before the ş, so the check does not depend on how the ticket renders that
    // letter.
    expect(lines.some((line) => line.includes('Devir Fi'))).toBe(true);
    // These are the totals of the screen, but the ticket writes the decimals with a point. Only
    // the ends of a line were trimmed, so the spaces between the columns must match exactly.
    expect(lines).toContain('3407.5    1280.5       2127');
    expect(ticket.cuts).toBe(1);
  });

  test("the sale invoice's link opens the invoice with its lines, back shows the movements as they were, a tab switch asks afresh", async () => {
    const { page, visiblePage } = terminal();
    // Collecting starts after the movements have loaded, so their first request is not in the
    // list, and any entry means the server was asked again.
    const requests: string[] = [];
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('GetItemExtre')) requests.push(request.url());
    });
    await rows()
      .nth(3)
      .getByRole('button', { name: t('stockMovement.show_detail') })
      .click();
    await expect.poll(() => visiblePage().locator('.editor-title').innerText()).toBe('Satış Faturası');
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true })
      .click();
    // The name is fetched from the server by the test itself, so the check follows the seeded data
    // and needs no name written out here.
    const card = (await (await fetch(`${terminal().server.url}/android/GetItem?stockCode=STK0001`)).json()) as { StockName: string };
    await expect.poll(() => visiblePage().getByTestId('lines-scroll').innerText()).toContain(card.StockName);
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab1'), exact: true })
      .click();
    await expect
      .poll(() => visiblePage().getByLabel(t('receiptmanagement.bill_no'), { exact: true }).inputValue())
      .toBe('KRD2025000000015');

    await leaveGuarded(terminal());
    await visiblePage().getByTestId('stock-move-stock').waitFor();
    expect(await rows().count()).toBe(8);
    expect(await visiblePage().getByTestId('stock-total-balance').innerText()).toBe('2127');
    // The rows and totals are back without a new request, so the page was kept while the invoice
    // was open.
    expect(requests).toEqual([]);

    // A list page made afresh asks the server again.
    await visiblePage()
      .getByRole('tab', { name: t('stockMovement.monthly_movement'), exact: true })
      .click();
    // The empty monthly tab matters for the next wait: without it, the eight rows of the old
    // extract could satisfy the count before the tab had changed.
    await expect.poll(() => rows().count()).toBe(0);
    await visiblePage()
      .getByRole('tab', { name: t('stockMovement.extract'), exact: true })
      .click();
    await expect.poll(() => rows().count()).toBe(8);
    // Exactly one request: coming back to the extract asked the server, and the monthly tab in
    // between did not use this call.
    expect(requests).toHaveLength(1);
  });
});

describe('stock report menu', () => {
  // A terminal of its own, so this block logs in again and depends on nothing from the movements
  // above.
  const terminal = useTerminal();
  const reportRows = ['stockReport.purchase_return_name', 'stockReport.purchase_product_name', 'stockReport.stock_transfer_name'];

  // The hub has the same title: the menu is known by its rows.
  async function seeTheMenu({ visiblePage }: Terminal): Promise<void> {
    // The texts are read anew at each attempt, so the rows of the page being left are passed over
    // until the three reports stand there in order.
    await expect
      .poll(async () => (await visiblePage().locator('.menu-card').allInnerTexts()).map((text) => text.trim()))
      .toEqual(reportRows.map(t));
  }

  test('the reports hub opens the stock reports, each page with its title', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('stockManagement.reports'));
    await openMenuEntry(terminal(), t('generalReports.stock_reports'));
    await seeTheMenu(terminal());
    for (const key of reportRows) {
      await openMenuEntry(terminal(), t(key));
      await visiblePage()
        .locator('ion-title', { hasText: t(key) })
        .waitFor();
      await visiblePage().getByRole('button', { name: 'back' }).click();
      // The menu must be back in view before the next round looks for its entry.
      await seeTheMenu(terminal());
    }
  });

  test("the stock menu's reports row opens the same menu", async () => {
    const { visiblePage } = terminal();
    // The report menu's logo leads to a fresh main menu without a question.
    await visiblePage().locator('.bar-logo').click();
    await openMenuEntry(terminal(), t('menu.stock_management'));
    // The main menu has an entry with the same reports text, so the stock menu has to be in view
    // before that entry is pressed.
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.stock_management') })
      .waitFor();
    await openMenuEntry(terminal(), t('stockManagement.reports'));
    await seeTheMenu(terminal());
  });
});
