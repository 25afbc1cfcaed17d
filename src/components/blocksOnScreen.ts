import { useEffect, useState, type RefObject } from 'react';

/**
 * The blocks of rows in a pane's view and one beyond each edge, by their places (the last may lie past the
 * rows), with a row's height and the titles' above them as drawn.
 */
export interface BlocksInView {
  first: number;
  last: number;
  rowHeight: number;
  margin: number;
}

/** The blocks in view of a pane scrolled to `top` and `height` high. */
export function blocksInView(top: number, height: number, blockRows: number, rowHeight: number, margin: number): BlocksInView {
  const blockHeight = blockRows * rowHeight;
  const first = Math.max(0, Math.floor((top - margin) / blockHeight) - 1);
  const last = Math.max(first, Math.floor((top + height - margin) / blockHeight) + 1);
  return { first, last, rowHeight, margin };
}

/** The blocks to draw of `count` rows, and the heights of the gaps above and below them that stand for the rows not drawn. */
export function blockGaps({ first, last, rowHeight }: BlocksInView, count: number, blockRows: number) {
  const blocks = Math.ceil(count / blockRows);
  const drawn: { block: number; first: number; end: number }[] = [];
  for (let block = Math.min(first, blocks); block <= Math.min(last, blocks - 1); block++)
    drawn.push({ block, first: block * blockRows, end: Math.min(count, (block + 1) * blockRows) });
  if (drawn.length === 0) return { drawn, above: 0, below: 0 };
  return { drawn, above: drawn[0].first * rowHeight, below: (count - drawn[drawn.length - 1].end) * rowHeight };
}

const same = (a: BlocksInView, b: BlocksInView) =>
  a.first === b.first && a.last === b.last && a.rowHeight === b.rowHeight && a.margin === b.margin;

/**
 * The blocks of `blockRows` rows in view of `pane`, followed as it scrolls and changes size. The rows of
 * `table` are all as high (their text never wraps): they are measured once, as the first block's average, with the
 * titles, when the first rows are drawn, not row by row. The view is drawn again only when another block comes into view, not with
 * every scrolled pixel; a pane that is not drawn (its page covered by the next one) keeps the blocks it showed.
 */
export function useBlocksOnScreen(
  pane: RefObject<HTMLElement | null>,
  table: RefObject<HTMLElement | null>,
  blockRows: number,
  rowHeight: number,
): BlocksInView {
  const [inView, setInView] = useState<BlocksInView>(() => blocksInView(0, window.innerHeight, blockRows, rowHeight, rowHeight));
  useEffect(() => {
    // The pane is drawn around the rows: React hands it over once the rows' first layout is done.
    const element = pane.current;
    const rows = table.current;
    if (!element || !rows) return;
    let row = rowHeight;
    let margin = rowHeight;
    const look = () => {
      if (element.clientHeight === 0) return;
      const now = blocksInView(element.scrollTop, element.clientHeight, blockRows, row, margin);
      setInView((before) => (same(before, now) ? before : now));
    };
    // Measured once rows are drawn: the table grows with every row added, and its rows stay as high.
    const measured = (): boolean => {
      const block = rows.querySelector('tbody');
      const height = block?.getBoundingClientRect().height ?? 0;
      if (!block || height === 0 || block.rows.length === 0) return false;
      row = height / block.rows.length;
      margin = rows.querySelector('thead tr')?.getBoundingClientRect().height || margin;
      return true;
    };
    const paneResized = new ResizeObserver(look);
    const rowsDrawn = new ResizeObserver(() => {
      if (!measured()) return;
      rowsDrawn.disconnect();
      look();
    });
    paneResized.observe(element);
    rowsDrawn.observe(rows);
    element.addEventListener('scroll', look, { passive: true });
    return () => {
      element.removeEventListener('scroll', look);
      paneResized.disconnect();
      rowsDrawn.disconnect();
    };
  }, [pane, table, blockRows, rowHeight]);
  return inView;
}
