import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * For the long lists that draw only the rows on screen. A page covered by the next one is not drawn, and
 * its pane measures nothing: the list keeps the rows it showed rather than drawing none, and the page comes
 * back as it was left.
 */
export const whileShown: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });

/**
 * The rows to draw, and the heights of the gaps above and below them that stand for the rows not drawn;
 * `margin` is what stands above the rows in the pane (a row of titles).
 */
export function rowsAndGaps<Pane extends Element>(rows: Virtualizer<Pane, Element>, margin = 0) {
  const drawn = rows.getVirtualItems();
  if (drawn.length === 0) return { drawn, above: 0, below: 0 };
  return { drawn, above: drawn[0].start - margin, below: rows.getTotalSize() - (drawn[drawn.length - 1].end - margin) };
}
