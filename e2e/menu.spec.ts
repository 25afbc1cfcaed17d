// The main menu of a logged-in user: its entries by the user's rights, the position posting
// that lives as long as the menu, and the exit question that is the whole of logging out.
import { describe, expect, test } from 'vitest';
import { storedPositions, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

const everyEntry = [
  'menu.stock_management',
  'menu.current_transactions',
  'menu.safetybox_management',
  'menu.bill_management',
  'menu.order_management',
  'menu.offer_management',
  'menu.waybill_management',
  'menu.invoice_management',
  'menu.order_full',
  'menu.personal_management',
  'stockManagement.reports',
  'menu.staff_route',
  'commonwords.settings',
].map(t);

// Rights 20 and 8 only, plus the entries shown whatever the rights.
const cashierEntries = [
  'menu.current_transactions',
  'menu.safetybox_management',
  'menu.offer_management',
  'menu.order_full',
  'menu.staff_route',
  'commonwords.settings',
].map(t);

async function menuEntries({ visiblePage }: Terminal): Promise<string[]> {
  const cards = visiblePage().locator('.menu-card');
  await cards.first().waitFor();
  return (await cards.allInnerTexts()).map((text) => text.trim());
}

/** Positions stored so far, once the count has stopped changing for a moment. */
async function settledPositions(terminal: Terminal) {
  let last = await storedPositions(terminal.server);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const now = await storedPositions(terminal.server);
    if (now.length === last.length) return now;
    last = now;
  }
}

describe('main menu', () => {
  const terminal = useTerminal();

  test('a user with every right sees all 13 entries, stock management first and settings last', async () => {
    await terminal().login('demo', 'demo');
    expect(await menuEntries(terminal())).toEqual(everyEntry);
  });

  test.each([
    { latitude: 41.0082, longitude: 28.9784, stored: ['41.0082', '28.9784'] },
    { latitude: 39, longitude: -32.5, stored: ['39.0', '-32.5'] },
  ])('a position change to $latitude, $longitude is posted once under the user', async ({ latitude, longitude, stored }) => {
    const before = await settledPositions(terminal());
    await terminal().context.setGeolocation({ latitude, longitude });

    await expect.poll(async () => (await storedPositions(terminal().server)).length).toBe(before.length + 1);
    const after = await settledPositions(terminal());
    expect(after.length).toBe(before.length + 1);
    expect(after.at(-1)).toMatchObject({ personalId: '7', latitude: stored[0], longitude: stored[1] });
  });

  test('leaving asks first: "no" stays on the menu, "yes" returns to the login page and stops the posting', async () => {
    const { page, visiblePage, context } = terminal();
    const question = page.getByRole('alertdialog').filter({ hasText: t('login.alert_content') });

    await visiblePage().getByRole('button', { name: 'back' }).click();
    await question.getByRole('button', { name: t('commonwords.no'), exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await visiblePage().locator('ion-title', { hasText: t('menu.operation_menu') }).waitFor();

    // The browser's back action goes through the same question.
    await page.goBack();
    await question.getByRole('button', { name: t('commonwords.yes'), exact: true }).click();
    await visiblePage().getByRole('button', { name: t('login.login'), exact: true }).waitFor();
    await page.locator('.menu-card').first().waitFor({ state: 'detached' });

    const before = await settledPositions(terminal());
    await context.setGeolocation({ latitude: 40.5, longitude: 30.5 });
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect((await storedPositions(terminal().server)).length).toBe(before.length);
  });

  test('a cashier with few rights sees only the entries of those rights and the ones always shown', async () => {
    await terminal().login('kasiyer', 'demo');
    expect(await menuEntries(terminal())).toEqual(cashierEntries);
    await terminal().visiblePage().getByText(`${t('stockMovement.user')} : kasiyer`, { exact: true }).waitFor();
  });
});
