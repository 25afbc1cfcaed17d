import type { Signal } from '@preact/signals-core';
import { debugLog } from '../platform';
import { ScreenState } from './ScreenState';

/** One page as the server gave it: its rows and what it adds to the shown count. */
export interface Page<Row> {
  rows: Row[];
  count: number;
}

/**
 * The system's paged list: pages are appended as they arrive, the next index is raised after
 * every page (an empty one too), and a failed page keeps what is shown and tells the user nothing.
 */
export abstract class PagedListState<Row> extends ScreenState {
  /** The first page has not been answered yet: the screen shows only a spinner. */
  isFirstLoading = false;
  /** A page is on its way: drives the list-end spinner and holds back the end-of-list trigger. */
  isLoading = false;
  /** Offset 20 while true, 0 (the whole list) while false. */
  usePaging = true;
  count = 0;
  rows: Row[] = [];
  /** Bumped by every fresh load, so that an answer meant for an older query is dropped. */
  private generation = 0;

  constructor(readonly pageIndex: Signal<number>) {
    super();
  }

  /** Asks the server for one page; fails for a reply the list does not accept. */
  protected abstract fetchPage(page: number): Promise<Page<Row>>;

  async getPage(page: number): Promise<Row[]> {
    const generation = this.generation;
    if (!this.isLoading) this.setState(() => (this.isLoading = true));
    try {
      const { rows, count } = await this.fetchPage(page);
      if (generation !== this.generation) return this.rows;
      this.setState(() => {
        this.isLoading = false;
        this.count += count;
        this.rows.push(...rows);
        this.pageIndex.value++;
      });
    } catch (error) {
      debugLog('getPage', error);
      if (generation === this.generation) this.setState(() => (this.isLoading = false));
    }
    return this.rows;
  }

  /** The opening load; the list view replaces the spinner whatever its outcome. */
  async firstLoad(): Promise<void> {
    this.isFirstLoading = true;
    await this.getPage(this.pageIndex.value);
    this.setState(() => (this.isFirstLoading = false));
  }

  /** Empties the list and asks for page 1 at once; `change` sets the query in the same redraw. */
  protected startAfresh(change: () => void): Promise<Row[]> {
    this.generation++;
    this.setState(() => {
      change();
      this.count = 0;
      this.rows = [];
      this.pageIndex.value = 1;
    });
    return this.getPage(1);
  }

  /** The rows were scrolled to their end. */
  reachedEnd(): void {
    if (!this.isLoading) void this.getPage(this.pageIndex.value);
  }
}
