// The printer settings and the receipt switches: a network printer set up through the page
// prints its test ticket on the printer, and the switches outlive a restart.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { keyFile, texts, useTerminal, type Terminal } from './harness';

const t = texts('tr-TR');

async function openSettingsEntry({ visiblePage }: Terminal, entryKey: string): Promise<void> {
  await visiblePage()
    .locator('.menu-card', { hasText: t('commonwords.settings') })
    .click();
  await visiblePage()
    .locator('ion-title', { hasText: t('commonwords.settings') })
    .waitFor();
  await visiblePage()
    .locator('.menu-card', { hasText: t(entryKey) })
    .click();
  await visiblePage()
    .locator('ion-title', { hasText: t(entryKey) })
    .waitFor();
}

describe('printer settings', () => {
  // The terminal prints to port 9100; the harness points that print at its fake printer, so that
  // another run on the same machine may hold port 9100.
  const terminal = useTerminal({ printer: true });

  test('a network printer chosen and confirmed on the page prints the test ticket', async () => {
    const { visiblePage } = terminal();
    await terminal().login('demo', 'demo');
    await openSettingsEntry(terminal(), 'app_setting.printer_settings');

    await visiblePage().getByLabel(t('app_setting.select_printer'), { exact: true }).selectOption('ESC POS NETWORK');
    await visiblePage().getByLabel(t('app_setting.printer_IP'), { exact: true }).fill('127.0.0.1');
    await visiblePage()
      .getByRole('button', { name: t('commonwords.save'), exact: true })
      .click();
    await expect.poll(() => visiblePage().getByLabel(t('app_setting.active_printer'), { exact: true }).inputValue()).toBe('127.0.0.1');
    // The field shows the address once it is stored, a moment before it is also the active printer's.
    const stored = () => ['printerListValue.txt', 'printerIp.txt', 'activePrinter.txt'].map((name) => keyFile(terminal(), name));
    await expect.poll(stored).toEqual(['ESC POS NETWORK', '127.0.0.1', '127.0.0.1']);

    await visiblePage().getByRole('button', { name: 'speed dial' }).click();
    await visiblePage()
      .getByRole('button', { name: t('app_setting.print_test') })
      .click();
    const printer = terminal().printer!;
    await printer.waitForConnections(1);

    const [ticket] = printer.tickets();
    expect([ticket.resets, ticket.cuts]).toEqual([1, 1]);
    expect(ticket.lines.filter((line) => line.text !== '')).toEqual([
      { text: 'aaaaaaaaaaaaaaa', align: 'center', bold: false, height: 2, width: 2 },
      { text: '12345678', align: 'center', bold: false, height: 1, width: 1, barcode: { kind: 'EAN8', digits: '12345678' } },
      { text: '15.00', align: 'center', bold: false, height: 2, width: 2 },
    ]);
  });
});

describe('receipt switches', () => {
  const terminal = useTerminal();

  const toggle = (switchKey: string) =>
    terminal()
      .visiblePage()
      .getByRole('switch', { name: t(switchKey) });

  test('a switch turned on is still on after a restart; only the exact text "true" reads as on', async () => {
    const { page, documentsDir } = terminal();
    await terminal().login('demo', 'demo');
    await openSettingsEntry(terminal(), 'app_setting.plug_settings');
    // The archive serial number has no toggle of its own.
    await expect.poll(() => terminal().visiblePage().getByRole('switch').count()).toBe(8);

    await toggle('app_setting.warn_when_same_stock_is_selected').click();
    await expect.poll(() => keyFile(terminal(), '1.txt')).toBe('true');
    writeFileSync(join(documentsDir, '2.txt'), 'True');
    writeFileSync(join(documentsDir, '3.txt'), 'true\n');

    await page.reload();
    await terminal().login('demo', 'demo');
    await openSettingsEntry(terminal(), 'app_setting.plug_settings');
    await expect(toggle('app_setting.warn_when_same_stock_is_selected').isChecked()).resolves.toBe(true);
    for (const key of [
      'app_setting.merge_same_stock_lines',
      'app_setting.warn_when_same_stock_plus_quantity_is_selected',
      'app_setting.show_number_of_packages',
    ]) {
      expect(await toggle(key).isChecked()).toBe(false);
    }
  });
});
