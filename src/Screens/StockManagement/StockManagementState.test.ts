/*
 * Checks which menu entries an authority tree yields, in which order and under which title keys,
 * and what opening an entry leaves behind. The tree goes into the shared authority list before the
 * state is initialised, because the entries are worked out from that list at that moment. The
 * expected orders follow the sort numbers of the menu table.
 */
import { beforeEach, expect, it } from 'vitest';
import { Authority } from '../../components/models/Authority';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { authortiyList } from '../LoginPage/LoginPage';
import { openStockCardByBarcode, stockCodeController, stockNameController } from './AddStock/addStockValues';
import { _StockManagementState } from './StockManagementState';

let fake: FakePlatform;
const node = (id: string, ...children: string[]) =>
  new Authority(
    id,
    children.map((child) => new Authority(child, [])),
  );

beforeEach(() => {
  fake = installFakePlatform();
});

const shown = (tree: Authority[]) => {
  authortiyList.value = tree;
  const state = new _StockManagementState();
  state.initState();
  return state;
};
const pages = (state: _StockManagementState) => state.visibleMenuItems.map((item) => item.page);
/**
 * The rows that need no right of their own, with sort numbers 5, 6, 20 and 21. They still need
 * node 14 in the tree.
 */
const always = ['LabeList', 'SeePrice', 'UnitListPage', 'StockReport'];

// With every right the sort numbers run 4, 5, 5, 5, 6, 12, 13, 19, 20, 21. A right listed twice
// yields its row twice, since duplicates are not merged.
it.each([
  ['no node 14', [node('8', '16')], []],
  ['node 14 without children', [node('14')], always],
  [
    'children 71 and 16: the stable sort keeps them before the label requests of the same order',
    [node('14', '71', '16')],
    ['FastChangePrice', 'StockList', ...always],
  ],
  ['a child that matches no row', [node('14', '999')], always],
  [
    'a child twice',
    [node('14', '39', '39')],
    ['LabeList', 'SeePrice', 'StockCategoryList', 'StockCategoryList', 'UnitListPage', 'StockReport'],
  ],
  [
    'every right',
    [node('14', '16', '15', '71', '151', '160', '39')],
    [
      'AddStock',
      'StockList',
      'FastChangePrice',
      'LabeList',
      'SeePrice',
      'StockCountList',
      'TransferList',
      'StockCategoryList',
      'UnitListPage',
      'StockReport',
    ],
  ],
])('shows the entries for %s', (_case, tree, expected) => {
  expect(pages(shown(tree))).toEqual(expected);
});

it('titles the entries by their keys', () => {
  expect(shown([node('14', '15')]).visibleMenuItems.map((item) => item.title)).toEqual([
    'addStock.stock_card',
    'fast_change_price.create_tag_request',
    'menu.see_price',
    'stockManagement.unit_card',
    'stockManagement.reports',
  ]);
});

it('opens every entry with no stock handed over, and asks nothing of the server', () => {
  const state = shown([node('14', '15', '16')]);
  // The three values are filled again before each opening, so the second pass cannot succeed on
  // what the first one cleared.
  for (const index of [0, 1]) {
    stockCodeController.text = 'STK0001';
    stockNameController.text = 'Çay';
    openStockCardByBarcode.value = true;
    // The promise is not awaited: the clearing has to happen synchronously, before openEntry hands
    // over to the page push.
    void state.openEntry(index);
    expect([stockCodeController.text, stockNameController.text, openStockCardByBarcode.value]).toEqual(['', '', false]);
  }
  expect(fake.pages.names()).toEqual(['AddStock', 'StockList']);
  expect(pages(state)).toEqual(['AddStock', 'StockList', ...always]);
  expect(fake.http.sent).toEqual([]);
});
