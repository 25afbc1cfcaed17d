import { Shown } from './replies';

/**
 * The state of one screen, without DOM or React. `setState` changes fields and redraws the
 * screen; `initState` runs once when the page is first shown, `dispose` once when it leaves.
 */
export abstract class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private pendingDispose: ReturnType<typeof setTimeout> | undefined;
  /** The page while it is on the stack: a reply to a request asked from it is dropped once it has left. */
  readonly page = new Shown();

  initState(): void {}
  dispose(): void {}

  setState(change?: () => void): void {
    change?.();
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /**
   * The view calls this when it is mounted. A dispose is deferred by one turn so that React's
   * development double mount, which unmounts and mounts again at once, neither disposes of a
   * live page nor starts it twice.
   */
  attach(): void {
    clearTimeout(this.pendingDispose);
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  detach(): void {
    this.pendingDispose = setTimeout(() => this.leave());
  }

  /** The page has left the stack: what it asked is dropped when it answers, and it is disposed of. */
  leave(): void {
    this.page.end();
    this.dispose();
  }
}
