import { standInPage, titled } from '../../components/StandInPage';

export const SafetyBoxMenu = standInPage(titled('menu.safetybox_management'), 'SafetyBoxMenu');
