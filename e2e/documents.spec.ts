// The document menus and the document editor's frame: which kinds a user may open, the editor's
// title and tabs, and the back guard that is the only way out of the editor.
import { describe, expect, test } from 'vitest';
import { answerGuard, button, leaveGuarded, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/**
 * Reading all texts at once does not wait and would give an empty list on a menu still being
 * drawn, so the first card is awaited.
 */
async function menuEntries({ visiblePage }: Terminal): Promise<string[]> {
  const cards = visiblePage().locator('.menu-card');
  await cards.first().waitFor();
  return (await cards.allInnerTexts()).map((text) => text.trim());
}

function editorTitle({ visiblePage }: Terminal) {
  return visiblePage().locator('.editor-title');
}

function tab({ visiblePage }: Terminal, key: string) {
  return visiblePage().getByRole('tab', { name: t(key), exact: true });
}

describe('document menus and the editor', () => {
  const terminal = useTerminal();

  test('the invoice menu lists the kinds the demo user may enter, and the sale invoice opens on the header tab', async () => {
    await terminal().login('demo', 'demo');
    await terminal()
      .visiblePage()
      .locator('.menu-card', { hasText: t('menu.invoice_management') })
      .click();
    // The main menu is made of the same kind of cards, so the title is awaited before the entries
    // are read; otherwise those of the menu just left could be taken.
    await terminal()
      .visiblePage()
      .locator('ion-title', { hasText: t('menu.invoice_management') })
      .waitFor();
    expect(await menuEntries(terminal())).toEqual(
      [
        'receiptmanagement.purchase_receipt',
        'receiptmanagement.sale_receipt',
        'receiptmanagement.return_purchase',
        'receiptmanagement.return_sale',
        'receiptmanagement.invoice_list',
      ].map(t),
    );

    await terminal()
      .visiblePage()
      .locator('.menu-card', { hasText: t('receiptmanagement.sale_receipt') })
      .click();
    await expect.poll(() => editorTitle(terminal()).innerText()).toBe('Satış Faturası');
    // The attribute holds the text 'true' and not a boolean.
    await expect.poll(() => tab(terminal(), 'receiptmanagement.menu_tab1').getAttribute('aria-selected')).toBe('true');
    await terminal()
      .visiblePage()
      .getByText(`${t('stockMovement.user')} : demo`, { exact: true })
      .waitFor();
  });

  // Goes on in the sale invoice that the test above left open.
  test('the header tab keeps what was typed when the user comes back from the lines tab', async () => {
    const description = terminal().visiblePage().getByLabel(t('commonwords.description'), { exact: true });
    await description.fill('Akşam teslim');
    await tab(terminal(), 'receiptmanagement.menu_tab2').click();
    // The field really leaves the page with its tab. Its text can therefore not survive in the
    // input itself and must be put back from what the editor keeps.
    await description.waitFor({ state: 'detached' });
    await tab(terminal(), 'receiptmanagement.menu_tab1').click();
    await expect.poll(() => description.inputValue()).toBe('Akşam teslim');
  });

  test('the back guard asks: "no" stays in the editor, "yes" returns to the menu and the next document starts empty', async () => {
    const { page, visiblePage } = terminal();

    // The system back only asks.
    await page.goBack();
    await answerGuard(terminal(), 'no');
    await expect.poll(() => editorTitle(terminal()).innerText()).toBe('Satış Faturası');

    // After the "no" the guard has to ask again; this time it is answered so that the editor
    // closes.
    await leaveGuarded(terminal());
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.invoice_management') })
      .waitFor();
    // The old editor must be gone before the next one opens, so that the title and the description
    // read below belong to the new document.
    await editorTitle(terminal()).waitFor({ state: 'detached' });

    await openMenuEntry(terminal(), t('receiptmanagement.purchase_receipt'));
    await expect.poll(() => editorTitle(terminal()).innerText()).toBe('Alış Faturası');
    // 'Akşam teslim' was typed into the sale invoice; it would appear here if the closed
    // document's state were carried over.
    await expect.poll(() => visiblePage().getByLabel(t('commonwords.description'), { exact: true }).inputValue()).toBe('');
  });

  test('the logo asks, then opens a fresh main menu whose speed dial starts a new sale order', async () => {
    const { page, visiblePage } = terminal();
    // Starts from the purchase invoice still open from the test above, so the logo too has to pass
    // the guard.
    await button(terminal(), 'logo').click();
    await answerGuard(terminal(), 'yes');
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.operation_menu') })
      .waitFor();
    // Two pages remain in the stack, the login page and the new menu above it; the invoice menu
    // and the editor must not linger underneath.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(2);

    await visiblePage().locator('.speed-dial-button').click();
    await visiblePage()
      .getByRole('button', { name: t('common_table.make_a_sale') })
      .click();
    await expect.poll(() => editorTitle(terminal()).innerText()).toBe('Satış Siparişi');
    // This order is started without an account, so it opens on the header tab like the invoice
    // did.
    await expect.poll(() => tab(terminal(), 'receiptmanagement.menu_tab1').getAttribute('aria-selected')).toBe('true');
  });
});
