// The salesperson's route: a weekday's stops page by page, a timed visit that every app bar shows,
// and the visit note that the account list opens.
import { describe, expect, test } from 'vitest';
import type { Request } from 'playwright-core';
import { texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');
const wednesday = t('personalRoute.day_3');

async function openMenuEntry({ visiblePage }: Terminal, title: string): Promise<void> {
  await visiblePage().locator('.menu-card', { hasText: title }).click();
}

/** From the main menu to the route on Wednesday, the day of 25 stops. */
async function openRoute(terminal: Terminal): Promise<void> {
  await openMenuEntry(terminal, t('menu.staff_route'));
  const day = terminal.visiblePage().getByLabel(t('personalRoute.route_day'));
  await day.waitFor();
  if ((await day.inputValue()) !== wednesday) await day.selectOption({ label: wednesday });
  await expect.poll(() => stops(terminal).count()).toBe(20);
}

const stops = ({ visiblePage }: Terminal) => visiblePage().getByTestId('stop-row');

async function back({ visiblePage }: Terminal): Promise<void> {
  await visiblePage().getByRole('button', { name: 'back' }).click();
}

async function answerQuestion({ page }: Terminal, textKey: string, buttonKey: string): Promise<void> {
  const question = page.getByRole('alertdialog').filter({ hasText: t(textKey) });
  await question.getByRole('button', { name: t(buttonKey), exact: true }).click();
  await question.waitFor({ state: 'detached' });
}

/** The visit status a relayed request carries. */
function routeStatusOf(request: Request): Record<string, unknown> | undefined {
  const relayed = request.postDataJSON() as { url?: string; form?: string };
  if (!relayed.url?.endsWith('/SaveRouteStatus')) return undefined;
  return JSON.parse(new URLSearchParams(relayed.form).get('data') ?? 'null') as Record<string, unknown>;
}

const visitButton = ({ visiblePage }: Terminal) => visiblePage().getByRole('button', { name: t('personalRoute.visit'), exact: true });
const visitStrip = ({ visiblePage }: Terminal) => visiblePage().getByTestId('visit-strip');

describe('the route', () => {
  const terminal = useTerminal();

  test('a visit of a Wednesday stop runs in every app bar, keeps its day and stop, and is finished on the server', async () => {
    const { visiblePage, page, server } = terminal();
    await terminal().login('demo', 'demo');
    await openRoute(terminal());
    await visiblePage()
      .getByTestId('route-list')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => stops(terminal()).count()).toBe(25);

    const chosen = stops(terminal()).nth(2);
    await chosen.click();
    // A tap waits out the double tap's time before it selects.
    await expect.poll(() => chosen.getAttribute('class')).toContain('selected');
    const name = await chosen.locator('.stop-name').innerText();
    await visitButton(terminal()).click();
    await answerQuestion(terminal(), 'personalRoute.started_visit_text', 'commonwords.yes');
    await page
      .getByRole('status')
      .filter({ hasText: t('commonwords.save_msg') })
      .waitFor();
    await expect.poll(() => visitStrip(terminal()).innerText()).toContain(name);
    // The stopwatch runs: its seconds move on.
    await expect.poll(() => visitStrip(terminal()).innerText()).not.toContain('00:00');

    await back(terminal());
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('menu.current_list'));
    await visiblePage().getByTestId('person-row').first().waitFor();
    await expect.poll(() => visitStrip(terminal()).innerText()).toContain(name);
    await back(terminal());
    await back(terminal());

    await openMenuEntry(terminal(), t('menu.staff_route'));
    await expect.poll(() => stops(terminal()).count()).toBe(20);
    expect(await visiblePage().getByLabel(t('personalRoute.route_day')).inputValue()).toBe(wednesday);
    const visited = stops(terminal()).nth(2);
    await expect.poll(() => visited.getAttribute('class')).toContain('selected');
    await expect.poll(() => visited.locator('.stop-status').innerText()).toBe(t('personalRoute.being_visited'));
    await visiblePage()
      .getByLabel(t('personalRoute.route_day'))
      .selectOption({ label: t('personalRoute.day_1') });
    await page
      .getByRole('status')
      .filter({ hasText: t('personalRoute.visited_now') })
      .waitFor();
    expect(await visiblePage().getByLabel(t('personalRoute.route_day')).inputValue()).toBe(wednesday);

    await visitButton(terminal()).click();
    await answerQuestion(terminal(), 'personalRoute.finished_visit_text', 'commonwords.yes');
    await visitStrip(terminal()).waitFor({ state: 'detached' });
    await expect.poll(() => visited.locator('.stop-status').innerText()).toBe(t('personalRoute.been_visited'));
    await expect
      .poll(() => server.db.prepare('SELECT entry_date AS entry, release_date AS release FROM route_visits').all())
      .toEqual([{ entry: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/), release: expect.any(String) }]);
    await back(terminal());
  });

  test("the account list's note entry saves a ready-made text with the free text", async () => {
    const { visiblePage, page, server } = terminal();
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('menu.current_list'));
    await visiblePage().getByTestId('person-row').first().waitFor();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.transactions') })
      .click();
    await page
      .locator('[data-overlay="sheet"]')
      .getByRole('button', { name: t('commonwords.add_note_poll') })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('personalRoute.add_note') })
      .waitFor();
    const text = visiblePage().locator('.note-text').nth(1);
    await text.click();
    await expect.poll(() => text.getAttribute('aria-pressed')).toBe('true');
    const chosen = (await text.innerText()).trim();
    await visiblePage().getByLabel(t('personalRoute.note'), { exact: true }).fill('kapıda görüşüldü');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();
    await visiblePage().getByTestId('person-row').first().waitFor();
    expect(server.db.prepare('SELECT visit_id AS visit, root_id AS root, note FROM route_notes').all()).toEqual([
      { visit: null, root: null, note: `${chosen} kapıda görüşüldü` },
    ]);
  });
});

describe('a visit start the server refuses', () => {
  const terminal = useTerminal();

  test('still runs the visit and its stopwatch, and its finish names no earlier visit', async () => {
    const { page } = terminal();
    await terminal().login('demo', 'demo');
    await page.route('**/device/http', (route) => {
      const status = routeStatusOf(route.request());
      if (status?.ReleaseDate !== null) return route.continue();
      return route.fulfill({
        json: { status: 400, contentType: 'text/plain; charset=utf-8', body: Buffer.from('Hata').toString('base64') },
      });
    });
    await openRoute(terminal());
    const chosen = stops(terminal()).first();
    await chosen.click();
    await expect.poll(() => chosen.getAttribute('class')).toContain('selected');
    await visitButton(terminal()).click();
    await answerQuestion(terminal(), 'personalRoute.started_visit_text', 'commonwords.yes');
    await page.locator('[data-overlay="waiting"]').waitFor({ state: 'detached' });
    await expect.poll(() => visitStrip(terminal()).innerText()).not.toContain('00:00');
    expect(
      await page
        .getByRole('status')
        .filter({ hasText: t('commonwords.save_msg') })
        .count(),
    ).toBe(0);

    const finish = page.waitForRequest((request) => routeStatusOf(request)?.ReleaseDate != null);
    await visitButton(terminal()).click();
    await answerQuestion(terminal(), 'personalRoute.finished_visit_text', 'commonwords.yes');
    expect(routeStatusOf(await finish)).toMatchObject({ Id: null, RootId: null });
    await visitStrip(terminal()).waitFor({ state: 'detached' });
  });
});
