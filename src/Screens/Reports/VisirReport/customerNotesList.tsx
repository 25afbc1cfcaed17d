import { standInPage, titled } from '../../../components/StandInPage';

export const CustomerNotesList = standInPage(titled('visitReport.customer_notes_list'), 'CustomerNotesList');
