/*
 * Decides which entries of the current-accounts menu a user sees and opens the one tapped.
 * initState filters and sorts the full table by the rights loaded at login; until it has run, the
 * visible list is empty and openEntry has nothing to index.
 */
import { visibleEntries } from '../../components/authorityMenu';
import { alwaysShown, ItemList } from '../../components/models/ItemList';
import { ScreenState } from '../../components/ScreenState';
import { platform, tr } from '../../platform';
import { authortiyList } from '../LoginPage/LoginPage';
import { hasPreselectedCustomer } from '../SafetyBoxManagement/cashDesk';
import { isCustomerCardEdit } from './DefinePerson/definePersonCard';

/** The right of the current-accounts area: only its children decide the entries with rights of their own. */
const currentAccountsRight = 8;

/**
 * The two numbers closing each row are the right that reveals the entry and its place in the
 * sorted menu: DefinePerson is written second but comes first, with right 9 and place 1.
 */
function currentMenuTable(): ItemList[] {
  return [
    new ItemList(tr('menu.current_list'), 'list', 'PersonList', 10, 2),
    new ItemList(tr('currentMenu.current_card'), 'designServices', 'DefinePerson', 9, 1),
    new ItemList(tr('currentMenu.current_move_process'), 'changeCircle', 'CurrentMoveProcess', 11, 3),
    new ItemList(tr('currentMenu.cash_payment'), 'wallet', 'SafetyBoxManagement', alwaysShown, 4),
    new ItemList(tr('currentMenu.pos_payment'), 'card', 'PosManagement', alwaysShown, 5),
    new ItemList(tr('currentMenu.current_group'), 'designServices', 'DefineGroup', alwaysShown, 6),
    new ItemList(tr('stockManagement.reports'), 'receipt', 'CurrentReports', alwaysShown, 7),
  ];
}

export class _CurrentMenuState extends ScreenState {
  readonly menuItems = currentMenuTable();
  visibleMenuItems: ItemList[] = [];

  override initState(): void {
    this.setState(() => {
      this.visibleMenuItems = visibleEntries(this.menuItems, authortiyList.value, {
        ownCode: currentAccountsRight,
        withAlwaysShown: true,
        sorted: true,
      });
    });
  }

  /** Every entry opens its screen without a preset account: the card empty, the cash desk unchosen. */
  openEntry(index: number): Promise<unknown> {
    // Both flags are shared signals that outlive a screen, so they are reset before the push; the
    // opened page would otherwise find what an earlier visit left.
    hasPreselectedCustomer.value = false;
    isCustomerCardEdit.value = false;
    // The index counts in the visible list; menuItems has another order and may hold hidden
    // entries.
    return platform.pages.push(this.visibleMenuItems[index].page);
  }
}
