// The steps on the salesperson's route that its browser tests share.
import { expect } from 'vitest';
import type { Request } from 'playwright-core';
import { openMenuEntry, texts, type Terminal } from './harness';

export const t = texts('tr-TR');
export const wednesday = t('personalRoute.day_3');

/** From the main menu to the route on Wednesday, the day of 25 stops. */
export async function openRoute(terminal: Terminal): Promise<void> {
  // The calls build on each other: the menu entry brings the page up, and the day box must be
  // there before its value is read.
  await openMenuEntry(terminal, t('menu.staff_route'));
  const day = terminal.visiblePage().getByLabel(t('personalRoute.route_day'));
  await day.waitFor();
  // The comparison reads the box's value while the choice goes by the option's label. Where those
  // two texts differ, Wednesday is simply chosen once more.
  if ((await day.inputValue()) !== wednesday) await day.selectOption({ label: wednesday });
  // Polled because the rows arrive some time after the day is set; a single count could be taken
  // too early.
  await expect.poll(() => stops(terminal).count()).toBe(20);
}

export const stops = ({ visiblePage }: Terminal) => visiblePage().getByTestId('stop-row');

export const sheet = ({ page }: Terminal) => page.locator('[data-overlay="sheet"]');
export const sheetRow = (terminal: Terminal, text: string) => sheet(terminal).getByRole('button', { name: text, exact: true });

/** Holds the press on the stop until its sheet is there. */
export async function longPress(terminal: Terminal, index: number): Promise<void> {
  const row = stops(terminal).nth(index);
  // The mouse works in viewport coordinates, so the row has to be in view before its box is
  // measured.
  await row.scrollIntoViewIfNeeded();
  // boundingBox gives null for a row that is not visible, hence the assertion. A box at x 10 with
  // width 300 is pressed at x 160.
  const box = (await row.boundingBox())!;
  await terminal.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await terminal.page.mouse.down();
  // No fixed delay: the button stays down until this entry shows, however long the app takes to
  // recognise the press.
  await sheetRow(terminal, t('commonwords.add_edit')).waitFor();
  await terminal.page.mouse.up();
}

export async function back({ visiblePage }: Terminal): Promise<void> {
  await visiblePage().getByRole('button', { name: 'back' }).click();
}

export async function answerQuestion({ page }: Terminal, textKey: string, buttonKey: string): Promise<void> {
  const question = page.getByRole('alertdialog').filter({ hasText: t(textKey) });
  await question.getByRole('button', { name: t(buttonKey), exact: true }).click();
  // The next step of a test could otherwise still find the dialog over the page.
  await question.waitFor({ state: 'detached' });
}

/** The visit status a relayed request carries. */
export function routeStatusOf(request: Request): Record<string, unknown> | undefined {
  // Expects a JSON body; postDataJSON gives null for a request without one, and reading url from
  // it would throw.
  const relayed = request.postDataJSON() as { url?: string; form?: string };
  if (!relayed.url?.endsWith('/SaveRouteStatus')) return undefined;
  // Two encodings are undone here: the form text is URL-encoded, and its data field is JSON. The
  // form data=%7B%22a%22%3A1%7D comes out as an object with a = 1.
  return JSON.parse(new URLSearchParams(relayed.form).get('data') ?? 'null') as Record<string, unknown>;
}

export const visitButton = ({ visiblePage }: Terminal) =>
  visiblePage().getByRole('button', { name: t('personalRoute.visit'), exact: true });
export const visitStrip = ({ visiblePage }: Terminal) => visiblePage().getByTestId('visit-strip');
