import * as utils from '../../components/utils';
import { tr } from '../../platform';
import { paperOf, type PosAlign, type PosColumn } from '../../platform/escpos';
import { paperGeometry } from '../../platform/escpos/paper';
import type { TicketLayout } from '../PreviewPage/ticketPrinting';

// The printers take Latin-1 only: every text that can hold letters is folded, translated labels too.
export const fold = (text: string | null) => utils.textChanger(text ?? 'null');

/** The print-time line: the report's day and the clock's time, without leading zeros. */
export function printTime(reportDay: Date, clock: Date): string {
  const day = `${reportDay.getFullYear()}-${reportDay.getMonth() + 1}-${reportDay.getDate()}`;
  return `${day} ${clock.getHours()}:${clock.getMinutes()}:${clock.getSeconds()}`;
}

export interface ListTicketColumn<Row> {
  labelKey: string;
  width: number;
  align: PosAlign;
  /** The row's cell, folded already where it can hold letters. */
  cell: (row: Row) => string;
  /** Where the row's cell sits when it differs from its label's. */
  cellAlign?: PosAlign;
  /** An amount: never cut, what does not fit goes on below. */
  money?: boolean;
}

/** Debit, credit and balance, the last three columns of every list ticket. */
export const moneyColumns: ListTicketColumn<{ debt: string | null; credit: string | null; remainder: string | null }>[] = [
  { labelKey: 'common_table.dept', width: 2, align: 'right', money: true, cell: (row) => fold(row.debt) },
  { labelKey: 'common_table.credit', width: 2, align: 'right', money: true, cell: (row) => fold(row.credit) },
  { labelKey: 'common_table.balance', width: 2, align: 'right', money: true, cell: (row) => fold(row.remainder) },
];

export interface ListTicketContent<Row> {
  title: string;
  /** Lines under the title, centred and folded. */
  headerLines: string[];
  columns: ListTicketColumn<Row>[];
  rows: Row[];
  totals: [debt: string, credit: string, balance: string];
  /** The labels over the totals, when they are not the debit, credit and balance of the accounts. */
  totalLabelKeys?: [string, string, string];
  /** The stock tickets close their rows with a rule of "=" and an empty line, the accounts' with one of "-". */
  rowsRule?: '=';
  /** The day the report was opened or last cleared, printed in the closing lines. */
  reportDate: Date;
}

const ACCOUNT_TOTAL_KEYS = ['common_table.total_dept', 'common_table.total_credit', 'common_table.total_balance'];

/** The frame every list ticket shares: title, columns, totals and the closing lines. */
export function listTicket<Row>(content: ListTicketContent<Row>, paperIndex: number): TicketLayout {
  const chars = paperGeometry[paperOf(paperIndex)].chars;
  return function* (generator) {
    yield generator.text(fold(content.title), { align: 'center', height: 2, width: 2 }, 1);
    for (const line of content.headerLines) yield generator.text(fold(line), { align: 'center' });
    yield generator.hr();
    yield generator.row(
      content.columns.map((column): PosColumn => ({
        text: fold(tr(column.labelKey)),
        width: column.width,
        styles: { bold: true, align: column.align },
      })),
    );
    for (const row of content.rows) {
      yield generator.row(
        content.columns.map((column): PosColumn => ({
          text: column.cell(row),
          width: column.width,
          styles: { align: column.cellAlign ?? column.align },
          money: column.money,
        })),
      );
    }
    yield content.rowsRule === '=' ? generator.text('='.repeat(chars), {}, 1) : generator.hr();
    const centred = { bold: true, align: 'center' } as const;
    yield generator.row(
      (content.totalLabelKeys ?? ACCOUNT_TOTAL_KEYS).map((key) => ({
        text: fold(tr(key)),
        width: 4,
        styles: centred,
      })),
    );
    yield generator.row(content.totals.map((total) => ({ text: total, width: 4, styles: { align: 'right' } as const, money: true })));
    yield generator.text('='.repeat(chars), {}, 1);
    yield generator.text(printTime(content.reportDate, new Date()), { align: 'center' }, 1);
  };
}
