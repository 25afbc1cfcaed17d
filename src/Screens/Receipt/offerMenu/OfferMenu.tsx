import { standInPage, titled } from '../../../components/StandInPage';

export const OfferMenu = standInPage(titled('menu.offer_management'), 'OfferMenu');
