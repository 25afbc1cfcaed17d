/*
 * Checks the document menus from the user's rights to the page pushed: which entries a tree of
 * rights lets through and in what order, which family the menu records, and what a tap writes into
 * the document in progress. Each test puts a tree in `authortiyList`, runs `initState` and then
 * reads `visibleItems` or taps by position in that list. The document's signals belong to their
 * modules and keep their values from test to test, so a test sets beforehand those whose change it
 * wants to see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Authority } from '../../components/models/Authority';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { authortiyList } from '../LoginPage/LoginPage';
import { showSendButtom } from '../PreviewPage/previewValues';
import * as doc from './documentInProgress';
import { _BillMenuState } from './billMenu/BillMenuState';
import type { DocumentMenuState } from './documentMenus';
import { _InvoiceMenuState } from './invoiceMenu/InvoiceMenuState';
import { _OfferMenuState } from './offerMenu/OfferMenuState';
import { _OrderManagementState } from './orderMenu/OrderManagementState';
import { _WaybillMenuState } from './waybillMenu/WaybillMenuState';
import { showLabelText } from './FirstPage';
import { node } from '../../testing';

let fake: FakePlatform;
/**
 * A right with its children one level down, the only depth at which a menu looks for its entries.
 */
const leaves = (id: string, ...children: string[]) => node(id, ...children.map((child) => node(child)));

/**
 * The tree has to be in place before `initState`, which filters the entries at that moment; a
 * later change of the rights would not reach `visibleItems`.
 */
function opened<S extends DocumentMenuState>(state: S, tree: Authority[]): S {
  authortiyList.value = tree;
  state.initState();
  return state;
}
const titles = (state: DocumentMenuState) => state.visibleItems.map((item) => item.title);

beforeEach(() => {
  fake = installFakePlatform();
});

describe('the entries a menu shows', () => {
  // Each case holds a function and not a finished state, because the constructor translates its
  // titles and this table is built before `beforeEach` installs the fake platform. In the order
  // case the children 57, 54, 56 come out as 56, 54, 57: a sorted menu ignores the order of the
  // tree.
  it.each([
    [
      'the invoice menu keeps the order of the children',
      () => new _InvoiceMenuState(),
      [leaves('24', '27', '25')],
      ['receiptmanagement.return_purchase', 'receiptmanagement.purchase_receipt'],
    ],
    [
      'the order menu sorts by order',
      () => new _OrderManagementState(),
      [leaves('53', '57', '54', '56')],
      ['receiptmanagement.order_purchase', 'receiptmanagement.order_sale', 'commonwords.order_list'],
    ],
    [
      'the offer menu shares the order right and its list entry',
      () => new _OfferMenuState(),
      [leaves('53', '57', '55', '54', '86')],
      ['receiptmanagement.received_offer', 'receiptmanagement.given_offer', 'receiptmanagement.offer_list'],
    ],
    [
      'the bill menu skips children no entry carries',
      () => new _BillMenuState(),
      [leaves('100', '102', '999', '153')],
      ['receiptmanagement.receipt_list', 'receiptmanagement.sale_bill'],
    ],
    [
      'the waybill menu reads the first node of its right only',
      () => new _WaybillMenuState(),
      [leaves('143', '147'), leaves('143', '144')],
      ['receiptmanagement.sale_return_waybill'],
    ],
    ['a menu without its right is empty', () => new _WaybillMenuState(), [leaves('24', '144')], []],
    ['the offer menu is empty without the order right', () => new _OfferMenuState(), [leaves('24', '86', '55')], []],
    ['a right found only deeper in the tree does not count', () => new _BillMenuState(), [node('14', leaves('100', '152'))], []],
  ])('%s', (_case, make, tree, expected) => {
    expect(titles(opened(make(), tree))).toEqual(expected);
  });

  it.each([
    [() => new _BillMenuState(), 0],
    [() => new _OrderManagementState(), 1],
    [() => new _OfferMenuState(), 2],
    [() => new _WaybillMenuState(), 3],
    [() => new _InvoiceMenuState(), 4],
  ])('names the family of its document list (%#)', (make, kind) => {
    // No family has the number -1, so the bill menu's 0 can only come from `initState`, not from
    // the signal's starting value.
    doc.receiptMenuKind.value = -1;
    // The family is written before the entries are filtered, so an empty tree is enough.
    opened(make(), []);
    expect(doc.receiptMenuKind.value).toBe(kind);
  });
});

describe('a tap on an entry', () => {
  const invoiceTree = [leaves('24', '25', '26', '27', '28', '130')];

  // Leftovers of an earlier document, so that the tests can tell what a tap clears from what it
  // leaves alone.
  beforeEach(() => {
    doc.keepHeaderState.value = true;
    doc.currentName.value = 'Deniz Market';
    doc.currentCode.value = 'C-9';
    doc.openPlugNo.value = 'F-12';
    doc.openPlugType.value = 1;
  });

  it('sets the document in progress for a new document of that kind and opens the editor', async () => {
    const menu = opened(new _WaybillMenuState(), [leaves('143', '145')]);
    // The signals are written before the page is pushed, so they can be read without waiting for
    // the promise.
    void menu.openEntry(0);
    // The account's name is emptied while its code 'C-9' stays.
    expect({
      keep: doc.keepHeaderState.value,
      title: doc.plugTitle.value,
      menuTitle: doc.menuItemTitle.value,
      name: doc.currentName.value,
      code: doc.currentCode.value,
      plugNo: doc.openPlugNo.value,
      openType: doc.openPlugType.value,
      type: doc.plugType.value,
    }).toEqual({
      keep: false,
      title: 'receiptmanagement.sale_waybill',
      menuTitle: 'receiptmanagement.sale_waybill',
      name: '',
      code: 'C-9',
      plugNo: '',
      openType: '',
      type: 4,
    });
    expect(fake.pages.names().at(-1)).toBe('OrderTabs');
  });

  it('opens the document list with the last type code in place', () => {
    const menu = opened(new _InvoiceMenuState(), invoiceTree);
    // Position 2 is right 27, a return invoice with type 2. Position 4 is the list, which has no
    // type of its own, so the 2 remains while both titles change.
    void menu.openEntry(2);
    void menu.openEntry(4);
    expect([doc.plugType.value, doc.plugTitle.value, doc.menuItemTitle.value]).toEqual([
      2,
      'receiptmanagement.invoice_list',
      'receiptmanagement.invoice_list',
    ]);
    expect(fake.pages.names().at(-1)).toBe('OrderList');
  });

  it('offers the e-invoice only for sale and purchase-return invoices', () => {
    // Both flags start raised, so the first check shows that opening the invoice menu lowers them
    // before any tap.
    showLabelText.value = true;
    showSendButtom.value = true;
    const invoices = opened(new _InvoiceMenuState(), invoiceTree);
    const flags = () => [showLabelText.value, showSendButtom.value];
    expect(flags()).toEqual([false, false]);

    // Positions 0 to 3 are the rights 25 to 28 and 4 is the list. The sale invoice is tapped again
    // just before the list, so that the list has raised flags to lower.
    const seen = [0, 1, 2, 3, 1, 4].map((index) => {
      void invoices.openEntry(index);
      return flags();
    });
    expect(seen).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [false, false],
      [true, true],
      [false, false],
    ]);

    // Raises the flags once more, to show that an entry of another family's menu lowers them too.
    void invoices.openEntry(1);
    void opened(new _OrderManagementState(), [leaves('53', '54')]).openEntry(0);
    expect(flags()).toEqual([false, false]);
  });
});
