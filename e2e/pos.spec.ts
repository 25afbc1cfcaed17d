// A card payment taken through the POS collection form, booked as a credit on the account.
import { describe, expect, test } from 'vitest';
import { openMenuEntry, texts, useTerminal } from './harness';

const t = texts('tr-TR');

describe('POS collection', () => {
  const terminal = useTerminal();

  test('a collection for an account and a POS account is saved and appears in its movements', async () => {
    const { visiblePage, page, server } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('currentMenu.pos_payment'));
    // Without an account the amount is locked and a tap says why.
    await visiblePage().getByLabel(t('common_table.amount'), { exact: true }).click();
    await page.getByText(t('stockList.please_select_reg')).waitFor();
    await page
      .getByRole('button', { name: t('commonwords.ok') })
      .last()
      .click();
    // The message has to be gone before the next click, since while it is open it could take the
    // click meant for the account button.
    await page.getByText(t('stockList.please_select_reg')).waitFor({ state: 'detached' });

    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    await visiblePage().locator('.account-row', { hasText: '120.01.003' }).click();
    // The old balance arrives after the account is chosen. Waiting for a text that ends in a comma
    // and two digits makes sure it has loaded before the form is filled.
    await expect.poll(() => visiblePage().getByLabel(t('safetyBoxManagement.old_balance'), { exact: true }).inputValue()).toMatch(/,\d\d$/);

    await visiblePage().getByLabel(t('common_table.pos_account'), { exact: true }).selectOption({ label: 'Garanti BBVA POS' });
    // Typed key by key, so the field can group the digits as a user would see it: 1250 becomes
    // 1.250, which is checked below.
    await visiblePage().getByLabel(t('common_table.amount'), { exact: true }).pressSequentially('1250');
    await visiblePage()
      .getByLabel(`${t('common_table.amount')} ,`, { exact: true })
      .fill('5');
    // Read after the decimals are filled, so it also shows that they leave the whole part alone.
    // The 5 in the decimal field counts as tenths: the server later answers 1.250,50 and not
    // 1.250,05.
    expect(await visiblePage().getByLabel(t('common_table.amount'), { exact: true }).inputValue()).toBe('1.250');
    await visiblePage().getByLabel(t('commonwords.description'), { exact: true }).fill('Kart tahsilatı');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();

    await page.getByText(t('commonwords.save_msg')).first().waitFor();
    // The account button carries its general caption again once the form has been emptied, so
    // finding it once means the chosen account was dropped after the save.
    await expect
      .poll(() =>
        visiblePage()
          .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
          .count(),
      )
      .toBe(1);
    // The movements are asked from the server and not read from the page, which shows that the
    // payment was really booked.
    const criteria = { PersonCode: '120.01.003', PageIndex: 0 };
    const response = await fetch(`${server.url}/android/GetPersonExtre`, {
      method: 'POST',
      body: new URLSearchParams({ criteria: JSON.stringify(criteria) }),
    });
    const rows = (await response.json()) as { Debt: string; Credit: string; ProcessTypeName: string }[];
    // The newest movement is the last one. A collection lowers what the account owes, so the whole
    // sum stands under credit and debit stays at zero.
    expect(rows.at(-1)).toMatchObject({ Debt: '0,00', Credit: '1.250,50', ProcessTypeName: 'POS Tahsilatı' });
  });
});
