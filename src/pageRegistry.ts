import { standInPage, titled } from './components/StandInPage';
import { definePages, lazyPage } from './platform/pages';

/**
 * Every page that a screen opens by name, each loaded with its module the first time it opens.
 * A screen names the page it opens and never imports its view, so no screen depends on another.
 */
export function registerPages(): void {
  definePages({
    AddStock: lazyPage(() => import('./Screens/StockManagement/AddStock/AddStock').then((m) => m.AddStock)),
    StockMoveTabs: lazyPage(() => import('./Screens/StockManagement/StockMovement/StockMoveTabs').then((m) => m.StockMoveTabs)),
    StockList: lazyPage(() => import('./Screens/StockManagement/StockList/StockList').then((m) => m.StockList)),
    StockCategoryList: lazyPage(() => import('./Screens/StockManagement/StockCategory/StockCategoryList').then((m) => m.StockCategoryList)),
    CategoryAddEdit: lazyPage(() => import('./Screens/StockManagement/StockCategory/StockCategoryList').then((m) => m.CategoryAddEdit)),
    // The stock menu's screens that are not built yet.
    StockCountList: standInPage(titled('stockManagement.stock_count_receipt_list'), 'StockCountList'),
    SeePrice: standInPage(titled('menu.see_price'), 'SeePrice'),
    FastChangePrice: standInPage(titled('stockManagement.fast_change'), 'FastChangePrice'),
    LabeList: standInPage(titled('fast_change_price.create_tag_request'), 'LabeList'),
    TransferList: standInPage(titled('stockManagement.stock_transfer'), 'TransferList'),
    UnitListPage: standInPage(titled('stockManagement.unit_card'), 'UnitListPage'),
    StockReport: standInPage(titled('stockManagement.reports'), 'StockReport'),
  });
}
