import { signal } from '@preact/signals-core';

/** Whether the preview page offers to send the invoice to the e-invoice system. */
export const showSendButtom = signal(false);
