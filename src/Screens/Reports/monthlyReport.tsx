import { standInPage, titled } from '../../components/StandInPage';

/** The monthly totals: only the title, nothing loads here yet. */
export const MonthlyReportPage = standInPage(titled('generalReports.monthly_totals'), 'MonthlyReportPage');
