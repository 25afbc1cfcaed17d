import { TickBox } from './form';
import type { ReactNode } from 'react';
import './TickableTable.css';

export interface TickableTableProps<Row> {
  headings: string[];
  rows: Row[];
  cells: (row: Row) => ReactNode[];
  ticked: (row: Row) => boolean;
  onTick: (row: Row, ticked: boolean) => void;
  /** The heading's box. */
  onTickAll: () => void;
  /** The label of a row's box, for the screen reader and the tests. */
  rowLabel: (row: Row, index: number) => string;
  /** A tap anywhere on a row ticks it, not only on its box. */
  rowTicks?: boolean;
}

/** A table with a box on every row and one in the grey heading row that ticks them all. */
export function TickableTable<Row>({
  headings,
  rows,
  cells,
  ticked,
  onTick,
  onTickAll,
  rowLabel,
  rowTicks = false,
}: TickableTableProps<Row>) {
  const allTicked = rows.length > 0 && rows.every(ticked);
  return (
    <table className="tick-table">
      <thead>
        <tr>
          <th className="tick-box">
            <TickBox label="all" checked={allTicked} onChange={onTickAll} />
          </th>
          {headings.map((heading) => (
            <th key={heading}>{heading}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => {
          const on = ticked(row);
          return (
            <tr key={i} className={on ? 'ticked' : undefined} onClick={rowTicks ? () => onTick(row, !on) : undefined}>
              <td className="tick-box">
                <TickBox label={rowLabel(row, i)} checked={on} inTappableRow={rowTicks} onChange={() => onTick(row, !on)} />
              </td>
              {cells(row).map((cell, j) => (
                <td key={j}>{cell}</td>
              ))}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
