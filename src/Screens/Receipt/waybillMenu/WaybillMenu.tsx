/*
 * Builds the waybill menu page from the shared document menu and its own state.
 */
import { documentMenuPage } from '../DocumentMenu';
import { _WaybillMenuState } from './WaybillMenuState';

export const WaybillMenu = documentMenuPage('WaybillMenu', () => new _WaybillMenuState());
