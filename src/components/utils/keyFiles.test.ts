/*
 * Runs the key file helpers against a fake platform installed before each test. Files are put
 * straight into its documents folder under the key plus ".txt", then read through the helpers,
 * whose failures show up as default values and not as rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { TextController } from '../TextController';
import { readAsStorage, readAsStorageRadio, readSwitchValue, writeAsStorage } from './keyFiles';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('key file readers', () => {
  it.each([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['80 mm', '1', 1],
    ['not a number', 'x', 0],
    ['a real number', '1.5', 0],
  ])('a paper index that is %s reads as %i', async (_case, content, expected) => {
    // An undefined content leaves the file unwritten, which is a different path from an empty
    // file.
    if (content !== undefined) await fake.documents.writeText('termalRadioIndex.txt', content);
    expect(await readAsStorageRadio('termalRadioIndex')).toBe(expected);
  });

  it.each([
    [undefined, 'false'],
    ['true', 'true'],
    ['True', 'True'],
    ['true ', 'true '],
    ['true\n', 'true\n'],
  ])('a switch file holding %j reads as %j, unchanged', async (content, expected) => {
    if (content !== undefined) await fake.documents.writeText('3.txt', content);
    // The text is not trimmed, so "true" with a line break stays different from "true".
    expect(await readSwitchValue('3')).toBe(expected);
  });

  it('keeps the controller when the file is missing, else fills it and answers the trimmed text', async () => {
    const controller = new TextController('before');
    expect(await readAsStorage(controller, 'activePrinter')).toBe('');
    expect(controller.text).toBe('before');

    await fake.documents.writeText('activePrinter.txt', ' 192.168.1.50\n');
    expect(await readAsStorage(controller, 'activePrinter')).toBe('192.168.1.50');
    // The controller holds the raw text, spaces and line break included; only the answer is
    // trimmed.
    expect(controller.text).toBe(' 192.168.1.50\n');
  });

  it('reads an unreadable file as the default', async () => {
    await fake.documents.writeText('printerListValue.txt', 'ESC POS NETWORK');
    fake.documents.unreadable.add('printerListValue.txt');
    // The file has content, so "" can only come from the failure path.
    expect(await readAsStorage(new TextController(), 'printerListValue')).toBe('');
  });
});

it('stores a text setting trimmed, with points for commas, and empties its field', async () => {
  const controller = new TextController('  192,168,1,50 ');
  await writeAsStorage(controller, 'printerIp');
  expect(fake.documents.text('printerIp.txt')).toBe('192.168.1.50');
  // The field is cleared after the write, so a failed write would leave the typed text in place.
  expect(controller.text).toBe('');
});
