import { documentMenuPage } from '../DocumentMenu';
import { _BillMenuState } from '../documentMenus';

export const BillMenu = documentMenuPage('BillMenu', () => new _BillMenuState());
