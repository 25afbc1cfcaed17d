/*
 * Builds the offer menu page, handing documentMenuPage a factory for its state.
 */
import { documentMenuPage } from '../DocumentMenu';
import { _OfferMenuState } from './OfferMenuState';

export const OfferMenu = documentMenuPage('OfferMenu', () => new _OfferMenuState());
