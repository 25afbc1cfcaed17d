import { standInPage, titled } from '../../../components/StandInPage';

export const UnVisitedlist = standInPage(titled('visitReport.unvisited_list'), 'UnVisitedlist');
