import { signal } from '@preact/signals-core';

/** The transfer the list hands to its editor: "" for a new transfer, else its PlugNo. */
export const selectedTransferPlugNo = signal('');
