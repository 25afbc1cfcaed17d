import type { IconName } from '../../components/icons';
import type { Authority } from '../../components/models/Authority';
import { ItemList } from '../../components/models/ItemList';
import { tr } from '../../platform';
import { documentGroups, kindOrder, type DocumentGroup } from '../Receipt/documentKindTable';

export type { DocumentGroup };

/** A kind of new document that an account's sheets offer; it opens the editor with its type code. */
export class DocumentKind extends ItemList {
  constructor(
    title: string,
    icon: IconName,
    authorityCode: number,
    order: number,
    readonly plugType: number,
  ) {
    super(title, icon, 'OrderTabs', authorityCode, order);
  }
}

/** All kinds of a group, titles in the current language; orders and offers carry their order. */
export function documentKindsOf(group: DocumentGroup): DocumentKind[] {
  const row = documentGroups[group];
  return row.kinds.map((kind, at) => new DocumentKind(tr(kind.titleKey), row.icon, kind.authorityCode, kindOrder(row, at), kind.plugType));
}

/**
 * The kinds the user may enter, one per child of the group's right in the tree's order (a kind two
 * children allow is listed twice); undefined when the tree lacks the group's right altogether.
 */
export function shownKinds(group: DocumentGroup, kinds: DocumentKind[], tree: Authority[]): DocumentKind[] | undefined {
  const row = documentGroups[group];
  const node = tree.find((entry) => entry.Id === String(row.parentAuthority));
  if (!node) return undefined;
  const shown = node.Parents.flatMap((child) => kinds.find((kind) => String(kind.authorityCode) === child.Id) ?? []);
  return row.sorted ? shown.sort((a, b) => a.order - b.order) : shown;
}

/** The document flags of the account sheets: bills, invoices, waybills, orders (offers go with orders). */
export const documentAuthorityCodes = (['bill', 'invoice', 'waybill', 'order'] as const).map(
  (group) => documentGroups[group].parentAuthority,
);

/**
 * A top-level right whose Id merely contains the code's text sets the flag: "1000" allows bills. The
 * account sheets have always shown their entries so, although the kind dialog then looks its node up by
 * equality and may find none; the route's shortcuts match by equality, so they never show such an entry.
 */
export function documentKindAllowed(tree: Authority[]): boolean[] {
  return documentAuthorityCodes.map((code) => tree.some((node) => node.Id.includes(String(code))));
}

/** The document entries of the account sheets: title, icon, group, and which of the flags above shows it. */
export const documentSheetEntries: [titleKey: string, icon: IconName, group: DocumentGroup, flag: number][] = [
  ['common_table.bill', 'receipt', 'bill', 0],
  ['commonwords.invoice', 'document', 'invoice', 1],
  ['commonwords.waybill', 'document', 'waybill', 2],
  ['commonwords.order', 'basket', 'order', 3],
  ['commonwords.offer', 'document', 'offer', 3],
];
