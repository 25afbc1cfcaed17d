import { documentMenuPage } from '../DocumentMenu';
import { _InvoiceMenuState } from '../documentMenus';

export const InvoiceMenu = documentMenuPage('InvoiceMenu', () => new _InvoiceMenuState());
