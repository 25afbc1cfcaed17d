import { signal } from '@preact/signals-core';
import { CountingModel, type CountFallback } from '../../../components/models/CountingModel';
import type { LocationModel } from '../../../components/models/LocationModel';
import type { StockCountModel } from '../../../components/models/StockCountModel';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';

// The count editor's values live for the whole run: the count list presets the description and the
// Id, and a new opening starts from the location list loaded at an earlier one.

/** The Id of the count being edited; "0" for a new count. */
export const selectedCountingId = signal('0');
export const countingModel = signal(new CountingModel());
export const locationModels = signal<LocationModel[]>([]);
/** The pending load of the locations, which the location row waits for. */
export const futureLocation = signal<Promise<LocationModel[]> | undefined>(undefined);
export const countingLocation = signal<LocationModel | undefined>(undefined);
export const pickedDate = signal(new Date());
export const countingDateString = signal(utils.format.format(new Date()));
/** The saves the editor has sent or queued; the count list reads the counts once they have ended. */
export const savesUnderWay = signal<Promise<unknown>>(Promise.resolve());
/** The ticked lines, each at most once. */
export const selectedItem = signal<StockCountModel[]>([]);

export const countingTextController = new TextController();
export const quantityController = new TextController();
export const barcodeController = new TextController();
export const newQuantityController = new TextController();

/** What a count read from the server takes where the server leaves a value out. */
export function countFallback(): CountFallback {
  return { dateString: countingDateString.value, quantity: quantityController.text, barcode: barcodeController.text };
}
