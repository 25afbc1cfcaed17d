// The account card from the main menu's speed dial: a new account typed, saved, found on the
// server, and shown again with its saved values when its code is entered on a fresh card.
import { describe, expect, test } from 'vitest';
import { field, leaveGuarded, texts, useTerminal, type Terminal } from './harness';

/**
 * Labels are looked up by key in the Turkish texts, so the locators below match only while the
 * terminal shows that language.
 */
const t = texts('tr-TR');

/**
 * Must start on the main menu, where the speed dial is. It returns once both the card's title and
 * its name field are there, so that a caller can fill the card at once.
 */
async function openNewCard({ visiblePage }: Terminal) {
  await visiblePage().locator('.speed-dial-button').click();
  await visiblePage()
    .getByRole('button', { name: t('common_table.add_current') })
    .click();
  await visiblePage()
    .locator('ion-title', { hasText: t('currentMenu.current_card') })
    .waitFor();
  await visiblePage().getByLabel(t('defineCurrent.current_name'), { exact: true }).waitFor();
}

describe('account card', () => {
  // The three tests share this terminal and its session: only the first logs in, and each later
  // one starts on the card the one before it left open. The account codes depend on the order too,
  // 120.01.026 in the first test and 120.01.027 in the second, so a test moved or run alone fails.
  const terminal = useTerminal();

  test('a new account is saved, exists on the server, and shows its values when opened again', async () => {
    const { visiblePage, server } = terminal();
    await terminal().login('demo', 'demo');
    await openNewCard(terminal());

    await field(terminal(), t('defineCurrent.current_name')).fill('Deniz Kırtasiye');
    await field(terminal(), t('defineCurrent.title')).fill('Deniz Aksoy');
    await field(terminal(), t('defineCurrent.group')).selectOption({ label: 'Toptancı' });
    await field(terminal(), t('defineCurrent.tax_office')).fill('Rize V.D.');
    // Typed in the Turkish form, a dot for thousands and a comma for decimals. The server's answer
    // and the reopened card are both expected to give back this same string.
    await field(terminal(), t('defineCurrent.limit')).fill('12.500,00');
    await field(terminal(), t('defineCurrent.city')).selectOption({ label: 'Rize' });
    // The district can be chosen only after the city, and not at once, so the test waits for the
    // select to be enabled before it picks from it.
    await expect.poll(() => field(terminal(), t('defineCurrent.district')).isEnabled()).toBe(true);
    await field(terminal(), t('defineCurrent.district')).selectOption({ label: 'Pazar' });
    await field(terminal(), t('defineCurrent.address')).fill('Cumhuriyet Cad. 5');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();

    // The server gives the account its code, and the card loads it back.
    await expect.poll(() => field(terminal(), t('defineCurrent.current_code')).inputValue()).toBe('120.01.026');
    // An attribute that is absent reads as null, and one without a value as an empty string, so
    // anything but null means the code can no longer be edited.
    expect(await field(terminal(), t('defineCurrent.current_code')).getAttribute('readonly')).not.toBeNull();
    // Asked of the server directly, so that the check does not rest on what the card still holds
    // from the typing.
    const reply = await fetch(`${server.url}/android/GetPerson?personCode=120.01.026`);
    // Only the listed fields are compared; the answer may hold more. The city was picked by its
    // label but comes back as a number.
    expect(await reply.json()).toMatchObject({
      PersonCode: '120.01.026',
      PersonName: 'Deniz Kırtasiye',
      AddName: 'Deniz Aksoy',
      PersonGroupName: 'Toptancı',
      TaxOffice: 'Rize V.D.',
      Limit: '12.500,00',
      City: 53,
      Address1: 'Cumhuriyet Cad. 5',
      SalesPersonal: 7,
    });

    await leaveGuarded(terminal());
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.operation_menu') })
      .waitFor();

    await openNewCard(terminal());
    // An empty name shows that nothing was carried over from the first card, so the values read
    // below can only come from the load.
    expect(await field(terminal(), t('defineCurrent.current_name')).inputValue()).toBe('');
    await field(terminal(), t('defineCurrent.current_code')).fill('120.01.026');
    await field(terminal(), t('defineCurrent.current_code')).press('Enter');
    // Enter starts the load, and this poll waits for it to arrive. The plain reads that follow are
    // made once and would fail if they came earlier.
    await expect.poll(() => field(terminal(), t('defineCurrent.current_name')).inputValue()).toBe('Deniz Kırtasiye');
    expect(await field(terminal(), t('defineCurrent.title')).inputValue()).toBe('Deniz Aksoy');
    expect(await field(terminal(), t('defineCurrent.limit')).inputValue()).toBe('12.500,00');
    expect(await field(terminal(), t('defineCurrent.address')).inputValue()).toBe('Cumhuriyet Cad. 5');
    // Reads the chosen option's text, not its value, to compare it with the labels picked above.
    // With nothing chosen it gives undefined, which a poll simply tries again.
    const shown = async (key: string) => field(terminal(), t(key)).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text);
    await expect.poll(() => shown('defineCurrent.district')).toBe('Pazar');
    expect([await shown('defineCurrent.group'), await shown('defineCurrent.city')]).toEqual(['Toptancı', 'Rize']);
  });

  test('the map picker draws its map without tiles, and its selection goes out with the save', async () => {
    const { page, visiblePage, server } = terminal();
    // The session goes on from the card of the first test.
    await visiblePage().getByRole('button', { name: 'back' }).click();
    // The question is looked for on the whole page, not within the visible page as the card's own
    // controls are.
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.operation_menu') })
      .waitFor();
    await openNewCard(terminal());
    await field(terminal(), t('defineCurrent.current_name')).fill('Harita Market');
    await visiblePage().getByRole('button', { name: 'map', exact: true }).click();
    await visiblePage()
      .locator('ion-title', { hasText: t('common_table.map') })
      .waitFor();
    await visiblePage().locator('.leaflet-container').waitFor();
    // The test neither moves the map nor picks a point on it, so the coordinates expected below
    // are the ones the picker offers by itself.
    await visiblePage()
      .getByRole('button', { name: t('common_table.select_address') })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('currentMenu.current_card') })
      .waitFor();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();
    await expect.poll(() => field(terminal(), t('defineCurrent.current_code')).inputValue()).toBe('120.01.027');
    const reply = await fetch(`${server.url}/android/GetPerson?personCode=120.01.027`);
    // The whole list is compared: exactly one address, its text empty because none was typed on
    // this card.
    expect((await reply.json()).PersonAddressModel).toEqual([{ Address: '', Latitude: 38.734802, Longitude: 35.467987 }]);
  });

  test('account groups: a group is added, then ticked and removed', async () => {
    const { page, visiblePage } = terminal();
    await visiblePage().getByRole('button', { name: 'back' }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    await visiblePage()
      .locator('ion-title', { hasText: t('menu.operation_menu') })
      .waitFor();
    await visiblePage().getByText(t('menu.current_transactions'), { exact: true }).click();
    await visiblePage().getByText(t('currentMenu.current_group'), { exact: true }).click();
    await visiblePage()
      .locator('ion-title', { hasText: t('currentMenu.current_group') })
      .waitFor();
    // A group that is already there marks the list as loaded.
    await visiblePage().getByRole('checkbox', { name: 'Tedarikçi' }).waitFor();

    await visiblePage()
      .getByRole('button', { name: t('commonwords.add') })
      .click();
    await visiblePage().getByLabel(t('defineGroup.group_name'), { exact: true }).fill('Eczane');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save') })
      .click();
    // Filtered by its message, so that no other dialog is taken for the one that confirms the
    // save.
    const alert = page.getByRole('alertdialog').filter({ hasText: t('commonwords.save_msg') });
    await alert
      .getByRole('button', { name: t('commonwords.ok') })
      .first()
      .click();
    // The save empties the field, yet leaving the form still asks for a yes.
    await expect.poll(() => visiblePage().getByLabel(t('defineGroup.group_name'), { exact: true }).inputValue()).toBe('');
    await visiblePage().getByRole('button', { name: 'back' }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();

    // The list shows the new group after a reload; opening the screen again loads it.
    await visiblePage().getByRole('button', { name: 'back' }).click();
    await visiblePage().getByText(t('currentMenu.current_group'), { exact: true }).click();
    // The click waits for the checkbox to appear, so it also proves that the added group was
    // stored.
    await visiblePage().getByRole('checkbox', { name: 'Eczane' }).click();
    await visiblePage()
      .getByRole('button', { name: t('commonwords.remove') })
      .click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('commonwords.yes'), exact: true })
      .click();
    // Two dialogs follow each other here, the question and then the saved message; the filter
    // keeps the first from being matched while it closes.
    await page
      .getByRole('alertdialog')
      .filter({ hasText: t('commonwords.save_msg') })
      .getByRole('button', { name: t('commonwords.ok') })
      .first()
      .click();
    // Polled because the row may outlast the dialog for a moment.
    await expect.poll(() => visiblePage().getByRole('checkbox', { name: 'Eczane' }).count()).toBe(0);
  });
});

// This group has a terminal of its own and logs in again, so it does not depend on the cards
// above.
describe('account card name field', () => {
  const terminal = useTerminal();
  // Gives the label of the focused element, or null when nothing is focused or the focused element
  // has no label.
  const focused = () => terminal().page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  test('a suggestion loads its account with the focus on the title; Enter goes on in form order; a tap beside the fields ends typing', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openNewCard(terminal());

    await field(terminal(), t('defineCurrent.current_name')).fill('Bü');
    const suggestions = visiblePage().getByRole('listbox');
    await suggestions.getByText(t('commonwords.no_data')).waitFor();
    // Two letters gave only the no-data text; the full word finds the account, though it is the
    // second word of the name.
    await field(terminal(), t('defineCurrent.current_name')).fill('Büfe');
    await suggestions.getByRole('option', { name: 'Uğur Büfe' }).click();
    await expect.poll(() => field(terminal(), t('defineCurrent.current_code')).inputValue()).toBe('120.01.013');
    await expect.poll(focused).toBe(t('defineCurrent.title'));
    expect(await suggestions.count()).toBe(0);

    await field(terminal(), t('defineCurrent.title')).press('Enter');
    await expect.poll(focused).toBe(t('defineCurrent.tax_office'));
    // A press focuses its field first, so this step need not carry on from the tax office.
    await field(terminal(), t('defineCurrent.address')).press('Enter');
    await expect.poll(focused).toBe(`${t('defineCurrent.address')} 2`);
    // A click alone, without the press that moves the focus by itself: only the page takes it away.
    await visiblePage().getByText(t('defineCurrent.tax_no'), { exact: true }).dispatchEvent('click');
    await expect.poll(focused).toBeNull();
  });
});
