import { documentMenuPage } from '../DocumentMenu';
import { _OrderManagementState } from '../documentMenus';

export const OrderManagement = documentMenuPage('OrderManagement', () => new _OrderManagementState());
