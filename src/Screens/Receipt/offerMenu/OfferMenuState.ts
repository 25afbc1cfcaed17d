import { DocumentMenuState } from '../documentMenus';
import { family, typeCode } from '../documentTypes';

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
