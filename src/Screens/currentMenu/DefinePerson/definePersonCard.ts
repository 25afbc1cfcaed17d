import { signal } from '@preact/signals-core';
import { TextController } from '../../../components/TextController';

/** The code of the account that the account card is to open; "" for a new card. */
export const personCodeController = new TextController();

/** True makes the account card load the account in `personCodeController`. */
export const isCustomerCardEdit = signal(false);
