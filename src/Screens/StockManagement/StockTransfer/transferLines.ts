import { batch } from '@preact/signals-core';
import type { PlugListModel } from '../../../components/models/PlugListModel';
import { calculate } from '../../Receipt/addProduct';
import * as doc from '../../Receipt/documentInProgress';

const totals = [doc.plugGrossTotal, doc.plugLineDiscountTotal, doc.plugGeneralDiscount, doc.plugSubTotal, doc.plugVatTotal, doc.plugEndTotal];

/**
 * The money values of a transfer's lines, worked out as a document's lines are but with no general
 * discount. The line arithmetic also writes the totals of the document in progress and reads its
 * general discount, and a transfer must do neither: both are put back in the same batch, so nobody
 * sees them change. To go once the arithmetic has a form that only works on the lines it is given.
 */
export function transferLineAmounts(lines: PlugListModel[]): boolean {
  return batch(() => {
    const kept = totals.map((total) => total.peek());
    const discount = doc.genelDiscountTotalController.text;
    try {
      doc.genelDiscountTotalController.text = '';
      return calculate(lines);
    } finally {
      doc.genelDiscountTotalController.text = discount;
      totals.forEach((total, i) => (total.value = kept[i]));
    }
  });
}
