// The staff sub-menu, the staff card page, and the staff map: the staff's last positions (the demo
// user's as its main menu posted it) and the route plan's stops, refreshed every 10 seconds while
// the map is open. Tiles need the network and are refused; the markers are read from the map.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenuEntry, storedPositions, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');
const here = { latitude: 41.2867, longitude: 36.33 };

interface ShownMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
  icon: string | null;
}

const staffMap = ({ visiblePage }: Terminal) => visiblePage().getByTestId('map');
async function shownMarkers(terminal: Terminal): Promise<ShownMarker[]> {
  return JSON.parse((await staffMap(terminal).getAttribute('data-markers')) ?? '[]') as ShownMarker[];
}

/** The stop markers the whole route plan gives: those with two coordinates, by their place in the plan. */
async function expectedStops(url: string) {
  const response = await fetch(`${url}/android/GetRouteList`, {
    method: 'POST',
    body: new URLSearchParams({ data: JSON.stringify({ PersonalId: null, Day: null }) }),
  });
  const stops = (await response.json()) as { Latitude: string | null; Longitude: string | null; PersonalName: string }[];
  return stops.flatMap((stop, index) =>
    stop.Latitude === null || stop.Longitude === null
      ? []
      : [{ id: `${index}.marker`, latitude: Number(stop.Latitude), longitude: Number(stop.Longitude), title: stop.PersonalName }],
  );
}

// A request started by a tick is on its way before this round trip comes back.
async function requestsOnTheirWay(page: Page): Promise<void> {
  await page.evaluate(() => fetch('/index.html').then(() => undefined));
}

/**
 * Stops the page's clock a few seconds ahead of the time it reads: the clock runs on while this call
 * travels, so a pause just ahead of it could already lie in the past.
 */
async function pauseAhead(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  await requestsOnTheirWay(page);
}

describe('staff map', () => {
  const terminal = useTerminal();
  let tracingAsked = 0;

  beforeAll(async () => {
    const { context, page } = terminal();
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await context.setGeolocation(here);
    await page.clock.install();
    page.on('request', (request) => {
      if (request.url().endsWith('/device/http') && (request.postData() ?? '').includes('/android/GetPersonalTracing')) tracingAsked += 1;
    });
    await page.reload();
  });

  test('the staff sub-menu shows its entries by order, and the staff card page its one text', async () => {
    const { visiblePage, server } = terminal();
    await terminal().login('demo', 'demo');
    await expect
      .poll(async () => (await storedPositions(server)).at(-1))
      .toMatchObject({ personalId: '7', latitude: '41.2867', longitude: '36.33' });
    await openMenuEntry(terminal(), t('menu.personal_management'));
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.personal_management') })
      .waitFor();
    expect((await visiblePage().locator('.menu-card').allInnerTexts()).map((text) => text.trim())).toEqual([
      t('menu.add_personal'),
      t('menu.staff_location'),
    ]);
    await openMenuEntry(terminal(), t('menu.add_personal'));
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.add_personal') })
      .waitFor();
    expect(await visiblePage().locator('.add-personal').textContent()).toBe('Personel kart tanımlama ');
    await visiblePage().getByRole('button', { name: 'back' }).click();
  });

  test('the map shows the staff at their last positions and the route stops, on the whole of Turkey', async () => {
    const { visiblePage, server } = terminal();
    await openMenuEntry(terminal(), t('menu.staff_location'));
    await staffMap(terminal()).waitFor();
    expect(JSON.parse((await staffMap(terminal()).getAttribute('data-camera'))!)).toMatchObject({
      latitude: 39.326413,
      longitude: 34.825532,
      zoom: 5,
    });
    const stops = await expectedStops(server.url);
    expect(stops.length).toBeGreaterThan(10);
    await expect.poll(async () => (await shownMarkers(terminal())).length).toBe(3 + stops.length);
    const shown = await shownMarkers(terminal());
    // Elif Kaya has never posted a position.
    expect(shown.filter((marker) => !marker.id.endsWith('.marker'))).toEqual([
      { id: '7', ...here, title: 'Mehmet Yıldız', icon: null },
      { id: '8', latitude: 41.0201, longitude: 40.5234, title: 'Ayşe Çelik', icon: null },
      { id: '9', latitude: 40.9128, longitude: 38.3895, title: 'Hasan Demir', icon: null },
    ]);
    expect(shown.filter((marker) => marker.id.endsWith('.marker'))).toEqual(
      stops.map((stop) => ({ ...stop, icon: 'assets/images/currentmarker.png' })),
    );

    // A tap on a marker opens its info window.
    await visiblePage().locator('.leaflet-marker-icon[title="Hasan Demir"]').click();
    await expect.poll(() => visiblePage().locator('.leaflet-popup-content').textContent()).toBe('Hasan Demir');
  });

  test('the positions are asked again every 10 seconds while the map is open, and never after', async () => {
    const { page, visiblePage } = terminal();
    await pauseAhead(page);
    // Counted once the clock stands still: a tick that the pause itself ran through is behind it.
    const asked = tracingAsked;
    await page.clock.runFor(10_000);
    await expect.poll(() => tracingAsked).toBe(asked + 1);
    await page.clock.resume();

    await visiblePage().getByRole('button', { name: 'back' }).click();
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.personal_management') })
      .waitFor();
    await pauseAhead(page);
    await page.clock.runFor(30_000);
    await requestsOnTheirWay(page);
    expect(tracingAsked).toBe(asked + 1);
    await page.clock.resume();
  });
});
