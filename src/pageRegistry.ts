import { definePages, lazyPage } from './platform/pages';

/**
 * Every page that a screen opens by name, each loaded with its module the first time it opens.
 * A screen names the page it opens and never imports its view, so no screen depends on another.
 */
export function registerPages(): void {
  definePages({
    AddStock: lazyPage(() => import('./Screens/StockManagement/AddStock/AddStock').then((m) => m.AddStock)),
    StockCountList: lazyPage(() => import('./Screens/StockManagement/StockCount/StockCountList').then((m) => m.StockCountList)),
    StockScreen: lazyPage(() => import('./Screens/StockManagement/StockCount/StockScreen').then((m) => m.StockScreen)),
    StockMoveTabs: lazyPage(() => import('./Screens/StockManagement/StockMovement/StockMoveTabs').then((m) => m.StockMoveTabs)),
  });
}
