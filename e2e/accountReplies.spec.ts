// Replies that come late on the account screens: the connection is slowed in the browser by holding a
// relayed request back, and the screen and the server's records are read once it has answered.
import { describe, expect, test } from 'vitest';
import { field, holdRelayedRequests, openMenuEntry, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

/**
 * Only the totals the test compares are listed, and they stay text. The cast in storedStatement
 * checks nothing at run time, so a renamed field would show up here as undefined.
 */
interface StatementRow {
  SumDebt: string;
  SumCredit: string;
  SumRemainder: string;
}

/** The statement the server holds for the criteria, as the terminal would be answered. */
async function storedStatement({ server }: Terminal, criteria: Record<string, unknown>): Promise<StatementRow[]> {
  // The call goes out from the test process and not from the page, so a hold placed on the page's
  // requests does not delay it. The criteria travel as JSON inside one form field.
  const response = await fetch(`${server.url}/android/GetPersonExtre`, {
    method: 'POST',
    body: new URLSearchParams({ criteria: JSON.stringify(criteria) }),
  });
  return (await response.json()) as StatementRow[];
}

/**
 * Each dot becomes a comma and nothing else changes: '11843.32' is expected on screen as
 * '11843,32'.
 */
const shownTotal = (total: string) => total.replaceAll('.', ',');

describe("the account card's read-back cut after a save", () => {
  const terminal = useTerminal();

  // The save itself succeeds; only the request that reads the account back afterwards is lost. The
  // card must then already know its code, or the next save would look like a new account.
  test('the card keeps the code the save gave, and the next save changes that account instead of adding one', async () => {
    const { visiblePage, server } = terminal();
    await terminal().login('demo', 'demo');
    await visiblePage().locator('.speed-dial-button').click();
    await visiblePage()
      .getByRole('button', { name: t('common_table.add_current') })
      .click();
    await field(terminal(), t('defineCurrent.current_name')).fill('Kuzey Kırtasiye');

    // The hold has to stand before the click on save, or the read-back could slip through before
    // it is caught.
    const readBacks = await holdRelayedRequests(terminal().page, 'GetPerson');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();
    const readBack = await readBacks.at(0);
    // Holding ends before the cut, so that only this first read-back is lost and the one after the
    // second save can answer.
    await readBacks.stop();
    await readBack.cut();
    // Looks up by name and queries afresh on each call, so a second account made by mistake would
    // come back as a second row.
    const stored = () =>
      server.db.prepare('SELECT code, name, telephone FROM accounts WHERE name = ?').all('Kuzey Kırtasiye') as {
        code: string;
        telephone: string | null;
      }[];
    const [account] = stored();
    expect(await field(terminal(), t('defineCurrent.current_code')).inputValue()).toBe(account.code);
    // A bare readonly attribute reads as an empty string, so the check is for "not null" and not
    // for a truthy value.
    expect(await field(terminal(), t('defineCurrent.current_code')).getAttribute('readonly')).not.toBeNull();
    expect(await field(terminal(), t('defineCurrent.current_name')).inputValue()).toBe('Kuzey Kırtasiye');

    await field(terminal(), t('defineCurrent.phone')).fill('0462 111 22 33');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();
    // The whole list of phones is compared: an added account would give two entries and fail, even
    // if one of them held the new number.
    await expect.poll(() => stored().map((row) => row.telephone)).toEqual(['0462 111 22 33']);
    expect(stored()).toEqual([{ code: account.code, name: 'Kuzey Kırtasiye', telephone: '0462 111 22 33' }]);
    await expect.poll(() => field(terminal(), t('defineCurrent.phone')).inputValue()).toBe('0462 111 22 33');
  });
});

describe('account movements left before their reply', () => {
  const terminal = useTerminal();

  test("the first account's late movements leave the next account's totals as the server holds them", async () => {
    const { visiblePage, page } = terminal();
    await terminal().login('demo', 'demo');
    await openMenuEntry(terminal(), t('menu.current_transactions'));
    await openMenuEntry(terminal(), t('menu.current_list'));
    const accountRow = (code: string) => visiblePage().getByTestId('person-row').filter({ hasText: code });

    // Placed before the double click, because opening the statement is what sends the request to
    // be held.
    const statements = await holdRelayedRequests(terminal().page, 'GetPersonExtre');
    await accountRow('120.01.001').dblclick();
    // The heading already names the account while its movements are still held, so this wait does
    // not depend on the reply.
    await expect.poll(() => visiblePage().locator('.move-account').innerText()).toBe('120.01.001\nYıldız Market');
    const late = await statements.at(0);
    await statements.stop();
    // The criteria of the held request are kept, so that the same statement can be fetched
    // directly further down.
    const firstAsked = new URLSearchParams(late.form).get('criteria')!;
    await visiblePage().getByRole('button', { name: 'back' }).click();

    await accountRow('120.01.002').dblclick();
    await expect.poll(() => visiblePage().locator('.move-account').innerText()).toBe('120.01.002\nŞahin Bakkaliyesi');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.filter'), exact: true })
      .click();
    // The wait is set up before the click, since a reply that came in between would be missed. It
    // matches on the form body, and a request without a body counts as empty text.
    const everything = page.waitForResponse((r) => (r.request().postData() ?? '').includes('GetPersonExtre'));
    await page.getByRole('button', { name: t('commonwords.show_all_movement').toLocaleUpperCase('tr-TR') }).click();
    await everything;
    const stored = await storedStatement(terminal(), { PersonCode: '120.01.002', PageIndex: 0 });
    const balance = visiblePage().getByTestId('move-total-balance');
    await expect.poll(() => balance.innerText()).toBe(shownTotal(stored[0].SumRemainder));
    const rows = visiblePage().getByTestId('move-row');
    expect(await rows.count()).toBe(stored.length);

    // The first account's statement differs, so that its totals would show if they landed here.
    const first = await storedStatement(terminal(), JSON.parse(firstAsked) as Record<string, unknown>);
    // A check on the seeded data: with equal balances the late reply could overwrite the totals
    // unnoticed.
    expect(first[0].SumRemainder).not.toBe(stored[0].SumRemainder);
    await late.release();
    const totals = ['move-total-debt', 'move-total-credit', 'move-total-balance'].map((id) => visiblePage().getByTestId(id));
    // Read once instead of polled: a poll would forgive totals that were wrong for a moment and
    // then corrected.
    expect(await Promise.all(totals.map((total) => total.innerText()))).toEqual(
      [stored[0].SumDebt, stored[0].SumCredit, stored[0].SumRemainder].map(shownTotal),
    );
    expect(await rows.count()).toBe(stored.length);
  });
});
