import { standInPage, titled } from '../../../components/StandInPage';

export const AddStock = standInPage(titled('common_table.add_stock'), 'AddStock');
