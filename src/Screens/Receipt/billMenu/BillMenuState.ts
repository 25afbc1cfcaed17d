import { DocumentMenuState } from '../documentMenus';
import { family, typeCode } from '../documentTypes';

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
