import { signal } from '@preact/signals-core';
import { PlugModel } from '../../components/models/PlugModel';
import { TextController } from '../../components/TextController';

/** Whether the preview page offers to send the invoice to the e-invoice system. */
export const showSendButtom = signal(false);

/** What the preview page handles: 0 a document, 1 an account movement, 2 a cash movement. */
export const printKind = signal(0);

/** The saved document as the server returned it; an empty record until the first save of the run. */
export const printPlugModel = signal(new PlugModel());

/** The preview's document-number field; the page empties it each time it opens, and nothing reads it. */
export const docNoController = new TextController();

// The stamp of the preview's PDFs (document, account and cash receipts), taken anew by each one.
export const pdfDate = signal<Date | null>(null);
export const formattedDate = signal('');
export const formattedHour = signal('');
