import type { Signal } from '@preact/signals-core';
import * as alertDialog from '../../components/alertDialog';
import { ScreenState } from '../../components/ScreenState';
import { replyOk } from '../../components/serverRequest';
import { withAllTicked, withTick } from '../../components/tickSelection';
import { oneTicked, removalConfirmed } from '../../components/tickedActions';
import * as utils from '../../components/utils';
import type { HttpReply } from '../../platform/http';
import { debugLog, platform } from '../../platform';

/** What a list of stored records needs of its kind: how it is asked for, read, handed over and deleted. */
export interface StoredKind<Row> {
  /** The endpoint of the list, for the debug log. */
  listEndpoint: string;
  /** The endpoint of the delete, for the debug log. */
  deleteEndpoint: string;
  askList(): Promise<HttpReply>;
  /** The rows of a list answer of status 200 whose body is not "null"; throws on a body that is none. */
  readRows(body: string): Row[];
  /** The editor that adds and edits, and the value that tells it which record to open ("" for a new one). */
  editorPage: string;
  handOver: Signal<string>;
  idOf(row: Row): string;
  askDelete(row: Row): Promise<HttpReply>;
}

/**
 * A list of records the server stores, with ticks: add and edit open the editor, the ticked records
 * are deleted side by side, each behind its own waiting dialog.
 */
export abstract class _StoredListState<Row> extends ScreenState {
  rows: Row[] = [];
  ticked: Row[] = [];
  /** Only the load that started last writes what the table shows. */
  private loads = 0;

  protected abstract readonly kind: StoredKind<Row>;

  override initState(): void {
    this.kind.handOver.value = '';
    void this.loadRows();
  }

  async loadRows(): Promise<Row[]> {
    const load = ++this.loads;
    this.setState(() => {
      this.rows = [];
      this.ticked = [];
    });
    try {
      const reply = await this.kind.askList();
      if (replyOk(reply) && reply.body !== 'null') {
        const rows = this.kind.readRows(reply.body);
        if (load === this.loads) this.setState(() => (this.rows = rows));
      }
    } catch (error) {
      debugLog(this.kind.listEndpoint, error);
    }
    return this.rows;
  }

  onSelectRow(selected: boolean, row: Row): void {
    this.setState(() => (this.ticked = withTick(this.ticked, row, selected)));
  }

  tickAll(): void {
    this.setState(() => (this.ticked = withAllTicked(this.ticked, this.rows)));
  }

  _onRefresh(): void {
    void this.loadRows();
  }

  /** A new record; the list is loaded again when the editor closes, so that it shows what was saved. */
  async add(): Promise<void> {
    this.kind.handOver.value = '';
    this.setState(() => (this.ticked = []));
    await platform.pages.push(this.kind.editorPage);
    this.kind.handOver.value = '';
    this._onRefresh();
  }

  /** The one ticked record; the list stays as it was when the editor closes. */
  async edit(): Promise<unknown> {
    const row = oneTicked(this.ticked);
    if (row === undefined) return;
    this.kind.handOver.value = this.kind.idOf(row);
    return platform.pages.push(this.kind.editorPage);
  }

  async remove(): Promise<void> {
    if (await removalConfirmed(this.ticked.length)) await this.deleteSelected();
  }

  /**
   * The deletes run side by side; the user hears of the outcome once every one has answered, so
   * that a refused delete is never reported as done.
   */
  async deleteSelected(): Promise<void> {
    const ticked = [...this.ticked];
    const results = await Promise.all(ticked.map((row) => this.saveTransfer(row)));
    const failed = ticked.filter((_, i) => !results[i]).map((row) => this.kind.idOf(row));
    if (failed.length === 0) utils.successMessage();
    else utils.unSuccessMessage(failed.join(', '));
    await this.loadRows();
  }

  /** Posts the delete of one record behind its own waiting dialog; answers whether it was taken. */
  async saveTransfer(row: Row): Promise<boolean> {
    const waiting = alertDialog.loadingAlert();
    try {
      return replyOk(await this.kind.askDelete(row));
    } catch (error) {
      debugLog(this.kind.deleteEndpoint, error);
      return false;
    } finally {
      waiting.close();
    }
  }
}
