import { useLanguage, useScreenState } from '../../../components/hooks';
import { tr } from '../../../platform';
import { StoredListView } from '../StoredListView';
import { _LabeListState } from './LabeListState';

const headings = ['commonwords.location', 'commonwords.date', 'commonwords.description'];

/** The label requests the server holds: a new one, one opened for editing, ticked ones deleted. */
export function LabeList() {
  useLanguage();
  const state = useScreenState(() => new _LabeListState());
  return (
    <StoredListView
      state={state}
      title={tr('fast_change_price.create_tag_request')}
      isMenu
      testId="label-request-list"
      headings={headings}
      rowLabel={(request) => `${request.id} ${request.detail}`}
      cells={(request) => [request.branchName, request.transactionDateString, request.detail]}
    />
  );
}
