import { signal } from '@preact/signals-core';
import type { DropdownModel } from '../../components/models/DropdownModel';
import type { LocationModel } from '../../components/models/LocationModel';

// The head of the document in progress, kept by the header page. The values outlive the page:
// the lines page and the save read them, and only a reset of the document empties them.

export const locationList = signal<LocationModel[]>([]);
export const selectedLocation = signal<LocationModel | undefined>(undefined);
/** How the branch chosen at load time treats stock limits; every line request sends it. */
export const branchStockLimitType = signal('');
export const safeList = signal<DropdownModel[]>([]);
export const selectedSafe = signal<DropdownModel | undefined>(undefined);
export const currencyList = signal<DropdownModel[]>([]);
export const selectedCurrency = signal<DropdownModel | undefined>(undefined);
export const plugDate = signal(new Date());
export const plugCreditDate = signal(new Date());
export const plugDispatchDate = signal(new Date());
/** The price list of the chosen account; every line request sends it. */
export const currentPriceListId = signal('');
/** The server's answer whether the chosen account takes e-invoices ("True"). */
export const personEInvoiceFlag = signal<string | undefined>(undefined);
export const plugEInvoiceUId = signal('');
/**
 * A saved document was opened but could not be taken over completely: what the header holds is only a
 * part of that document, and saving it would overwrite the stored document with that part.
 */
export const openedDocumentIncomplete = signal(false);
