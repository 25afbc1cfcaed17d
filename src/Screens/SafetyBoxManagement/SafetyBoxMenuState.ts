import { alwaysShown, ItemList } from '../../components/models/ItemList';
import { ScreenState } from '../../components/ScreenState';
import { platform, tr } from '../../platform';
import { balanceController } from './CashPayment/safetyBoxManagement';
import { hasPreselectedCustomer } from './cashDesk';

/** The cash desk sub-menu; not filtered by the authority tree. */
export class _SafetyBoxMenuState extends ScreenState {
  readonly _itemList = [
    new ItemList(tr('safetyBoxManagement.cash_collection'), 'designServices', 'SafetyBoxManagement', alwaysShown, 1),
    new ItemList(tr('safetyBoxManagement.safety_report'), 'file', 'SafetyBoxReport', alwaysShown, 2),
  ];

  // Opened from here, the form starts without an account.
  openEntry(item: ItemList): void {
    balanceController.clear();
    hasPreselectedCustomer.value = false;
    void platform.pages.push(item.page);
  }
}
