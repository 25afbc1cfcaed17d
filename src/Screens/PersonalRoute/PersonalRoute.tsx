import { standInPage, titled } from '../../components/StandInPage';

export const PersonalRoute = standInPage(titled('menu.staff_route'), 'PersonalRoute');
