import { signal } from '@preact/signals-core';

/** The title of the stock movement tabs, set by whoever opens them. */
export const stockMoveTitle = signal('');
