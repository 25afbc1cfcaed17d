import { signal } from '@preact/signals-core';
import { FocusNode } from '../../../components/FocusNode';
import type { LocationModel } from '../../../components/models/LocationModel';
import type { TagRequestModel } from '../../../components/models/TagRequestModel';
import { TagRequestTop } from '../../../components/models/TagRequestTop';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';

// The label request editor's values live for the whole run; every opening of the editor sets them anew.

/** The request the list hands to the editor: "" for a new one, else its Id; each successful save answers the new Id. */
export const selectedTagRequestId = signal('');

/** Undefined until the locations have arrived. */
export const locationList = signal<LocationModel[] | undefined>(undefined);
/** Its BranchCode is sent. */
export const selectedLocation = signal<LocationModel | undefined>(undefined);
export const pickedDate = signal(new Date());
export const pickDateString = signal(utils.format.format(new Date()));
export const explanationTextController = new TextController();
export const amountTextController = new TextController();
export const barcodeTextController = new TextController();
export const quantityFocus = new FocusNode();
export const barcodeFocus = new FocusNode();
/** The lines in grid order. */
export const newTagModelList = signal<TagRequestModel[]>([]);
/** The ticked lines in the order they were ticked. */
export const selectedStock = signal<TagRequestModel[]>([]);
export const autoQuantity = signal(false);
export const showStockName = signal(false);
/** The running number of the next new line: its Id and its row number. */
export const lineCounter = signal(1);
/** The editor holds a request that exists on the server. */
export const isEdit = signal(false);
/** The request as last loaded from the server. */
export const tagRequestTop = signal(new TagRequestTop());
