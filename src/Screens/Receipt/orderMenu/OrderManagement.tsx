/*
 * Builds the order menu page from the shared document menu and its own state.
 */
import { documentMenuPage } from '../DocumentMenu';
import { _OrderManagementState } from './OrderManagementState';

export const OrderManagement = documentMenuPage('OrderManagement', () => new _OrderManagementState());
