/*
 * Declares the visit reports sub-menu: three rows, each pairing a title key with its page.
 */
import { reportMenu } from '../ReportMenu';

export const VisitReportPage = reportMenu(
  'generalReports.visit_reports',
  [
    ['visitReport.visited_list', 'VisitedList'],
    ['visitReport.unvisited_list', 'UnVisitedlist'],
    ['visitReport.customer_notes_list', 'CustomerNotesList'],
  ],
  'VisitReportPage',
);
