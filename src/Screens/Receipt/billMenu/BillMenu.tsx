/*
 * Gives the bill menu page a fresh `_BillMenuState` from a factory.
 */
import { documentMenuPage } from '../DocumentMenu';
import { _BillMenuState } from './BillMenuState';

export const BillMenu = documentMenuPage('BillMenu', () => new _BillMenuState());
