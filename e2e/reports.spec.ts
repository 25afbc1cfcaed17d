// The current-account reports: the statement of a seeded account and the balance list.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { openMenuEntry, texts, useTerminal } from './harness';

const t = texts('tr-TR');

describe('current-account reports', () => {
  // Both tests use this terminal: the second neither logs in nor opens the reports, but goes on
  // from the page where the first one stops.
  const terminal = useTerminal();

  async function openReports() {
    const { visiblePage } = terminal();
    await visiblePage()
      .locator('.menu-card', { hasText: t('menu.current_transactions') })
      .click();
    await visiblePage()
      .locator('.menu-card', { hasText: t('stockManagement.reports') })
      .click();
  }

  test("the statement of a seeded account lists today's movements and writes its PDF", async () => {
    const { visiblePage, context, documentsDir, server } = terminal();
    await terminal().login('demo', 'demo');
    await openReports();
    await openMenuEntry(terminal(), t('currentReport.current_name'));
    await visiblePage().getByTestId('report-account').click();
    await visiblePage().locator('.account-row', { hasText: '120.01.001' }).click();
    // The button shows the account's name once the choice has been taken over; listing before that
    // could ask for no account.
    await expect.poll(() => visiblePage().getByTestId('report-account').innerText()).toBe('Yıldız Market');
    await visiblePage()
      .getByRole('button', { name: t('common_table.list'), exact: true })
      .click();

    const rows = visiblePage().getByTestId('report-row');
    await expect.poll(() => rows.count()).toBe(2);
    // The row starts with its number and ends with the kind of movement. [\s\S] is used between
    // them because a plain dot would stop at a line break between cells.
    expect(await rows.first().innerText()).toMatch(/^1\s[\s\S]*Satış Faturası$/);
    // The range starts after months of movements: its balances run on from them, and the last one is
    // the account's balance.
    const ask = (endpoint: string, criteria: Record<string, unknown>) =>
      fetch(`${server.url}/android/${endpoint}`, {
        method: 'POST',
        body: new URLSearchParams({ criteria: JSON.stringify({ PageIndex: 0, ...criteria }) }),
      }).then((reply) => reply.json() as Promise<{ Remainder: string }[]>);
    // ask puts PageIndex 0 ahead of the given criteria, so a caller can replace it. This call
    // keeps 0, and the balance list below asks with 1.
    const everyMovement = await ask('GetPersonExtre', { PersonCode: '120.01.001' });
    const [account] = await ask('GetPersonRemainderList', { PersonCode: '120.01.001', PageIndex: 1 });
    const balances = await rows.evaluateAll((found) => found.map((row) => row.querySelectorAll('td')[3].textContent));
    // The page lists two movements, so they are compared with the last two of the full history.
    // Equal balances mean that the page carried the earlier movements over and did not start from
    // zero.
    expect(balances).toEqual(everyMovement.slice(-2).map((row) => row.Remainder));
    expect(balances[1]).toBe(account.Remainder);
    // Without this the check above could pass for nothing: with just two movements in all, there
    // would be no earlier balance to carry over.
    expect(everyMovement.length).toBeGreaterThan(2);
    expect(await visiblePage().getByTestId('report-total-balance').innerText()).toMatch(/^-?\d+,\d\d$/);

    // The wait is set up before the click and awaited after it, because the new browser page could
    // open before a later listener was in place.
    const viewer = context.waitForEvent('page');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.pdf_print') })
      .click();
    await (await viewer).close();
    const pdfs = readdirSync(documentsDir).filter((name) => name.endsWith('.pdf'));
    expect(pdfs).toHaveLength(1);
    // Needs the pdftotext program on the machine running the tests; the dash sends its text to
    // standard output. White space is folded because the layout can break a phrase across lines.
    const text = execFileSync('pdftotext', [join(documentsDir, pdfs[0]), '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(text).toContain('120.01.001');
    expect(text).toContain('Tahsilat');
  });

  test('the balance report lists the accounts of the salesperson', async () => {
    const { visiblePage } = terminal();
    // Leaves the statement for the reports menu, where the balance report has its entry.
    await visiblePage().getByRole('button', { name: 'back' }).click();
    await openMenuEntry(terminal(), t('currentReport.collection_name'));
    // The group selector marks the report page as ready before its list button is pressed.
    await visiblePage()
      .getByRole('combobox', { name: t('personlist.person_group') })
      .waitFor();
    await visiblePage()
      .getByRole('button', { name: t('common_table.list'), exact: true })
      .click();

    const rows = visiblePage().getByTestId('report-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    expect(await rows.first().innerText()).toContain('120.01.001');
    // Unlike the balance total of the statement, the debt total is not allowed a minus sign.
    expect(await visiblePage().getByTestId('report-total-debt').innerText()).toMatch(/^\d+,\d\d$/);
  });
});
