// The lists of the small records (account groups, units, stock categories): a tickable table with
// a pull-down refresh and the buttons add, remove and edit, whose records are deleted one post each.
import type { Signal } from '@preact/signals-core';
import * as alertDialog from './alertDialog';
import { recordsOf } from './fetchApi';
import type { JsonObject } from './models/json';
import { ScreenState } from './ScreenState';
import type { HttpReply } from '../platform/http';
import { getRequest, replyOk, saveOutcome, successBody, type SaveOutcome } from './serverRequest';
import { oneTicked, removalConfirmed } from './tickedActions';
import { withAllTicked, withTick } from './tickSelection';
import * as utils from './utils';
import { debugLog, tr } from '../platform';

export interface TickableListSource<Row> {
  /** The rows shown, process-wide, and the ticked ones in the order they were ticked. */
  rows: Signal<Row[]>;
  ticked: Signal<Row[]>;
  /** The GET that lists the records, and how one is read. */
  endpoint: string;
  read: (json: JsonObject) => Row;
  /**
   * Whether a removed row leaves the table at once and a delete that fails reloads it and says so;
   * without, the row stays until the reload that a done delete starts.
   */
  removesAtOnce: boolean;
}

const ok = () => tr('commonwords.ok');

/** Tells what one delete came to: done, or refused with the server's sentence as it stands. */
export function tellDelete(outcome: SaveOutcome): void {
  if (outcome.saved) void alertDialog.sampleAlert(tr('commonwords.save_msg'), 'done', ok(), ok(), 'green');
  else void alertDialog.refusalAlert(outcome.words);
}

export abstract class TickableListState<Row> extends ScreenState {
  protected abstract readonly source: TickableListSource<Row>;
  /**
   * The rows shown: only the load asked last writes them, none once the page has left (they outlive
   * it), and none asked before a row left the table at once, which could bring that row back.
   */
  private readonly shownRows = this.page.part();

  /** What the list's view draws. */
  get listSource(): TickableListSource<Row> {
    return this.source;
  }

  override initState(): void {
    void this.load();
    this.source.ticked.value = [];
  }

  /** Status 200 replaces the rows; another status or a body that is no list keeps them. */
  async load(): Promise<Row[]> {
    const { endpoint, read, rows, ticked } = this.source;
    const asked = this.shownRows.askAnew();
    if (!asked.current) return rows.value;
    try {
      const reply = await getRequest(endpoint);
      if (asked.current && replyOk(reply)) {
        const loaded = recordsOf(reply.body, read);
        this.setState(() => {
          rows.value = loaded;
          // A tick counts on the very record shown: one ticked meanwhile on a record the new rows
          // replaced would stay ticked unseen, and a removal would delete it.
          ticked.value = ticked.value.filter((row) => loaded.includes(row));
        });
      }
    } catch (error) {
      debugLog(endpoint, error);
    }
    return rows.value;
  }

  _onRefresh(): void {
    this.setState(() => {
      void this.load();
      this.source.ticked.value = [];
    });
  }

  isTicked(row: Row): boolean {
    return this.source.ticked.value.includes(row);
  }

  onSelectRow(ticked: boolean, row: Row): void {
    this.setState(() => (this.source.ticked.value = withTick(this.source.ticked.value, row, ticked)));
  }

  /** The heading's box: ticks every unticked row, or unticks all when all are ticked. */
  tickAll(): void {
    this.setState(() => (this.source.ticked.value = withAllTicked(this.source.ticked.value, this.source.rows.value)));
  }

  /** Hands the row (none for a new record) to the editor and opens it; settles when it is left. */
  protected abstract openEditor(row: Row | undefined): Promise<unknown>;

  /** The delete post of one row. */
  protected abstract postDelete(row: Row): Promise<HttpReply>;

  add(): Promise<unknown> {
    return this.openEditor(undefined);
  }

  async edit(): Promise<unknown> {
    const ticked = oneTicked(this.source.ticked.value);
    return ticked === undefined ? undefined : this.openEditor(ticked);
  }

  async remove(): Promise<void> {
    if (await removalConfirmed(this.source.ticked.value.length)) this.deleteSelected();
  }

  /** Each ticked row leaves the selection at once; the deletes run side by side. */
  deleteSelected(): void {
    const { rows, ticked, removesAtOnce } = this.source;
    if (removesAtOnce && ticked.value.length > 0) this.shownRows.moveOn();
    this.setState(() => {
      for (const row of [...ticked.value]) {
        if (removesAtOnce) rows.value = rows.value.filter((r) => r !== row);
        ticked.value = ticked.value.filter((r) => r !== row);
        void this.deleteRow(row);
      }
    });
  }

  /**
   * Where rows leave at once, a delete that fails brings its row back with the next load and says
   * so: left out of the table it would look deleted while the server keeps it.
   */
  async deleteRow(row: Row): Promise<void> {
    const { removesAtOnce, endpoint } = this.source;
    try {
      const reply = await this.postDelete(row);
      // Only a whole number is a done delete; a refusal or any other answer keeps the record.
      const outcome = saveOutcome(reply, successBody.id);
      if (!outcome.saved && reply.status !== 200 && outcome.words === '') throw new Error(`delete: status ${reply.status}`);
      if (removesAtOnce || outcome.saved) this.setState(() => void this.load());
      tellDelete(outcome);
    } catch (error) {
      debugLog(endpoint, error);
      if (removesAtOnce) void this.load();
      utils.unSuccessMessage();
    }
  }
}
