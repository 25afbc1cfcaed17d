import { standInPage, titled } from '../../../../components/StandInPage';

export const PersonExtreReport = standInPage(titled('currentReport.current_name'), 'PersonExtreReport');
