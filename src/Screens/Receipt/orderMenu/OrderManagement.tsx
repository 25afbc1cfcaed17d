import { standInPage, titled } from '../../../components/StandInPage';

export const OrderManagement = standInPage(titled('menu.order_management'), 'OrderManagement');
