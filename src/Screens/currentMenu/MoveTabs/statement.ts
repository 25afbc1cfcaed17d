import { signal } from '@preact/signals-core';

// What the account movement page shows; whoever opens it sets all three first.

export const statementTitle = signal('');
export const statementCustomerCode = signal('');
export const statementCustomerName = signal('');
