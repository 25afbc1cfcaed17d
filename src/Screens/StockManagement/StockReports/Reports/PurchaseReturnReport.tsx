import { standInPage, titled } from '../../../../components/StandInPage';

// The report shows its title only, under the common app bar; it asks the server nothing.
export const PurchaseReturnReport = standInPage(titled('stockReport.purchase_return_name'), 'PurchaseReturnReport');
