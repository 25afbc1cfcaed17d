import { standInPage, titled } from '../../../components/StandInPage';

export const PosManagement = standInPage(titled('currentMenu.pos_payment'), 'PosManagement');
