import { signal } from '@preact/signals-core';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import type { PersonAddressModel } from '../../../components/models/PersonAddressModel';
import { focusNodes, type FocusNode } from '../../../components/FocusNode';
import { TextController } from '../../../components/TextController';

// The account card's values live for the whole run: the transactions sheet and the map picker
// read and write them while the card is open, and every opening clears them.

/** The code of the account on the card; also what the openers hand over. */
export const personCodeController = new TextController();
export const personNameController = new TextController();
export const addNameController = new TextController();
export const taxOfficeController = new TextController();
export const taxNoController = new TextController();
export const telephoneController = new TextController();
export const cellPhoneController = new TextController();
export const emailController = new TextController();
export const limitController = new TextController();
export const creditDayController = new TextController();
export const adress1Controller = new TextController();
export const adress2Controller = new TextController();

/** One per text field, in form order: 0 code, 1 name, 2 title, 3 tax office, 4 tax number, 5 telephone,
 * 6 mobile, 7 e-mail, 8 limit, 9 term days, 10 address, 11 address 2. */
export let focusNodeList1: FocusNode[] = [];
export function newFocusNodes(): void {
  focusNodeList1 = focusNodes(12);
}

/** The positions picked on the map since the card was last cleared, sent with the next save. */
export const personAddressModelList1: PersonAddressModel[] = [];

/** True makes the account card load the account in `personCodeController`. */
export const isCustomerCardEdit = signal(false);
/** True while no account is loaded: the code may be typed, account actions are refused. */
export const isNewPersonCard = signal(true);
export const personNameMissing = signal(true);
export const taxOfficeMissing = signal(true);
export const taxNoMissing = signal(true);
/** The next `savePerson` deletes the account instead of saving it. */
export const isPersonDeleteRequest = signal(false);

export const personGroupList = signal<DropdownModel[]>([]);
export const cityList = signal<DropdownModel[]>([]);
export const townList = signal<DropdownModel[]>([]);
export const selectedPersonGroup = signal<DropdownModel | undefined>(undefined);
export const selectedPriceType = signal<DropdownModel | undefined>(undefined);
export const selectedCity = signal<DropdownModel | undefined>(undefined);
export const selectedTown = signal<DropdownModel | undefined>(undefined);
