/** Something the view can put the keyboard focus on. */
interface Focusable {
  focus(): void;
}

/** A field's focus, held by the state and given an element by the view. */
export class FocusNode {
  private element: Focusable | null = null;

  attach(element: Focusable | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /**
   * Moves the focus at the start of the frame after the one being drawn. Moving it lays the page out at once
   * and sends events that redraw what follows them: after a change the user waits for, the change shows first.
   */
  requestFocusAfterFrame(): void {
    if (typeof requestAnimationFrame !== 'function') return this.requestFocus();
    requestAnimationFrame(() => requestAnimationFrame(() => this.requestFocus()));
  }
}

/** The focus nodes of a form, one per field in focus order. */
export function focusNodes(count: number): FocusNode[] {
  return Array.from({ length: count }, () => new FocusNode());
}
