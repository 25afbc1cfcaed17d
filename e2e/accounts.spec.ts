// The road to a new document for an account: the current-accounts menu, the account list and
// its search, the account's action sheet and the document-kind dialog that opens the editor.
import { describe, expect, test } from 'vitest';
import { openMenuEntry, texts, useTerminal } from './harness';

const t = texts('tr-TR');

describe('current accounts', () => {
  const terminal = useTerminal();

  test('an account found by search opens a new sale order in the editor', async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await visiblePage()
      .locator('ion-title', { hasText: t('currentMenu.current_list') })
      .waitFor();
    // The texts are trimmed and compared as a whole list, so the order of the entries counts and
    // an extra entry fails too.
    const entries = (await visiblePage().locator('.menu-card').allInnerTexts()).map((text) => text.trim());
    expect(entries).toEqual(
      [
        'currentMenu.current_card',
        'menu.current_list',
        'currentMenu.current_move_process',
        'currentMenu.cash_payment',
        'currentMenu.pos_payment',
        'currentMenu.current_group',
        'stockManagement.reports',
      ].map(t),
    );

    await openMenuEntry(terminal(), t('menu.current_list'));
    // A locator is looked up again at each use, so this one follows the rows through scrolling and
    // searching.
    const rows = visiblePage().getByTestId('person-row');
    await rows.first().waitFor();
    // Only the rows on screen are drawn: the list tells how many it holds.
    const held = () => visiblePage().locator('[data-testid=person-list] [data-row-count]').getAttribute('data-row-count');
    // The attribute is text, hence '20' in quotes. It is the count before any scrolling and serves
    // as the mark that more rows have been loaded later.
    expect(await held()).toBe('20');
    // Each drawn row stands clear of the one above it: a name that wraps makes its row taller, and the rows
    // under it move down, also for rows drawn as the list scrolls.
    const rowTops = () =>
      rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })));
    // Compares each top with the bottom of the row before: rows at 0–60 and 60–140 pass, since
    // touching is allowed, while a second row starting at 55 fails. The first row has nothing
    // above it and passes by itself.
    const clear = async () => (await rowTops()).every((box, at, boxes) => at === 0 || box.top >= boxes[at - 1].bottom);
    await expect.poll(clear).toBe(true);
    // Makes sure that the check above met rows of different heights; with equal rows it would say
    // nothing about wrapped names. Rounding keeps fractions of a pixel from counting as a
    // difference.
    expect(new Set((await rowTops()).map(({ top, bottom }) => Math.round(bottom - top))).size).toBeGreaterThan(1);
    // Reaching the bottom is what makes the list fetch more rows, so the count is polled until it
    // leaves '20'.
    await visiblePage()
      .getByTestId('person-list')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(held).not.toBe('20');
    // A missing attribute would also be "not 20" and pass the poll; here it turns into 0 and
    // fails.
    expect(Number(await held())).toBeGreaterThan(20);
    await expect.poll(clear).toBe(true);

    await visiblePage().getByLabel(t('commonwords.search'), { exact: true }).pressSequentially('Toptan');
    // An array with one element demands exactly one remaining row, so the list must have finished
    // narrowing before the poll passes.
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('Doğan Toptan Gıda  /  Hüseyin Doğan')]);

    await rows.first().click();
    await expect.poll(() => rows.first().getAttribute('class')).toContain('selected');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.transactions') })
      .click();
    const sheet = page.locator('[data-overlay="sheet"]');
    // The name is matched exactly, so that a longer label which merely contains the word is not
    // taken.
    await sheet.getByRole('button', { name: t('commonwords.order'), exact: true }).click();
    const dialog = page.locator('[data-overlay="box"]');
    // Fixes both the number and the order of the kinds; each row may hold more text than its
    // title.
    await expect
      .poll(() => dialog.locator('.kind-row').allInnerTexts())
      .toEqual(['receiptmanagement.order_purchase', 'receiptmanagement.order_sale'].map((key) => expect.stringContaining(t(key))));
    await dialog.locator('.kind-row', { hasText: t('receiptmanagement.order_sale') }).click();

    await expect.poll(() => visiblePage().locator('.editor-title').innerText()).toBe(t('receiptmanagement.order_sale'));
    // One count for both overlays: the choice must close the dialog and also the sheet it was
    // opened from. The editor's title was awaited first, so the count is not taken too early.
    expect(await page.locator('[data-overlay="sheet"], [data-overlay="box"]').count()).toBe(0);
    // A document with an account opens on its lines page, the account's balance as the old one.
    await expect.poll(() => visiblePage().innerText()).toContain('11843,32');
    await visiblePage().getByRole('tab').first().click();
    await visiblePage().getByText('Doğan Toptan Gıda', { exact: true }).waitFor();
  });
});

describe('account list', () => {
  const terminal = useTerminal();

  test('the filter sheet narrows the list and names the filter; a visit runs in the app bar until it is finished', async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('menu.current_list'));
    const rows = visiblePage().getByTestId('person-row');
    await rows.first().waitFor();

    await visiblePage()
      .getByRole('button', { name: t('commonwords.filter') })
      .click();
    // The same locator serves the filter sheet and later the transactions sheet, as it finds
    // whichever sheet is open at that moment.
    const sheet = page.locator('[data-overlay="sheet"]');
    await sheet.getByLabel(t('personlist.person_group')).selectOption({ label: 'Toptancı' });
    // Looked up inside the sheet, because the page below has a filter button with the same label.
    await sheet.getByRole('button', { name: t('commonwords.filter') }).click();
    await expect.poll(() => visiblePage().getByTestId('filter-summary').innerText()).toBe('Toptancı');
    // An empty list passes this check as well, for instance while rows are being replaced. The
    // click on the first row further down waits for a row and so fails if none is left.
    await expect.poll(async () => (await rows.allInnerTexts()).every((text) => text.includes('Toptancı'))).toBe(true);
    expect(await sheet.count()).toBe(0);

    await rows.first().click();
    // A tap waits out the double tap's time before it selects.
    await expect.poll(() => rows.first().getAttribute('class')).toContain('selected');
    // Keeps the part before the separator: 'Doğan Toptan Gıda  /  Hüseyin Doğan' gives 'Doğan
    // Toptan Gıda'. A row without a separator keeps its whole text.
    const name = (await rows.first().locator('.person-lead span').innerText()).split('  /  ')[0];
    await visiblePage()
      .getByRole('button', { name: t('commonwords.transactions') })
      .click();
    await sheet.getByRole('button', { name: t('personalRoute.visit') }).click();
    await expect.poll(() => visiblePage().getByTestId('visit-strip').innerText()).toContain(name);

    // The same entry is used again with the row still selected: the first use started the visit,
    // and this one asks whether to finish it.
    await visiblePage()
      .getByRole('button', { name: t('commonwords.transactions') })
      .click();
    await sheet.getByRole('button', { name: t('personalRoute.visit') }).click();
    const question = page.getByRole('alertdialog').filter({ hasText: t('personalRoute.finished_visit_text') });
    await question.getByRole('button', { name: t('commonwords.yes'), exact: true }).click();
    // Waits until the strip is gone from the page, which shows that the "yes" really ended the
    // visit.
    await visiblePage().getByTestId('visit-strip').waitFor({ state: 'detached' });
    expect(await sheet.count()).toBe(0);

    // A double tap opens the row's statement by itself: its two clicks select nothing on the way.
    await rows.nth(1).dblclick();
    await expect.poll(() => visiblePage().locator('.move-title').innerText()).toBe('Cari Hareket');
    await visiblePage().getByRole('button', { name: 'back' }).click();
    // The earlier selection is gone too, so the count covers both the row tapped before and the
    // one just double tapped.
    await expect.poll(() => visiblePage().locator('.person-list-row.selected').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // The button is measured on its own, because content clipped by a container does not widen the
    // document. Its right edge is x plus width: a button 50 wide at x 340 ends at 390 and still
    // fits.
    const filter = await visiblePage()
      .getByRole('button', { name: t('commonwords.filter') })
      .boundingBox();
    expect(filter!.x + filter!.width).toBeLessThanOrEqual(390);
  });
});
