// The account card's transactions sheet: the statement, clearing the card, deleting an account and a
// new document for the card's account through the document-kind dialog.
import { describe, expect, test } from 'vitest';
import { field, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/**
 * Enter starts the lookup, and the helper returns only when the expected name stands in the card,
 * so callers can act on a loaded account. The code field must be editable: on a card whose code is
 * read-only the fill would wait in vain, so such a card is cleared first.
 */
async function load(terminal: Terminal, code: string, name: string) {
  await field(terminal, t('defineCurrent.current_code')).fill(code);
  await field(terminal, t('defineCurrent.current_code')).press('Enter');
  await expect.poll(() => field(terminal, t('defineCurrent.current_name')).inputValue()).toBe(name);
}

/**
 * Opens the sheet from the page and then looks for the entry inside the overlay only, so a button
 * with the same label on the card is not hit. It does not wait for the outcome; that is left to
 * the caller.
 */
async function sheetEntry({ visiblePage, page }: Terminal, key: string) {
  await visiblePage()
    .getByRole('button', { name: t('commonwords.transactions'), exact: true })
    .click();
  await page
    .locator('[data-overlay="sheet"]')
    .getByRole('button', { name: t(key), exact: true })
    .click();
}

describe("the account card's transactions sheet", () => {
  const terminal = useTerminal();

  test('shows the statement of the loaded account, clears the card after its question and deletes an account without movements', async () => {
    const { visiblePage, page, server } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('currentMenu.current_card'));
    await field(terminal(), t('defineCurrent.current_name')).waitFor();
    // Nothing stands wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // The bottom bar's right edge is measured separately, since a bar cut off by its container
    // would not show in the document's scroll width.
    const bar = await visiblePage().locator('.person-bottom-bar').boundingBox();
    expect(bar!.x + bar!.width).toBeLessThanOrEqual(390);

    // On a new card the statement asks for an account first.
    await sheetEntry(terminal(), 'commonwords.changing');
    await page
      .getByRole('alertdialog')
      .filter({ hasText: t('stockList.please_select_reg') })
      .getByRole('button', { name: t('commonwords.ok') })
      .click();
    // Answering the alert leaves the sheet open behind it. The click near the overlay's corner
    // falls outside the sheet's entries and dismisses it.
    await page.locator('[data-overlay="sheet"]').click({ position: { x: 10, y: 10 } });
    // Counts overlays of every kind; one left behind would catch the clicks that follow.
    await expect.poll(() => page.locator('[data-overlay]').count()).toBe(0);

    await load(terminal(), '120.01.001', 'Yıldız Market');
    await sheetEntry(terminal(), 'commonwords.changing');
    await expect.poll(() => visiblePage().locator('.move-title').innerText()).toBe('Cari Eksteresi');
    expect(await visiblePage().locator('.move-account').innerText()).toBe('120.01.001\nYıldız Market');
    // The count is polled because the heading can stand before the movements have arrived.
    await expect.poll(() => visiblePage().getByTestId('move-row').count()).toBe(2);
    await visiblePage().getByRole('button', { name: 'back' }).click();
    await field(terminal(), t('defineCurrent.current_name')).waitFor();

    await sheetEntry(terminal(), 'commonwords.add_new');
    const question = page.getByRole('alertdialog').filter({ hasText: t('commonwords.are_you_sure_for_refresh') });
    await question.getByRole('button', { name: t('commonwords.yes'), exact: true }).click();
    // The name is polled until the clearing has taken effect; the code and its read-only state can
    // then be read once.
    await expect.poll(() => field(terminal(), t('defineCurrent.current_name')).inputValue()).toBe('');
    expect(await field(terminal(), t('defineCurrent.current_code')).inputValue()).toBe('');
    // The attribute must be gone altogether, as the next load types a new code into this field.
    expect(await field(terminal(), t('defineCurrent.current_code')).getAttribute('readonly')).toBeNull();

    // A seeded customer that never bought anything.
    await load(terminal(), '320.01.004', 'Samsun Un Değirmeni');
    await sheetEntry(terminal(), 'commonwords.remove');
    await page
      .getByRole('alertdialog')
      .filter({ hasText: t('stockList.are_you_sure_for_remove') })
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    await page.locator('.toast', { hasText: t('commonwords.save_msg') }).waitFor();
    // Deleting also leaves an empty card behind, which the next test relies on when it loads its
    // own account without clearing first.
    await expect.poll(() => field(terminal(), t('defineCurrent.current_name')).inputValue()).toBe('');
    // Asks the server directly, so the deletion is proved by its records and not only by the
    // emptied card.
    expect(await (await fetch(`${server.url}/android/GetPerson?personCode=320.01.004`)).text()).not.toContain('320.01.004');
  });

  // Carries on in the same terminal: there is no login here, and the card page left by the test
  // above has to be open still.
  test("a document kind of the card form opens the editor for the card's account", async () => {
    const { visiblePage, page } = terminal();
    await load(terminal(), '120.01.004', 'Işık Şarküteri');
    await sheetEntry(terminal(), 'commonwords.order');
    const dialog = page.locator('[data-overlay="box"] .modal-box');
    const box = await dialog.boundingBox();
    // The dialog has a fixed size, and its 195 is half of the 390 that the screen is wide.
    // Rounding absorbs fractions of a pixel.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([195, 422]);
    await dialog.locator('.kind-row', { hasText: t('receiptmanagement.order_sale') }).click();
    await expect.poll(() => visiblePage().locator('.editor-title').innerText()).toBe(t('receiptmanagement.order_sale'));
    // Both the dialog and the transactions sheet under it must have closed once the editor is up.
    expect(await page.locator('[data-overlay]').count()).toBe(0);
    await visiblePage().getByRole('tab').first().click();
    await visiblePage().getByText('Işık Şarküteri', { exact: true }).waitFor();
  });
});
