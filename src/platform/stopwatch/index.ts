import { signal, type ReadonlySignal } from '@preact/signals-core';

const tickMs = 250;

/**
 * Counts up in milliseconds from 0. Its elapsed time is a stream that always holds the
 * latest value, so a view that subscribes late still starts from the current time.
 */
export class StopWatch {
  private readonly elapsedMs = signal(0);
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get elapsed(): ReadonlySignal<number> {
    return this.elapsedMs;
  }

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.startedAt = this.now();
    this.timer = setInterval(() => this.publish(), tickMs);
  }

  /** Stops the watch and sets it back to 0. */
  reset(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.startedAt = undefined;
    this.elapsedMs.value = 0;
  }

  private publish(): void {
    if (this.startedAt !== undefined) this.elapsedMs.value = this.now() - this.startedAt;
  }
}
