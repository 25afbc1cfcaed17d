import { visibleEntries } from '../../components/authorityMenu';
import type { IconName } from '../../components/icons';
import { ItemList } from '../../components/models/ItemList';
import { ScreenState } from '../../components/ScreenState';
import { platform, tr } from '../../platform';
import { authortiyList } from '../LoginPage/LoginPage';
import { showSendButtom } from '../PreviewPage/previewValues';
import { receiptMenuKind } from './documentInProgress';
import { family, typeCode, type Family } from './documentTypes';
import { showLabelText } from './FirstPage';
import { beginDocument } from './openDocument';

/** One entry of a document menu: a document kind that opens the editor, or the family's document list. */
export class DocumentMenuEntry extends ItemList {
  constructor(
    title: string,
    icon: IconName,
    authorityCode: number,
    order: number,
    /** The type code the entry opens; absent on the list entry, which keeps the last one. */
    readonly plugType: number | undefined,
    /** Whether the header shows the e-invoice caption and the preview offers to send the invoice. */
    readonly eInvoice: boolean,
  ) {
    super(title, icon, plugType === undefined ? 'OrderList' : 'OrderTabs', authorityCode, order);
  }
}

export interface EntryOfMenu {
  authorityCode: number;
  titleKey: string;
  plugType?: number;
  order?: number;
  eInvoice?: boolean;
}

export interface DocumentMenuKind {
  titleKey: string;
  /** The menu looks only at the children of this right. */
  parentAuthority: number;
  family: Family;
  icon: IconName;
  sorted: boolean;
  entries: EntryOfMenu[];
}

/**
 * The pattern of the five document menus: the entries of one family that the user's rights allow.
 * The five menus' states live in this module too: in modules of their own they could be evaluated
 * before this base class through the import cycle with the main menu, which pushes them.
 */
export class DocumentMenuState extends ScreenState {
  readonly menuItems: DocumentMenuEntry[];
  visibleItems: DocumentMenuEntry[] = [];

  constructor(readonly kind: DocumentMenuKind) {
    super();
    // Translated once: an open menu keeps the language it was opened in.
    this.menuItems = kind.entries.map(
      (entry) =>
        new DocumentMenuEntry(tr(entry.titleKey), kind.icon, entry.authorityCode, entry.order ?? 0, entry.plugType, entry.eInvoice ?? false),
    );
  }

  override initState(): void {
    receiptMenuKind.value = this.kind.family;
    this.setState(() => {
      this.visibleItems = visibleEntries(this.menuItems, authortiyList.value, {
        ownCode: this.kind.parentAuthority,
        withAlwaysShown: false,
        sorted: this.kind.sorted,
      });
    });
  }

  /** The entry's title names both the document and the document list. */
  openEntry(index: number): Promise<unknown> {
    const entry = this.visibleItems[index];
    beginDocument({
      title: entry.title,
      menuTitle: entry.title,
      type: entry.plugType,
      showLabelText: entry.eInvoice,
      showSendButton: entry.eInvoice,
    });
    return platform.pages.push(entry.page);
  }
}

export class _BillMenuState extends DocumentMenuState {
  constructor() {
    super({
      titleKey: 'menu.bill_management',
      parentAuthority: 100,
      family: family.bill,
      icon: 'receipt',
      sorted: false,
      entries: [
        { authorityCode: 152, titleKey: 'receiptmanagement.purchase_bill', plugType: typeCode.purchaseBill },
        { authorityCode: 153, titleKey: 'receiptmanagement.sale_bill', plugType: typeCode.saleBill },
        { authorityCode: 154, titleKey: 'receiptmanagement.purchase_return_bill', plugType: typeCode.purchaseReturnBill },
        { authorityCode: 155, titleKey: 'receiptmanagement.sale_return_bill', plugType: typeCode.saleReturnBill },
        { authorityCode: 102, titleKey: 'receiptmanagement.receipt_list' },
      ],
    });
  }
}

export class _InvoiceMenuState extends DocumentMenuState {
  constructor() {
    super({
      titleKey: 'menu.invoice_management',
      parentAuthority: 24,
      family: family.invoice,
      icon: 'document',
      sorted: false,
      // The e-invoice system takes sale invoices and purchase-return invoices.
      entries: [
        { authorityCode: 25, titleKey: 'receiptmanagement.purchase_receipt', plugType: typeCode.invoice },
        { authorityCode: 26, titleKey: 'receiptmanagement.sale_receipt', plugType: typeCode.invoice, eInvoice: true },
        { authorityCode: 27, titleKey: 'receiptmanagement.return_purchase', plugType: typeCode.returnInvoice, eInvoice: true },
        { authorityCode: 28, titleKey: 'receiptmanagement.return_sale', plugType: typeCode.returnInvoice },
        { authorityCode: 130, titleKey: 'receiptmanagement.invoice_list' },
      ],
    });
  }

  override initState(): void {
    showLabelText.value = false;
    showSendButtom.value = false;
    super.initState();
  }
}

export class _WaybillMenuState extends DocumentMenuState {
  constructor() {
    super({
      titleKey: 'menu.waybill_management',
      parentAuthority: 143,
      family: family.waybill,
      icon: 'document',
      sorted: false,
      entries: [
        { authorityCode: 144, titleKey: 'receiptmanagement.purchase_waybill', plugType: typeCode.purchaseWaybill },
        { authorityCode: 145, titleKey: 'receiptmanagement.sale_waybill', plugType: typeCode.saleWaybill },
        { authorityCode: 146, titleKey: 'receiptmanagement.purchase_return_waybill', plugType: typeCode.purchaseReturnWaybill },
        { authorityCode: 147, titleKey: 'receiptmanagement.sale_return_waybill', plugType: typeCode.saleReturnWaybill },
        { authorityCode: 148, titleKey: 'receiptmanagement.waybill_list' },
      ],
    });
  }
}

export class _OrderManagementState extends DocumentMenuState {
  constructor() {
    super({
      titleKey: 'menu.order_management',
      parentAuthority: 53,
      family: family.order,
      icon: 'basket',
      sorted: true,
      entries: [
        { authorityCode: 56, order: 1, titleKey: 'receiptmanagement.order_purchase', plugType: typeCode.purchaseOrder },
        { authorityCode: 54, order: 2, titleKey: 'receiptmanagement.order_sale', plugType: typeCode.saleOrder },
        { authorityCode: 57, order: 3, titleKey: 'commonwords.order_list' },
      ],
    });
  }
}

/** Offers share the rights of orders: their entries sit under the order area's right. */
export class _OfferMenuState extends DocumentMenuState {
  constructor() {
    super({
      titleKey: 'menu.offer_management',
      parentAuthority: 53,
      family: family.offer,
      icon: 'document',
      sorted: true,
      entries: [
        { authorityCode: 86, order: 1, titleKey: 'receiptmanagement.received_offer', plugType: typeCode.receivedOffer },
        { authorityCode: 55, order: 2, titleKey: 'receiptmanagement.given_offer', plugType: typeCode.givenOffer },
        { authorityCode: 57, order: 3, titleKey: 'receiptmanagement.offer_list' },
      ],
    });
  }
}
