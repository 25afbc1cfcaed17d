// A saved invoice whose load answers only after the user has left it for a new invoice: the new
// invoice stays the user's own, and saving it leaves the stored invoice as it was.
import { describe, expect, test } from 'vitest';
import { PlugModel } from '../src/components/models/PlugModel';
import { parseJsonObject } from '../src/components/models/json';
import * as utils from '../src/components/utils';
import { answerGuard, button, holdRelayedRequests, useTerminal, type Terminal } from './harness';
import { account, addLine, card, save, shownLines, startSaleInvoice, storedInvoice, t, tea, title } from './saleRoad';

const seededInvoice = 'KRD2025000000012';

/**
 * The Date constructor rolls a day below 1 back into the month before: 7 days before 3 March 2025
 * asks for day -4 and gives 24 February. The dotted text is then turned round, 24.02.2025 becoming
 * 2025-02-24.
 */
const isoDaysAgo = (days: number) => {
  const now = new Date();
  return utils.format
    .format(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days))
    .split('.')
    .reverse()
    .join('-');
};

/**
 * Asks the server directly from the test process, not through the page, so the hold on the page's
 * GetOrder requests does not block it. The status is checked first, so that an error answer fails
 * here and not in the parser.
 */
async function stored(terminal: Terminal, plugNo: string): Promise<PlugModel> {
  const reply = await storedInvoice(terminal, plugNo);
  expect(reply.status).toBe(200);
  return PlugModel.fromJson(parseJsonObject(reply.body));
}

/** From the main menu, the seeded sale invoice opened from the invoice list. */
async function openSeededInvoice(terminal: Terminal): Promise<void> {
  const { visiblePage } = terminal;
  await card(terminal, 'menu.invoice_management').click();
  await card(terminal, 'receiptmanagement.invoice_list').click();
  await title(terminal, 'receiptmanagement.invoice_list').waitFor();
  const type = visiblePage().getByLabel(t('common_table.process_type'), { exact: true });
  // Waits for the box to hold its initial type before choosing another; a default set late could
  // otherwise replace the choice.
  await expect.poll(() => type.inputValue()).toBe('Alış Faturası');
  await type.selectOption('Satış Faturası');
  // The seeded invoice has to lie within these seven days, or its checkbox below never appears.
  await visiblePage().getByLabel('start date').fill(isoDaysAgo(7));
  await visiblePage()
    .getByRole('button', { name: t('common_table.list'), exact: true })
    .click();
  await visiblePage().getByLabel(seededInvoice, { exact: true }).check();
  await visiblePage()
    .getByRole('button', { name: t('commonwords.edit'), exact: true })
    .click();
}

describe('a saved invoice answering after a new invoice was begun', () => {
  const terminal = useTerminal();

  test('fills nothing of the new invoice, whose save leaves the stored invoice untouched', async () => {
    const { page, visiblePage } = terminal();
    // Taken before the app touches the invoice, as the measure for the comparison at the end.
    const before = await stored(terminal(), seededInvoice);
    await terminal().login('demo', 'demo');

    // The hold has to be in place before the invoice is opened, or its load could be answered at
    // once.
    const loads = await holdRelayedRequests(page, 'GetOrder');
    await openSeededInvoice(terminal());
    // Once the first GetOrder is caught, the editor has asked for the seeded invoice and is left
    // without an answer until the release below.
    const load = await loads.at(0);
    await loads.stop();

    // The logo, the main menu and a new sale invoice for another account, while the load still waits.
    await button(terminal(), 'logo').click();
    await answerGuard(terminal(), 'yes');
    await title(terminal(), 'menu.operation_menu').waitFor();
    await startSaleInvoice(terminal());

    // Released when the new invoice has its account but no line yet, so a late answer that was
    // still applied would show as foreign lines, another account or a bill number.
    await load.release();
    await addLine(terminal(), tea);
    // Only line number and stock code are compared. A single row numbered 1 shows that the seeded
    // invoice's lines did not join the new one.
    expect((await shownLines(terminal())).map(([number, code]) => [number, code])).toEqual([['1', 'STK0001']]);
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab1'), exact: true })
      .click();
    await visiblePage().getByRole('button', { name: account.name }).waitFor();
    // A bill number taken over from the late answer would tie the coming save to the stored
    // invoice.
    expect(await visiblePage().getByLabel(t('receiptmanagement.bill_no'), { exact: true }).inputValue()).toBe('');
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true })
      .click();

    const reply = await save(terminal());
    // The number comes from the server's answer to the save, and the new invoice is then fetched
    // by it.
    const savedNo = PlugModel.fromJson(parseJsonObject(reply.body)).plugNo;
    expect(savedNo).not.toBe(seededInvoice);
    const created = await stored(terminal(), savedNo!);
    expect([created.personCode, created.buyingPlugBottomList.map((line) => line.stockCode)]).toEqual([account.code, ['STK0001']]);

    const after = await stored(terminal(), seededInvoice);
    // The seeded invoice belongs to 120.01.001 and the new one to 120.01.004, so a mix-up of the
    // two would be seen in the account code.
    expect(after.personCode).toBe('120.01.001');
    expect(after.toJson()).toEqual(before.toJson());
  });
});
