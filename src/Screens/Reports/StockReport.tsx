import { standInPage, titled } from '../../components/StandInPage';

export const StockReport = standInPage(titled('generalReports.stock_reports'), 'StockReport');
