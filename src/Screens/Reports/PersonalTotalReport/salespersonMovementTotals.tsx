import { standInPage, titled } from '../../../components/StandInPage';

export const SalespersonMovementTotals = standInPage(
  titled('personalTotalReport.salesperson_movement_totals'),
  'SalespersonMovementTotals',
);
