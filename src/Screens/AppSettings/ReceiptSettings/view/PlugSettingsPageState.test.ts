/*
 * Checks the receipt switches on a fake platform: their titles, colours and hidden flags, then the
 * way of a toggle through memory, key file and read-back. The switch list is one module-level
 * array that outlives a test, so the setup resets its values in place.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { createPlugSettingsList, plugSettingsList } from '../model/plug_settings_model';
import { _PlugSettingsPageState } from './PlugSettingsPageState';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // Fills the list only on the first run; later it returns early and leaves the old values, which
  // is why the next line resets them.
  createPlugSettingsList();
  plugSettingsList.forEach((entry) => (entry.value = false));
});

it('holds the nine switches in their order and colours; the last shows no toggle', () => {
  expect(plugSettingsList.map((entry) => [entry.title, entry.rowColor, entry.hidden])).toEqual([
    ['app_setting.merge_same_stock_lines', '#ffffff', false],
    ['app_setting.warn_when_same_stock_is_selected', '#f8bbd0', false],
    ['app_setting.warn_when_same_stock_plus_quantity_is_selected', '#ffffff', false],
    ['app_setting.show_number_of_packages', '#f8bbd0', false],
    ['app_setting.show_number_of_rowss', '#ffffff', false],
    ['app_setting.show_quantity_total', '#f8bbd0', false],
    ['app_setting.negative_balance_check_will_be_done', '#ffffff', false],
    ['app_setting.payment_plan_selection_is_mandatory', '#f8bbd0', false],
    ['app_setting.archive_serial_number', '#ffffff', true],
  ]);
});

it('a toggle writes "true" or "false" to the switch\'s own key file and reads it back', async () => {
  const state = new _PlugSettingsPageState();
  await state.toggle(3, true);
  expect([fake.documents.text('3.txt'), plugSettingsList[3].value]).toEqual(['true', true]);
  await state.toggle(3, false);
  expect([fake.documents.text('3.txt'), plugSettingsList[3].value]).toEqual(['false', false]);
  // Two toggles of one switch leave one file: the name depends on the index alone.
  expect([...fake.documents.files.keys()]).toEqual(['3.txt']);
});

it('a switch whose write fails keeps the state set, and the file its old content', async () => {
  await fake.documents.writeText('5.txt', 'false');
  // Replaced only after the file got its first content, so the test can tell an untouched "false"
  // from a new "true".
  fake.documents.writeText = () => Promise.reject(new Error('disk full'));
  await new _PlugSettingsPageState().toggle(5, true);
  expect([fake.documents.text('5.txt'), plugSettingsList[5].value]).toEqual(['false', true]);
});
