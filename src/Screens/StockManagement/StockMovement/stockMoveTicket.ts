import type { StockMovementModel } from '../../../components/models/StockMovementModel';
import { tr } from '../../../platform';
import { fold, type ListTicketColumn, type ListTicketContent } from '../../currentMenu/listTicket';

export interface StockMoveTicketContent {
  code: string;
  name: string;
  rows: StockMovementModel[];
  /** Incoming, outgoing and balance, as the server sent them. */
  totals: [string, string, string];
  /** The moment the list page was made: the ticket's report day. */
  openedAt: Date;
}

// Dates and quantities go out as held, never cut (what does not fit goes on below); only the type
// name can hold letters.
const held = (text: string | null) => text ?? 'null';

const columns: ListTicketColumn<StockMovementModel>[] = [
  { labelKey: 'stockMovement.transaction_date', width: 3, align: 'center', money: true, cell: (row) => held(row.transactionDateString) },
  { labelKey: 'personlist.transaction_type', width: 3, align: 'center', cell: (row) => fold(row.processName) },
  { labelKey: 'common_table.incoming', width: 2, align: 'right', money: true, cell: (row) => held(row.enteringQuantity) },
  { labelKey: 'common_table.outgoing', width: 2, align: 'right', money: true, cell: (row) => held(row.outgoingQuantity) },
  { labelKey: 'common_table.remainder', width: 2, align: 'right', money: true, cell: (row) => held(row.remainder) },
];

/** The movements of one stock in the list-ticket frame. */
export function stockMoveListContent(content: StockMoveTicketContent): ListTicketContent<StockMovementModel> {
  return {
    title: tr('stockList.stock_move_menu'),
    headerLines: [content.code, content.name],
    columns,
    rows: content.rows,
    totals: content.totals,
    totalLabelKeys: ['common_table.tot_incoming', 'common_table.tot_outgoing', 'common_table.tot_remainder'],
    rowsRule: '=',
    reportDate: content.openedAt,
  };
}
