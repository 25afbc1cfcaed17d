import { standInPage, titled } from '../../components/StandInPage';

export const OrderFullFillment = standInPage(titled('menu.order_full'), 'OrderFullFillment');
