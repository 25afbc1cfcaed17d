import { standInPage, titled } from '../../../components/StandInPage';

export const SalespersonReturnSummary = standInPage(titled('personalTotalReport.salesperson_return_summary'), 'SalespersonReturnSummary');
