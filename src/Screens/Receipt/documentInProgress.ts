import { signal } from '@preact/signals-core';

// The document in progress. Its openers set these before they push the document editor;
// every value keeps its last value until the next writer.

export const plugType = signal(0);
export const plugTitle = signal('');
export const menuItemTitle = signal('');
export const openPlugNo = signal('');
export const openPlugType = signal<'' | number>('');
export const keepHeaderState = signal(false);
export const currentName = signal('');
export const currentCode = signal('');
/** The family of the document list: 0 bill, 1 order, 2 offer, 3 waybill, 4 invoice. */
export const receiptMenuKind = signal(0);
export const billType = signal(0);
