/*
 * Checks which entries the current-accounts menu and its reports page offer for a given rights
 * tree, and which page an entry opens. The tests fill the shared authortiyList before they build a
 * state, because the menu reads it when initState runs. The fake platform records the pushed pages
 * by name.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { authortiyList } from '../LoginPage/LoginPage';
import { hasPreselectedCustomer } from '../SafetyBoxManagement/cashDesk';
import { _CurrentReportsState } from './CurrentReports/CurrentReportsState';
import { _CurrentMenuState } from './CurrentMenuState';
import { isCustomerCardEdit } from './DefinePerson/definePersonCard';
import { node } from '../../testing';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Entries without a right of their own, in their sort order 4 to 7. They still depend on node 8
 * being there: the last row below has no such node and expects an empty menu.
 */
const always = ['currentMenu.cash_payment', 'currentMenu.pos_payment', 'currentMenu.current_group', 'stockManagement.reports'];

it.each([
  [
    'children 9, 10, 11',
    [node('8', '10', '11', '9')],
    ['currentMenu.current_card', 'menu.current_list', 'currentMenu.current_move_process', ...always],
  ],
  ['children 10 and 99', [node('8', '10', '99')], ['menu.current_list', ...always]],
  ['no children', [node('8')], always],
  ['rights of the area outside node 8 do not count', [node('9'), node('10'), node('8')], always],
  ['no node 8', [node('9', '10')], []],
])('shows the entries for %s', (_, tree, titles) => {
  authortiyList.value = tree;
  const state = new _CurrentMenuState();
  state.initState();
  expect(state.visibleMenuItems.map((item) => item.title)).toEqual(titles);
});

it('opens every entry without a preset account', () => {
  authortiyList.value = [node('8', '9', '10')];
  const state = new _CurrentMenuState();
  state.initState();
  hasPreselectedCustomer.value = true;
  isCustomerCardEdit.value = true;
  // Index 0 is DefinePerson, since right 9 is granted and sort number 1 puts it ahead of
  // PersonList. The call is not awaited, so the flags and the push must happen synchronously.
  void state.openEntry(0);
  expect([hasPreselectedCustomer.value, isCustomerCardEdit.value]).toEqual([false, false]);
  expect(fake.pages.names()).toEqual(['DefinePerson']);
});

it('offers both reports whatever the rights, each opened afresh', () => {
  authortiyList.value = [];
  const state = new _CurrentReportsState();
  expect(state._itemList.map((item) => item.title)).toEqual(['currentReport.current_name', 'currentReport.collection_name']);
  void state.openEntry(0);
  void state.openEntry(1);
  expect(fake.pages.names()).toEqual(['PersonExtreReport', 'RemainderReport']);
});
