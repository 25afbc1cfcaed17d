// The salesperson's route: a weekday's stops page by page, a timed visit that every app bar shows,
// and the visit note that the account list opens.
import { describe, expect, test } from 'vitest';
import { openMenuEntry, useTerminal } from './harness';
import { answerQuestion, back, openRoute, routeStatusOf, stops, t, visitButton, visitStrip, wednesday } from './routeRoad';

describe('the route', () => {
  const terminal = useTerminal();

  test('a visit of a Wednesday stop runs in every app bar, keeps its day and stop, and is finished on the server', async () => {
    const { visiblePage, page, server } = terminal();
    await terminal().login('demo', 'demo');
    await openRoute(terminal());
    // Scrolling to the end loads the next page. A page holds 20 stops, as the count after coming
    // back shows, so 25 means that the second page added 5.
    await visiblePage()
      .getByTestId('route-list')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => stops(terminal()).count()).toBe(25);
    // The strip counts the stops listed, the next page's included.
    await expect.poll(() => visiblePage().getByTestId('list-count').innerText()).toBe(`${t('personlist.person_count')}25`);

    // Counted from zero, this is the third stop. The same position is looked up again later, after
    // the route has been left and opened anew.
    const chosen = stops(terminal()).nth(2);
    await chosen.click();
    // A tap waits out the double tap's time before it selects.
    await expect.poll(() => chosen.getAttribute('class')).toContain('selected');
    // Kept to recognise the visit in the strip on other pages, where the stop itself is not on
    // show.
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
    // Two menu levels are opened here, so two steps back are needed below to return to the main
    // menu. Seeing the strip on the account list shows that it does not depend on the route page.
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('menu.current_list'));
    await visiblePage().getByTestId('person-row').first().waitFor();
    await expect.poll(() => visitStrip(terminal()).innerText()).toContain(name);
    await back(terminal());
    await back(terminal());

    await openMenuEntry(terminal(), t('menu.staff_route'));
    // The route starts again with its first page, so 20 stops are listed and not the 25 seen
    // before. The visited stop is the third and therefore still among them.
    await expect.poll(() => stops(terminal()).count()).toBe(20);
    // The day was not chosen again: the running visit brings the route back to its own Wednesday.
    expect(await visiblePage().getByLabel(t('personalRoute.route_day')).inputValue()).toBe(wednesday);
    const visited = stops(terminal()).nth(2);
    await expect.poll(() => visited.getAttribute('class')).toContain('selected');
    await expect.poll(() => visited.locator('.stop-status').innerText()).toBe(t('personalRoute.being_visited'));
    // Another day is refused while a visit runs. The message appears and the selector falls back
    // to Wednesday, which is checked after the message so that the refusal has already taken
    // place.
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
    // Exactly one record is expected, so finishing has to complete the record made at the start
    // and not add a second. The entry time must have the form 2025-01-08 09:30:00.000, while for
    // the release time any text will do, but not null.
    await expect
      .poll(() => server.db.prepare('SELECT entry_date AS entry, release_date AS release FROM route_visits').all())
      .toEqual([{ entry: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/), release: expect.any(String) }]);
    // Returns to the main menu, where the next test opens its first entry.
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
    // The second of the ready-made texts, so a page that simply took the first one would fail.
    const text = visiblePage().locator('.note-text').nth(1);
    await text.click();
    await expect.poll(() => text.getAttribute('aria-pressed')).toBe('true');
    // Trimmed because the saved note is compared exactly: this text, one space, then the free
    // text.
    const chosen = (await text.innerText()).trim();
    await visiblePage().getByLabel(t('personalRoute.note'), { exact: true }).fill('kapıda görüşüldü');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();
    // Saving leads back to the account list. Its rows are the sign that the save is done, which is
    // why the table below is read once and not polled.
    await visiblePage().getByTestId('person-row').first().waitFor();
    // The visit of the test before is finished and this note was opened from the account list, so
    // it belongs to no visit and no route stop: both columns stay null.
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
    // Page requests reach the server through this address, so one handler sees them all and has to
    // choose which to refuse.
    await page.route('**/device/http', (route) => {
      const status = routeStatusOf(route.request());
      // A start carries ReleaseDate null. A finish has a date, and a request that is no route
      // status gives undefined; neither is strictly null, so both go on to the server and just the
      // start is refused.
      if (status?.ReleaseDate !== null) return route.continue();
      // The refusal is written inside the relayed answer, with its body in base64. The request to
      // the relay itself still succeeds, so the app meets a server's 400 and not a broken
      // connection.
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
    // The waiting overlay goes away once the refused start has been answered, so the checks below
    // see the state after the refusal.
    await page.locator('[data-overlay="waiting"]').waitFor({ state: 'detached' });
    await expect.poll(() => visitStrip(terminal()).innerText()).not.toContain('00:00');
    expect(
      await page
        .getByRole('status')
        .filter({ hasText: t('commonwords.save_msg') })
        .count(),
    ).toBe(0);

    // The loose comparison leaves out both null, which is a start, and undefined, which is no
    // status request. It is set up before the click so the finish cannot slip by.
    const finish = page.waitForRequest((request) => routeStatusOf(request)?.ReleaseDate != null);
    await visitButton(terminal()).click();
    await answerQuestion(terminal(), 'personalRoute.finished_visit_text', 'commonwords.yes');
    // The refused start gave the visit no number, so the finish must send null and not the number
    // of some earlier visit.
    expect(routeStatusOf(await finish)).toMatchObject({ Id: null, RootId: null });
    await visitStrip(terminal()).waitFor({ state: 'detached' });
  });
});
