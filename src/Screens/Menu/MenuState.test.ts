/*
 * Runs _MenuState against a fake platform, without drawing anything. The cases cover which entries
 * show and in what order, the posting of positions while the menu lives, the mark on an opened
 * entry, and the shared document values after a new sale order. Rights, staff id and document
 * values are module-level signals, so a case sets what it depends on before it makes the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as globals from '../../components/globals';
import { Authority } from '../../components/models/Authority';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { authortiyList } from '../LoginPage/LoginPage';
import * as doc from '../Receipt/documentInProgress';
import { showLabelText } from '../Receipt/FirstPage';
import { showSendButtom } from '../PreviewPage/previewValues';
import { coordinateText, _MenuState } from './MenuState';
import { idle } from '../../testing';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  globals.serverBaseUrl.value = 'http://server';
  globals.loginPersonalId.value = '7';
  authortiyList.value = [new Authority('14', []), new Authority('8', []), new Authority('20', [])];
  fake.http.on('SavePersonalTracing', { body: 'true' });
});

it('shows the entries of the tree and the always-shown ones, by order', () => {
  const state = new _MenuState();
  state.initState();
  // Rights 14, 8 and 20 bring in the entries with order 3, 4 and 5. The other four, 11, 15, 21 and
  // 23, carry 1000 in the table and show without a matching right.
  expect(state.visibleItems.map((item) => item.order)).toEqual([3, 4, 5, 11, 15, 21, 23]);
  expect(state.selectedItems).toEqual(Array(7).fill(false));
});

describe('position posting', () => {
  it('posts every change under the logged-in staff member, until the menu is closed', async () => {
    const state = new _MenuState();
    state.initState();
    fake.location.move({ latitude: 41, longitude: 29.0125 });
    await idle();
    expect(fake.http.endpoints()).toEqual(['SavePersonalTracing']);
    // Compared as text, so the order of the keys and the nulls of unset fields count too. The
    // whole number 41 must go out as "41.0".
    expect(fake.http.sent[0].form?.data).toBe(
      '{"Id":0,"Name":null,"PersonCode":null,"PersonName":null,"Detail":null,"PersonAddress":null,' +
        '"Latitude":"41.0","Longitude":"29.0125","RootId":null,"RootProcessId":null,"PersonalId":"7","PersonalName":null,"PersonalImage":null}',
    );
    state.dispose();
    fake.location.move({ latitude: 40, longitude: 28 });
    await idle();
    // Still the one post from before dispose: the second move found no watcher.
    expect(fake.http.sent).toHaveLength(1);
  });

  it('only logs a failed post', async () => {
    fake.http.on('SavePersonalTracing', new Error('no network'));
    // No initState is needed here, because the method uses nothing that it sets up.
    await expect(new _MenuState().savcePersonnalLocation('1.5', '2.0')).resolves.toBeUndefined();
  });

  it.each([
    [41, '41.0'],
    [-0.5, '-0.5'],
    [41.00820000001, '41.00820000001'],
  ])('writes the coordinate %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

it('colours an entry while the screen it opened is on the stack', async () => {
  const state = new _MenuState();
  state.initState();
  const opened = state.openEntry(1);
  // Checked without awaiting: openEntry sets the mark before its first await.
  expect(state.selectedItems[1]).toBe(true);
  // Popping the page settles the push that openEntry waits for, and only then is the mark taken
  // off.
  await fake.pages.pop();
  await opened;
  expect(state.selectedItems[1]).toBe(false);
});

it('opens a new sale order through the opener contract', () => {
  // These values are set to the opposite of what a new order needs, so that each reset can be
  // seen.
  doc.keepHeaderState.value = true;
  doc.currentName.value = 'Old account';
  doc.currentCode.value = 'C-1';
  doc.openPlugNo.value = 'A-7';
  showLabelText.value = true;
  showSendButtom.value = true;
  new _MenuState().makeSale();
  // The account name is emptied while its code stays: 'C-1' is still there after the opening.
  expect([doc.keepHeaderState.value, doc.plugTitle.value, doc.plugType.value, doc.currentName.value, doc.currentCode.value]).toEqual([
    false,
    'Satış Siparişi',
    7,
    '',
    'C-1',
  ]);
  expect([doc.openPlugNo.value, doc.openPlugType.value, showLabelText.value, showSendButtom.value]).toEqual(['', '', false, false]);
  expect(fake.pages.names().at(-1)).toBe('OrderTabs');
});
