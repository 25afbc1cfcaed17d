/*
 * Holds the full table of stock menu entries and narrows it to those the user may open. On
 * initialisation the table is matched against the children of node 14 in the shared authority
 * list, and the sorted result becomes the list that is shown. Opening an entry takes its index in
 * that narrowed list, not in the table.
 */
import { visibleEntries } from '../../components/authorityMenu';
import { alwaysShown, ItemList } from '../../components/models/ItemList';
import { ScreenState } from '../../components/ScreenState';
import { platform, tr } from '../../platform';
import { authortiyList } from '../LoginPage/LoginPage';
import { openStockCardByBarcode, stockCodeController, stockNameController } from './AddStock/addStockValues';

/** The node of the stock area in the authority tree: its children decide the entries with rights of their own. */
const stockRight = 14;

/**
 * Each row gives title, icon, page, required right and sort number. Rows with equal numbers keep
 * their order here: StockList, FastChangePrice and LabeList all have 5, so moving one of them
 * changes the menu.
 */
function stockMenuTable(): ItemList[] {
  return [
    new ItemList(tr('stockList.stock_list'), 'list', 'StockList', 16, 5),
    new ItemList(tr('addStock.stock_card'), 'designServices', 'AddStock', 15, 4),
    new ItemList(tr('stockManagement.stock_count_receipt_list'), 'exposurePlus', 'StockCountList', 151, 12),
    new ItemList(tr('menu.see_price'), 'pricetag', 'SeePrice', alwaysShown, 6),
    new ItemList(tr('stockManagement.fast_change'), 'priceChange', 'FastChangePrice', 71, 5),
    new ItemList(tr('fast_change_price.create_tag_request'), 'bookmarkAdd', 'LabeList', alwaysShown, 5),
    new ItemList(tr('stockManagement.stock_transfer'), 'compareArrows', 'TransferList', 160, 13),
    new ItemList(tr('stockManagement.category_card'), 'designServices', 'StockCategoryList', 39, 19),
    new ItemList(tr('stockManagement.unit_card'), 'designServices', 'UnitListPage', alwaysShown, 20),
    new ItemList(tr('stockManagement.reports'), 'receipt', 'StockReport', alwaysShown, 21),
  ];
}

export class _StockManagementState extends ScreenState {
  readonly menuItems = stockMenuTable();
  /**
   * Empty until initState has run, so openEntry has no valid index before that.
   */
  visibleMenuItems: ItemList[] = [];

  override initState(): void {
    this.setState(() => {
      this.visibleMenuItems = visibleEntries(this.menuItems, authortiyList.value, {
        ownCode: stockRight,
        withAlwaysShown: true,
        sorted: true,
      });
    });
  }

  /** Every entry opens its screen with no stock handed over: the stock card opens as a new card. */
  openEntry(index: number): Promise<unknown> {
    // These fields are shared with the stock card, so they must be emptied before the push;
    // otherwise the new page could start with the previous stock.
    stockCodeController.clear();
    stockNameController.clear();
    openStockCardByBarcode.value = false;
    return platform.pages.push(this.visibleMenuItems[index].page);
  }
}
