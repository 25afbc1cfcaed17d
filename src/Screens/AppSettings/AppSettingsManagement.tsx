import { standInPage, titled } from '../../components/StandInPage';

export const AppSettings = standInPage(titled('commonwords.settings'), 'AppSettings');
