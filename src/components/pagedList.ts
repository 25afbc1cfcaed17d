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
 * A list whose failed page keeps its spinner (`keepsSpinnerAfterFailure`) still asks again at the
 * next end of the list: only a page on its way holds that back.
 */
export abstract class PagedListState<Row> extends ScreenState {
  /** The first page has not been answered yet: the screen shows only a spinner. */
  isFirstLoading = false;
  /** The list-end spinner: set while a page is on its way, and after a failed one where the list keeps it. */
  isLoading = false;
  protected readonly keepsSpinnerAfterFailure: boolean = false;
  /** Offset 20 while true, 0 (the whole list) while false. */
  usePaging = true;
  count = 0;
  private storedRows: Row[] = [];
  /**
   * The load shown: a fresh load moves on, so that an answer meant for an older query is dropped, and
   * a page answered after the list has left never moves the page counter that the next list starts from.
   */
  private readonly load = this.page.part();
  /** Pages of the current load on their way: an end of the list asks for nothing while one is. */
  private inFlight = 0;

  constructor(readonly pageIndex: Signal<number>) {
    super();
  }

  /** The rows shown; a list whose rows outlive the screen keeps them in its own value. */
  get rows(): Row[] {
    return this.storedRows;
  }

  set rows(rows: Row[]) {
    this.storedRows = rows;
  }

  /** Asks the server for one page; fails for a reply the list does not accept. */
  protected abstract fetchPage(page: number): Promise<Page<Row>>;

  async getPage(page: number): Promise<Row[]> {
    const asked = this.load.ask();
    this.inFlight++;
    if (!this.isLoading) this.setState(() => (this.isLoading = true));
    try {
      const { rows, count } = await this.fetchPage(page);
      if (!asked.current) return this.rows;
      this.setState(() => {
        this.isLoading = false;
        this.count += count;
        this.rows = [...this.rows, ...rows];
        this.pageIndex.value++;
      });
    } catch (error) {
      debugLog('getPage', error);
      if (asked.current && !this.keepsSpinnerAfterFailure) this.setState(() => (this.isLoading = false));
    } finally {
      if (asked.current) this.inFlight--;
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
    this.load.moveOn();
    this.inFlight = 0;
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
    if (this.inFlight === 0) void this.getPage(this.pageIndex.value);
  }
}
