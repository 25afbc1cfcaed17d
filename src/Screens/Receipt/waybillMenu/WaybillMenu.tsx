import { standInPage, titled } from '../../../components/StandInPage';

export const WaybillMenu = standInPage(titled('menu.waybill_management'), 'WaybillMenu');
