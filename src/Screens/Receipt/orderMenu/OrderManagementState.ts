import { DocumentMenuState } from '../documentMenus';
import { family, typeCode } from '../documentTypes';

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
