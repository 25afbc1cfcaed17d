/*
 * Fixes the shared document menu state to the 'offer' kind, changing nothing else.
 */
import { DocumentMenuState, menuKindOf } from '../documentMenus';

export class _OfferMenuState extends DocumentMenuState {
  constructor() {
    super(menuKindOf('offer'));
  }
}
