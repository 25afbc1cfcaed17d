import { signal } from '@preact/signals-core';
import { TextController } from '../../components/TextController';

/** Whether the header page shows the e-invoice caption. */
export const showLabelText = signal(false);

/** The balance of the document's account, as text. */
export const receiptCurrentBalanceController = new TextController();
