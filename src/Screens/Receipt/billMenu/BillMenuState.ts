/*
 * Hands the shared document menu the kind found under 'bill'.
 */
import { DocumentMenuState, menuKindOf } from '../documentMenus';

export class _BillMenuState extends DocumentMenuState {
  constructor() {
    super(menuKindOf('bill'));
  }
}
