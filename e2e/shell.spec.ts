// The login page's menu sheet under the pages it opens, and the story page's swipes and timer.
import { describe, expect, test } from 'vitest';
import { texts, useTerminal } from './harness';

const t = texts('tr-TR');

describe('the login page before anyone is logged in', () => {
  const terminal = useTerminal();

  test.each([
    ['login.about', 'login.about'],
    ['commonwords.settings', 'commonwords.settings'],
  ])('the menu sheet entry %s pushes its page over the sheet; one tap on back returns to the sheet', async (entry, pageTitle) => {
    const { page, visiblePage } = terminal();
    await visiblePage().getByRole('button', { name: 'menu' }).click();
    const sheet = page.locator('.bottom-sheet');
    await sheet.getByRole('button', { name: t(entry) }).click();

    const title = visiblePage().locator('ion-title', { hasText: t(pageTitle) });
    await title.waitFor();
    // The sheet and its backdrop lie beneath the pushed page: out of sight and out of reach.
    await sheet.waitFor({ state: 'hidden' });
    expect(await page.locator('.sheet-backdrop').isVisible()).toBe(false);

    await visiblePage().getByRole('button', { name: 'back' }).click();
    await title.waitFor({ state: 'detached' });
    // Back on the login page, its sheet is there again as it was left.
    await sheet.waitFor();
    await sheet.getByRole('button', { name: t('commonwords.close') }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  test('the story page closes by itself after its 3 seconds', async () => {
    const { page, visiblePage } = terminal();
    const story = page.getByTestId('story');
    await visiblePage().getByRole('button', { name: 'story' }).first().click();
    await story.waitFor();
    // Untouched, its progress bar fills and the page closes itself.
    await story.waitFor({ state: 'detached', timeout: 8_000 });
    await visiblePage()
      .getByRole('button', { name: t('login.login'), exact: true })
      .waitFor();
  });

  test("an upward swipe opens the maker's page once and leaves the story paused; a downward swipe closes it", async () => {
    const { page, visiblePage } = terminal();
    // The machine reaches no web site: the page records what the browser was asked to open.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedPages: opened });
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await page.reload();
    const story = page.getByTestId('story');
    await visiblePage().getByRole('button', { name: 'story' }).first().click();
    await story.waitFor();
    // Swipes count once the page has come to rest; while it moves in, the stack takes no touch.
    await expect.poll(async () => (await story.boundingBox())?.y).toBe(0);
    const box = (await story.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 200, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedPages: string[] }).openedPages))
      .toEqual(['https://lumivex.com']);
    expect(await story.count()).toBe(1);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 200, { steps: 5 });
    await page.mouse.up();
    await story.waitFor({ state: 'detached' });
  });
});
