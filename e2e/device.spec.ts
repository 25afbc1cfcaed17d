// A device that has been used before: it knows its server and its last user. Around the
// login it also follows the device's network and the language chosen on it.
import { describe, expect, test } from 'vitest';
import { texts, useTerminal } from './harness';

const tr = texts('tr-TR');
const en = texts('en-US');
/**
 * Written out instead of looked up by key, because the alert is expected with exactly this wording
 * and not with a translated text.
 */
const noNetwork = 'Lütfen internet bağlantınızı kontrol ediniz!';

describe('a device used before', () => {
  // The file is put on the device before the tests, so that the login page starts with 'demo' as
  // the remembered user.
  const terminal = useTerminal({ files: { 'userLogin.txt': 'demo' } });

  // Brings the shared terminal back to the login page, where the next test starts. It looks for
  // Turkish labels and so works only while that language is set; it returns once the login button
  // is there again.
  async function leaveMenu(): Promise<void> {
    const { page, visiblePage } = terminal();
    await visiblePage().getByRole('button', { name: 'back' }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: tr('commonwords.yes'), exact: true })
      .click();
    await visiblePage()
      .getByRole('button', { name: tr('login.login'), exact: true })
      .waitFor();
  }

  test('the remembered user logs in with the password alone', async () => {
    const { page, visiblePage } = terminal();
    await visiblePage().getByText('demo', { exact: true }).waitFor();
    await visiblePage()
      .getByRole('button', { name: tr('login.login'), exact: true })
      .click();

    const sheet = page.locator('.bottom-sheet');
    await sheet.getByText(`${tr('login.username')}: demo`, { exact: true }).waitFor();
    const password = sheet.getByLabel(tr('login.password'), { exact: true });
    await password.fill('demo');
    // Checked after the password was filled, when the sheet is certainly drawn; before that, a
    // count of zero could simply mean it had not opened yet.
    expect(await sheet.getByLabel(tr('login.username'), { exact: true }).count()).toBe(0);
    await password.press('Enter');

    await visiblePage()
      .getByText(`${tr('stockMovement.user')} : demo`, { exact: true })
      .waitFor();
    await leaveMenu();
  });

  test('losing the network opens one untranslated alert, on the login page and over the main menu', async () => {
    const { page, context, login } = terminal();
    const alert = page.getByRole('alertdialog').filter({ hasText: noNetwork });

    await context.setOffline(true);
    await alert.waitFor();
    await context.setOffline(false);
    // The network is already back here, yet the alert stays until it is answered, and there is
    // only one of it.
    expect(await alert.count()).toBe(1);
    await alert.getByRole('button', { name: tr('commonwords.ok'), exact: true }).click();
    // The first alert must be gone before the second loss of network, or the later wait would be
    // met by the old one.
    await alert.waitFor({ state: 'detached' });

    // The login page below the menu keeps watching the network.
    await login('demo', 'demo');
    await context.setOffline(true);
    await alert.waitFor();
    await context.setOffline(false);
    // The alert lies over the menu, so it is closed before leaveMenu presses the back button.
    await alert.getByRole('button', { name: tr('commonwords.ok'), exact: true }).click();
    await leaveMenu();
  });

  test('a language chosen in the menu sheet applies at once and again after a restart', async () => {
    const { page, visiblePage, login } = terminal();
    await visiblePage().getByRole('button', { name: 'menu' }).click();
    await page.locator('.bottom-sheet').getByRole('button', { name: 'EN', exact: true }).click();
    await visiblePage()
      .getByRole('button', { name: en('login.login'), exact: true })
      .waitFor();
    await visiblePage().getByText(en('login.welcome_to_lumivex_mobile'), { exact: true }).waitFor();

    // Reloading the page stands for the restart. The splash is awaited first, so that the English
    // button found next belongs to the new start and not to the page before it.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await visiblePage()
      .getByRole('button', { name: en('login.login'), exact: true })
      .waitFor();

    // The menu titles its entries when it opens, so they follow the language too.
    await login('demo', 'demo', 'en-US');
    await visiblePage()
      .locator('ion-title', { hasText: en('menu.operation_menu') })
      .waitFor();
    const titles = (await visiblePage().locator('.menu-card').allInnerTexts()).map((title) => title.trim());
    // The first and the last entry are enough to show that the titles follow the language, without
    // tying this test to the entries between them.
    expect([titles[0], titles.at(-1)]).toEqual([en('menu.stock_management'), en('commonwords.settings')]);
  });
});
