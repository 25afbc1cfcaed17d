/*
 * Declares the salesperson totals sub-menu: two rows, each pairing a title key with the page it
 * opens.
 */
import { reportMenu } from '../ReportMenu';

export const PersonalTotalReport = reportMenu(
  'generalReports.salesperson_total_reports',
  [
    ['personalTotalReport.salesperson_return_summary', 'SalespersonReturnSummary'],
    ['personalTotalReport.salesperson_movement_totals', 'SalespersonMovementTotals'],
  ],
  'PersonalTotalReport',
);
