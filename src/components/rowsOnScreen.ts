import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, type RefObject } from 'react';
import { whileShown } from './virtualRows';

/**
 * What a long list draws of its rows: those in its pane and `overscan` beyond each edge. `rowHeight` is a
 * row's height as the style sheet draws it, until the row is measured.
 */
export function useRowsOnScreen(pane: RefObject<HTMLElement | null>, count: number, rowHeight: number, overscan: number) {
  // Nothing here is memoised by a compiler: the rows are drawn anew with each scroll, which is the point.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count,
    getScrollElement: () => pane.current,
    estimateSize: () => rowHeight,
    overscan,
    observeElementRect: whileShown,
    // A row of a page covered by the next one measures nothing; it keeps the height it is reckoned at.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || rowHeight,
  });
  // The pane is drawn around the list, and React hands it over only after the list's first layout: a list
  // that shows its rows at once (a saved count opened) would draw none until something else redrew it.
  const [, lookAgain] = useReducer((looks: number) => looks + 1, 0);
  useEffect(() => {
    if (!rows.scrollElement && pane.current) lookAgain();
  }, [rows, pane]);
  return rows;
}
