import type { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { paperOf } from '../../../platform/escpos';
import { paperGeometry } from '../../../platform/escpos/paper';
import type { TicketLayout } from '../../PreviewPage/ticketPrinting';

// The printers take Latin-1 only: every text that can hold letters is folded, translated labels too.
const fold = (text: string | null) => utils.textChanger(text ?? 'null');
const label = (key: string) => fold(tr(key));

/** The print-time line: the report's day and the clock's time, without leading zeros. */
export function printTime(reportDay: Date, clock: Date): string {
  const day = `${reportDay.getFullYear()}-${reportDay.getMonth() + 1}-${reportDay.getDate()}`;
  return `${day} ${clock.getHours()}:${clock.getMinutes()}:${clock.getSeconds()}`;
}

export interface MoveTicketContent {
  code: string;
  name: string;
  rows: PersonMovementModel[];
  totals: [debt: string, credit: string, balance: string];
  /** The moment the movement page opened: the ticket's report day. */
  openedAt: Date;
}

/** The movement list of one account, with its totals and the closing lines of every list ticket. */
export function moveListTicket(content: MoveTicketContent, paperIndex: number): TicketLayout {
  const chars = paperGeometry[paperOf(paperIndex)].chars;
  const right = { align: 'right' } as const;
  return function* (generator) {
    yield generator.text(fold('CARİ HAREKET EKSTRESİ'), { align: 'center', height: 2, width: 2 }, 1);
    yield generator.text(fold(content.code), { align: 'center' });
    yield generator.text(fold(content.name), { align: 'center' });
    yield generator.hr();
    const bold = { bold: true };
    yield generator.row([
      { text: label('common_table.process_date'), width: 3, styles: bold },
      { text: label('personlist.transaction_type'), width: 3, styles: bold },
      { text: label('common_table.dept'), width: 2, styles: { ...bold, ...right } },
      { text: label('common_table.credit'), width: 2, styles: { ...bold, ...right } },
      { text: label('common_table.balance'), width: 2, styles: { ...bold, ...right } },
    ]);
    for (const row of content.rows) {
      yield generator.row([
        { text: row.transactionDateString ?? 'null', width: 3 },
        { text: fold(row.processTypeName), width: 3 },
        { text: fold(row.debt), width: 2, styles: right },
        { text: fold(row.credit), width: 2, styles: right },
        { text: fold(row.remainder), width: 2, styles: right },
      ]);
    }
    yield generator.hr();
    const centred = { bold: true, align: 'center' } as const;
    yield generator.row([
      { text: label('common_table.total_dept'), width: 4, styles: centred },
      { text: label('common_table.total_credit'), width: 4, styles: centred },
      { text: label('common_table.total_balance'), width: 4, styles: centred },
    ]);
    yield generator.row(content.totals.map((total) => ({ text: total, width: 4, styles: right })));
    yield generator.text('='.repeat(chars), {}, 1);
    yield generator.text(printTime(content.openedAt, new Date()), { align: 'center' }, 1);
  };
}
