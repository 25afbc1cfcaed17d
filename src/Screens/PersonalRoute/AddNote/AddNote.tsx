import { standInPage, titled } from '../../../components/StandInPage';

export const AddNote = standInPage(titled('personalRoute.add_note'), 'AddNote');
