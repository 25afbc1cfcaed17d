import { showSendButtom } from '../../PreviewPage/previewValues';
import { DocumentMenuState } from '../documentMenus';
import { family, typeCode } from '../documentTypes';
import { showLabelText } from '../FirstPage';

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
