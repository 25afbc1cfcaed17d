import { signal, type ReadonlySignal } from '@preact/signals-core';

/** The document editor's two tabs: 0 the header page, 1 the lines page. */
export class TabController {
  private readonly current = signal(0);

  get index(): ReadonlySignal<number> {
    return this.current;
  }

  animateTo(index: number): void {
    this.current.value = index;
  }
}

/**
 * The editor's tabs, process-wide so that the header page can switch to the lines tab.
 * The editor makes a fresh one when it starts and drops it when it leaves.
 */
export const tabController: { value: TabController | undefined } = { value: undefined };
