import { standInPage, titled } from '../../components/StandInPage';

export const StockManagement = standInPage(titled('menu.stock_management'), 'StockManagement');
