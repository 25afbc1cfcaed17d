import { standInPage, titled } from '../../../../components/StandInPage';

export const RemainderReport = standInPage(titled('currentReport.collection_name'), 'RemainderReport');
