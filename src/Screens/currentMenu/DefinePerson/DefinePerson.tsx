import { standInPage, titled } from '../../../components/StandInPage';

export const DefinePerson = standInPage(titled('common_table.add_current'), 'DefinePerson');
