/*
 * Shows the stock counts in a three-column table: `StoredListView` draws it, and
 * `_StockCountListState` supplies its state. A count without a description gets an empty cell and
 * label part, through `shownText`.
 */
import { save } from 'ionicons/icons';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { tr } from '../../../platform';
import { StoredListView } from '../StoredListView';
import { _StockCountListState, shownText } from './StockCountListState';

/**
 * Translation keys, in the same order as the values `cells` returns.
 */
const headings = ['commonwords.location', 'commonwords.date', 'commonwords.description'];

/** The stock counts the server holds: a new one, one opened for editing, ticked ones deleted. */
export function StockCountList() {
  useLanguage();
  const state = useScreenState(() => new _StockCountListState());
  return (
    <StoredListView
      state={state}
      title={tr('stockList.stock_list_count_menu')}
      testId="count-list"
      headings={headings}
      showsLoad
      editIcon={save}
      rowLabel={(count) => `${count.BranchName} ${count.Date} ${shownText(count.Text)}`}
      cells={(count) => [count.BranchName, count.Date, shownText(count.Text)]}
    />
  );
}
