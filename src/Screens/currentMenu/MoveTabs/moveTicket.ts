import type { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import type { TicketLayout } from '../../PreviewPage/ticketPrinting';
import { fold, listTicket, moneyColumns, type ListTicketColumn, type ListTicketContent } from '../listTicket';

export interface MoveTicketContent {
  code: string;
  name: string;
  rows: PersonMovementModel[];
  totals: [debt: string, credit: string, balance: string];
  /** The moment the movement page opened: the ticket's report day. */
  openedAt: Date;
}

/** The movement columns of a statement ticket; only the process type's label differs between tickets. */
export function movementColumns(typeLabelKey: string): ListTicketColumn<PersonMovementModel>[] {
  return [
    { labelKey: 'common_table.process_date', width: 3, align: 'left', cell: (row) => row.transactionDateString ?? 'null' },
    { labelKey: typeLabelKey, width: 3, align: 'left', cell: (row) => fold(row.processTypeName) },
    ...moneyColumns,
  ];
}

/** The movement list of one account, with its totals and the closing lines of every list ticket. */
export function moveListContent(content: MoveTicketContent): ListTicketContent<PersonMovementModel> {
  return {
    title: 'CARİ HAREKET EKSTRESİ',
    headerLines: [content.code, content.name],
    columns: movementColumns('personlist.transaction_type'),
    rows: content.rows,
    totals: content.totals,
    reportDate: content.openedAt,
  };
}

export function moveListTicket(content: MoveTicketContent, paperIndex: number): TicketLayout {
  return listTicket(moveListContent(content), paperIndex);
}
