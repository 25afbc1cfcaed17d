import { tr } from '../../platform';

/**
 * The type codes of the documents the editor opens. Invoices share two codes between purchase and
 * sale; `billTypeOf` tells those apart by the document's title.
 */
export const typeCode = {
  purchaseOrder: 6,
  saleOrder: 7,
  receivedOffer: 47,
  givenOffer: 46,
  purchaseWaybill: 5,
  saleWaybill: 4,
  purchaseReturnWaybill: 44,
  saleReturnWaybill: 45,
  invoice: 1,
  returnInvoice: 2,
  purchaseBill: 31,
  saleBill: 32,
  purchaseReturnBill: 36,
  saleReturnBill: 37,
} as const;

/** The document families, as `receiptMenuKind` holds them. */
export const family = { bill: 0, order: 1, offer: 2, waybill: 3, invoice: 4 } as const;
export type Family = (typeof family)[keyof typeof family];

export interface TypeName {
  name: string;
  code: number;
}

/** The Turkish type names in the order the document list offers them; the server knows them by these texts. */
export const typeNames: readonly TypeName[] = [
  { name: 'Alış Siparişi', code: typeCode.purchaseOrder },
  { name: 'Satış Siparişi', code: typeCode.saleOrder },
  { name: 'Alış İrsaliyesi', code: typeCode.purchaseWaybill },
  { name: 'Satış İrsaliyesi', code: typeCode.saleWaybill },
  { name: 'Alıştan İade İrsaliyesi', code: typeCode.purchaseReturnWaybill },
  { name: 'Satıştan İade irsaliyesi', code: typeCode.saleReturnWaybill },
  { name: 'Alınan Teklif', code: typeCode.receivedOffer },
  { name: 'Verilen Teklif', code: typeCode.givenOffer },
  { name: 'Alış Faturası', code: typeCode.invoice },
  { name: 'Satış Faturası', code: typeCode.invoice },
  { name: 'Alıştan İade Faturası', code: typeCode.returnInvoice },
  { name: 'Satıştan İade Faturası', code: typeCode.returnInvoice },
  { name: 'Alış Fişi', code: typeCode.purchaseBill },
  { name: 'Satış Fişi', code: typeCode.saleBill },
  { name: 'Alıştan İade Fişi', code: typeCode.purchaseReturnBill },
  { name: 'Satıştan İade Fişi', code: typeCode.saleReturnBill },
];

const familySlices: Record<Family, [start: number, end: number]> = {
  [family.bill]: [12, 16],
  [family.order]: [0, 2],
  [family.offer]: [6, 8],
  [family.waybill]: [2, 6],
  [family.invoice]: [8, 12],
};

/** The type names the document list offers for one family. */
export function typeNamesOf(kind: Family): readonly TypeName[] {
  return typeNames.slice(...familySlices[kind]);
}

/**
 * The invoice kind the server files a document under: 2 sale, 3 purchase, 8 purchase return,
 * 9 sale return, 0 for what is not an invoice. The title is the opener's: a Turkish type name, a
 * server's name, or a menu entry's title in whatever language the menu was shown. The menu titles of
 * the current language count as well, so that a sale invoice is not filed as a purchase in French.
 */
export function billTypeOf(code: number | '', title: string): number {
  if (code === typeCode.invoice) {
    const sale = title === 'Satış Faturası' || title === 'SALE RECEIPT' || title === tr('receiptmanagement.sale_receipt');
    return sale ? 2 : 3;
  }
  if (code === typeCode.returnInvoice) {
    const purchaseReturn =
      title === 'RETURN FROM PURCHASE RECEIPT' || title === 'Alıştan İade Faturası' || title === tr('receiptmanagement.return_purchase');
    return purchaseReturn ? 8 : 9;
  }
  return 0;
}
