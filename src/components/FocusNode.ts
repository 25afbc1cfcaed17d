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
   * Moves the focus once the frame being drawn is on screen. Moving it lays the page out at once, and the
   * events it sends redraw what follows them: after a change the user waits for, the change shows first.
   */
  requestFocusAfterFrame(): void {
    if (typeof requestAnimationFrame !== 'function') return this.requestFocus();
    requestAnimationFrame(() => setTimeout(() => this.requestFocus()));
  }
}
