// The line entry the count, transfer and label request editors share: a quantity field and a
// change-quantity dialog that take digits and the comma only, so that the line stored on the server
// holds the very quantity the field showed; and editors that fit a phone 360 to 412 pixels wide.
import { describe, expect, test } from 'vitest';
import { button, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

interface Editor {
  name: string;
  /** The stock menu's entry of the editor's list. */
  menuEntry: string;
  title: string;
  linesTestId: string;
  /** Whether a long press on a quantity opens the change-quantity dialog. */
  quantityDialog: boolean;
  /** Stores the lines where the editor stores on demand; the count stores each change at once. */
  store(terminal: Terminal): Promise<void>;
  /** The quantities the server holds for the editor's document, in line order. */
  storedQuantities(terminal: Terminal): number[];
}

const description = 'Virgüllü miktarlar';
const quantityField = ({ visiblePage }: Terminal) => visiblePage().getByLabel(t('common_table.quantity'), { exact: true });
const barcodeOf = ({ server }: Terminal, code: string) =>
  server.db.prepare('SELECT barcode FROM stocks WHERE code = ?').pluck().get(code) as string;

/** The numbers of one column that the query answers from the server's database. */
const numbers =
  (sql: string, ...params: string[]) =>
  ({ server }: Terminal) =>
    server.db
      .prepare(sql)
      .pluck()
      .all(...params) as number[];

async function saveAndWait(terminal: Terminal): Promise<void> {
  await button(terminal, t('commonwords.save')).click();
  await terminal.page
    .locator('.toast', { hasText: t('commonwords.save_msg') })
    .first()
    .waitFor();
}

const editors: Editor[] = [
  {
    name: 'count',
    menuEntry: 'stockManagement.stock_count_receipt_list',
    title: 'stockCountScreen.stock_count_header',
    linesTestId: 'count-lines',
    quantityDialog: true,
    store: async () => undefined,
    storedQuantities: numbers('SELECT quantity FROM counting_lines WHERE counting_id = (SELECT MAX(id) FROM countings) ORDER BY id'),
  },
  {
    name: 'transfer',
    menuEntry: 'stockManagement.stock_transfer',
    title: 'stockManagement.stock_transfer',
    linesTestId: 'transfer-lines',
    quantityDialog: true,
    store: saveAndWait,
    storedQuantities: numbers(
      'SELECT l.quantity FROM document_lines l JOIN documents d ON d.id = l.document_id WHERE d.text = ? ORDER BY l.line_no',
      description,
    ),
  },
  {
    name: 'label request',
    menuEntry: 'fast_change_price.create_tag_request',
    title: 'fast_change_price.create_tag_request',
    linesTestId: 'label-lines',
    quantityDialog: false,
    store: saveAndWait,
    storedQuantities: numbers(
      'SELECT l.tag_quantity FROM tag_request_lines l JOIN tag_requests r ON r.id = l.tag_request_id WHERE r.detail = ? ORDER BY l.line_no',
      description,
    ),
  },
];

async function openEditor(terminal: Terminal, editor: Editor): Promise<void> {
  const { visiblePage } = terminal;
  await visiblePage()
    .getByRole('button', { name: t('menu.stock_management') })
    .click();
  await visiblePage()
    .getByRole('button', { name: t(editor.menuEntry) })
    .click();
  await button(terminal, t('commonwords.add')).click();
  await visiblePage()
    .locator('ion-title', { hasText: t(editor.title) })
    .waitFor();
  await visiblePage()
    .getByLabel(t('commonwords.location'), { exact: true })
    .or(visiblePage().getByLabel('Giriş', { exact: true }))
    .waitFor();
}

/** Types into the field key by key, as a user does, and answers what it then shows. */
async function typed(field: import('playwright-core').Locator, text: string): Promise<string> {
  await field.fill('');
  await field.pressSequentially(text);
  return field.inputValue();
}

/** A line booked from the quantity field: the barcode typed, then the quantity submitted. */
async function bookLine(terminal: Terminal, code: string): Promise<void> {
  await terminal.visiblePage().getByLabel(t('common_table.barcode'), { exact: true }).fill(barcodeOf(terminal, code));
  await quantityField(terminal).press('Enter');
}

/** Whatever stands beyond the right edge of the screen; the grid of lines scrolls both ways and is left out. */
function cutOff({ visiblePage }: Terminal): Promise<string[]> {
  return visiblePage().evaluate((page) => {
    const width = document.documentElement.clientWidth;
    return [...page.querySelectorAll('*')]
      .filter((element) => !element.closest('.stock-editor-lines'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.right > width + 0.5;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className} "${element.textContent?.slice(0, 20)}"`);
  });
}

describe.each(editors)('the $name editor', (editor) => {
  const terminal = useTerminal();

  test('fits the screen from 360 to 412 pixels wide', async () => {
    await terminal().login('demo', 'demo');
    await openEditor(terminal(), editor);
    for (const width of [360, 412]) {
      await terminal().page.setViewportSize({ width, height: 800 });
      await expect.poll(() => cutOff(terminal())).toEqual([]);
    }
  });

  test('takes digits and the comma only, and stores the quantity the field showed', async () => {
    const descriptionLabel = editor.name === 'transfer' ? 'Açıklama' : t('commonwords.description');
    await terminal().visiblePage().getByLabel(descriptionLabel, { exact: true }).fill(description);
    expect(await typed(quantityField(terminal()), 'a1.5')).toBe('15');
    await bookLine(terminal(), 'STK0001');
    const lines = terminal().visiblePage().getByTestId(editor.linesTestId).locator('tbody tr');
    await expect.poll(() => lines.count()).toBe(1);
    expect(await typed(quantityField(terminal()), '2,5')).toBe('2,5');
    await bookLine(terminal(), 'STK0002');
    await expect.poll(() => lines.count()).toBe(2);

    if (editor.quantityDialog) {
      await lines.nth(1).locator('.stock-editor-quantity').click({ button: 'right' });
      const dialog = terminal().page.getByRole('dialog', { name: t('stockCountScreen.enter_the_new_amount') });
      const field = dialog.getByLabel(t('common_table.quantity'), { exact: true });
      expect(await typed(field, '1.5')).toBe('15');
      expect(await typed(field, '0,5x')).toBe('0,5');
      await dialog.getByRole('button', { name: t('commonwords.ok') }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await editor.store(terminal());
    await expect.poll(() => editor.storedQuantities(terminal())).toEqual([15, editor.quantityDialog ? 0.5 : 2.5]);
  });
});
