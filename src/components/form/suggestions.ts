import { computed, signal } from '@preact/signals-core';

/** Suggestions are asked this long after the last change of the text. */
const askDelayMs = 1;
// The list stays a moment after the field loses the focus, so that a tap on a row still lands on it.
const closeDelayMs = 200;

/**
 * The suggestions of a type-ahead field, asked shortly after the text last changed. Only the answer
 * to the last text asked is shown: an answer that arrives after the text has changed again is
 * dropped, however the replies are ordered.
 */
export class SuggestionState<T> {
  private readonly answered = signal<T[] | undefined>(undefined);
  private readonly open = signal(true);
  /** The suggestions the list shows; undefined while it is closed or nothing has been answered. */
  readonly shown = computed(() => (this.open.value ? this.answered.value : undefined));
  private asking: ReturnType<typeof setTimeout> | undefined;
  private closing: ReturnType<typeof setTimeout> | undefined;
  private lastAsked = 0;

  /** `find` answers the suggestions of a text; its failures show as no suggestion. */
  constructor(private readonly find: (text: string) => Promise<T[]>) {}

  textChanged(text: string): void {
    clearTimeout(this.asking);
    const asked = ++this.lastAsked;
    this.asking = setTimeout(() => {
      this.asking = undefined;
      void this.find(text)
        .catch((): T[] => [])
        .then((found) => {
          if (asked === this.lastAsked) this.answered.value = found;
        });
    }, askDelayMs);
  }

  /** The list shows while its field has the focus, and closes when it loses it. */
  focusChanged(focused: boolean): void {
    clearTimeout(this.closing);
    if (focused) this.open.value = true;
    else this.closing = setTimeout(() => (this.open.value = false), closeDelayMs);
  }

  /** A suggestion was taken: the list closes until the field has the focus again. */
  picked(): void {
    clearTimeout(this.closing);
    this.open.value = false;
  }

  /** Nothing is suggested until the text changes again. */
  clear(): void {
    this.stop();
    this.answered.value = undefined;
  }

  /** Forgets what is on its way: no timer fires, and no answer still awaited is shown. */
  stop(): void {
    clearTimeout(this.asking);
    clearTimeout(this.closing);
    this.asking = undefined;
    this.lastAsked++;
  }
}
