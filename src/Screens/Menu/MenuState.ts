/*
 * Keeps the main menu's entries and marks, and reports the device's position while the menu is
 * alive. initState starts the position watch and then picks the visible entries from the full
 * table by the user's rights; dispose ends the watch. Opening an entry goes through openEntry,
 * which waits for the opened page to close. The speed dial's methods first reset values shared
 * with the target page, or leave that to openDocument, and then the page is opened.
 */
import { visibleEntries } from '../../components/authorityMenu';
import { loginPersonalId } from '../../components/globals';
import { ItemList } from '../../components/models/ItemList';
import { RootModel } from '../../components/models/RootModel';
import { ScreenState } from '../../components/ScreenState';
import { postRequest } from '../../components/serverRequest';
import * as utils from '../../components/utils';
import { debugLog, platform, tr } from '../../platform';
import { isCustomerCardEdit, personCodeController } from '../currentMenu/DefinePerson/definePersonCard';
import { authortiyList } from '../LoginPage/LoginPage';
import { openDocument } from '../Receipt/openDocument';
import { hasPreselectedCustomer } from '../SafetyBoxManagement/cashDesk';
import { openStockCardByBarcode, stockCodeController, stockNameController } from '../StockManagement/AddStock/addStockValues';

/** The main menu's table, in the order that decides which entry a right selects first. */
function mainMenuTable(): ItemList[] {
  // The last two numbers are the right that shows an entry and its place on the screen: right 14
  // shows the entry with order 3. The place does not follow the table, as order 5 stands after 15
  // here and is sorted to the front later.
  return [
    new ItemList(tr('menu.stock_management'), 'cube', 'StockManagement', 14, 3),
    new ItemList(tr('menu.current_transactions'), 'person', 'CurrentMenu', 8, 4),
    new ItemList(tr('menu.bill_management'), 'receipt', 'BillMenu', 100, 9),
    new ItemList(tr('menu.order_management'), 'basket', 'OrderManagement', 53, 10),
    new ItemList(tr('menu.offer_management'), 'basket', 'OfferMenu', 1000, 11),
    new ItemList(tr('menu.waybill_management'), 'document', 'WaybillMenu', 143, 12),
    new ItemList(tr('menu.invoice_management'), 'document', 'InvoiceMenu', 24, 13),
    new ItemList(tr('menu.order_full'), 'document', 'OrderFullFillment', 1000, 15),
    new ItemList(tr('menu.safetybox_management'), 'wallet', 'SafetyBoxMenu', 20, 5),
    new ItemList(tr('stockManagement.reports'), 'file', 'GeneralReportsPage', 80, 19),
    new ItemList(tr('menu.staff_route'), 'dashboard', 'PersonalRoute', 1000, 21),
    new ItemList(tr('menu.personal_management'), 'dashboard', 'PersonalMenu', 47, 16),
    new ItemList(tr('commonwords.settings'), 'settings', 'AppSettings', 1000, 23),
  ];
}

/** A coordinate's shortest text that reads back as the same number, with ".0" on whole values. */
export const coordinateText = (value: number): string => utils.shortestText(value);

export class _MenuState extends ScreenState {
  /**
   * Built once for each state, with the titles translated at that moment.
   */
  readonly menuItems = mainMenuTable();
  visibleItems: ItemList[] = [];
  selectedItems: boolean[] = [];
  /**
   * Ends the position watch when called; undefined until initState has run.
   */
  private positionSubscription: (() => void) | undefined;

  override initState(): void {
    this.getCurrentLocation();
    this.setState(() => {
      // Indexes used elsewhere in this class count within this filtered and sorted list, not
      // within menuItems.
      this.visibleItems = visibleEntries(this.menuItems, authortiyList.value, { withAlwaysShown: true, sorted: true });
      // One mark for each visible entry, at the same index; both lists are replaced in the same
      // setState so that they cannot differ in length.
      this.selectedItems = this.visibleItems.map(() => false);
    });
  }

  override dispose(): void {
    debugLog('Menu dispnse');
    // The optional call lets a state that was never initialised be disposed.
    this.positionSubscription?.();
  }

  /** The entry stays coloured while the screen it opened is on the stack. */
  async openEntry(index: number): Promise<void> {
    // Marked before the push, so the entry is already coloured when the new page comes up.
    this.setState(() => (this.selectedItems[index] = !this.selectedItems[index]));
    // Taken before the wait, so that after it asked.current tells whether this menu is still there
    // to be redrawn.
    const asked = this.page.ask();
    await platform.pages.push(this.visibleItems[index].page);
    if (asked.current) this.setState(() => (this.selectedItems[index] = false));
  }

  /**
   * Makes two separate requests: the single position is just logged, while the watch posts each
   * change it reports. A refused or failed position ends in the log and does not disturb the menu.
   */
  getCurrentLocation(): void {
    platform.location
      .currentPosition()
      .then((position) => debugLog('current position', position))
      .catch((error) => debugLog('current position', error));
    // The returned function is the sole handle on the watch; losing it would let posts go on after
    // the menu has closed.
    this.positionSubscription = platform.location.watch(
      (position) => void this.savcePersonnalLocation(coordinateText(position.latitude), coordinateText(position.longitude)),
      (error) => debugLog('position changes', error),
    );
  }

  /** Posts one position under the logged-in staff member; the reply is not read. */
  async savcePersonnalLocation(latitude: string, longitude: string): Promise<void> {
    // Fields not set here go out as null, since the whole model is turned into JSON.
    const position = new RootModel();
    position.id = 0;
    position.latitude = latitude;
    position.longitude = longitude;
    position.personalId = loginPersonalId.value;
    // The watcher drops this promise, so an error that got out would become an unhandled
    // rejection.
    try {
      await postRequest('SavePersonalTracing', { data: JSON.stringify(position.toJson()) });
    } catch (error) {
      debugLog(`savcePersonnalLocation: ${String(error)}`);
    }
  }

  /**
   * The controllers and the flag are module-level and outlive the page, so they are cleared before
   * the push; otherwise the new card would start with the code and name left from an earlier one.
   */
  addStock(): void {
    stockCodeController.clear();
    stockNameController.clear();
    openStockCardByBarcode.value = false;
    void platform.pages.push('AddStock');
  }

  /**
   * Both flags go to false so that the page opens for a new customer, without a preselected one
   * and not as an edit.
   */
  addCurrent(): void {
    personCodeController.clear();
    hasPreselectedCustomer.value = false;
    isCustomerCardEdit.value = false;
    void platform.pages.push('DefinePerson');
  }

  /**
   * Differs from makeSale in title and type alone: 6 for a purchase order, 7 for a sales order.
   */
  makePurchase(): void {
    void openDocument({ title: 'Alış Siparişi', type: 6 });
  }

  makeSale(): void {
    void openDocument({ title: 'Satış Siparişi', type: 7 });
  }
}
