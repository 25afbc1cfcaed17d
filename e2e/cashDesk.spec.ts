// The cash desk's collection booked on an account and handed to the preview, its balance arriving late,
// and the reports hub's document lists.
import { describe, expect, test } from 'vitest';
import * as utils from '../src/components/utils';
import { calculateNewBalance, strToMoneyInput } from '../src/components/utils/balances';
import { decodeTicket } from '../src/platform/escpos/decode';
import { holdRelayedReplies, openMenuEntry, texts, useTerminal } from './harness';
import { longPress, openRoute, sheetRow, stops } from './routeRoad';
import { chooseNetworkPrinter, openPrinterSettings } from './saleRoad';

const t = texts('tr-TR');

/**
 * The balance is the running remainder of the last row in the statement. An account without rows
 * counts as '0,00'. It is asked from the test process, so replies held back in the page do not
 * affect it.
 */
async function balanceOf(url: string, code: string): Promise<string> {
  const criteria = { PersonCode: code, PageIndex: 0 };
  const response = await fetch(`${url}/android/GetPersonExtre`, {
    method: 'POST',
    body: new URLSearchParams({ criteria: JSON.stringify(criteria) }),
  });
  const rows = (await response.json()) as { Remainder: string }[];
  return rows.at(-1)?.Remainder ?? '0,00';
}

/**
 * Turns money text into whole hundredths: '1.250,05' loses its dot, becomes 1250.05 and gives
 * 125005. Rounding is needed because 19.99 * 100 comes out slightly below 1999 in floating point.
 */
const kurus = (money: string) => Math.round(Number(money.replaceAll('.', '').replace(',', '.')) * 100);

describe('cash desk and reports hub', () => {
  const terminal = useTerminal();

  test('a collection lowers the account balance and opens the preview', async () => {
    const { visiblePage, server } = terminal();
    await terminal().login('demo', 'demo');
    const before = kurus(await balanceOf(server.url, '120.01.003'));
    await openMenuEntry(terminal(), t('menu.safetybox_management'));
    await openMenuEntry(terminal(), t('safetyBoxManagement.cash_collection'));
    await visiblePage()
      .getByRole('button', { name: t('safetyBoxManagement.current_controller') })
      .click();
    await visiblePage().locator('.account-row', { hasText: '120.01.003' }).click();
    const whole = visiblePage().getByLabel(t('common_table.amount'), { exact: true });
    // Typed key by key, since the field groups the digits as they come: 1250 turns into 1.250.
    await whole.pressSequentially('1250');
    expect(await whole.inputValue()).toBe('1.250');
    await visiblePage()
      .getByLabel(`${t('common_table.amount')} ,`, { exact: true })
      .fill('5');
    await visiblePage().getByLabel(t('commonwords.description'), { exact: true }).fill('Nakit tahsilat');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save') })
      .click();

    // The preview appears after the save, so waiting for it keeps the balance from being asked too
    // early.
    await visiblePage().locator('.preview-pdf').waitFor();
    // The whole part 1.250 and the fraction 5 make 1250,5, which is 1250,50 and so 125050
    // hundredths. A collection is taken off the balance.
    expect(kurus(await balanceOf(server.url, '120.01.003'))).toBe(before - 125050);
  });

  // Uses the session of the test above; the logo leads from the preview back to the main menu.
  test('the invoice list row opens the document list', async () => {
    const { visiblePage } = terminal();
    await visiblePage().locator('.bar-logo').click();
    await openMenuEntry(terminal(), t('stockManagement.reports'));
    await openMenuEntry(terminal(), t('generalReports.invoice_list'));
    await visiblePage()
      .locator('ion-title', { hasText: t('generalReports.invoice_list') })
      .waitFor();
    await visiblePage().locator('.order-list').waitFor();
  });
});

describe('the cash desk with a slow connection', () => {
  const terminal = useTerminal({ printer: true });

  // Two balance requests overlap: the one for the route stop is held while another account is
  // picked and answered. The late reply must change neither the screen nor the receipt nor the
  // booking.
  test("a route stop's balance arriving after another account was picked neither shows nor prints beside it", async () => {
    const { visiblePage, page, server } = terminal();
    await terminal().login('demo', 'demo');
    // The printer is chosen before the route is opened, so that the print button at the end has
    // somewhere to send the receipt.
    await openPrinterSettings(terminal());
    await chooseNetworkPrinter(terminal());
    await visiblePage().locator('.bar-logo').click();
    await openRoute(terminal());
    const stopCode = await stops(terminal()).first().locator('.stop-code').innerText();
    const picked = '120.01.004';
    // The stop's code comes from the route data, so the test makes sure that picking an account
    // really changes it.
    expect(stopCode).not.toBe(picked);
    const [stopBefore, pickedBefore] = [await balanceOf(server.url, stopCode), await balanceOf(server.url, picked)];
    // The two balances differ, so that the screen and the receipt tell which one they show.
    expect(kurus(pickedBefore)).not.toBe(kurus(stopBefore));

    const balances = await holdRelayedReplies(page, 'GetPersonExtre');
    await longPress(terminal(), 0);
    await sheetRow(terminal(), t('commonwords.collection')).click();
    // Holding may end only after the stop's reply has been caught. Ended earlier, that reply would
    // pass in time; never ended, the picked account's balance would be held as well.
    await balances.waitForHeld(1);
    balances.stopHolding();
    const oldBalance = visiblePage().getByLabel(t('safetyBoxManagement.old_balance'), { exact: true });
    await visiblePage().locator('.move-account-button').click();
    await visiblePage().locator('.account-row', { hasText: picked }).click();
    // The picked balance must be on screen before the release, so that the stop's reply is truly
    // the last to arrive.
    await expect.poll(() => oldBalance.inputValue()).toBe(pickedBefore);
    await balances.release(0);

    await visiblePage().getByLabel(t('common_table.amount'), { exact: true }).pressSequentially('100');
    await visiblePage().getByLabel(t('commonwords.description'), { exact: true }).fill('Geç bakiye');
    // Worked out from the picked account's balance with the app's own function; had the stop's
    // balance slipped in, the field would show another sum.
    const newBalance = calculateNewBalance(strToMoneyInput(pickedBefore), 100, false);
    await expect.poll(() => visiblePage().getByLabel(t('safetyBoxManagement.new_balance'), { exact: true }).inputValue()).toBe(newBalance);
    expect(await oldBalance.inputValue()).toBe(pickedBefore);
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save') })
      .click();
    await visiblePage().locator('.preview-print').click();
    const printer = terminal().printer!;
    await printer.waitForConnections(1);
    // The receipt is read back from the bytes of the printer's first connection, as plain lines of
    // text.
    const printed = decodeTicket(printer.connections[0]).lines.map((line) => line.text);
    // The label is cut to its column; the amount is the row's last word.
    const oldBalanceRow = printed.find((line) =>
      line.trim().startsWith(utils.textChanger(t('safetyBoxManagement.old_balance')).slice(0, 6)),
    );
    // Splitting on runs of spaces leaves the amount as the last piece. Both sides are compared as
    // hundredths, so a difference in grouping dots does not matter.
    expect(kurus(oldBalanceRow?.trim().split(/ +/).at(-1) ?? '')).toBe(kurus(pickedBefore));

    const stored = server.db
      .prepare(
        'SELECT a.code AS code, m.debt AS debt, m.credit AS credit FROM account_movements m JOIN accounts a ON a.id = m.account_id WHERE m.text = ?',
      )
      .all('Geç bakiye');
    // The description is unique to this test, so exactly one movement may carry it. The amount 100
    // is stored as 10000 hundredths on the credit side.
    expect(stored).toEqual([{ code: picked, debt: 0, credit: 10000 }]);
    // The stop's balance has to be the very same text as before, while the picked account's is
    // lower by 10000.
    expect([await balanceOf(server.url, stopCode), kurus(await balanceOf(server.url, picked))]).toEqual([
      stopBefore,
      kurus(pickedBefore) - 10000,
    ]);
  });
});
