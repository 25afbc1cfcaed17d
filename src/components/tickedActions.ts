// What the buttons of a tickable table ask before they act on the ticked rows.
import * as alertDialog from './alertDialog';
import { platform, tr } from '../platform';

/** The one ticked row that an edit opens; with none or more than one, the warning says so and there is none. */
export function oneTicked<T>(ticked: readonly T[]): T | undefined {
  if (ticked.length === 1) return ticked[0];
  void alertDialog.warningAlert(ticked.length === 0 ? 'stockList.please_select_reg' : 'stockList.more_than_one');
  return undefined;
}

/** Whether the ticked rows are to be removed: the warning without a ticked row, else the user's answer. */
export async function removalConfirmed(ticked: number): Promise<boolean> {
  if (ticked === 0) {
    await alertDialog.warningAlert('stockList.please_select_reg');
    return false;
  }
  return platform.dialogs.question({
    icon: 'warning',
    message: tr('stockList.are_you_sure_for_remove'),
    noText: tr('commonwords.no'),
    yesText: tr('commonwords.yes'),
  });
}
