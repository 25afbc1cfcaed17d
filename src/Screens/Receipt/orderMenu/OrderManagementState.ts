/*
 * Ties the shared document menu state to the kind looked up for 'order'.
 */
import { DocumentMenuState, menuKindOf } from '../documentMenus';

export class _OrderManagementState extends DocumentMenuState {
  constructor() {
    super(menuKindOf('order'));
  }
}
