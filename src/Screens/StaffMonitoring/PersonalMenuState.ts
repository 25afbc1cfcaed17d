/*
 * Works out which staff pages the logged-in user may open and opens the chosen one. At the start
 * it filters a fixed list of entries through the authority tree kept with the login page; the view
 * draws the result. Opening first resets two flags shared with the customer card and the cash
 * desk.
 */
import { visibleEntries } from '../../components/authorityMenu';
import { ItemList } from '../../components/models/ItemList';
import { ScreenState } from '../../components/ScreenState';
import { debugLog, platform, tr } from '../../platform';
import { isCustomerCardEdit } from '../currentMenu/DefinePerson/definePersonCard';
import { authortiyList } from '../LoginPage/LoginPage';
import { hasPreselectedCustomer } from '../SafetyBoxManagement/cashDesk';

/** The node of the staff area in the authority tree: its children decide the entries. */
const staffRight = 47;

export class _PersonalMenuState extends ScreenState {
  /**
   * The fourth argument is the child id that lets an entry through, and the last one sorts: the
   * staff card (4) comes before the map (11), although it stands second here.
   */
  readonly allItems = [
    new ItemList(tr('menu.staff_location'), 'dashboard', 'StaffMonitoring', 183, 11),
    new ItemList(tr('menu.add_personal'), 'dashboard', 'AddPersonal', 49, 4),
  ];
  visibleItems: ItemList[] = [];

  override initState(): void {
    // Ids in the tree are text, hence the conversion. The children of a node are in its Parents
    // field, and without the node there is nothing to log.
    const own = authortiyList.value.find((node) => node.Id === String(staffRight));
    for (const child of own?.Parents ?? []) debugLog(`:${child.Id}`);
    this.setState(() => {
      this.visibleItems = visibleEntries(this.allItems, authortiyList.value, { ownCode: staffRight, withAlwaysShown: true, sorted: true });
    });
  }

  // The staff screens take no account with them.
  openEntry(index: number): Promise<unknown> {
    hasPreselectedCustomer.value = false;
    isCustomerCardEdit.value = false;
    // The index counts in the filtered list, not in allItems.
    return platform.pages.push(this.visibleItems[index].page);
  }
}
