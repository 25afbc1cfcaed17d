// The account movements of a seeded account, opened from the eye icon of a sale invoice's header.
import { describe, expect, test } from 'vitest';
import { openMenuEntry, texts, useTerminal } from './harness';

const t = texts('tr-TR');

// The second test goes on from where the first ends, logged in and inside the invoice editor, so
// the two can't be swapped or run singly.
describe('account movements', () => {
  const terminal = useTerminal();

  test("the header's eye icon shows the account's movements of today and, on show all, every one", async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.invoice_management'));
    await openMenuEntry(terminal(), t('receiptmanagement.sale_receipt'));
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    await visiblePage().locator('.account-row', { hasText: '120.01.001' }).click();
    // Choosing the account leaves the header, and the eye icon is found there, so its tab is
    // opened again first.
    await visiblePage()
      .getByRole('tab', { name: t('receiptmanagement.menu_tab1'), exact: true })
      .click();
    await visiblePage().getByRole('button', { name: 'statement' }).click();

    const rows = visiblePage().getByTestId('move-row');
    // Two of the account's five seeded movements are of today; showing all below brings the count
    // to five.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await visiblePage().locator('.move-title').innerText()).toBe('Cari Eksteresi');
    expect(await visiblePage().locator('.move-account').innerText()).toBe('120.01.001\nYıldız Market');
    expect(await rows.first().innerText()).toContain('Satış Faturası');
    // `[\s\S]*` reaches over the line breaks between the cells. A collection is shown as a
    // negative amount marked "(A)", in a form such as "-1.250,00(A)".
    expect(await rows.nth(1).innerText()).toMatch(/Tahsilat[\s\S]*-[\d.]+,\d\d\(A\)/);

    await visiblePage()
      .getByRole('button', { name: t('commonwords.filter'), exact: true })
      .click();
    // Upper-casing by Turkish rules turns "i" into "İ", where the plain method would give "I" and
    // miss the button's label.
    await page.getByRole('button', { name: t('commonwords.show_all_movement').toLocaleUpperCase('tr-TR') }).click();
    await expect.poll(() => rows.count()).toBe(5);
    const balance = await visiblePage().getByTestId('move-total-balance').innerText();
    // The total has no thousands point: "-1250,5" would pass and "1.250,50" would not.
    expect(balance).toMatch(/^-?[\d,]+$/);
  });

  test('a free movement is booked on the account and handed to the preview', async () => {
    const { visiblePage, server } = terminal();
    await visiblePage().locator('.bar-logo').click();
    // The question is looked up from the whole page, because a dialog need not lie inside the
    // visible screen.
    await visiblePage()
      .page()
      .getByRole('button', { name: t('commonwords.yes') })
      .click();
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('currentMenu.current_move_process'));
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    await visiblePage().locator('.account-row', { hasText: '120.01.002' }).click();
    // Typed key by key, so that the field formats the amount as it does for a user; 1250 then
    // reads "1.250".
    await visiblePage().getByLabel(t('common_table.dept'), { exact: true }).pressSequentially('1250');
    expect(await visiblePage().getByLabel(t('common_table.dept'), { exact: true }).inputValue()).toBe('1.250');
    // A credit of 16 digits is more than the app can hold: its last digit is refused, with a message.
    const credit = visiblePage().getByLabel(t('common_table.credit'), { exact: true });
    // This is 2^53 + 1, the first whole number a JavaScript number can't hold exactly. Without its
    // last digit, 900719925474099 remains and is shown in groups of three.
    await credit.pressSequentially('9007199254740993');
    await terminal()
      .page.locator('.toast', { hasText: t('commonwords.too_many_digits') })
      .waitFor();
    expect(await credit.inputValue()).toBe('900.719.925.474.099');
    // The credit is emptied again so that the movement is booked with the debt alone.
    await credit.fill('');
    await visiblePage().getByLabel(t('commonwords.description'), { exact: true }).fill('Açılış bakiyesi');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save') })
      .click();

    await visiblePage().locator('.preview-pdf').waitFor();
    const criteria = { PersonCode: '120.01.002', PageIndex: 0 };
    // Reads the account's movements straight from the server, with the criteria as JSON inside a
    // form field, so the booking is proved apart from the preview.
    const response = await fetch(`${server.url}/android/GetPersonExtre`, {
      method: 'POST',
      body: new URLSearchParams({ criteria: JSON.stringify(criteria) }),
    });
    const rows = (await response.json()) as { Text?: string; Debt: string; ProcessTypeName: string }[];
    // The new movement is expected last, with the typed 1250 now carrying two decimals.
    expect(rows.at(-1)).toMatchObject({ Debt: '1.250,00', ProcessTypeName: 'Cari Hareket' });
  });
});
