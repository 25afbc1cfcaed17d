import { reportMenu } from '../ReportMenu';
import { SalespersonMovementTotals } from './salespersonMovementTotals';
import { SalespersonReturnSummary } from './salespersonReturnSummary';

export const PersonalTotalReport = reportMenu(
  'generalReports.salesperson_total_reports',
  [
    ['personalTotalReport.salesperson_return_summary', SalespersonReturnSummary],
    ['personalTotalReport.salesperson_movement_totals', SalespersonMovementTotals],
  ],
  'PersonalTotalReport',
);
