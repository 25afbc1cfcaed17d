// The editors on a 390 × 844 and a 360 × 740 phone: every control is drawn by the terminal, none by the
// browser, and nothing reaches past the screen's sides. The rule both checks follow is `lookFaults`'s
// (harness.ts): a visible button, text-like input, drop-down, text area or tick box has the computed
// appearance "none" and neither the grey button face, an inset or outset border nor the browser's
// rgb(118, 118, 118) border; every element's box lies within 0 and the window's width, but for a table in
// a pane that scrolls sideways, and the document is no wider than the window.
import { describe, expect, test } from 'vitest';
import { barcodeOf } from '../server/stock';
import { answerGuard, button, field, guardQuestion, lookFaults, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/** The main menu from wherever the last screen was left: the login first, else the logo, asked or not. */
async function toMainMenu(terminal: Terminal): Promise<void> {
  const menuTitle = terminal.visiblePage().locator('ion-title', { hasText: t('menu.operation_menu') });
  const [login, logo] = [button(terminal, t('login.login')), button(terminal, 'logo')];
  await Promise.race([login.waitFor(), logo.waitFor()]);
  if (await login.isVisible()) return terminal.login('demo', 'demo');
  await logo.click();
  const question = guardQuestion(terminal);
  await Promise.race([menuTitle.waitFor(), question.waitFor()]);
  if (await question.isVisible()) await answerGuard(terminal, 'yes');
  await menuTitle.waitFor();
}

async function stockMenuEntry(terminal: Terminal, key: string): Promise<void> {
  await button(terminal, t('menu.stock_management')).click();
  await button(terminal, t(key)).click();
}

/** A new record of one of the stock menu's lists: the editor, once its description field is there. */
async function newFromStockList(terminal: Terminal, entryKey: string): Promise<void> {
  await stockMenuEntry(terminal, entryKey);
  await button(terminal, t('commonwords.add')).click();
  await field(terminal, t('commonwords.description')).waitFor();
}

async function speedDialEntry(terminal: Terminal, key: string): Promise<void> {
  await terminal.visiblePage().locator('.speed-dial-button').click();
  await button(terminal, t(key)).click();
}

/** Each editor opened from the main menu the way a user opens it, with what it draws once it is in use. */
const screens: [string, (terminal: Terminal) => Promise<void>][] = [
  [
    'the quick price change with a ticked row',
    async (terminal) => {
      await stockMenuEntry(terminal, 'stockManagement.fast_change');
      const barcode = field(terminal, t('common_table.barcode'));
      await barcode.fill(barcodeOf('EAN13', 1));
      await barcode.press('Enter');
      const row = terminal.visiblePage().getByTestId('price-row').first();
      await row.locator('.fast-row-head').click();
      await row.getByLabel(t('common_table.new_price'), { exact: true }).and(terminal.page.locator(':enabled')).waitFor();
    },
  ],
  ['the stock count editor', (terminal) => newFromStockList(terminal, 'stockManagement.stock_count_receipt_list')],
  ['the stock transfer editor', (terminal) => newFromStockList(terminal, 'stockManagement.stock_transfer')],
  ['the label request editor', (terminal) => newFromStockList(terminal, 'fast_change_price.create_tag_request')],
  [
    'the stock card',
    async (terminal) => {
      await speedDialEntry(terminal, 'common_table.add_stock');
      await field(terminal, t('common_table.stock_code')).waitFor();
    },
  ],
  [
    'the account card',
    async (terminal) => {
      await speedDialEntry(terminal, 'common_table.add_current');
      await field(terminal, t('defineCurrent.current_name')).waitFor();
    },
  ],
];

describe.each([
  [390, 844],
  [360, 740],
])('at %i × %i', (width, height) => {
  const terminal = useTerminal();

  test.each(screens)('%s draws every control itself and fits the screen', async (_name, open) => {
    await terminal().page.setViewportSize({ width, height });
    await toMainMenu(terminal());
    await open(terminal());
    expect(await lookFaults(terminal().page)).toEqual([]);
  });
});
