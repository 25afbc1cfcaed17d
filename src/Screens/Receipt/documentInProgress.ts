import { batch, signal } from '@preact/signals-core';
import { Shown } from '../../components/replies';
import { TextController } from '../../components/TextController';

// The document in progress. Its openers set these before they push the document editor;
// every value keeps its last value until the next writer.

/**
 * The document in progress as its replies see it: an opener or an emptying begins another one, and
 * what was asked for the one before (its saved copy, its lines, its save) is dropped when it answers.
 */
export const shownDocument = new Shown();
/** The document's account: choosing another one drops the balance and e-invoice answers for the last. */
export const shownAccount = shownDocument.part();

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
/** The general-discount amount (`SecondPage::genelDiscountTotalController`). No field edits it, so it stays empty and the discount stays 0. */
export const genelDiscountTotalController = new TextController();

// The six totals of the document in progress; only addProduct.calculate works them out.
export const plugGrossTotal = signal(0);
export const plugLineDiscountTotal = signal(0);
export const plugGeneralDiscount = signal(0);
export const plugSubTotal = signal(0);
export const plugVatTotal = signal(0);
export const plugEndTotal = signal(0);

// The billType rule lives with the type table; the header page reaches it through here.
export { billTypeOf } from './documentTypes';

/** The totals of an empty document. */
export function resetTotals(): void {
  batch(() => {
    for (const total of [plugGrossTotal, plugLineDiscountTotal, plugGeneralDiscount, plugSubTotal, plugVatTotal, plugEndTotal]) {
      total.value = 0;
    }
  });
}
