import type { IconName } from '../../components/icons';
import type { Authority } from '../../components/models/Authority';
import { ItemList } from '../../components/models/ItemList';
import { tr } from '../../platform';
import { typeCode } from '../Receipt/documentTypes';

export type DocumentGroup = 'bill' | 'invoice' | 'waybill' | 'order' | 'offer';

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

interface GroupTable {
  /** The right whose children allow the kinds; orders and offers share the order area's right. */
  node: string;
  icon: IconName;
  sorted: boolean;
  kinds: [titleKey: string, authorityCode: number, plugType: number][];
}

const groups: Record<DocumentGroup, GroupTable> = {
  bill: {
    node: '100',
    icon: 'receipt',
    sorted: false,
    kinds: [
      ['receiptmanagement.purchase_bill', 152, typeCode.purchaseBill],
      ['receiptmanagement.sale_bill', 153, typeCode.saleBill],
      ['receiptmanagement.purchase_return_bill', 154, typeCode.purchaseReturnBill],
      ['receiptmanagement.sale_return_bill', 155, typeCode.saleReturnBill],
    ],
  },
  invoice: {
    node: '24',
    icon: 'document',
    sorted: false,
    kinds: [
      ['receiptmanagement.purchase_receipt', 25, typeCode.invoice],
      ['receiptmanagement.sale_receipt', 26, typeCode.invoice],
      ['receiptmanagement.return_purchase', 27, typeCode.returnInvoice],
      ['receiptmanagement.return_sale', 28, typeCode.returnInvoice],
    ],
  },
  waybill: {
    node: '143',
    icon: 'document',
    sorted: false,
    kinds: [
      ['receiptmanagement.purchase_waybill', 144, typeCode.purchaseWaybill],
      ['receiptmanagement.sale_waybill', 145, typeCode.saleWaybill],
      ['receiptmanagement.purchase_return_waybill', 146, typeCode.purchaseReturnWaybill],
      ['receiptmanagement.sale_return_waybill', 147, typeCode.saleReturnWaybill],
    ],
  },
  order: {
    node: '53',
    icon: 'basket',
    sorted: true,
    kinds: [
      ['receiptmanagement.order_purchase', 56, typeCode.purchaseOrder],
      ['receiptmanagement.order_sale', 54, typeCode.saleOrder],
    ],
  },
  offer: {
    node: '53',
    icon: 'document',
    sorted: true,
    kinds: [
      ['receiptmanagement.received_offer', 86, typeCode.receivedOffer],
      ['receiptmanagement.given_offer', 55, typeCode.givenOffer],
    ],
  },
};

/** All kinds of a group, titles in the current language; orders and offers carry their order. */
export function documentKindsOf(group: DocumentGroup): DocumentKind[] {
  const table = groups[group];
  return table.kinds.map(
    ([titleKey, code, plugType], at) => new DocumentKind(tr(titleKey), table.icon, code, table.sorted ? at + 1 : 0, plugType),
  );
}

/**
 * The kinds the user may enter, one per child of the group's right in the tree's order (a kind two
 * children allow is listed twice); undefined when the tree lacks the group's right altogether.
 */
export function shownKinds(group: DocumentGroup, kinds: DocumentKind[], tree: Authority[]): DocumentKind[] | undefined {
  const node = tree.find((entry) => entry.Id === groups[group].node);
  if (!node) return undefined;
  const shown = node.Parents.flatMap((child) => kinds.find((kind) => String(kind.authorityCode) === child.Id) ?? []);
  return groups[group].sorted ? shown.sort((a, b) => a.order - b.order) : shown;
}

/** The document flags of the account sheets: bills, invoices, waybills, orders. */
export const documentAuthorityCodes = [100, 24, 143, 53];

/** A top-level right whose Id merely contains the code's text sets the flag: "1000" allows bills. */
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
