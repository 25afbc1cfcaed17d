import { TickBox } from './form';
import { isValidElement, memo, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { blockGaps, useBlocksOnScreen } from './blocksOnScreen';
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

/** A table with a box on every row and one in the grey heading row that ticks them all. */
export function TickableTable<Row>(props: TickableTableProps<Row>) {
  if (props.pane) return <RowsOnScreen table={props} pane={props.pane} />;
  return <AllRows table={props} />;
}

/** The table as last drawn, for the rows kept from an earlier drawing to tick through today's handlers. */
function useLatest<Row>(table: TickableTableProps<Row>): RefObject<TickableTableProps<Row>> {
  const latest = useRef(table);
  useLayoutEffect(() => {
    latest.current = table;
  });
  return latest;
}

function AllRows<Row>({ table }: { table: TickableTableProps<Row> }) {
  const latest = useLatest(table);
  return (
    <table className="tick-table" aria-rowcount={table.rows.length + 1}>
      <thead>
        <HeadingRow {...table} />
      </thead>
      <tbody>
        {table.rows.map((_, index) => (
          <DrawnLine key={index} table={latest} index={index} line={drawnRow(table, index)} rowTicks={table.rowTicks ?? false} />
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

/** A row as it was drawn: what it shows is kept with it, since a screen may change a row's fields in place. */
interface DrawnRow<Row> {
  row: Row;
  on: boolean;
  label: string;
  cells: ReactNode[];
}

function drawnRow<Row>(table: TickableTableProps<Row>, index: number): DrawnRow<Row> {
  const row = table.rows[index];
  return { row, on: table.ticked(row), label: table.rowLabel(row, index), cells: table.cells(row) };
}

/** A cell's text, or an element of the same kind with the same props: what it draws is the same. */
function sameCell(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const left = a.props as Record<string, unknown>;
  const right = b.props as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

function sameRow<Row>(a: DrawnRow<Row>, b: DrawnRow<Row>): boolean {
  return (
    a.row === b.row &&
    a.on === b.on &&
    a.label === b.label &&
    a.cells.length === b.cells.length &&
    a.cells.every((cell, j) => sameCell(cell, b.cells[j]))
  );
}

interface BlockProps<Row> {
  /** The table as last drawn, read when a box is tapped: a block drawn earlier still ticks through today's handlers. */
  table: RefObject<TickableTableProps<Row>>;
  first: number;
  rows: DrawnRow<Row>[];
  rowTicks: boolean;
}

function Line<Row>({ table, index, line, rowTicks }: LineProps<Row>) {
  const tick = () => table.current.onTick(line.row, !line.on);
  return (
    <tr className={line.on ? 'ticked' : undefined} aria-rowindex={index + 2} onClick={rowTicks ? tick : undefined}>
      <td className="tick-box">
        <TickBox label={line.label} checked={line.on} inTappableRow={rowTicks} onChange={tick} />
      </td>
      {line.cells.map((cell, j) => (
        <td key={j}>{cell}</td>
      ))}
    </tr>
  );
}

interface LineProps<Row> {
  table: RefObject<TickableTableProps<Row>>;
  index: number;
  line: DrawnRow<Row>;
  rowTicks: boolean;
}

// In a block drawn again, only the rows that show something else are.
const DrawnLine = memo(Line, (a, b) => a.index === b.index && a.rowTicks === b.rowTicks && sameRow(a.line, b.line)) as <Row>(
  props: LineProps<Row>,
) => ReactNode;

// A block is drawn again only when one of its rows shows something else: a line added or a count read back
// redraws the block that changed, not every block on screen.
const Block = memo(
  function Block<Row>({ table, first, rows, rowTicks }: BlockProps<Row>) {
    return (
      <tbody>
        {rows.map((line, at) => (
          <DrawnLine key={first + at} table={table} index={first + at} line={line} rowTicks={rowTicks} />
        ))}
      </tbody>
    );
  },
  (a, b) =>
    a.first === b.first &&
    a.rowTicks === b.rowTicks &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, at) => sameRow(row, b.rows[at])),
) as <Row>(props: BlockProps<Row>) => ReactNode;

/**
 * Hundreds of rows: only the blocks on screen are drawn, between two gaps. The gaps stand in the heading and
 * the foot, so that the table's bodies hold only the rows of its lines.
 */
function RowsOnScreen<Row>({ table, pane }: { table: TickableTableProps<Row>; pane: RefObject<HTMLElement | null> }) {
  const latest = useLatest(table);
  const drawnTable = useRef<HTMLTableElement>(null);
  const count = table.rows.length;
  const { drawn, above, below } = blockGaps(useBlocksOnScreen(pane, drawnTable, blockRows, rowHeight), count, blockRows);
  const columns = table.headings.length + 1;
  return (
    <table className="tick-table" aria-rowcount={count + 1} ref={drawnTable}>
      <thead>
        <HeadingRow {...table} />
        <Gap height={above} columns={columns} />
      </thead>
      {drawn.map(({ block, first, end }) => (
        <Block
          key={block}
          table={latest}
          first={first}
          rows={Array.from({ length: end - first }, (_, at) => drawnRow(table, first + at))}
          rowTicks={table.rowTicks ?? false}
        />
      ))}
      <tfoot>
        <Gap height={below} columns={columns} />
      </tfoot>
    </table>
  );
}
