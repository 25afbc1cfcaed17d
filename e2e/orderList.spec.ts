// The invoice list of the demo business: its saved sale invoices for the chosen dates, a removal that
// reaches the server, and a saved invoice opened again in the editor.
import { describe, expect, test } from 'vitest';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import * as utils from '../src/components/utils';
import { openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');
/**
 * No test here saves this invoice. It is expected as the second row at first, as the only row
 * after the removal, and as the one the editor opens.
 */
const seededInvoice = 'KRD2025000000012';

function daysAgo(days: number): Date {
  const now = new Date();
  // The Date constructor carries a day of zero or less back into the month before. On 1 March of a
  // common year, daysAgo(2) asks for day -1 and gets 27 February. The result is local midnight, so
  // the time of the run does not matter.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}
/**
 * Relies on the formatter writing day, month and year parted by dots: 05.03.2025 is split, turned
 * round and joined as 2025-03-05, the order the start date field is filled with.
 */
const isoDay = (date: Date) => utils.format.format(date).split('.').reverse().join('-');

/**
 * Talks to the server directly, past the page. The body comes back as plain text because a caller
 * may need to compare it whole, as the removal test does with 'null'.
 */
async function post({ server }: Terminal, endpoint: string, form: Record<string, string>) {
  const response = await fetch(`${server.url}/android/${endpoint}`, { method: 'POST', body: new URLSearchParams(form) });
  return { status: response.status, body: await response.text() };
}

/** A sale invoice saved from another terminal two days ago; the server answers its number. */
async function saveOtherInvoice(terminal: Terminal): Promise<string> {
  const line = Object.assign(new PlugListModel(), {
    id: '0',
    stockCode: 'STK0001',
    quantity: '4',
    price: '270',
    vatTypePerakende: '1',
    sale1: '0',
  });
  // The fields are copied onto a real PlugModel, not left in a plain object, because toJson is
  // called on it below. The date lies two days back, outside the list's opening range of yesterday
  // and today but inside the seven days chosen later.
  const plug = Object.assign(new PlugModel(), {
    plugDateString: utils.format.format(daysAgo(2)),
    creditDate: utils.format.format(daysAgo(2)),
    creditDay: '0',
    personCode: '120.01.004',
    branchCode: '01',
    plugNo: '',
    createdBy: '1',
    isMobil: true,
    type: 2,
    safeCode: '01',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1',
    buyingPlugBottomList: [line],
  });
  const reply = await post(terminal, 'SaveOrders', { data: JSON.stringify(plug.toJson()), type: '1', isDeleted: 'false', typee: '2' });
  // fetch does not reject on an error status, so the status is checked before the body is parsed.
  // A refusal then shows as a wrong status and not as a JSON error.
  expect(reply.status).toBe(200);
  return (JSON.parse(reply.body) as { PlugNo: string }).PlugNo;
}

function rows({ visiblePage }: Terminal) {
  return visiblePage().locator('.list-table tbody tr');
}

/** Each row's number, document number and amount. */
async function shownRows(terminal: Terminal): Promise<string[][]> {
  // evaluateAll takes the rows as they are and does not wait for them, so callers first wait for a
  // row count or poll the result.
  return rows(terminal).evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')).map((cells) => [cells[1], cells[3], cells[9]]),
  );
}

describe('invoice list', () => {
  const terminal = useTerminal();
  // Filled by the first test and read by the second, so the tests must run in order and share one
  // terminal.
  let otherInvoice = '';

  test('lists the sale invoices of the chosen dates, with their total', async () => {
    const { visiblePage } = terminal();
    otherInvoice = await saveOtherInvoice(terminal());
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.invoice_management'));
    await openMenuEntry(terminal(), t('receiptmanagement.invoice_list'));
    await visiblePage()
      .locator('ion-title', { hasText: t('receiptmanagement.invoice_list') })
      .waitFor();

    // It opens on the purchase invoices of yesterday and today: the demo business has none.
    const type = visiblePage().getByLabel(t('common_table.process_type'), { exact: true });
    await expect.poll(() => type.inputValue()).toBe('Alış Faturası');
    expect(await visiblePage().locator('.list-date-text').allInnerTexts()).toEqual([daysAgo(1), daysAgo(0)].map(utils.format.format));
    // An empty list gives nothing to wait for, so the count is read once, after the type and both
    // dates have been checked.
    expect(await rows(terminal()).count()).toBe(0);

    await type.selectOption('Satış Faturası');
    await visiblePage()
      .getByLabel('start date')
      .fill(isoDay(daysAgo(7)));
    await visiblePage()
      .getByRole('button', { name: t('common_table.list'), exact: true })
      .click();
    await expect.poll(() => rows(terminal()).count()).toBe(2);

    const shown = await shownRows(terminal());
    expect(shown.map(([number, plugNo]) => [number, plugNo])).toEqual([
      ['1', otherInvoice],
      ['2', seededInvoice],
    ]);
    const amounts = shown.map(([, , amount]) => amount);
    // The pattern allows no thousands dot: 1250,50 passes and 1.250,50 does not. The sum below
    // depends on this, since it only turns the comma into a point before calling Number.
    for (const amount of amounts) expect(amount).toMatch(/^\d+,\d{2}$/);
    const total = amounts.reduce((sum, amount) => sum + Number(amount.replace(',', '.')), 0);
    // toFixed(2) rounds away the binary remainder of the sum and keeps two decimals, so 1250.5 is
    // compared as 1250,50.
    expect(await visiblePage().getByTestId('list-total').innerText()).toBe(total.toFixed(2).replace('.', ','));
  });

  test('a ticked invoice removed after the question is gone from the list and from the server', async () => {
    const { page, visiblePage } = terminal();
    // The row's tick box is labelled with the document number, so otherInvoice must already hold
    // the number the server gave.
    await visiblePage().getByLabel(otherInvoice, { exact: true }).check();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.remove'), exact: true })
      .click();
    const question = page.getByRole('alertdialog').filter({ hasText: t('stockList.are_you_sure_for_remove') });
    await question.getByRole('button', { name: t('commonwords.yes'), exact: true }).click();

    await page
      .getByRole('status')
      .filter({ hasText: t('commonwords.save_msg') })
      .waitFor();
    // The numbering closes up after the removal: the seeded invoice moves from row 2 to row 1.
    await expect.poll(() => shownRows(terminal())).toEqual([['1', seededInvoice, expect.any(String)]]);
    // Asks the server itself, since a row missing on screen would not prove the removal. An
    // invoice that is not there is answered with status 200 and the text null.
    expect(await post(terminal(), 'GetOrder', { PlugNo: otherInvoice, Type: '1', BillType: '2' })).toEqual({ status: 200, body: 'null' });
  });

  test('the ticked invoice opens in the editor with its number and account', async () => {
    const { visiblePage } = terminal();
    // After the removal one row is left, so the first row is the seeded invoice.
    await rows(terminal()).first().click();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.edit'), exact: true })
      .click();

    await expect.poll(() => visiblePage().locator('.editor-title').innerText()).toBe('Satış Faturası');
    const number = visiblePage().getByLabel(t('receiptmanagement.bill_no'), { exact: true });
    await expect.poll(() => number.inputValue()).toBe(seededInvoice);
    // getAttribute gives null when the attribute is absent and an empty string when it has no
    // value, so this tests that readonly is present, whatever it holds.
    expect(await number.getAttribute('readonly')).not.toBeNull();
    await visiblePage().getByRole('button', { name: 'Yıldız Market' }).waitFor();
  });
});
