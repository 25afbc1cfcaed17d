import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef } from 'react';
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

interface RowProps {
  position: number;
  cells: string[];
  onRowTap: (index: number) => void;
}

const sameCells = (a: string[], b: string[]) => a.every((cell, i) => cell === b[i]);

/**
 * A cell's text this short fits its column whatever its letters, so the cell needs no clip for an ellipsis:
 * a clip per cell is what drawing a row costs most.
 */
const fitsUnclipped = 10;
const cellClass = (cell: string) => (cell.length > fitsUnclipped ? 'lines-cell clipped' : 'lines-cell');

// Lines change in place, so a row is redrawn when its cells read differently, not when its line object
// does: adding one line to a long document redraws one row.
const Row = memo(
  function Row({ position, cells, onRowTap }: RowProps) {
    return (
      <div className="lines-row" role="row" aria-rowindex={position + 2} onClick={() => onRowTap(position)}>
        {cells.map((cell, i) => (
          <span key={i} className={cellClass(cell)} role="cell">
            {cell}
          </span>
        ))}
      </div>
    );
  },
  (before, after) => before.position === after.position && before.onRowTap === after.onRowTap && sameCells(before.cells, after.cells),
);

// The titles stay as they are while the rows scroll under them.
const Header = memo(
  function Header({ titles }: { titles: string[] }) {
    return (
      <div className="lines-header" role="row" aria-rowindex={1}>
        {titles.map((title, i) => (
          <span key={i} className="lines-header-cell" role="columnheader">
            {title}
          </span>
        ))}
      </div>
    );
  },
  (before, after) => before.titles.length === after.titles.length && sameCells(before.titles, after.titles),
);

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
  return (
    <div className="lines-scroll" data-testid="lines-scroll" ref={pane}>
      <div className="lines-table" role="table" aria-rowcount={rows.length + 1}>
        <Header titles={headerTitles} />
        <div role="rowgroup" style={{ paddingTop: above, paddingBottom: below }}>
          {drawn.map(({ index, key }) => (
            <Row key={key} position={index} cells={lineCells(rows[index])} onRowTap={onRowTap} />
          ))}
        </div>
      </div>
    </div>
  );
}
