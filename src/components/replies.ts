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
