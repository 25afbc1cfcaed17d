/*
 * Ties the shared document menu state to the kind looked up for 'waybill'.
 */
import { DocumentMenuState, menuKindOf } from '../documentMenus';

export class _WaybillMenuState extends DocumentMenuState {
  constructor() {
    super(menuKindOf('waybill'));
  }
}
