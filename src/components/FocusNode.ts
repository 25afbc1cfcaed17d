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
}
