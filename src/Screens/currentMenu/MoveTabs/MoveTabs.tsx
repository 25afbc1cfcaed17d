import { standInPage } from '../../../components/StandInPage';
import { statementTitle } from './statement';

export const MoveTabs = standInPage(() => statementTitle.value, 'MoveTabs');
