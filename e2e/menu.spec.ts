// The main menu of a logged-in user: its entries by the user's rights, the position posting
// that lives as long as the menu, and the exit question that is the whole of logging out.
import { beforeAll, describe, expect, test } from 'vitest';
import { answerGuard, storedPositions, texts, useTerminal, type Terminal } from './harness';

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

/**
 * Runs in the page before the terminal: keeps which position watches are open and how many
 * positions the browser handed to them, so a test can wait for the event that makes a post.
 */
function trackPositionWatches(): void {
  const geolocation = navigator.geolocation;
  const watches = { active: new Set<number>(), delivered: 0 };
  Object.assign(window, { positionWatches: watches });
  const watch = geolocation.watchPosition.bind(geolocation);
  const clear = geolocation.clearWatch.bind(geolocation);
  geolocation.watchPosition = (onPosition, onError, options) => {
    const id = watch(
      (position) => {
        watches.delivered += 1;
        onPosition(position);
      },
      onError,
      options,
    );
    watches.active.add(id);
    return id;
  };
  geolocation.clearWatch = (id) => {
    watches.active.delete(id);
    clear(id);
  };
}

const positionWatches = ({ page }: Terminal) =>
  page.evaluate(() => {
    const { active, delivered } = (window as unknown as { positionWatches: { active: Set<number>; delivered: number } }).positionWatches;
    return { active: active.size, delivered };
  });

describe('main menu', () => {
  const terminal = useTerminal();
  /** Position posts that the page sent and that came back answered. */
  let postsAnswered = 0;

  beforeAll(async () => {
    const { context, page } = terminal();
    await context.addInitScript(trackPositionWatches);
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/device/http') && (request.postData() ?? '').includes('SavePersonalTracing')) postsAnswered += 1;
    });
    await page.reload();
  });

  /** The stored positions once every position the browser handed over has been posted and answered. */
  async function settledPositions() {
    await expect.poll(async () => postsAnswered === (await positionWatches(terminal())).delivered).toBe(true);
    return storedPositions(terminal().server);
  }

  test('a user with every right sees all 13 entries, stock management first and settings last', async () => {
    await terminal().login('demo', 'demo');
    expect(await menuEntries(terminal())).toEqual(everyEntry);
  });

  test.each([
    { latitude: 41.0082, longitude: 28.9784, stored: ['41.0082', '28.9784'] },
    { latitude: 39, longitude: -32.5, stored: ['39.0', '-32.5'] },
  ])('a position change to $latitude, $longitude is posted once under the user', async ({ latitude, longitude, stored }) => {
    const before = await settledPositions();
    const { delivered } = await positionWatches(terminal());
    await terminal().context.setGeolocation({ latitude, longitude });

    await expect.poll(async () => (await positionWatches(terminal())).delivered).toBeGreaterThan(delivered);
    const after = await settledPositions();
    expect(await positionWatches(terminal())).toMatchObject({ active: 1, delivered: delivered + 1 });
    expect(after.length).toBe(before.length + 1);
    expect(after.at(-1)).toMatchObject({ personalId: '7', latitude: stored[0], longitude: stored[1] });
  });

  test('leaving asks first: "no" stays on the menu, "yes" returns to the login page and stops the posting', async () => {
    const { page, visiblePage, context } = terminal();

    await visiblePage().getByRole('button', { name: 'back' }).click();
    await answerGuard(terminal(), 'no');
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.operation_menu') })
      .waitFor();

    // The browser's back action goes through the same question.
    await page.goBack();
    await answerGuard(terminal(), 'yes');
    await visiblePage()
      .getByRole('button', { name: t('login.login'), exact: true })
      .waitFor();
    await page.locator('.menu-card').first().waitFor({ state: 'detached' });

    // With the watch closed no position can reach the terminal, so none can be posted.
    await expect.poll(async () => (await positionWatches(terminal())).active).toBe(0);
    const before = await settledPositions();
    await context.setGeolocation({ latitude: 40.5, longitude: 30.5 });
    expect(await settledPositions()).toEqual(before);
  });

  test('a cashier with few rights sees only the entries of those rights and the ones always shown', async () => {
    await terminal().login('kasiyer', 'demo');
    expect(await menuEntries(terminal())).toEqual(cashierEntries);
    await terminal()
      .visiblePage()
      .getByText(`${t('stockMovement.user')} : kasiyer`, { exact: true })
      .waitFor();
  });
});
