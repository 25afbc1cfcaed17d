import { standInPage, titled } from '../../../components/StandInPage';

export const BillMenu = standInPage(titled('menu.bill_management'), 'BillMenu');
