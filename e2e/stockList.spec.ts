// The stock menu's road: the stock list with its paging, search, filter, sort, detail pop-up.
import { describe, expect, test } from 'vitest';
import { texts, useTerminal } from './harness';

const t = texts('tr-TR');

describe('stock management', () => {
  const terminal = useTerminal();

  test('the stock list pages, searches, filters, sorts, and shows a card', async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await visiblePage()
      .locator('.menu-card', { hasText: t('menu.stock_management') })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.stock_management') })
      .waitFor();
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

    await visiblePage()
      .locator('.menu-card', { hasText: t('stockList.stock_list') })
      .click();
    const places = visiblePage().locator('.stock-row-place');
    const rows = visiblePage().getByTestId('stock-row');
    await rows.first().waitFor();
    expect(await places.count()).toBe(20);
    await expect.poll(() => visiblePage().getByTestId('list-count').innerText()).toContain('71');
    await visiblePage()
      .getByTestId('stock-list')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => places.count()).toBe(40);

    const search = visiblePage().getByLabel(t('commonwords.search'), { exact: true });
    await search.click();
    await search.pressSequentially('Kuruyemiş');
    await search.press('Enter');
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringContaining('Karışık Kuruyemiş 400 g'), expect.stringContaining('Numune Kuruyemiş Paketi')]);

    await visiblePage()
      .getByRole('button', { name: t('commonwords.filter') })
      .click();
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
});
