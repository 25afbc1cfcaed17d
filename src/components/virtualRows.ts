import { observeElementRect } from '@tanstack/react-virtual';

/**
 * For the long lists that draw only the rows on screen. A page covered by the next one is not drawn, and
 * its pane measures nothing: the list keeps the rows it showed rather than drawing none, and the page comes
 * back as it was left.
 */
export const whileShown: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
