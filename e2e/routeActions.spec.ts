// The actions of a route stop: the transactions sheet bound to a visit, the long press's stop sheet,
// and the documents, payments, note and card they open for the stop's customer.
import { describe, expect, test } from 'vitest';
import type { Request } from 'playwright-core';
import { field, leaveGuarded, toastAfter, useTerminal, type Terminal } from './harness';
import { answerQuestion, longPress, openRoute, routeStatusOf, sheet, sheetRow, stops, t, visitButton } from './routeRoad';
import { account, addLine, preview, save, tea, title } from './saleRoad';

/**
 * Matches sheets and dialog boxes alike, so a count of zero means that neither kind was left open
 * over the page.
 */
const overlays = ({ page }: Terminal) => page.locator('[data-overlay="sheet"], [data-overlay="box"]');

/**
 * The index counts from zero, so 3 means the fourth stop. On return the stop is selected, which
 * the transactions sheet needs.
 */
async function select(terminal: Terminal, index: number): Promise<void> {
  const row = stops(terminal).nth(index);
  await row.click();
  // A tap waits out the double tap's time before it selects.
  await expect.poll(() => row.getAttribute('class')).toContain('selected');
}

/**
 * Works only with a selected stop. Without one the app answers with a message and no sheet, and
 * the wait at the end would time out.
 */
async function openTransactions(terminal: Terminal): Promise<void> {
  await terminal
    .visiblePage()
    .getByRole('button', { name: t('commonwords.transactions') })
    .click();
  await sheet(terminal).waitFor();
}

/** The route's next request for its first page, as the host relays it. */
function firstPageAsked({ page }: Terminal): Promise<Request> {
  // Returns a promise that is still waiting, so callers must take it before the step that reloads
  // the route and await it afterwards.
  return page.waitForRequest((request) => {
    // A request without a body gives null here, despite the cast, hence the optional access in the
    // next line.
    const relayed = request.postDataJSON() as { url?: string; form?: string };
    if (!relayed?.url?.endsWith('/GetRouteList')) return false;
    // The relayed form is URL-encoded text whose data field holds JSON. If the field is missing,
    // the empty object stands in, PersonalId is undefined and the request is passed over.
    return (JSON.parse(new URLSearchParams(relayed.form).get('data') ?? '{}') as { PersonalId?: number }).PersonalId === 1;
  });
}

const routeTitle = (terminal: Terminal) => title(terminal, 'menu.staff_route');

describe('the stop actions', () => {
  const terminal = useTerminal();

  test("without a visit the transactions ask for one, a stop without a position shows no map, and a long press opens the stop's card", async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await openRoute(terminal());
    // Clicked directly and not through openTransactions, because no stop is selected yet and a
    // message is expected in place of the sheet.
    await visiblePage()
      .getByRole('button', { name: t('commonwords.transactions') })
      .click();
    await page.locator('.toast', { hasText: t('stockList.please_select_stock') }).waitFor();

    await select(terminal(), 0);
    await openTransactions(terminal());
    // The click is handed over as a function, so that the helper can run it itself and tie the
    // message to it.
    await toastAfter(terminal(), t('personalRoute.visit_warring_text'), () => sheetRow(terminal(), t('commonwords.invoice')).click());
    await sheet(terminal()).waitFor({ state: 'detached' });
    // The invoice row would open a box with the kinds of invoice during a visit. Without one it
    // must stop at the warning.
    expect(await page.locator('[data-overlay="box"]').count()).toBe(0);

    // The ninth Wednesday stop, 120.01.009, has no position.
    await select(terminal(), 8);
    await openTransactions(terminal());
    await toastAfter(terminal(), t('personalRoute.show_directions_for_addresses'), () =>
      sheetRow(terminal(), t('personalRoute.show_directions')).click(),
    );
    // The selection is dropped after the refused map, so the next step starts with no stop
    // selected.
    await expect.poll(() => stops(terminal()).nth(8).getAttribute('class')).not.toContain('selected');

    // Code and name are read before the long press, while the row is in view, and compared with
    // the card that opens.
    const code = await stops(terminal()).nth(1).locator('.stop-code').innerText();
    const name = await stops(terminal()).nth(1).locator('.stop-name').innerText();
    await longPress(terminal(), 1);
    // The stop sheet holds the untranslated bill row beside the translated ones.
    await sheetRow(terminal(), 'Fiş').waitFor();
    await sheetRow(terminal(), t('commonwords.add_edit')).click();
    await title(terminal(), 'currentMenu.current_card').waitFor();
    await expect.poll(() => field(terminal(), t('defineCurrent.current_name')).inputValue()).toBe(name);
    // The name is polled first, as the card fills in after it opens. Once the name is there, the
    // code can be read at once.
    expect(await field(terminal(), t('defineCurrent.current_code')).inputValue()).toBe(code);

    // Leaving the card must make the route load again. The wait is therefore placed before leaving
    // and resolved before the title is looked for.
    const reloaded = firstPageAsked(terminal());
    await leaveGuarded(terminal());
    await reloaded;
    await routeTitle(terminal()).waitFor();
    await expect.poll(() => stops(terminal()).count()).toBe(20);
    // The reload also clears the stop that the long press was made on.
    await expect.poll(() => stops(terminal()).nth(1).getAttribute('class')).not.toContain('selected');
  });

  test("during a visit a sale invoice for the stop's customer is saved from the transactions, and the route reloads", async () => {
    const { visiblePage, page } = terminal();
    // The fourth Wednesday stop is the account of the sale road.
    const visited = stops(terminal()).nth(3);
    // Makes sure the fourth stop really is the account that the rest of this test and the next
    // compare with; another order of stops would fail here and not somewhere later.
    expect(await visited.locator('.stop-code').innerText()).toBe(account.code);
    await select(terminal(), 3);
    await visitButton(terminal()).click();
    await toastAfter(terminal(), t('commonwords.save_msg'), () =>
      answerQuestion(terminal(), 'personalRoute.started_visit_text', 'commonwords.yes'),
    );

    await openTransactions(terminal());
    await sheetRow(terminal(), t('commonwords.invoice')).click();
    const dialog = page.locator('[data-overlay="box"]');
    await dialog.locator('.kind-row', { hasText: t('receiptmanagement.sale_receipt') }).click();
    await expect.poll(() => visiblePage().locator('.editor-title').innerText()).toBe(t('receiptmanagement.sale_receipt'));
    // Opening the editor must close both the transactions sheet and the box with the kinds of
    // invoice.
    expect(await overlays(terminal()).count()).toBe(0);
    // Handed an account, the editor opens on its lines.
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true, selected: true })
      .waitFor();

    await addLine(terminal(), tea);
    let reply: { status: number; body: string } | undefined;
    // toastAfter watches for the message while the save runs, so the reply is carried out of the
    // callback in a variable. TypeScript cannot follow that assignment, hence the exclamation mark
    // below.
    await toastAfter(terminal(), t('commonwords.save_msg'), async () => (reply = await save(terminal())));
    // No account was chosen by hand in this test, so the saved invoice can have this customer only
    // from the stop.
    expect(JSON.parse(reply!.body)).toMatchObject({ PersonCode: account.code, PersonName: account.name });
    await preview(terminal()).waitFor();

    const reloaded = firstPageAsked(terminal());
    // Leaving the preview leads straight to the route and not back to the editor, and the route
    // asks for its first page again.
    await visiblePage().locator('.preview-exit').click();
    await reloaded;
    await routeTitle(terminal()).waitFor();
    expect(await overlays(terminal()).count()).toBe(0);
    await expect.poll(() => stops(terminal()).count()).toBe(20);
    // With a visit running, the visited stop is selected again after the reload, unlike after the
    // customer card in the first test. The next test relies on it, since it opens the transactions
    // without selecting a stop.
    await expect.poll(() => stops(terminal()).nth(3).getAttribute('class')).toContain('selected');
  });

  test("the visit's cash and card payments take the stop's account, and its note goes with status 1", async () => {
    // The visit started in the test before is still running here and is finished at the end of
    // this one.
    const { visiblePage, server } = terminal();
    await openTransactions(terminal());
    await sheetRow(terminal(), t('currentMenu.cash_payment')).click();
    await title(terminal(), 'safetyBoxManagement.cash_collection').waitFor();
    await expect.poll(() => visiblePage().locator('.move-account-button').innerText()).toBe(account.name);
    // The cash desk loads the stop's own balance.
    await expect.poll(() => visiblePage().getByLabel(t('safetyBoxManagement.old_balance'), { exact: true }).inputValue()).toMatch(/,\d\d$/);
    await leaveGuarded(terminal());
    await routeTitle(terminal()).waitFor();

    // The sheet closes when one of its rows is used, so it is opened anew for each action.
    await openTransactions(terminal());
    await sheetRow(terminal(), t('currentMenu.pos_payment')).click();
    await title(terminal(), 'currentMenu.pos_payment').waitFor();
    await expect.poll(() => visiblePage().locator('.move-account-button').innerText()).toBe(account.name);
    await leaveGuarded(terminal());
    await routeTitle(terminal()).waitFor();

    await openTransactions(terminal());
    await sheetRow(terminal(), t('personalRoute.add_note')).click();
    await title(terminal(), 'personalRoute.add_note').waitFor();
    const text = visiblePage().locator('.note-text').first();
    await text.click();
    await expect.poll(() => text.getAttribute('aria-pressed')).toBe('true');
    // Picks out the note among the status requests by its status 1, and starts to wait before the
    // save button is pressed.
    const saved = terminal().page.waitForRequest((request) => routeStatusOf(request)?.Status === 1);
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();
    // During a visit the note carries the stop's RootId. A note written from the account list is
    // stored without one.
    expect(routeStatusOf(await saved)).toMatchObject({ Status: 1, RootId: expect.any(String) });
    await routeTitle(terminal()).waitFor();
    // SQLite answers IS NOT NULL with 1 or 0, so visit: 1 says that the note is tied to a visit
    // without fixing its number. The single row also shows that the note was stored once.
    await expect
      .poll(() => server.db.prepare('SELECT status, visit_id IS NOT NULL AS visit FROM route_notes').all())
      .toEqual([{ status: 1, visit: 1 }]);

    await openTransactions(terminal());
    // Tiles need the network: refused here, the map is read from what it shows.
    await terminal().context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await sheetRow(terminal(), t('personalRoute.show_directions')).click();
    await title(terminal(), 'personalRoute.show_directions').waitFor();
    const map = visiblePage().getByTestId('map');
    // The map publishes its markers as JSON in an attribute. While that is missing, an empty list
    // is read and polling goes on. The arrays must be of equal length, so exactly one marker may
    // be shown.
    await expect
      .poll(async () => JSON.parse((await map.getAttribute('data-markers')) ?? '[]'))
      .toMatchObject([{ id: '1', title: account.name }]);
    expect(JSON.parse((await map.getAttribute('data-camera'))!)).toMatchObject({ zoom: 18 });
    await leaveGuarded(terminal());
    await routeTitle(terminal()).waitFor();

    await visitButton(terminal()).click();
    await answerQuestion(terminal(), 'personalRoute.finished_visit_text', 'commonwords.yes');
    // Finishing changes the status of the stop in the list already shown, the last sign that the
    // visit lasted through all the pages opened above.
    await expect.poll(() => stops(terminal()).nth(3).locator('.stop-status').innerText()).toBe(t('personalRoute.been_visited'));
  });
});
