/*
 * Checks how the typed address becomes the stored text and the request prefix, on a fake platform
 * installed anew for each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { serverBaseUrl } from '../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { _textController, readFile } from './settingsScreen';
import { _SettingsPageState } from './SettingsPageState';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

// The prefix is the scheme joined to the stored text without a check. An empty field still writes
// a file, so the last case ends with the bare scheme, not with the empty prefix of a missing file.
it.each([
  ['  10.0.0.5:8090 ', '10.0.0.5:8090', 'http://10.0.0.5:8090'],
  ['10,0,0,5', '10,0,0,5', 'http://10,0,0,5'],
  ['', '', 'http://'],
])('saves %j as %j and requests go to %j, through a fresh login page', async (typed, stored, base) => {
  _textController.text = typed;
  await new _SettingsPageState().save();
  expect(fake.documents.text('settings.txt')).toBe(stored);
  expect(serverBaseUrl.value).toBe(base);
  expect(_textController.text).toBe(stored);
  expect(fake.pages.names().at(-1)).toBe('NewLoginPage');
});

it('has no server address without a settings file', async () => {
  // Both values start out filled, which shows that a missing file clears them.
  serverBaseUrl.value = 'http://old';
  _textController.text = 'typed';
  await readFile();
  expect([serverBaseUrl.value, _textController.text]).toEqual(['', '']);
});
