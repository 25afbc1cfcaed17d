/*
 * Builds the invoice menu page, handing documentMenuPage a factory for its state.
 */
import { documentMenuPage } from '../DocumentMenu';
import { _InvoiceMenuState } from './InvoiceMenuState';

export const InvoiceMenu = documentMenuPage('InvoiceMenu', () => new _InvoiceMenuState());
