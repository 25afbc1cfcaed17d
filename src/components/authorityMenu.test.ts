/*
 * Pins down which menu entries a user's tree of rights makes visible, and in what order. Small
 * tables of entries and hand-built trees go through visibleEntries, and mostly only the resulting
 * titles are compared. The main menu reads the top level of the tree, a sub-menu the children of
 * its own node.
 */
import { describe, expect, it } from 'vitest';
import { visibleEntries } from './authorityMenu';
import { ItemList } from './models/ItemList';
import { node } from '../testing';

const entry = (title: string, code: number, order: number) => new ItemList(title, 'cube', 'Menu', code, order);

// A table shaped like the main menu's: two entries share right 24, several are always shown.
const table = [
  entry('stock', 14, 3),
  entry('accounts', 8, 4),
  entry('offers', 1000, 11),
  entry('invoices', 24, 13),
  entry('e-invoices', 24, 2),
  entry('fulfilment', 1000, 15),
  entry('cash', 20, 5),
  entry('settings', 1000, 23),
];
const titles = (items: ItemList[]) => items.map((item) => item.title);
const main = { withAlwaysShown: true, sorted: true };

describe('the main menu', () => {
  // For right 24, invoices wins because it stands earlier in the table, although e-invoices has
  // the lower order 2; its order 13 then puts it between offers (11) and fulfilment (15).
  it.each([
    ['an empty tree', [], ['offers', 'fulfilment', 'settings']],
    ['three rights', [node('14'), node('8'), node('20')], ['stock', 'accounts', 'cash', 'offers', 'fulfilment', 'settings']],
    ['a right shared by two entries selects the first in table order', [node('24')], ['offers', 'invoices', 'fulfilment', 'settings']],
    ['right 1000 adds its first entry once more', [node('1000')], ['offers', 'offers', 'fulfilment', 'settings']],
    ['a right sent twice', [node('20'), node('20')], ['cash', 'cash', 'offers', 'fulfilment', 'settings']],
    ['a right only as a child', [node('53', node('24'))], ['offers', 'fulfilment', 'settings']],
    ['a right no entry carries', [node('999')], ['offers', 'fulfilment', 'settings']],
  ])('%s', (_case, tree, expected) => {
    expect(titles(visibleEntries(table, tree, main))).toEqual(expected);
  });

  it('keeps the order of appending among equal orders', () => {
    // The tree asks for b, a, c. Order 1 brings c to the front, while b and a tie at 5 and stay as
    // the tree had them.
    const equal = [entry('a', 1, 5), entry('b', 2, 5), entry('c', 3, 1)];
    expect(titles(visibleEntries(equal, [node('2'), node('1'), node('3')], main))).toEqual(['c', 'b', 'a']);
  });
});

describe('a sub-menu', () => {
  const sub = [entry('list', 9, 2), entry('card', 10, 1), entry('always', 1000, 0)];

  it('shows nothing without its own right, even entries that are always shown', () => {
    // Right 9 is present but under node 14, not under the menu's own 8.
    expect(visibleEntries(sub, [node('14', node('9'))], { ownCode: 8, withAlwaysShown: true, sorted: true })).toEqual([]);
  });

  it('follows the children of its own node, sorted or in tree order', () => {
    // Sorting gives orders 0, 1, 2; unsorted, the children's sequence 9, 10 decides.
    const tree = [node('8', node('9'), node('10'))];
    expect(titles(visibleEntries(sub, tree, { ownCode: 8, withAlwaysShown: true, sorted: true }))).toEqual(['always', 'card', 'list']);
    expect(titles(visibleEntries(sub, tree, { ownCode: 8, withAlwaysShown: false, sorted: false }))).toEqual(['list', 'card']);
  });
});
