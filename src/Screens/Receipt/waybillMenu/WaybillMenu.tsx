import { documentMenuPage } from '../DocumentMenu';
import { _WaybillMenuState } from '../documentMenus';

export const WaybillMenu = documentMenuPage('WaybillMenu', () => new _WaybillMenuState());
