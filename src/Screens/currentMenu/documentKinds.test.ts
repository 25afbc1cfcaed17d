/*
 * Runs shownKinds over a table of groups and authority trees, comparing the titles and type codes
 * of the kinds that come back. Titles are expected as bare translation keys.
 */
import { beforeEach, expect, it } from 'vitest';
import { Authority } from '../../components/models/Authority';
import { installFakePlatform } from '../../platform/fake';
import { documentKindsOf, shownKinds, type DocumentGroup } from './documentKinds';
import { node } from '../../testing';

beforeEach(() => {
  installFakePlatform();
});

// Each node gives the group's right first, then its children. Child 99 matches no invoice kind and
// is dropped, while 153 given twice lists the sale bill twice. "1000" is not equal to the bill
// right "100" and gives undefined, whereas "100" without children gives an empty list.
it.each<[DocumentGroup, Authority[], [string, number][] | undefined]>([
  [
    'order',
    [node('53', '54', '56')],
    [
      ['receiptmanagement.order_purchase', 6],
      ['receiptmanagement.order_sale', 7],
    ],
  ],
  [
    'invoice',
    [node('24', '28', '25', '99')],
    [
      ['receiptmanagement.return_sale', 2],
      ['receiptmanagement.purchase_receipt', 1],
    ],
  ],
  [
    'offer',
    [node('53', '55', '86')],
    [
      ['receiptmanagement.received_offer', 47],
      ['receiptmanagement.given_offer', 46],
    ],
  ],
  [
    'waybill',
    [node('143', '145', '144')],
    [
      ['receiptmanagement.sale_waybill', 4],
      ['receiptmanagement.purchase_waybill', 5],
    ],
  ],
  [
    'bill',
    [node('100', '153', '153')],
    [
      ['receiptmanagement.sale_bill', 32],
      ['receiptmanagement.sale_bill', 32],
    ],
  ],
  ['bill', [node('1000', '152')], undefined],
  ['bill', [node('100')], []],
])('shows the %s kinds that the tree allows, in their order', (group, tree, expected) => {
  const shown = shownKinds(group, documentKindsOf(group), tree);
  expect(shown?.map((kind) => [kind.title, kind.plugType])).toEqual(expected);
});
