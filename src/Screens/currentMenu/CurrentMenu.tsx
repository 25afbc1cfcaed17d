import { standInPage, titled } from '../../components/StandInPage';

export const CurrentMenu = standInPage(titled('menu.current_transactions'), 'CurrentMenu');
