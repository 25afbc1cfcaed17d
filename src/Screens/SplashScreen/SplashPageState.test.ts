/*
 * Checks what the splash screen restores from the key files and when it gives way to the login
 * page. A case writes its files to a fake platform, runs the start and then reads the controllers
 * and globals shared between screens. Fake timers drive the delay, so no test really waits.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import * as globals from '../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { activePrinterController, printerListValue } from '../AppSettings/PrinterSettings/printerSettings';
import { plugSettingsList } from '../AppSettings/ReceiptSettings/model/plug_settings_model';
import { userNameController } from '../LoginPage/LoginPage';
import { _SplashPageState, splashDelayMs } from './SplashPageState';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

async function start(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) await fake.documents.writeText(name, text);
  // Puts a page on the stack for the later replace to take the place of.
  void fake.pages.push(() => null);
  await new _SplashPageState().start();
  // The start does not wait for the switch files or the user name; this lets those reads finish
  // before the test looks at them.
  await vi.advanceTimersByTimeAsync(0);
}

it('starts with the defaults on a first start, and gives way to the login page after 3 s', async () => {
  await start({});
  expect([activePrinterController.text, printerListValue.text, globals.receiptPaperIndex.value, globals.labelPaperIndex.value]).toEqual([
    '',
    '',
    0,
    0,
  ]);
  expect(plugSettingsList.map((entry) => entry.value)).toEqual(Array(9).fill(false));
  expect([globals.rememberedUserName.value, globals.showUserNameField.value]).toEqual(['', true]);
  expect(fake.wakeLocks).toBe(1);
  // At 2999 ms the login page must not be there yet. The next millisecond brings it, as the only
  // name on the stack, because the page before it is replaced and not kept underneath.
  await vi.advanceTimersByTimeAsync(splashDelayMs - 1);
  expect(fake.pages.names().at(-1)).not.toBe('NewLoginPage');
  await vi.advanceTimersByTimeAsync(1);
  expect(fake.pages.names()).toEqual(['NewLoginPage']);
});

it('restores the stored settings; a Bluetooth printer counts as unset until it is connected again', async () => {
  await start({
    'activePrinter.txt': 'BT-Printer',
    'printerListValue.txt': 'ESC POS BLUETOOTH',
    'termalRadioIndex.txt': '1',
    'ticketRadioIndex.txt': 'x',
    '0.txt': 'true',
    '1.txt': 'True',
    '8.txt': 'true',
    'userLogin.txt': 'ayse',
  });
  // Only the text in memory is cleared; the printer's name stays in its file.
  expect(activePrinterController.text).toBe('');
  expect(fake.documents.text('activePrinter.txt')).toBe('BT-Printer');
  // The stored "x" is no index and falls back to 0.
  expect([globals.receiptPaperIndex.value, globals.labelPaperIndex.value]).toEqual([1, 0]);
  // Files 0 and 8 hold exactly "true" and switch their entries on. "True" in file 1 does not
  // count, and entries without a file stay off.
  expect(plugSettingsList.map((entry) => entry.value)).toEqual([true, false, false, false, false, false, false, false, true]);
  expect([userNameController.text, globals.rememberedUserName.value, globals.showUserNameField.value]).toEqual(['ayse', 'ayse', false]);
});

it('keeps a network printer and treats an empty user file like a missing one', async () => {
  await start({ 'activePrinter.txt': '10.0.0.9 ', 'printerListValue.txt': 'ESC POS NETWORK', 'userLogin.txt': '' });
  // The stored text ends in a space, which does not reach the field.
  expect(activePrinterController.text).toBe('10.0.0.9');
  expect(globals.showUserNameField.value).toBe(true);
});
