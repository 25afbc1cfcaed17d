import { standInPage, titled } from '../../components/StandInPage';

export const GeneralReportsPage = standInPage(titled('stockManagement.reports'), 'GeneralReportsPage');
