// The stock units from the stock menu: a unit added, its factor changed and the unit deleted; the
// delete of a unit that cards use shows the server's sentence and the unit is listed again.
import { describe, expect, test } from 'vitest';
import { button, field, leaveGuarded, openMenuEntry, texts, toastAfter, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

const table = ({ visiblePage }: Terminal) => visiblePage().getByTestId('unit-table');
const row = (terminal: Terminal, name: string) =>
  table(terminal)
    .locator('tbody tr')
    .filter({ has: terminal.page.getByRole('cell', { name, exact: true }) });

/** The stock menu's units entry, once its table is drawn. */
async function openUnits(terminal: Terminal): Promise<void> {
  const { visiblePage } = terminal;
  await visiblePage()
    .locator('.menu-card', { hasText: t('stockManagement.unit_card') })
    .click();
  await visiblePage()
    .locator('ion-title', { hasText: t('stockManagement.unit_card') })
    .waitFor();
  await table(terminal).locator('tbody tr').first().waitFor();
}

/** The one-button alert showing the text, closed. */
async function closeAlert({ page }: Terminal, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.getByRole('button', { name: t('commonwords.ok'), exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The unit card: name and factor typed, saved, and left through its question. */
async function saveCard(terminal: Terminal, name: string, factor: string): Promise<void> {
  const { visiblePage } = terminal;
  await visiblePage()
    .locator('ion-title', { hasText: t('stockManagement.unit_card') })
    .waitFor();
  await field(terminal, t('defineUnit.unit_name')).fill(name);
  await field(terminal, t('defineUnit.factor')).fill(factor);
  await toastAfter(terminal, t('commonwords.save_msg'), () => button(terminal, t('commonwords.save')).click());
  expect(await field(terminal, t('defineUnit.unit_name')).inputValue()).toBe('');
  await leaveGuarded(terminal);
}

async function removeTicked(terminal: Terminal): Promise<void> {
  await button(terminal, t('commonwords.remove')).click();
  await terminal.page
    .getByRole('alertdialog')
    .filter({ hasText: t('stockList.are_you_sure_for_remove') })
    .getByRole('button', { name: t('commonwords.yes'), exact: true })
    .click();
}

const tick = (terminal: Terminal, name: string) => terminal.visiblePage().getByLabel(name, { exact: true }).check();

describe('units', () => {
  const terminal = useTerminal();

  test('a unit is added, its factor changed, and it is deleted', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.stock_management'));
    await openUnits(terminal());
    expect(await table(terminal()).locator('thead th').allInnerTexts()).toEqual(['', t('defineUnit.unit_name'), t('defineUnit.factor')]);

    await button(terminal(), t('commonwords.add')).click();
    await saveCard(terminal(), 'Deste', '10');
    // The list shows what the card saved as soon as the card is left.
    await expect.poll(() => row(terminal(), 'Deste').locator('td').allInnerTexts()).toEqual(['', 'Deste', '10']);

    await tick(terminal(), 'Deste');
    await button(terminal(), t('commonwords.edit')).click();
    await expect.poll(() => visiblePage().getByLabel(t('defineUnit.factor'), { exact: true }).inputValue()).toBe('10');
    await saveCard(terminal(), 'Deste', '2,5');
    await expect.poll(() => row(terminal(), 'Deste').locator('td').allInnerTexts()).toEqual(['', 'Deste', '2,5']);

    await tick(terminal(), 'Deste');
    await removeTicked(terminal());
    await closeAlert(terminal(), t('commonwords.save_msg'));
    await expect.poll(() => row(terminal(), 'Deste').count()).toBe(0);
  });

  test('deleting a unit that cards use shows the server sentence, and the unit is listed again', async () => {
    await tick(terminal(), 'Adet');
    await removeTicked(terminal());
    await closeAlert(terminal(), 'Bu birimi kullanan stok kartları var, birim silinemez.');
    await expect.poll(() => row(terminal(), 'Adet').count()).toBe(1);
  });
});
