import type { PlugListModel } from '../../../components/models/PlugListModel';
import { debugLog } from '../../../platform';
import { workOutDocument, writeFigures } from '../../Receipt/documentTotals';

/**
 * The money values of a transfer's lines, worked out as a document's lines are but with no general
 * discount; the totals of a document in progress in the editor are not touched. Answers whether every
 * line was worked out.
 */
export function transferLineAmounts(lines: PlugListModel[]): boolean {
  const worked = workOutDocument(lines, '');
  if (worked.grossError !== undefined) debugLog('transferLineAmounts', worked.grossError);
  if (worked.lineError !== undefined) debugLog('transferLineAmounts', worked.lineError);
  worked.lines.forEach((figures, at) => writeFigures(lines[at], figures));
  return worked.complete;
}
