import { standInPage, titled } from '../../components/StandInPage';

export const SafetyBoxManagement = standInPage(titled('currentMenu.cash_payment'), 'SafetyBoxManagement');
