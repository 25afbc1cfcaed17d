import { signal } from '@preact/signals-core';
import type { DefineGroupModel } from '../../../components/models/DefineGroupModel';
import { TextController } from '../../../components/TextController';

// The group screens' values live for the whole run: a reopened list shows the last load until
// the new one arrives.

export const defineGroupList = signal<DefineGroupModel[]>([]);
/** The ticked groups, in the order they were ticked; the very records of the list. */
export const selectedGroup = signal<DefineGroupModel[]>([]);

/** The name field of the add/edit page. */
export const groupNameController = new TextController();
/** The group the add/edit page saves; "0" for a new one. */
export const editedGroupId = signal('0');
