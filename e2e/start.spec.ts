// A new device: no key files at all, so the first login attempt has to ask for the server.
import { describe, expect, test } from 'vitest';
import { keyFile, texts, useTerminal } from './harness';

const t = texts('tr-TR');

// The tests run in order on one terminal, and each starts where the one before it stopped: the
// address page opened by the second is filled in by the third, whose open login sheet serves the
// fourth. None of them can run alone.
describe('first start of a new device', () => {
  const terminal = useTerminal({ settings: false });

  // How long the splash stays is the splash state's own test, on a clock of its own; here the
  // splash has to give way at all, on whatever machine.
  test('the splash gives way to the login page', async () => {
    const { page, visiblePage } = terminal();
    const splash = page.getByTestId('splash');
    // Seeing the splash first matters: the wait for its removal further down would pass at once if
    // it had not been drawn yet.
    await splash.waitFor();

    await visiblePage()
      .getByRole('button', { name: t('login.login'), exact: true })
      .waitFor();
    // Replaced, not covered: the splash never comes back during the run.
    await splash.waitFor({ state: 'detached' });
  });

  test('without a server address the login button leads to the server address page, with the warning over it', async () => {
    const { page, visiblePage } = terminal();
    await visiblePage()
      .getByRole('button', { name: t('login.login'), exact: true })
      .click();

    const alert = page.getByRole('alertdialog');
    await alert.getByText(t('commonwords.setting_warnig'), { exact: true }).waitFor();
    // The page title is awaited while the warning is still open, so the move to the address page
    // must not depend on the OK tap.
    await visiblePage()
      .locator('ion-title', { hasText: t('commonwords.settings') })
      .waitFor();
    await alert.getByRole('button', { name: t('commonwords.ok'), exact: true }).click();
    await alert.waitFor({ state: 'detached' });
  });

  test('saving the address stores it trimmed and opens a fresh login page that reaches the server', async () => {
    const { page, visiblePage, serverAddress } = terminal();
    const field = visiblePage().getByLabel(t('commonwords.settings'), { exact: true });
    // Two spaces before and one after the address, so the comparison with the stored file fails
    // unless both ends are trimmed.
    await field.fill(`  ${serverAddress} `);
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save') })
      .click();

    const loginButton = visiblePage().getByRole('button', { name: t('login.login'), exact: true });
    await loginButton.waitFor();
    // The file is read once, without polling: it must be written by the time the new login page
    // shows its button.
    expect(keyFile(terminal(), 'settings.txt')).toBe(serverAddress);

    // The sheet stays open at the end, because the next test types into it straight away.
    await loginButton.click();
    await page.locator('.bottom-sheet').getByLabel(t('login.password'), { exact: true }).waitFor();
  });

  test('a wrong password is refused with an alert, and the password field is empty again', async () => {
    const { page, visiblePage } = terminal();
    const sheet = page.locator('.bottom-sheet');
    // No remembered user yet: the sheet asks for the name.
    await sheet.getByLabel(t('login.username'), { exact: true }).fill('demo');
    await sheet.getByLabel(t('login.password'), { exact: true }).fill('wrong');
    await sheet.getByRole('button', { name: t('login.login'), exact: true }).click();

    const alert = page.getByRole('alertdialog');
    await alert.getByText(t('login.your_user_login_is_invalid'), { exact: true }).waitFor();
    // count() does not wait, so the waiting overlay must already be gone when the alert's text
    // appears.
    expect(await page.locator('[data-overlay="waiting"]').count()).toBe(0);
    await alert.getByRole('button', { name: t('commonwords.ok'), exact: true }).click();

    // The sheet has to be opened again after the refusal. The locator in sheet is resolved anew at
    // each use, so it finds the reopened one.
    await visiblePage()
      .getByRole('button', { name: t('login.login'), exact: true })
      .click();
    const password = sheet.getByLabel(t('login.password'), { exact: true });
    await password.waitFor();
    expect(await password.inputValue()).toBe('');
    // A refused login leaves no user name behind, so the name found by the next test can only come
    // from the successful login.
    expect(keyFile(terminal(), 'userLogin.txt')).toBeUndefined();
  });

  test('Enter in the password field logs in, and the user name is remembered', async () => {
    const { page, visiblePage } = terminal();
    const sheet = page.locator('.bottom-sheet');
    await sheet.getByLabel(t('login.username'), { exact: true }).fill('demo');
    await sheet.getByLabel(t('login.password'), { exact: true }).fill('demo');
    await sheet.getByLabel(t('login.password'), { exact: true }).press('Enter');

    await visiblePage()
      .locator('ion-title', { hasText: t('menu.operation_menu') })
      .waitFor();
    await visiblePage()
      .getByText(`${t('stockMovement.user')} : demo`, { exact: true })
      .waitFor();
    // Polled, because the menu page may be on screen before the file is written.
    await expect.poll(() => keyFile(terminal(), 'userLogin.txt')).toBe('demo');
  });
});
