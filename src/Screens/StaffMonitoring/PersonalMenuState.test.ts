/*
 * Checks which staff entries the authority tree lets through, in what order they appear, and what
 * opening one resets and pushes.
 */
import { beforeEach, expect, it } from 'vitest';
import type { Authority } from '../../components/models/Authority';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { node } from '../../testing';
import { isCustomerCardEdit } from '../currentMenu/DefinePerson/definePersonCard';
import { authortiyList } from '../LoginPage/LoginPage';
import { hasPreselectedCustomer } from '../SafetyBoxManagement/cashDesk';
import { _PersonalMenuState } from './PersonalMenuState';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * The tree must be in place before initState() runs, because the visible entries are worked out
 * there and not again at opening.
 */
const opened = (tree: Authority[]) => {
  authortiyList.value = tree;
  const state = new _PersonalMenuState();
  state.initState();
  return state;
};

// In the first case 183 and 49 sit under node 14, so nothing shows. A child listed twice gives its
// entry twice, and 999 matches no entry and adds none.
it.each([
  ['no node 47', [node('14', '183', '49')], []],
  ['the children 183 and 49', [node('14'), node('47', '183', '49')], ['menu.add_personal', 'menu.staff_location']],
  ['the child 183 only', [node('47', '183')], ['menu.staff_location']],
  ['a child twice and one that names no entry', [node('47', '49', '999', '49')], ['menu.add_personal', 'menu.add_personal']],
])('shows the entries for %s', (_case, tree, titles) => {
  expect(opened(tree).visibleItems.map((item) => item.title)).toEqual(titles);
});

it('opens an entry with no account handed over', () => {
  const state = opened([node('47', '183', '49')]);
  hasPreselectedCustomer.value = true;
  isCustomerCardEdit.value = true;
  // With both entries shown, index 1 is the map and index 0 the staff card, so the pages are
  // pushed in the reverse of the shown order.
  void state.openEntry(1);
  void state.openEntry(0);
  expect([hasPreselectedCustomer.value, isCustomerCardEdit.value]).toEqual([false, false]);
  expect(fake.pages.names()).toEqual(['StaffMonitoring', 'AddPersonal']);
  expect(fake.http.sent).toEqual([]);
});
