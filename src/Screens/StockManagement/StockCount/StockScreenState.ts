import * as alertDialog from '../../../components/alertDialog';
import { loginBranchCode, loginUserId } from '../../../components/globals';
import { CountingModel } from '../../../components/models/CountingModel';
import { isObject, parseJsonArray, parseJsonObject, type JsonValue } from '../../../components/models/json';
import { LocationModel } from '../../../components/models/LocationModel';
import { StockCountModel, wireValue } from '../../../components/models/StockCountModel';
import { ScreenState } from '../../../components/ScreenState';
import type { Asked } from '../../../components/replies';
import { getRequest, postRequest, saveOutcome, successBody } from '../../../components/serverRequest';
import * as utils from '../../../components/utils';
import { debugLog, platform } from '../../../platform';
import { LineEditor, namesStock, type EntryTexts } from '../lineEditor';
import * as stockCountScreen from './stockCountScreen';

const { barcodeController, countingLocation, countingModel, quantityController, selectedCountingId, selectedItem } = stockCountScreen;

interface CountHeader {
  text: string;
  date: string;
  branchCode: string;
}

/** What the user changed on a stored line that no accepted save has carried yet. */
interface LineEdit {
  quantity?: string;
  removed?: boolean;
}

/** A line added on the screen that the server took, before its Id is known: what was sent, and the Ids known then. */
interface Placing {
  line: StockCountModel;
  sent: StockCountModel;
  known: Set<string>;
}

/**
 * The saves of one count, one at a time. Each save sends the lines as the server last returned them
 * with every change the user made since, and the Id the previous save was given, so that two quick
 * lines on a new count make one count and no line goes as new twice. A change stays the user's
 * until a save that carried it is accepted: a reload shows it over the server's figure.
 */
class CountSaves {
  /** The lines as the server last returned them, with the changes it accepted since. */
  held: StockCountModel[] = [];
  /** Lines added on the screen whose save has not ended yet. */
  waiting: StockCountModel[] = [];
  /** The user's changes of stored lines, by line Id, not yet accepted by the server. */
  edits = new Map<string, LineEdit>();
  /** Lines added here that the server took, waiting for a reload to tell their Id. */
  placing: Placing[] = [];
  /** The server's Id of a line added here, once a reload told it. */
  readonly placed = new WeakMap<StockCountModel, string>();
  /** A save's reload failed (or the count could not be read): the next save reads the count first. */
  stale = false;
  private last: Promise<unknown> = Promise.resolve();

  /** `shown` goes stale once the screen shows another count or has been left. */
  constructor(
    public id: string,
    readonly shown: Asked,
  ) {}

  enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.last.then(job);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every save queued so far has ended. */
  idle(): Promise<unknown> {
    return this.last;
  }

  edit(id: string, edit: LineEdit): void {
    this.edits.set(id, { ...this.edits.get(id), ...edit });
  }

  /** The edits a save carried are the server's now, unless the user changed them again meanwhile. */
  settled(carried: Map<string, LineEdit>): void {
    for (const [id, edit] of carried) {
      const now = this.edits.get(id);
      if (now && now.quantity === edit.quantity && now.removed === edit.removed) this.edits.delete(id);
    }
  }
}

/** Copies of the lines with the user's changes written over them. */
function withEdits(lines: readonly StockCountModel[], edits: ReadonlyMap<string, LineEdit>): StockCountModel[] {
  return lines.map((line) => {
    const copy = line.copy();
    applyEdit(copy, edits.get(copy.Id));
    return copy;
  });
}

function applyEdit(line: StockCountModel, edit: LineEdit | undefined): void {
  if (edit?.quantity !== undefined) line.Quantity = edit.quantity;
  if (edit?.removed) line.IsDeleted = true;
}

/** Two values of a line's field as they came from the server: a number read twice is the same figure. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(wireValue(a as JsonValue)) === JSON.stringify(wireValue(b as JsonValue));
}

/** Whether a line on the screen shows all that the server's line holds, but perhaps its Id. */
function showsAll(shown: StockCountModel, read: StockCountModel): boolean {
  return (Object.keys(read) as (keyof StockCountModel)[]).every((field) => field === 'Id' || sameValue(shown[field], read[field]));
}

/**
 * The lines read back, each as the screen's own line where that shows the same: the table keeps those rows
 * and redraws only the lines that changed. A line added here takes the Id the server gave it.
 */
function keepShown(
  read: StockCountModel[],
  shown: readonly StockCountModel[],
  placed: WeakMap<StockCountModel, string>,
): StockCountModel[] {
  const byId = new Map<string, StockCountModel>();
  for (const line of shown) {
    const id = line.Id !== '0' ? line.Id : placed.get(line);
    if (id !== undefined && !byId.has(id)) byId.set(id, line);
  }
  return read.map((line) => {
    const mine = byId.get(line.Id);
    if (!mine || !showsAll(mine, line)) return line;
    mine.Id = line.Id;
    return mine;
  });
}

export class _StockScreenState extends ScreenState {
  readonly lines: LineEditor<StockCountModel> = new LineEditor(
    this,
    {
      looksUpWhen: 'autoQuantity',
      quantityMissing: 'stockCountScreen.please_enter_quantity',
      lines: () => countingModel.value.BuyingPlugBottomList,
      lookUp: (barcode) => this.fetchStock(barcode),
      changeQuantity: (pressed, text) => {
        const line = this.onScreen(pressed);
        if (line) line.Quantity = text;
        if (line && line.Id !== '0') this.saves.edit(line.Id, { quantity: text });
        void this.saveCounting();
      },
    },
    {
      barcode: barcodeController,
      quantity: quantityController,
      newQuantity: stockCountScreen.newQuantityController,
      ticked: selectedItem,
    },
  );
  readonly barcodeFocus = this.lines.barcodeFocus;
  readonly quantityFocus = this.lines.quantityFocus;
  readonly nameSearchController = this.lines.nameSearch;
  isLoading = false;
  /** The location row shows once the locations of this opening have arrived. */
  locationsLoaded = false;
  /** The count shown: "commonwords.new" shows another one. */
  private readonly count = this.page.part();
  private saves = new CountSaves(selectedCountingId.value, this.count.ask());
  /** What the entry fields held when each added line's look-up started. */
  private readonly entryAtLookUp = new WeakMap<StockCountModel, EntryTexts>();

  get autoQuantity(): boolean {
    return this.lines.autoQuantity;
  }

  get showNameSearch(): boolean {
    return this.lines.showNameSearch;
  }

  get chosenBarcode(): string {
    return this.lines.pickedBarcode;
  }

  override initState(): void {
    this.isLoading = true;
    this.barcodeFocus.requestFocus();
    this.clearCountingItems();
    this.saves = new CountSaves(selectedCountingId.value, this.count.askAnew());
    const id = selectedCountingId.value;
    const load = this.fetchLocations(id);
    stockCountScreen.futureLocation.value = load;
    const shown = () => this.setState(() => (this.locationsLoaded = true));
    const failed = (error: unknown) => debugLog('fetchLocations', error);
    if (id === '0') {
      void load.then(shown, failed);
      this.setState(() => (this.isLoading = false));
    } else {
      void load.then(shown, failed).finally(() => this.setState(() => (this.isLoading = false)));
    }
  }

  clearCountingItems(): void {
    this.setState(() => {
      this.lines.clear();
      const now = new Date();
      stockCountScreen.pickedDate.value = now;
      stockCountScreen.countingDateString.value = utils.format.format(now);
      const first = stockCountScreen.locationModels.value[0];
      if (first) countingLocation.value = first;
      countingModel.value = new CountingModel();
    });
  }

  async fetchLocations(id: string): Promise<LocationModel[]> {
    const saves = this.saves;
    const reply = await getRequest('getbranch', { branchCode: loginBranchCode.value });
    if (reply.status !== 200) throw new Error(`getbranch: ${reply.status}`);
    const locations = parseJsonArray(reply.body).map((json) => {
      if (!isObject(json)) throw new Error('a location that is no object');
      return LocationModel.fromJson(json);
    });
    // The locations and the chosen one outlive the page: an editor already left writes neither.
    if (!saves.shown.current) return locations;
    stockCountScreen.locationModels.value = locations;
    const ofBranch = (code: string) => locations.find((location) => location.branchCode === code);
    if (id === '0') {
      const location = loginBranchCode.value !== '' ? ofBranch(loginBranchCode.value) : locations[0];
      if (!location) throw new Error(`no location ${loginBranchCode.value}`);
      this.setState(() => (countingLocation.value = location));
      return locations;
    }
    const count = await this.readCount(id);
    if (!count) {
      saves.stale = true;
      return locations;
    }
    const location = ofBranch(count.BranchCode);
    if (!location) throw new Error(`no location ${count.BranchCode}`);
    saves.held = count.BuyingPlugBottomList.map((line) => line.copy());
    if (!saves.shown.current) return locations;
    this.setState(() => {
      stockCountScreen.countingDateString.value = count.PlugDateString;
      stockCountScreen.pickedDate.value = utils.format.parse(count.PlugDateString);
      countingLocation.value = location;
      countingModel.value = count;
    });
    return locations;
  }

  /** The count as the server holds it; undefined for any status but 200. */
  private async readCount(id: string): Promise<CountingModel | undefined> {
    const reply = await getRequest('GetCountingItem', { id });
    if (reply.status !== 200) return undefined;
    return CountingModel.fromJson(parseJsonObject(reply.body), stockCountScreen.countFallback());
  }

  private header(): CountHeader {
    const text = stockCountScreen.countingTextController.text;
    return {
      text: text === 'null' ? '' : text,
      date: stockCountScreen.countingDateString.value,
      branchCode: String(countingLocation.value?.branchCode ?? ''),
    };
  }

  /**
   * Queues a save with the header as it stands now, carrying the line just added, if any, and every
   * change not stored yet; resolves with the count's Id once the save (and its reload) has ended.
   */
  saveCounting(line?: StockCountModel): Promise<string> {
    const saves = this.saves;
    const header = this.header();
    if (line) saves.waiting.push(line);
    const saved = saves.enqueue(async () => {
      try {
        await this.sendCount(saves, header, line);
      } catch (error) {
        debugLog('saveCounting', error);
        // The server may hold what was sent: the next save reads the count first.
        saves.stale = true;
        if (line) this.takeBack(saves, line);
        if (saves.shown.current) utils.unSuccessMessage();
      } finally {
        if (line) saves.waiting = saves.waiting.filter((l) => l !== line);
      }
      return saves.id;
    });
    stockCountScreen.savesUnderWay.value = saves.idle();
    return saved;
  }

  /** Resolves when every save queued so far has ended. */
  whenSaved(): Promise<unknown> {
    return this.saves.idle();
  }

  private async sendCount(saves: CountSaves, header: CountHeader, line: StockCountModel | undefined): Promise<void> {
    // Writing out a long count takes longer than a frame: a line just added is drawn first.
    await platform.app.afterPaint();
    if (saves.stale && saves.id !== '0') {
      const count = await this.readCount(saves.id).catch((error: unknown) => void debugLog('GetCountingItem', error));
      if (count) this.reloaded(saves, count);
    }
    const carried = new Map(saves.edits);
    const sentLine = line?.copy();
    const count = new CountingModel();
    count.Text = header.text;
    count.Date = count.PlugDateString = header.date;
    count.Id = count.PlugNo = saves.id;
    count.BranchCode = header.branchCode;
    count.CreatedBy = loginUserId.value;
    count.BuyingPlugBottomList = [...withEdits(saves.held, carried), ...(sentLine ? [sentLine] : [])];
    if (count.BranchCode === '' || count.BuyingPlugBottomList.length === 0) return;
    const known = new Set(saves.held.map((l) => l.Id));
    // Removing every line leaves the count without lines; only the list deletes a count.
    const reply = await postRequest('SaveCounting', { data: JSON.stringify(count.toJson()), isDeleted: 'false' });
    const outcome = saveOutcome(reply, successBody.id);
    if (!outcome.saved) {
      if (line) this.takeBack(saves, line);
      // The server said why: the user is told, and the changes it refused are not sent again. A
      // server that is down or answers nothing fit to read says nothing, and the changes go with the next save.
      if (outcome.words !== '') saves.settled(carried);
      else saves.stale = true;
      if (saves.shown.current) utils.unSuccessMessage(outcome.words);
      return;
    }
    const id = outcome.body.trim();
    saves.id = id;
    if (saves.shown.current) selectedCountingId.value = id;
    saves.settled(carried);
    // What the server accepted is held even when it cannot be read back.
    saves.held = count.BuyingPlugBottomList.filter((l) => !l.IsDeleted && l !== sentLine);
    if (line && sentLine && !sentLine.IsDeleted) saves.placing.push({ line, sent: sentLine, known });
    saves.stale = true;
    const reloaded = await this.readCount(saves.id);
    if (reloaded) this.reloaded(saves, reloaded, { saved: line });
  }

  /** The line of the screen that a pressed or ticked line stands for, after reloads replaced the lines. */
  private onScreen(line: StockCountModel): StockCountModel | undefined {
    const lines = countingModel.value.BuyingPlugBottomList;
    if (lines.includes(line)) return line;
    const id = line.Id !== '0' ? line.Id : this.saves.placed.get(line);
    return id === undefined ? undefined : lines.find((l) => l.Id === id && !l.IsDeleted);
  }

  /**
   * The Ids of lines added here, from the first reload that holds them; a change made meanwhile
   * becomes an edit, which the save queued by that change carries.
   */
  private place(saves: CountSaves, count: CountingModel): void {
    const claimed = new Set<string>();
    for (const { line, sent, known } of saves.placing) {
      const found = count.BuyingPlugBottomList.find(
        (l) => !known.has(l.Id) && !claimed.has(l.Id) && String(l.StockCode) === String(sent.StockCode),
      );
      if (!found) continue;
      claimed.add(found.Id);
      saves.placed.set(line, found.Id);
      if (line.IsDeleted) saves.edit(found.Id, { removed: true });
      else if (line.Quantity !== sent.Quantity) saves.edit(found.Id, { quantity: line.Quantity });
    }
    saves.placing = [];
  }

  /**
   * The server's count replaces the lines, with the user's changes not stored yet written over them;
   * lines still waiting for their save stay after them. After a save the entry fields are emptied
   * for the next line.
   */
  private reloaded(saves: CountSaves, count: CountingModel, afterSave?: { saved: StockCountModel | undefined }): void {
    this.place(saves, count);
    const ids = new Set(count.BuyingPlugBottomList.map((l) => l.Id));
    for (const id of saves.edits.keys()) if (!ids.has(id)) saves.edits.delete(id);
    // The screen's lines are edited in place; what the server holds is kept apart from them.
    saves.held = count.BuyingPlugBottomList.map((line) => line.copy());
    saves.stale = false;
    for (const line of count.BuyingPlugBottomList) applyEdit(line, saves.edits.get(line.Id));
    if (!saves.shown.current) return;
    this.setState(() => {
      const read = keepShown(count.BuyingPlugBottomList, countingModel.value.BuyingPlugBottomList, saves.placed);
      count.BuyingPlugBottomList = [...read, ...saves.waiting.filter((l) => l !== afterSave?.saved)];
      countingModel.value = count;
    });
    if (!afterSave) return;
    this.lines.setTicked([]);
    this.lines.lineAdded(afterSave.saved && this.entryAtLookUp.get(afterSave.saved));
  }

  private takeBack(saves: CountSaves, line: StockCountModel): void {
    if (!saves.shown.current) return;
    this.setState(() => {
      const count = countingModel.value;
      count.BuyingPlugBottomList = count.BuyingPlugBottomList.filter((l) => l !== line);
      countingModel.value = Object.assign(new CountingModel(), count);
      selectedItem.value = selectedItem.value.filter((l) => l !== line);
      barcodeController.clear();
    });
    this.barcodeFocus.requestFocus();
  }

  /** Looks a barcode up and adds its line with the quantity that stood in the field when it started. */
  async fetchStock(barcode: string): Promise<StockCountModel[]> {
    if (barcode === '' || !countingLocation.value) return countingModel.value.BuyingPlugBottomList;
    const started = this.lines.entry();
    const quantity = started.quantity;
    const asked = this.count.ask();
    try {
      const reply = await getRequest('getbarcodestock', { barcode });
      if (reply.status !== 200) throw new Error(`getbarcodestock: ${reply.status}`);
      const line = StockCountModel.fromJson(parseJsonObject(reply.body), { quantity, barcode });
      if (!asked.current) return countingModel.value.BuyingPlugBottomList;
      if (!namesStock(line.StockCode, line.StockName)) {
        await alertDialog.warningAlert('commonwords.no_data');
        this.barcodeFocus.requestFocus();
        return countingModel.value.BuyingPlugBottomList;
      }
      line.Quantity = quantity;
      line.Id = '0';
      this.entryAtLookUp.set(line, started);
      this.setState(() => {
        const count = countingModel.value;
        count.BuyingPlugBottomList = [...count.BuyingPlugBottomList, line];
        countingModel.value = Object.assign(new CountingModel(), count);
      });
      void this.saveCounting(line);
    } catch (error) {
      debugLog('fetchStock', error);
    }
    return countingModel.value.BuyingPlugBottomList;
  }

  scanBarcode(): Promise<void> {
    return this.lines.scan();
  }

  onSelectRow(selected: boolean, line: StockCountModel): void {
    this.lines.onSelectRow(selected, line);
  }

  async remove(): Promise<void> {
    if (await this.lines.removeConfirmed()) this.deleteSelected();
  }

  /**
   * The ticked lines are marked and go in one save; the table shows them until the reload. A line
   * still being added goes as removed with its own save, or once the server has given it its Id.
   */
  deleteSelected(): void {
    this.setState(() => {
      for (const selected of selectedItem.value) {
        const line = this.onScreen(selected);
        if (!line || line.IsDeleted) continue;
        line.IsDeleted = true;
        if (line.Id !== '0') this.saves.edit(line.Id, { removed: true });
      }
    });
    void this.saveCounting();
  }

  chooseLocation(location: LocationModel): void {
    this.setState(() => (countingLocation.value = location));
    void this.saveCounting();
  }

  pickDate(date: Date): void {
    this.setState(() => {
      stockCountScreen.pickedDate.value = date;
      stockCountScreen.countingDateString.value = utils.format.format(date);
    });
    void this.saveCounting();
  }

  submitDescription(): void {
    void this.saveCounting();
  }

  /** A new count starts with the next line; the location list is not loaded again. */
  async newCount(): Promise<void> {
    if (!(await this.lines.newConfirmed())) return;
    selectedCountingId.value = '0';
    stockCountScreen.countingTextController.clear();
    this.saves = new CountSaves('0', this.count.askAnew());
    this.clearCountingItems();
  }
}
