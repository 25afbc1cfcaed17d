import { signal, type Signal } from '@preact/signals-core';
import * as alertDialog from '../../components/alertDialog';
import { recordsOf } from '../../components/fetchApi';
import type { JsonObject } from '../../components/models/json';
import { ScreenState } from '../../components/ScreenState';
import { replyNotNull, saveOutcome } from '../../components/serverRequest';
import { withAllTicked, withTick } from '../../components/tickSelection';
import { oneTicked, removalConfirmed } from '../../components/tickedActions';
import * as utils from '../../components/utils';
import type { HttpReply } from '../../platform/http';
import { debugLog, platform } from '../../platform';
import type { PageName } from '../../platform/pages';

/** The load of a list that runs or last ended: the table shows its outcome. */
export type StoredLoad<Row> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; rows: Row[] };

/** The rows of a list answer: none for a status other than 200 or the body "null"; throws on a body that is no list. */
export function storedRows<Row>(reply: HttpReply, read: (json: JsonObject) => Row): Row[] {
  return replyNotNull(reply) ? recordsOf(reply.body, read) : [];
}

/** What a list of stored records needs of its kind: how it is asked for, handed over and deleted. */
export interface StoredKind<Row> {
  /** The endpoint of the list, for the debug log. */
  listEndpoint: string;
  /** The endpoint of the delete, for the debug log. */
  deleteEndpoint: string;
  /** The rows the server holds; throws when the list could not be read. */
  fetchRows(): Promise<Row[]>;
  /** The editor that adds and edits. */
  editorPage: PageName;
  /** Tells the editor which record to open; undefined for a new one. */
  handOver(row: Row | undefined): void;
  idOf(row: Row): string;
  askDelete(row: Row): Promise<HttpReply>;
  /**
   * The list is loaded again after an edit too, so that it shows what the editor saved, and the ticks
   * outlast add and edit: they stay on their records in the reloaded rows. Without, add empties them.
   */
  reloadsAfterEdit?: boolean;
  /** Where the load and the ticks live when they outlive the screen; the list's own otherwise. */
  values?: { load: Signal<StoredLoad<Row>>; ticked: Signal<Row[]> };
}

/**
 * A list of records the server stores, with ticks: add and edit open the editor, the ticked records
 * are deleted side by side, each behind its own waiting dialog.
 */
export abstract class _StoredListState<Row> extends ScreenState {
  /**
   * Only the load that started last writes what the table shows, and none once the page has left:
   * where the rows outlive the screen they belong to its next opening.
   */
  private readonly shownRows = this.page.part();
  private ownValues: { load: Signal<StoredLoad<Row>>; ticked: Signal<Row[]> } | undefined;

  protected abstract readonly kind: StoredKind<Row>;

  private get values() {
    return this.kind.values ?? (this.ownValues ??= { load: signal<StoredLoad<Row>>({ state: 'loading' }), ticked: signal<Row[]>([]) });
  }

  get load(): StoredLoad<Row> {
    return this.values.load.value;
  }

  /** The rows shown: none while a load runs or after one failed. */
  get rows(): Row[] {
    const load = this.load;
    return load.state === 'done' ? load.rows : [];
  }

  get ticked(): Row[] {
    return this.values.ticked.value;
  }

  override initState(): void {
    this.kind.handOver(undefined);
    void this.loadRows();
  }

  /**
   * Loads the rows; the ticks are emptied, or with `keepTicks` carried over to the same records in
   * the new rows.
   */
  async loadRows(keepTicks = false): Promise<Row[]> {
    const asked = this.shownRows.askAnew();
    if (!asked.current) return this.rows;
    const { values, kind } = this;
    const kept = keepTicks ? this.ticked.map((row) => kind.idOf(row)) : [];
    this.setState(() => {
      values.load.value = { state: 'loading' };
      values.ticked.value = [];
    });
    let outcome: StoredLoad<Row>;
    try {
      outcome = { state: 'done', rows: await kind.fetchRows() };
    } catch (error) {
      debugLog(kind.listEndpoint, error);
      outcome = { state: 'failed' };
    }
    if (!asked.current) return this.rows;
    this.setState(() => {
      values.load.value = outcome;
      if (outcome.state !== 'done') return;
      const rows = outcome.rows;
      values.ticked.value = kept.flatMap((id) => rows.find((row) => kind.idOf(row) === id) ?? []);
    });
    return this.rows;
  }

  onSelectRow(selected: boolean, row: Row): void {
    this.setState(() => (this.values.ticked.value = withTick(this.ticked, row, selected)));
  }

  tickAll(): void {
    this.setState(() => (this.values.ticked.value = withAllTicked(this.ticked, this.rows)));
  }

  _onRefresh(): void {
    void this.loadRows();
  }

  /** A new record; the list is loaded again when the editor closes, so that it shows what was saved. */
  async add(): Promise<void> {
    const keepTicks = this.kind.reloadsAfterEdit === true;
    this.kind.handOver(undefined);
    if (!keepTicks) this.setState(() => (this.values.ticked.value = []));
    await platform.pages.push(this.kind.editorPage);
    this.kind.handOver(undefined);
    await this.loadRows(keepTicks);
  }

  /** The one ticked record; without `reloadsAfterEdit` the list stays as it was when the editor closes. */
  async edit(): Promise<unknown> {
    const row = oneTicked(this.ticked);
    if (row === undefined) return;
    this.kind.handOver(row);
    const left = await platform.pages.push(this.kind.editorPage);
    if (this.kind.reloadsAfterEdit) await this.loadRows(true);
    return left;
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

  /**
   * Posts the delete of one record behind its own waiting dialog; answers whether it was taken. The
   * body of a done delete says nothing, but a status-200 refusal is still a refusal.
   */
  async saveTransfer(row: Row): Promise<boolean> {
    const waiting = alertDialog.loadingAlert();
    try {
      return saveOutcome(await this.kind.askDelete(row)).saved;
    } catch (error) {
      debugLog(this.kind.deleteEndpoint, error);
      return false;
    } finally {
      waiting.close();
    }
  }
}
