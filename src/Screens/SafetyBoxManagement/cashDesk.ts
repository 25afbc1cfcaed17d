import { signal } from '@preact/signals-core';

/** True makes the cash collection form open for a chosen account. */
export const hasPreselectedCustomer = signal(false);

/** The account code handed to the cash desk; "" = none. */
export const preselectedCustomerCode = signal('');
