import { DocumentMenuState } from '../documentMenus';
import { family, typeCode } from '../documentTypes';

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
