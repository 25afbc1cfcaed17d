import { reportMenu } from '../ReportMenu';
import { CustomerNotesList } from './customerNotesList';
import { UnVisitedlist } from './unvisitedList';
import { VisitedList } from './visitedList';

export const VisitReportPage = reportMenu(
  'generalReports.visit_reports',
  [
    ['visitReport.visited_list', VisitedList],
    ['visitReport.unvisited_list', UnVisitedlist],
    ['visitReport.customer_notes_list', CustomerNotesList],
  ],
  'VisitReportPage',
);
