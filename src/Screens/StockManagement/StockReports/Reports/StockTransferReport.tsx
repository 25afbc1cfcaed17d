import { standInPage, titled } from '../../../../components/StandInPage';

// The report shows its title only, under the common app bar; it asks the server nothing.
export const StockTransferReport = standInPage(titled('stockReport.stock_transfer_name'), 'StockTransferReport');
