import { documentMenuPage } from '../DocumentMenu';
import { _OfferMenuState } from '../documentMenus';

export const OfferMenu = documentMenuPage('OfferMenu', () => new _OfferMenuState());
