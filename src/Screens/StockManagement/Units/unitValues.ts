import { signal } from '@preact/signals-core';
import type { UnitListModel } from '../../../components/models/UnitListModel';
import { TextController } from '../../../components/TextController';

// The unit screens' values live for the whole run: the list hands the unit to its card here.

export const unitList = signal<UnitListModel[]>([]);
/** The ticked units, in the order they were ticked; the very records of the list. */
export const selectedUnits = signal<UnitListModel[]>([]);

/** The unit the card saves; "0" for a new one. */
export const selectedUnitId = signal('0');
export const unitNameController = new TextController();
export const unitfactorController = new TextController();
