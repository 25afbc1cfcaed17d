// The cash desk's collection booked on an account and handed to the preview, and the reports hub's document lists.
import { describe, expect, test } from 'vitest';
import { texts, useTerminal } from './harness';

const t = texts('tr-TR');

async function balanceOf(url: string, code: string): Promise<string> {
  const criteria = { PersonCode: code, PageIndex: 0 };
  const response = await fetch(`${url}/android/GetPersonExtre`, {
    method: 'POST',
    body: new URLSearchParams({ criteria: JSON.stringify(criteria) }),
  });
  const rows = (await response.json()) as { Remainder: string }[];
  return rows.at(-1)?.Remainder ?? '0,00';
}

const kurus = (money: string) => Math.round(Number(money.replaceAll('.', '').replace(',', '.')) * 100);

describe('cash desk and reports hub', () => {
  const terminal = useTerminal();

  test('a collection lowers the account balance and opens the preview', async () => {
    const { visiblePage, server } = terminal();
    await terminal().login('demo', 'demo');
    const before = kurus(await balanceOf(server.url, '120.01.003'));
    await visiblePage()
      .locator('.menu-card', { hasText: t('menu.safetybox_management') })
      .click();
    await visiblePage()
      .locator('.menu-card', { hasText: t('safetyBoxManagement.cash_collection') })
      .click();
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    await visiblePage().locator('.account-row', { hasText: '120.01.003' }).click();
    const whole = visiblePage().getByLabel(t('common_table.amount'), { exact: true });
    await whole.pressSequentially('1250');
    expect(await whole.inputValue()).toBe('1.250');
    await visiblePage()
      .getByLabel(`${t('common_table.amount')} ,`, { exact: true })
      .fill('5');
    await visiblePage().getByLabel(t('commonwords.description'), { exact: true }).fill('Nakit tahsilat');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save') })
      .click();

    await visiblePage().locator('.preview-pdf').waitFor();
    expect(kurus(await balanceOf(server.url, '120.01.003'))).toBe(before - 125050);
  });

  test('the invoice list row opens the document list', async () => {
    const { visiblePage } = terminal();
    await visiblePage().locator('.bar-logo').click();
    await visiblePage()
      .locator('.menu-card', { hasText: t('stockManagement.reports') })
      .click();
    await visiblePage()
      .locator('.menu-card', { hasText: t('generalReports.invoice_list') })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('generalReports.invoice_list') })
      .waitFor();
    await visiblePage().locator('.order-list').waitFor();
  });
});
