import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { PlugListModel } from '../../components/models/PlugListModel';
import { rowsAndGaps, whileShown } from '../../components/virtualRows';

const text = (value: string | null) => value ?? 'null';
const withComma = (value: string | null) => text(value).replaceAll('.', ',');
const missing = (value: string | null) => value === null || value === 'null';

/** The 17 cells of a line, as the table shows them. */
export function lineCells(line: PlugListModel): string[] {
  return [
    line.index === null ? '0' : String(line.index),
    text(line.stockCode),
    text(line.stockName),
    text(line.quantityTypeName),
    text(line.barcode),
    text(line.foreignCurrencyId),
    missing(line.foreignCurrencyRate) ? '1' : text(line.foreignCurrencyRate),
    text(line.factor),
    missing(line.quantity) ? '1,00' : withComma(line.quantity),
    withComma(line.price),
    text(line.inVatPriceText),
    text(line.discount),
    line.total ?? '0',
    missing(line.inVatTotal) ? '0' : text(line.inVatTotal),
    text(line.vatTypePerakende),
    line.vat ?? '0',
    withComma(line.profitRate),
  ];
}

/** The columns drawn, from the first up to but not including the last. */
interface Columns {
  from: number;
  to: number;
}

interface RowProps {
  position: number;
  cells: string[];
  columns: Columns;
  onRowTap: (index: number) => void;
}

const sameCells = (a: string[], b: string[]) => a.every((cell, i) => cell === b[i]);
const sameColumns = (a: Columns, b: Columns) => a.from === b.from && a.to === b.to;

/**
 * A cell's text this short fits its column whatever its letters, so the cell needs no clip for an ellipsis:
 * a clip per cell is what drawing a row costs most.
 */
const fitsUnclipped = 10;
const cellClass = (cell: string) => (cell.length > fitsUnclipped ? 'lines-cell clipped' : 'lines-cell');

/** The width of every column in hundredths of the screen's width, as the style sheet draws them. */
const columnWidth = 40;
/** Columns drawn beyond each side of the pane, so that a sideways swipe never shows an empty cell. */
const columnsBeyond = 1;

/** The drawn columns of a row, after a margin as wide as the columns left of them; the row keeps its width. */
function drawnColumns<T>(all: T[], { from, to }: Columns): { column: T; at: number; style?: { marginLeft: string } }[] {
  return all.slice(from, to).map((column, i) => ({
    column,
    at: from + i,
    style: i === 0 && from > 0 ? { marginLeft: `${from * columnWidth}vw` } : undefined,
  }));
}

// Lines change in place, so a row is redrawn when its cells read differently, not when its line object
// does: adding one line to a long document redraws one row.
const Row = memo(
  function Row({ position, cells, columns, onRowTap }: RowProps) {
    return (
      <div className="lines-row" role="row" aria-rowindex={position + 2} aria-colcount={cells.length} onClick={() => onRowTap(position)}>
        {drawnColumns(cells, columns).map(({ column, at, style }) => (
          <span key={at} className={cellClass(column)} role="cell" aria-colindex={at + 1} style={style}>
            {column}
          </span>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.position === after.position &&
    before.onRowTap === after.onRowTap &&
    sameColumns(before.columns, after.columns) &&
    sameCells(before.cells, after.cells),
);

// The titles stay as they are while the rows scroll under them.
const Header = memo(
  function Header({ titles, columns }: { titles: string[]; columns: Columns }) {
    return (
      <div className="lines-header" role="row" aria-rowindex={1} aria-colcount={titles.length}>
        {drawnColumns(titles, columns).map(({ column, at, style }) => (
          <span key={at} className="lines-header-cell" role="columnheader" aria-colindex={at + 1} style={style}>
            {column}
          </span>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.titles.length === after.titles.length && sameColumns(before.columns, after.columns) && sameCells(before.titles, after.titles),
);

/** The columns under a pane scrolled this far sideways, and one beyond each side. */
export function columnsInView(scrollLeft: number, paneWidth: number, screenWidth: number, count: number): Columns {
  const width = (screenWidth * columnWidth) / 100;
  if (!(width > 0)) return { from: 0, to: count };
  const first = Math.floor(scrollLeft / width);
  const last = Math.ceil((scrollLeft + paneWidth) / width);
  return { from: Math.max(0, first - columnsBeyond), to: Math.min(count, Math.max(last, first + 1) + columnsBeyond) };
}

/**
 * The columns to draw in the pane, reckoned again when it is scrolled sideways or the screen changes width;
 * a scroll up or down draws the same columns and the table is not drawn again for it.
 */
function useColumnsInView(pane: RefObject<HTMLDivElement | null>, count: number): Columns {
  const [columns, setColumns] = useState<Columns>(() => columnsInView(0, window.innerWidth, window.innerWidth, count));
  useEffect(() => {
    const element = pane.current;
    if (!element) return;
    const update = () => {
      // A pane under another page is not laid out and measures nothing: it keeps the columns it showed.
      if (element.clientWidth === 0) return;
      const now = columnsInView(element.scrollLeft, element.clientWidth, window.innerWidth, count);
      setColumns((before) => (sameColumns(before, now) ? before : now));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      element.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [pane, count]);
  return columns;
}

// Rows are keyed by their line, which has no identity of its own until the server stores it.
const rowKeys = new WeakMap<PlugListModel, number>();
let nextKey = 1;
function keyOf(line: PlugListModel): number {
  let key = rowKeys.get(line);
  if (key === undefined) rowKeys.set(line, (key = nextKey++));
  return key;
}

/** The height of the title row and of every line's row, as the style sheet draws them. */
const rowHeight = 30;
/** Rows drawn beyond each edge of the screen, so that a quick flick never shows an empty band. */
const rowsBeyond = 4;

interface CustomDataTableProps {
  headerTitles: string[];
  rows: PlugListModel[];
  onRowTap: (index: number) => void;
}

/**
 * The lines of the document, one row of 17 cells each, under a row of column titles, in a pane that scrolls
 * both ways. A document holds hundreds of lines: only the rows on screen are drawn, between two gaps as tall
 * as the rows they stand for, so that scrolling and a new line cost the same at line 10 and at line 1,000.
 * The phone shows two or three of the 17 columns: a row draws only those, after a gap as wide as the
 * columns left of them.
 */
export function CustomDataTable({ headerTitles, rows, onRowTap }: CustomDataTableProps) {
  const pane = useRef<HTMLDivElement>(null);
  // A new key function makes the virtualiser reckon the place of every line again, on every scroll.
  const lineKey = useCallback((index: number) => keyOf(rows[index]), [rows]);
  // Nothing here is memoised by a compiler: the table is drawn anew with each scroll, which is the point.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rowsOnScreen = useVirtualizer({
    count: rows.length,
    getScrollElement: () => pane.current,
    estimateSize: () => rowHeight,
    overscan: rowsBeyond,
    scrollMargin: rowHeight,
    getItemKey: lineKey,
    observeElementRect: whileShown,
  });
  const { drawn, above, below } = rowsAndGaps(rowsOnScreen, rowHeight);
  const columns = useColumnsInView(pane, headerTitles.length);
  return (
    <div className="lines-scroll" data-testid="lines-scroll" ref={pane}>
      <div className="lines-table" role="table" aria-rowcount={rows.length + 1}>
        <Header titles={headerTitles} columns={columns} />
        <div role="rowgroup" style={{ paddingTop: above, paddingBottom: below }}>
          {drawn.map(({ index, key }) => (
            <Row key={key} position={index} cells={lineCells(rows[index])} columns={columns} onRowTap={onRowTap} />
          ))}
        </div>
      </div>
    </div>
  );
}
