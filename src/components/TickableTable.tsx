import { TickBox } from './form';
import { memo, type ReactNode, type RefObject } from 'react';
import { useRowsOnScreen } from './rowsOnScreen';
import { rowsAndGaps } from './virtualRows';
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
  /** The pane a long table scrolls in: only the rows on screen are drawn. */
  pane?: RefObject<HTMLElement | null>;
}

function HeadingRow<Row>({ headings, rows, ticked, onTickAll }: TickableTableProps<Row>) {
  const allTicked = rows.length > 0 && rows.every(ticked);
  return (
    <tr aria-rowindex={1}>
      <th className="tick-box">
        <TickBox label="all" checked={allTicked} onChange={onTickAll} />
      </th>
      {headings.map((heading) => (
        <th key={heading}>{heading}</th>
      ))}
    </tr>
  );
}

function LineRow<Row>({ table, index }: { table: TickableTableProps<Row>; index: number }) {
  const row = table.rows[index];
  const on = table.ticked(row);
  return (
    <tr className={on ? 'ticked' : undefined} aria-rowindex={index + 2} onClick={table.rowTicks ? () => table.onTick(row, !on) : undefined}>
      <td className="tick-box">
        <TickBox label={table.rowLabel(row, index)} checked={on} inTappableRow={table.rowTicks} onChange={() => table.onTick(row, !on)} />
      </td>
      {table.cells(row).map((cell, j) => (
        <td key={j}>{cell}</td>
      ))}
    </tr>
  );
}

/** A table with a box on every row and one in the grey heading row that ticks them all. */
export function TickableTable<Row>(props: TickableTableProps<Row>) {
  if (props.pane) return <RowsOnScreen table={props} pane={props.pane} />;
  return (
    <table className="tick-table" aria-rowcount={props.rows.length + 1}>
      <thead>
        <HeadingRow {...props} />
      </thead>
      <tbody>
        {props.rows.map((_, index) => (
          <LineRow key={index} table={props} index={index} />
        ))}
      </tbody>
    </table>
  );
}

/** A row's height as the style sheet draws it, the heading's too, until the rows are measured. */
const rowHeight = 41;
/**
 * The rows are drawn in blocks of this many. A scroll changes nothing on screen until the next block comes
 * into view, and the pane scrolls as a still picture in between; a block of 25 is taller than the screen.
 */
const blockRows = 25;

/** A band as tall as the rows it stands for; it keeps the pane's scroll height and position true. */
function Gap({ height, columns }: { height: number; columns: number }) {
  if (height <= 0) return null;
  return (
    <tr className="tick-gap" aria-hidden>
      <td colSpan={columns} style={{ height }} />
    </tr>
  );
}

interface BlockProps<Row> {
  table: TickableTableProps<Row>;
  block: number;
  measure: (element: Element | null) => void;
}

// A scroll redraws the blocks on screen with the same table: only a block that comes into view is drawn.
const Block = memo(function Block<Row>({ table, block, measure }: BlockProps<Row>) {
  const first = block * blockRows;
  const indexes = Array.from({ length: Math.min(blockRows, table.rows.length - first) }, (_, at) => first + at);
  return (
    <tbody data-index={block} ref={measure}>
      {indexes.map((index) => (
        <LineRow key={index} table={table} index={index} />
      ))}
    </tbody>
  );
}) as <Row>(props: BlockProps<Row>) => ReactNode;

/**
 * Hundreds of rows: only the blocks on screen are drawn, between two gaps. The gaps stand in the heading and
 * the foot, so that the table's bodies hold only the rows of its lines.
 */
function RowsOnScreen<Row>({ table, pane }: { table: TickableTableProps<Row>; pane: RefObject<HTMLElement | null> }) {
  const blocks = useRowsOnScreen(pane, Math.ceil(table.rows.length / blockRows), blockRows * rowHeight, 1, rowHeight);
  const { drawn, above, below } = rowsAndGaps(blocks, rowHeight);
  const columns = table.headings.length + 1;
  return (
    <table className="tick-table" aria-rowcount={table.rows.length + 1}>
      <thead>
        <HeadingRow {...table} />
        <Gap height={above} columns={columns} />
      </thead>
      {drawn.map(({ index, key }) => (
        <Block key={key} table={table} block={index} measure={blocks.measureElement} />
      ))}
      <tfoot>
        <Gap height={below} columns={columns} />
      </tfoot>
    </table>
  );
}
