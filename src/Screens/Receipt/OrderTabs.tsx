import { standInPage } from '../../components/StandInPage';
import { plugTitle } from './documentInProgress';

export const OrderTabs = standInPage(() => plugTitle.value, 'OrderTabs');
