// The document header of a new sale invoice: today's dates and the user's defaults, and an account
// taken from the account picker, page by page, with its balance, credit days and e-invoice kind.
import { describe, expect, test } from 'vitest';
import { field, openMenuEntry, texts, useTerminal, type Terminal } from './harness';
import * as utils from '../src/components/utils';

const t = texts('tr-TR');
/**
 * Reads the clock at each call, so an expected date belongs to the moment of the check.
 */
const today = () => utils.format.format(new Date());
/**
 * The day is added inside the Date constructor, which carries days past the end of a month into
 * the next ones: 20 January plus 45 is day 65 of January, which comes out as 6 March in a common
 * year. Counting calendar days instead of milliseconds also keeps a clock change from shifting the
 * result.
 */
const inDays = (days: number) => {
  const now = new Date();
  return utils.format.format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};

/** The text of the option a drop-down shows. */
function chosen(terminal: Terminal, key: string): Promise<string> {
  // Compares by the visible text, not the option's value; a drop-down with nothing selected gives
  // an empty string.
  return field(terminal, t(key)).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '');
}

function tab({ visiblePage }: Terminal, key: string) {
  return visiblePage().getByRole('tab', { name: t(key), exact: true });
}

/** The balance the server gives the account, as the picker and the header show it. */
async function balanceOf({ server }: Terminal, code: string): Promise<string> {
  // Asked straight from the server, past the page, so the expected balance need not be written
  // into the test. The code must match an account, because the first row of the answer is read
  // unconditionally.
  const criteria = { PersonCode: code, PageIndex: 0, SalesPersonal: '7' };
  const response = await fetch(`${server.url}/android/GetPersonRemainderList`, {
    method: 'POST',
    body: new URLSearchParams({ criteria: JSON.stringify(criteria) }),
  });
  return ((await response.json()) as { Remainder: string }[])[0].Remainder;
}

// The tests share one terminal and run in order: the second goes on from the invoice the first
// opened, and the third needs the account, with its 45 credit days, that the second took over.
describe('document header', () => {
  const terminal = useTerminal();

  test('a new sale invoice starts today, with the branch, cash box and currency of the user', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.invoice_management'));
    await openMenuEntry(terminal(), t('receiptmanagement.sale_receipt'));

    await visiblePage().locator('.header-table').waitFor();
    // The first text is the credit date and the second the document date; without an account there
    // are no credit days, so both are today.
    expect(await visiblePage().locator('.header-date-text').allInnerTexts()).toEqual([today(), today()]);
    expect(await chosen(terminal(), 'commonwords.location')).toBe('Merkez Şube');
    expect(await chosen(terminal(), 'safetyBoxManagement.case')).toBe('Merkez Kasa');
    expect(await chosen(terminal(), 'common_table.payment_type')).toBe('Seçiniz..');
    expect(await chosen(terminal(), 'safetyBoxManagement.currency')).toBe('TL');
    expect(await field(terminal(), t('commonwords.exchange_rate')).inputValue()).toBe('1,0000');
    // No account yet: no balance row, and no dispatch date on an invoice.
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .waitFor();
    // count() does not wait, so an absent row proves something only after the account button above
    // has shown that the header is drawn.
    expect(await field(terminal(), t('common_table.balance')).count()).toBe(0);
    expect(await field(terminal(), t('common_table.dispatch_date')).count()).toBe(0);
    expect(await visiblePage().locator('.e-invoice-kind').innerText()).toBe(t('commonwords.e_archive'));
  });

  test("the account button lists the salesperson's accounts, a search pages on, and the tapped account is taken over", async () => {
    const { visiblePage } = terminal();
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    const rows = visiblePage().locator('.account-row');
    await expect.poll(() => rows.count()).toBe(20);
    // Only Mehmet Yıldız's accounts (120.01 and 320.01), none of Ayşe Çelik's (120.02 and 320.02).
    for (const code of await visiblePage().locator('.account-code').allInnerTexts()) expect(code).toMatch(/^[13]20\.01\./);

    await visiblePage().getByLabel(t('commonwords.search'), { exact: true }).pressSequentially('01');
    await expect.poll(() => rows.count()).toBe(20);
    await visiblePage()
      .getByTestId('account-list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // Scrolling to the end fetches the next page of matches: 20 rows from the first and 9 more
    // make 29.
    await expect.poll(() => rows.count()).toBe(29);

    const code = '120.01.024';
    const balance = await balanceOf(terminal(), code);
    await rows.filter({ hasText: code }).click();
    // Taking an account switches to the second tab by itself. The test waits for that switch
    // before going back, or it could come after the click below and hide the header again.
    await expect.poll(() => tab(terminal(), 'receiptmanagement.menu_tab2').getAttribute('aria-selected')).toBe('true');

    await tab(terminal(), 'receiptmanagement.menu_tab1').click();
    await visiblePage().getByRole('button', { name: 'Özgür Süpermarket' }).waitFor();
    expect(await field(terminal(), t('common_table.balance')).inputValue()).toBe(balance);
    expect(await field(terminal(), t('defineCurrent.term_day')).inputValue()).toBe('45');
    // Only the credit date moves, by the account's 45 days; the document date stays today.
    expect(await visiblePage().locator('.header-date-text').allInnerTexts()).toEqual([inDays(45), today()]);
    // The account takes e-invoices.
    await expect.poll(() => visiblePage().locator('.e-invoice-kind').innerText()).toBe(t('commonwords.e_invoice'));
  });

  test('a document date chosen in the picker moves the credit date by the credit days', async () => {
    const year = new Date().getFullYear();
    // A date input takes its value as year-month-day, whatever format the header shows. With 45
    // credit days, 10 March has 21 days left in its month, and the remaining 24 give 24 April;
    // starting after February, the sum is the same in leap years.
    await field(terminal(), t('common_table.bill_date')).fill(`${year}-03-10`);
    await expect
      .poll(() => terminal().visiblePage().locator('.header-date-text').allInnerTexts())
      .toEqual([`24.04.${year}`, `10.03.${year}`]);
  });
});
