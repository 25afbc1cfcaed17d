import { signal } from '@preact/signals-core';
import type { DropdownModel } from '../../components/models/DropdownModel';

/** True makes the cash collection form open for a chosen account. */
export const hasPreselectedCustomer = signal(false);

/** The account code handed to the cash desk; "" = none. */
export const preselectedCustomerCode = signal('');

// The cash desk form's values live for the whole run, as the form's openers fill some of them.
export const cashProcessType = signal<string>('Tahsilat');
export const cashTransactionDate = signal(new Date());
/** Only printed. */
export const cashDueDate = signal(new Date());
export const cashCurrencyList = signal<DropdownModel[]>([]);
/** null shows and uses the first currency. */
export const cashCurrency = signal<DropdownModel | null>(null);
/** The amount's parts as last edited ("00" for an empty or zero field); "" until first edited after a reset. */
export const cashAmountWhole = signal('');
export const cashAmountFraction = signal('');
export const cashAmountText = signal('0.00');
export const cashPersonCode = signal('');
/** The credit days of the last picked account that had some; "" for none yet. */
export const cashCustomerCreditDays = signal('');
