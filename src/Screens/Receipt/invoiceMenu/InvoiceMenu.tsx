import { standInPage, titled } from '../../../components/StandInPage';

export const InvoiceMenu = standInPage(titled('menu.invoice_management'), 'InvoiceMenu');
