import type { ReadonlySignal } from '@preact/signals-core';

// A request belongs to what the screen showed when it was sent: the page itself, the card, the
// account, the line or the scan. Its reply is applied only while the screen still shows that; a reply
// that comes after the user moved on is dropped, so that one record's figures never land in another.

/** A request on its way; `current` tells whether its reply may still be applied. */
export interface Asked {
  readonly current: boolean;
}

/**
 * One thing a screen shows, as far as the replies to its requests are concerned. `ask()` stamps a
 * request when it goes out; `moveOn()` says that the screen now shows something else, which makes
 * every earlier stamp stale. A part of a page (`page.part()`) goes stale with the page as well.
 */
export class Shown {
  private generation = 0;
  private ended = false;

  constructor(private readonly whole?: Shown) {}

  ask(): Asked {
    const at = this.generation;
    const whole = this.whole?.ask();
    const shown = () => (this.ended ? -1 : this.generation);
    return {
      get current() {
        return at === shown() && (whole?.current ?? true);
      },
    };
  }

  /** What is shown changed: the replies to everything asked before are dropped. */
  moveOn(): void {
    this.generation++;
  }

  /** It is never shown again (the page has left): every reply, asked before or after, is dropped. */
  end(): void {
    this.ended = true;
  }

  /** Moves on and stamps a new request at once: only the reply to the last one asked is applied. */
  askAnew(): Asked {
    this.moveOn();
    return this.ask();
  }

  /** A part of what this shows (a field, a look-up) that also goes stale when this moves on. */
  part(): Shown {
    return new Shown(this);
  }
}

/**
 * What a form's fields held when a request went out (a text field's `observable`, a chosen entry's
 * signal). Its reply writes a field only while the field still holds that: what the user typed or
 * chose in the meantime stays as it is, and unsaved.
 */
export class FieldsAsAsked {
  private readonly held: Map<ReadonlySignal<unknown>, unknown>;

  constructor(fields: readonly ReadonlySignal<unknown>[]) {
    this.held = new Map(fields.map((field) => [field, field.value]));
  }

  /** The field holds what it held when the request went out; a field not taken counts as untouched. */
  untouched(field: ReadonlySignal<unknown>): boolean {
    return !this.held.has(field) || Object.is(this.held.get(field), field.value);
  }

  /** The reply itself wrote the field (the code the server gave): that counts as what it held. */
  written(field: ReadonlySignal<unknown>): void {
    if (this.held.has(field)) this.held.set(field, field.value);
  }
}
