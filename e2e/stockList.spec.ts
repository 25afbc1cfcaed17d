// The stock menu's road: the stock list with its paging, search, filter, sort, detail pop-up, a
// card opened by a long press and one deleted; the stock categories added, edited and deleted.
import { describe, expect, test } from 'vitest';
import { leaveGuarded, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/** Back to the stock menu, then the entry opened afresh. */
async function reopen({ visiblePage }: Terminal, entryKey: string): Promise<void> {
  // The caller must stand on a page opened straight from the stock menu, because back is pressed
  // only once. visiblePage() is called anew for each step, as the page in view changes in between.
  await visiblePage().getByRole('button', { name: 'back' }).click();
  await visiblePage()
    .locator('ion-title', { hasText: t('menu.stock_management') })
    .waitFor();
  // The match is by contained text and a click needs exactly one hit, so the entry's text must
  // occur in one card of the menu only.
  await visiblePage()
    .locator('.menu-card', { hasText: t(entryKey) })
    .click();
}

/** The one-button alert showing the text, closed. */
async function closeAlert({ page }: Terminal, text: string): Promise<void> {
  // The alert is picked by its text, so this helper is also a check: if a different message comes
  // up, the click finds nothing and the test times out.
  await page
    .getByRole('alertdialog')
    .filter({ hasText: text })
    .getByRole('button', { name: t('commonwords.ok'), exact: true })
    .click();
  // Waiting until the alert is gone keeps it from covering the next step, and a later call with
  // the same text cannot take hold of the old alert.
  await page.getByRole('alertdialog').filter({ hasText: text }).waitFor({ state: 'detached' });
}

/**
 * Call this before the step that sends the request and await the result after it; a request sent
 * earlier is not seen. The address is shared with other calls, such as the category list, so the
 * body tells them apart, and a request without a body counts as an empty text.
 */
const stockRequest = ({ page }: Terminal) =>
  page.waitForRequest((request) => request.url().endsWith('/device/http') && (request.postData() ?? '').includes('GetItemList'));

describe('stock management', () => {
  // The tests share this terminal and must run in order: only the first logs in, and each later
  // one starts on the page the one before it left open.
  const terminal = useTerminal();

  test('the stock list pages, searches, filters, sorts, and shows a card', async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.stock_management'));
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.stock_management') })
      .waitFor();
    // allInnerTexts does not wait for anything, which is why the menu's title is awaited first.
    // The comparison then covers the order of the entries as well as their presence.
    const entries = (await visiblePage().locator('.menu-card').allInnerTexts()).map((text) => text.trim());
    expect(entries).toEqual(
      [
        'addStock.stock_card',
        'stockList.stock_list',
        'stockManagement.fast_change',
        'fast_change_price.create_tag_request',
        'menu.see_price',
        'stockManagement.stock_count_receipt_list',
        'stockManagement.stock_transfer',
        'stockManagement.category_card',
        'stockManagement.unit_card',
        'stockManagement.reports',
      ].map(t),
    );

    // The listener has to be in place before the list opens, or the pictures of the first cards
    // would be asked for unnoticed.
    const picturesAsked = new Set<string>();
    page.on('request', (request) => {
      // A path ending in /img/stock/STK0001.jpg yields STK0001. Only the path is matched, so a
      // query string does not matter, and the code is decoded because a URL carries special
      // characters escaped.
      const picture = /\/img\/stock\/([^/]+)\.jpg$/.exec(new URL(request.url()).pathname);
      if (picture) picturesAsked.add(decodeURIComponent(picture[1]));
    });
    await openMenuEntry(terminal(), t('stockList.stock_list'));
    // The list draws only the rows on screen, under a mark of how many it holds.
    const held = () => visiblePage().getByTestId('stock-list').locator('[data-row-count]').getAttribute('data-row-count');
    const rows = visiblePage().getByTestId('stock-row');
    await rows.first().waitFor();
    // The search field has the focus from the opening, read-only until it is tapped, so no keyboard opens.
    const search = visiblePage().getByLabel(t('commonwords.search'), { exact: true });
    await expect.poll(() => search.evaluate((field) => field === document.activeElement)).toBe(true);
    // An attribute without a value reads as an empty string and a missing one as null, so anything
    // but null means the field is read-only.
    expect(await search.getAttribute('readonly')).not.toBeNull();
    // One page of 20 rows is loaded at first, while the count above the list already tells the
    // full 73.
    expect(await held()).toBe('20');
    await expect.poll(() => visiblePage().getByTestId('list-count').innerText()).toContain('73');
    // Reaching the bottom makes the list fetch its second page, which brings the rows held from 20
    // to 40.
    await visiblePage()
      .getByTestId('stock-list')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(held).toBe('40');
    expect(await rows.count()).toBeLessThan(40);
    // Pictures are left out while the list flies past; once it is at rest, every card drawn asks for its own.
    const drawnCodes = (await visiblePage().locator('.stock-list-code').allInnerTexts()).map((code) => code.replace('#', ''));
    // The codes were read once, while the set keeps growing as requests go out; the poll ends when
    // no drawn code is left without its request.
    await expect.poll(() => drawnCodes.filter((code) => !picturesAsked.has(code))).toEqual([]);

    // The tap has to come first, since the field refuses input until then.
    await search.click();
    await search.pressSequentially('Kuruyemiş');
    await search.press('Enter');
    // The array fixes both the number of hits and their order; each text is matched in part
    // because a row shows more than the name.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining('Karışık Kuruyemiş 400 g'), expect.stringContaining('Numune Kuruyemiş Paketi')]);

    await visiblePage()
      .getByRole('button', { name: t('commonwords.filter') })
      .click();
    // The locator is resolved at each use, so it serves the filter sheet here and the sort sheet
    // further down. It also separates the sheet's filter button from the page's button of the same
    // name.
    const sheet = page.locator('[data-overlay="sheet"]');
    await sheet.getByLabel(t('stockList.stock_group')).selectOption({ label: 'İçecek' });
    await sheet.getByRole('button', { name: t('commonwords.filter') }).click();
    await expect.poll(() => visiblePage().getByTestId('filter-summary').innerText()).toBe('İçecek,Tüm kartlar');
    await expect.poll(() => rows.first().innerText()).toContain('Doğadan Ihlamur');

    await visiblePage().getByRole('button', { name: 'sort' }).click();
    await sheet.getByRole('button', { name: 'Satış fiyatı azalan' }).click();
    await expect.poll(() => rows.first().innerText()).toContain('İthal Filtre Kahve 250 g');

    await rows.first().getByTestId('stock-picture').click();
    const detail = page.getByTestId('stock-detail');
    await expect.poll(() => detail.innerText()).toContain('219,90');
    await detail.getByRole('button', { name: t('commonwords.ok') }).click();
    await detail.waitFor({ state: 'detached' });

    expect(terminal().takePageErrors()).toEqual([]);
  });

  test('a long press opens the card locked on its code; back, the list is reloaded', async () => {
    const { page, visiblePage } = terminal();
    // Opening the list afresh drops the filter and sort of the test before, so STK0002 is the
    // second row again.
    await reopen(terminal(), 'stockList.stock_list');
    const rows = visiblePage().getByTestId('stock-row');
    const row = rows.nth(1);
    await expect.poll(() => row.innerText()).toContain('#STK0002');
    // The press is held until the sheet it opens is there.
    const box = (await row.boundingBox())!;
    // The mouse is driven by hand because a click would release the button at once. The point is
    // the middle of the row: its left edge plus half the width, its top plus half the height.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const addEdit = page.locator('[data-overlay="sheet"] .sheet-entry', { hasText: t('commonwords.add_edit') });
    await addEdit.waitFor();
    await page.mouse.up();
    // The long press also selects its row, which gives the check for a cleared selection at the
    // end something to disprove.
    await expect.poll(() => row.getAttribute('class')).toContain('selected');

    await addEdit.click();
    await visiblePage()
      .locator('ion-title', { hasText: t('addStock.stock_card') })
      .waitFor();
    const code = visiblePage().getByLabel(t('common_table.stock_code'), { exact: true });
    // The card's fields fill after its title appears, so a name that is no longer empty is the
    // sign that the code can be read.
    await expect.poll(() => visiblePage().getByLabel(t('common_table.stock_name'), { exact: true }).inputValue()).not.toBe('');
    // The empty string is the value of a readonly attribute that is present; an editable code
    // field would give null.
    expect([await code.inputValue(), await code.getAttribute('readonly')]).toEqual(['STK0002', '']);

    // Left without await on purpose: the request goes out only when the card is left, so waiting
    // here would block the step that causes it.
    const reloaded = stockRequest(terminal());
    await leaveGuarded(terminal());
    // The body is URL-encoded, so the JSON fragment is encoded before the comparison, a quote
    // becoming %22 for instance. Page 1 with 20 rows shows that the list starts over.
    expect((await reloaded).postData()).toContain(encodeURIComponent('"PageIndex":1,"Offset":20'));
    await visiblePage()
      .locator('ion-title', { hasText: t('stockList.stock_list') })
      .waitFor();
    await expect.poll(() => visiblePage().getByTestId('stock-list').locator('[data-row-count]').getAttribute('data-row-count')).toBe('20');
    expect(await visiblePage().locator('.stock-list-row.selected').count()).toBe(0);
  });

  test('a card in no document is deleted, and the reloaded list no longer holds it', async () => {
    const { page, visiblePage } = terminal();
    const rows = visiblePage().getByTestId('stock-row');
    const search = visiblePage().getByLabel(t('commonwords.search'), { exact: true });
    // The click makes the read-only field editable, and fill replaces whatever text a former
    // search left.
    const searchFor = async (text: string) => {
      await search.click();
      await search.fill(text);
      await search.press('Enter');
    };
    // Nothing ever moved the mixed nuts: no document, opening, count or label request keeps the card.
    await searchFor('Kuruyemiş');
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining('Karışık Kuruyemiş 400 g'), expect.stringContaining('Numune Kuruyemiş Paketi')]);
    // Index 0 is the mixed nuts only because the check above has fixed the order of the two hits.
    await rows.nth(0).click();
    await expect.poll(() => rows.nth(0).getAttribute('class')).toContain('selected');

    await visiblePage()
      .getByRole('button', { name: t('commonwords.transactions') })
      .click();
    await page.locator('[data-overlay="sheet"] .sheet-entry', { hasText: t('commonwords.remove') }).click();
    await page
      .getByRole('alertdialog')
      .filter({ hasText: t('stockList.are_you_sure_for_remove') })
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    // Several toasts may stand at once, and waiting on a locator with more than one match would
    // fail, hence the first.
    await page
      .locator('.toast', { hasText: t('commonwords.save_msg') })
      .first()
      .waitFor();
    // One card fewer than the 73 counted in the first test. The reload has also emptied the search
    // field, so this is the count of the whole list and the search must be entered again.
    await expect.poll(() => visiblePage().getByTestId('list-count').innerText()).toContain('72');
    expect(await search.inputValue()).toBe('');

    await searchFor('Kuruyemiş');
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('Numune Kuruyemiş Paketi')]);
  });

  test('the categories: a sub-category added, renamed and deleted; a refused delete brings its row back', async () => {
    const { page, visiblePage } = terminal();
    await reopen(terminal(), 'stockManagement.category_card');
    const table = visiblePage().getByTestId('category-table');
    // The name must fill a whole cell, so a category whose name merely contains the text is not
    // matched.
    const row = (name: string) => table.locator('tbody tr').filter({ has: page.getByRole('cell', { name, exact: true }) });
    await row('Kuruyemiş').waitFor();
    const name = () => visiblePage().getByLabel(t('stockCategory.category_name'), { exact: true });
    const parent = () => visiblePage().getByLabel(`${t('stockCategory.top_category')} :`, { exact: true });
    const save = async () => {
      await visiblePage()
        .getByRole('button', { name: t('commonwords.save') })
        .click();
      await closeAlert(terminal(), t('commonwords.save_msg'));
    };

    // While the parent choices are on their way, their label stands alone: only the drop-down is missing.
    let release = () => {};
    // The promise's executor runs at once, so release is the real resolver before any request can
    // arrive.
    const held = new Promise<void>((go) => (release = go));
    // Only the request for the parent choices waits for release; the others on this address pass
    // straight on. Without the fallback call each intercepted request would hang.
    await page.route('**/device/http', async (route) => {
      if ((route.request().postData() ?? '').includes('getcategorylist')) await held;
      await route.fallback();
    });
    await visiblePage()
      .getByRole('button', { name: t('commonwords.add') })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('stockCategory.name_addedit') })
      .waitFor();
    await visiblePage()
      .getByText(`${t('stockCategory.top_category')} :`, { exact: true })
      .waitFor();
    // count answers at once without waiting, so it proves the drop-down absent at this moment,
    // with the label already on the page.
    expect(await parent().count()).toBe(0);
    release();
    // The options arrive after the release; until one is selected the expression gives undefined
    // and the poll goes on.
    await expect
      .poll(() => parent().evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text))
      .toBe(t('commonwords.choose'));
    await page.unroute('**/device/http');
    await name().fill('Dondurulmuş Tatlı');
    await parent().selectOption({ label: 'Dondurulmuş Gıda' });
    await save();
    // After a new category is saved the form stays open with its name emptied, so it has to be
    // left explicitly.
    expect(await name().inputValue()).toBe('');
    await leaveGuarded(terminal());
    // Going through the menu opens the table anew, so the row seen next does not come from the
    // page that was open before the save.
    await reopen(terminal(), 'stockManagement.category_card');
    await expect.poll(() => row('Dondurulmuş Tatlı').allInnerTexts()).toEqual([expect.stringContaining('Dondurulmuş Gıda')]);

    await row('Dondurulmuş Tatlı').click();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.edit') })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('stockCategory.name_addedit') })
      .waitFor();
    expect(await name().inputValue()).toBe('Dondurulmuş Tatlı');
    await expect.poll(() => parent().evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text)).toBe('Dondurulmuş Gıda');
    // Only the name is changed; the parent checked just before must still be there after the save.
    await name().fill('Dondurulmuş Pasta');
    await save();
    await leaveGuarded(terminal());
    await reopen(terminal(), 'stockManagement.category_card');
    await expect.poll(() => row('Dondurulmuş Pasta').allInnerTexts()).toEqual([expect.stringContaining('Dondurulmuş Gıda')]);
    // The old name is gone, so the save changed the row and did not add a second one.
    expect(await row('Dondurulmuş Tatlı').count()).toBe(0);

    // This stops after the confirmation and leaves the closing alert to the caller, because a
    // delete that succeeds and one that is refused end with different messages.
    const remove = async (category: string) => {
      await row(category).click();
      await visiblePage()
        .getByRole('button', { name: t('commonwords.remove') })
        .click();
      await page
        .getByRole('alertdialog')
        .filter({ hasText: t('stockList.are_you_sure_for_remove') })
        .getByRole('button', { name: t('commonwords.yes'), exact: true })
        .click();
    };
    await remove('Dondurulmuş Pasta');
    await closeAlert(terminal(), t('commonwords.save_msg'));
    expect(await row('Dondurulmuş Pasta').count()).toBe(0);

    await remove('Kuruyemiş');
    await closeAlert(terminal(), 'Bu kategoride stok kartları var, kategori silinemez.');
    // The refused category must stand in the table again, and the check below makes sure that it
    // comes back without its tick.
    await row('Kuruyemiş').waitFor();
    expect(await table.locator('tbody tr.ticked').count()).toBe(0);
  });
});
