import type { IconName } from '../../components/icons';
import { family, typeCode, type Family } from './documentTypes';

export type DocumentGroup = 'bill' | 'invoice' | 'waybill' | 'order' | 'offer';

export interface DocumentKindRow {
  titleKey: string;
  authorityCode: number;
  plugType: number;
  /** Whether the header shows the e-invoice caption and the preview offers to send the invoice. */
  eInvoice?: boolean;
}

export interface DocumentGroupRow {
  /** The title of the group's menu. */
  menuTitleKey: string;
  /** The right whose children allow the kinds; orders and offers share the order area's right. */
  parentAuthority: number;
  family: Family;
  icon: IconName;
  /** Sorted groups list their kinds in the table's order (then the list), whatever the tree's order. */
  sorted: boolean;
  kinds: DocumentKindRow[];
  /** The menu's entry of the family's document list. */
  list: { titleKey: string; authorityCode: number };
}

/**
 * Every kind of document the terminal starts, by group: the document menus and the accounts' document-kind
 * dialogs both read it.
 */
export const documentGroups: Record<DocumentGroup, DocumentGroupRow> = {
  bill: {
    menuTitleKey: 'menu.bill_management',
    parentAuthority: 100,
    family: family.bill,
    icon: 'receipt',
    sorted: false,
    kinds: [
      { titleKey: 'receiptmanagement.purchase_bill', authorityCode: 152, plugType: typeCode.purchaseBill },
      { titleKey: 'receiptmanagement.sale_bill', authorityCode: 153, plugType: typeCode.saleBill },
      { titleKey: 'receiptmanagement.purchase_return_bill', authorityCode: 154, plugType: typeCode.purchaseReturnBill },
      { titleKey: 'receiptmanagement.sale_return_bill', authorityCode: 155, plugType: typeCode.saleReturnBill },
    ],
    list: { titleKey: 'receiptmanagement.receipt_list', authorityCode: 102 },
  },
  invoice: {
    menuTitleKey: 'menu.invoice_management',
    parentAuthority: 24,
    family: family.invoice,
    icon: 'document',
    sorted: false,
    // The e-invoice system takes sale invoices and purchase-return invoices.
    kinds: [
      { titleKey: 'receiptmanagement.purchase_receipt', authorityCode: 25, plugType: typeCode.invoice },
      { titleKey: 'receiptmanagement.sale_receipt', authorityCode: 26, plugType: typeCode.invoice, eInvoice: true },
      { titleKey: 'receiptmanagement.return_purchase', authorityCode: 27, plugType: typeCode.returnInvoice, eInvoice: true },
      { titleKey: 'receiptmanagement.return_sale', authorityCode: 28, plugType: typeCode.returnInvoice },
    ],
    list: { titleKey: 'receiptmanagement.invoice_list', authorityCode: 130 },
  },
  waybill: {
    menuTitleKey: 'menu.waybill_management',
    parentAuthority: 143,
    family: family.waybill,
    icon: 'document',
    sorted: false,
    kinds: [
      { titleKey: 'receiptmanagement.purchase_waybill', authorityCode: 144, plugType: typeCode.purchaseWaybill },
      { titleKey: 'receiptmanagement.sale_waybill', authorityCode: 145, plugType: typeCode.saleWaybill },
      { titleKey: 'receiptmanagement.purchase_return_waybill', authorityCode: 146, plugType: typeCode.purchaseReturnWaybill },
      { titleKey: 'receiptmanagement.sale_return_waybill', authorityCode: 147, plugType: typeCode.saleReturnWaybill },
    ],
    list: { titleKey: 'receiptmanagement.waybill_list', authorityCode: 148 },
  },
  order: {
    menuTitleKey: 'menu.order_management',
    parentAuthority: 53,
    family: family.order,
    icon: 'basket',
    sorted: true,
    kinds: [
      { titleKey: 'receiptmanagement.order_purchase', authorityCode: 56, plugType: typeCode.purchaseOrder },
      { titleKey: 'receiptmanagement.order_sale', authorityCode: 54, plugType: typeCode.saleOrder },
    ],
    list: { titleKey: 'commonwords.order_list', authorityCode: 57 },
  },
  // Offers share the rights of orders: their entries sit under the order area's right.
  offer: {
    menuTitleKey: 'menu.offer_management',
    parentAuthority: 53,
    family: family.offer,
    icon: 'document',
    sorted: true,
    kinds: [
      { titleKey: 'receiptmanagement.received_offer', authorityCode: 86, plugType: typeCode.receivedOffer },
      { titleKey: 'receiptmanagement.given_offer', authorityCode: 55, plugType: typeCode.givenOffer },
    ],
    list: { titleKey: 'receiptmanagement.offer_list', authorityCode: 57 },
  },
};

/** The place of a kind in a sorted group's menu, counted from 1; unsorted groups keep the tree's order (0). */
export const kindOrder = (group: DocumentGroupRow, at: number) => (group.sorted ? at + 1 : 0);
