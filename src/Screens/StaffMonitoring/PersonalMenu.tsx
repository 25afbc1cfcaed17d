import { standInPage, titled } from '../../components/StandInPage';

export const PersonalMenu = standInPage(titled('menu.personal_management'), 'PersonalMenu');
