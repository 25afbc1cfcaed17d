/*
 * Draws the stock transfer list by handing a _TransferListState to StoredListView. The state
 * loads, ticks, deletes and opens transfers; this code supplies the title, the headings and the
 * text of a row.
 */
import { useLanguage, useScreenState } from '../../../components/hooks';
import { tr } from '../../../platform';
import { StoredListView } from '../StoredListView';
import { _TransferListState } from './TransferListState';

/**
 * The keys stand in the order of the five values that cells returns, so a column added or moved
 * here must change there too.
 */
const headings = ['login.login', 'login.exit', 'stockTransfer.plug_type', 'commonwords.date', 'commonwords.description'];

/** The stock transfers the server holds: a new one, one opened for editing, ticked ones deleted. */
export function TransferList() {
  useLanguage();
  const state = useScreenState(() => new _TransferListState());
  return (
    <StoredListView
      state={state}
      title={tr('stockManagement.stock_transfer')}
      testId="transfer-list"
      headings={headings}
      rowLabel={(transfer) => `${transfer.plugNo} ${transfer.personText}`}
      cells={(transfer) => [
        transfer.otherBranchName,
        transfer.branchName,
        transfer.personFTypeName,
        transfer.plugDateString,
        transfer.personText,
      ]}
    />
  );
}
