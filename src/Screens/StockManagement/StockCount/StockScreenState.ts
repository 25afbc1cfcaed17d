import * as alertDialog from '../../../components/alertDialog';
import { loginBranchCode, loginUserId } from '../../../components/globals';
import { CountingModel } from '../../../components/models/CountingModel';
import { isObject, parseJsonArray, parseJsonObject } from '../../../components/models/json';
import { LocationModel } from '../../../components/models/LocationModel';
import { StockCountModel } from '../../../components/models/StockCountModel';
import { ScreenState } from '../../../components/ScreenState';
import { getRequest, postRequest, refusalText, replyCleanValidated, replyNoErrorPage } from '../../../components/serverRequest';
import * as utils from '../../../components/utils';
import { debugLog, platform } from '../../../platform';
import { LineEditor, namesStock, type EntryTexts } from '../lineEditor';
import * as stockCountScreen from './stockCountScreen';

const { barcodeController, countingLocation, countingModel, quantityController, selectedCountingId, selectedItem } = stockCountScreen;

/** What one save changes besides the header: a line added, a quantity, or lines removed. */
export type CountChange = { line: StockCountModel } | { quantity: { id: string; text: string } } | { removed: string[] } | undefined;

interface CountHeader {
  text: string;
  date: string;
  branchCode: string;
}

/**
 * The saves of one count, one at a time. Each save applies its change to the lines as the server
 * last returned them and sends the Id the previous save was given, so that two quick lines on a new
 * count make one count and no line goes as new twice.
 */
class CountSaves {
  /** The lines as the server last returned them, with the changes it accepted since. */
  held: StockCountModel[] = [];
  /** Lines added on the screen whose save has not ended yet. */
  waiting: StockCountModel[] = [];
  /** A save's reload failed (or the count could not be read): the next save reads the count first. */
  stale = false;
  private last: Promise<unknown> = Promise.resolve();

  constructor(public id: string) {}

  enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.last.then(job);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every save queued so far has ended. */
  idle(): Promise<unknown> {
    return this.last;
  }
}

function applyChange(lines: StockCountModel[], change: CountChange): StockCountModel[] {
  const copies = lines.map((line) => line.copy());
  if (change && 'quantity' in change) {
    const line = copies.find((l) => l.Id === change.quantity.id);
    if (line) line.Quantity = change.quantity.text;
  } else if (change && 'removed' in change) {
    for (const id of change.removed) {
      const line = copies.find((l) => l.Id === id && !l.IsDeleted);
      if (line) line.IsDeleted = true;
    }
  } else if (change) copies.push(change.line);
  return copies;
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
        const line = countingModel.value.BuyingPlugBottomList.find((l) => l.Id === pressed.Id);
        if (line) line.Quantity = text;
        void this.saveCounting({ quantity: { id: pressed.Id, text } });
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
  private saves = new CountSaves(selectedCountingId.value);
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
    this.lines.shown = true;
    this.isLoading = true;
    this.barcodeFocus.requestFocus();
    this.clearCountingItems();
    this.saves = new CountSaves(selectedCountingId.value);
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

  override dispose(): void {
    this.lines.shown = false;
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
    const reply = await getRequest('getbranch', { branchCode: loginBranchCode.value });
    if (reply.status !== 200) throw new Error(`getbranch: ${reply.status}`);
    const locations = parseJsonArray(reply.body).map((json) => {
      if (!isObject(json)) throw new Error('a location that is no object');
      return LocationModel.fromJson(json);
    });
    stockCountScreen.locationModels.value = locations;
    const ofBranch = (code: string) => locations.find((location) => location.branchCode === code);
    if (id === '0') {
      const location = loginBranchCode.value !== '' ? ofBranch(loginBranchCode.value) : locations[0];
      if (!location) throw new Error(`no location ${loginBranchCode.value}`);
      this.setState(() => (countingLocation.value = location));
      return locations;
    }
    const saves = this.saves;
    const count = await this.readCount(id);
    if (!count) {
      saves.stale = true;
      return locations;
    }
    const location = ofBranch(count.BranchCode);
    if (!location) throw new Error(`no location ${count.BranchCode}`);
    saves.held = count.BuyingPlugBottomList.map((line) => line.copy());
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
   * Queues the save of a change with the header as it stands now; resolves with the count's Id
   * once the save (and its reload) has ended.
   */
  saveCounting(change?: CountChange): Promise<string> {
    const saves = this.saves;
    const header = this.header();
    const line = change && 'line' in change ? change.line : undefined;
    if (line) saves.waiting.push(line);
    const saved = saves.enqueue(async () => {
      try {
        await this.sendCount(saves, header, change);
      } catch (error) {
        debugLog('saveCounting', error);
        // The server may hold what was sent: the next save reads the count first.
        saves.stale = true;
        if (line) this.takeBack(saves, line);
        if (this.current(saves)) utils.unSuccessMessage();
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

  private async sendCount(saves: CountSaves, header: CountHeader, change: CountChange): Promise<void> {
    // Writing out a long count takes longer than a frame: a line just added is drawn first.
    await platform.app.afterPaint();
    if (saves.stale && saves.id !== '0') {
      const count = await this.readCount(saves.id).catch((error: unknown) => void debugLog('GetCountingItem', error));
      if (count) this.reloaded(saves, count);
    }
    const count = new CountingModel();
    count.Text = header.text;
    count.Date = count.PlugDateString = header.date;
    count.Id = count.PlugNo = saves.id;
    count.BranchCode = header.branchCode;
    count.CreatedBy = loginUserId.value;
    count.BuyingPlugBottomList = applyChange(saves.held, change);
    if (count.BranchCode === '' || count.BuyingPlugBottomList.length === 0) return;
    const line = change && 'line' in change ? change.line : undefined;
    // Removing every line leaves the count without lines; only the list deletes a count.
    const reply = await postRequest('SaveCounting', { data: JSON.stringify(count.toJson()), isDeleted: 'false' });
    if (!replyCleanValidated(reply)) {
      if (line) this.takeBack(saves, line);
      utils.unSuccessMessage(replyNoErrorPage(reply) ? refusalText(reply.body) : undefined);
      return;
    }
    saves.id = reply.body;
    if (this.current(saves)) selectedCountingId.value = reply.body;
    // What the server accepted is held even when it cannot be read back.
    saves.held = count.BuyingPlugBottomList.filter((l) => !l.IsDeleted && l !== line);
    saves.stale = true;
    const reloaded = await this.readCount(saves.id);
    if (reloaded) this.reloaded(saves, reloaded, { saved: line });
  }

  private current(saves: CountSaves): boolean {
    return this.lines.shown && saves === this.saves;
  }

  /**
   * The server's count replaces the lines; lines still waiting for their save stay after them. After
   * a save the entry fields are emptied for the next line.
   */
  private reloaded(saves: CountSaves, count: CountingModel, afterSave?: { saved: StockCountModel | undefined }): void {
    // The screen's lines are edited in place; what the server holds is kept apart from them.
    saves.held = count.BuyingPlugBottomList.map((line) => line.copy());
    saves.stale = false;
    if (!this.current(saves)) return;
    this.setState(() => {
      count.BuyingPlugBottomList = [...count.BuyingPlugBottomList, ...saves.waiting.filter((l) => l !== afterSave?.saved)];
      countingModel.value = count;
    });
    if (!afterSave) return;
    this.lines.setTicked([]);
    this.lines.lineAdded(afterSave.saved && this.entryAtLookUp.get(afterSave.saved));
  }

  private takeBack(saves: CountSaves, line: StockCountModel): void {
    if (!this.current(saves)) return;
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
    try {
      const reply = await getRequest('getbarcodestock', { barcode });
      if (reply.status !== 200) throw new Error(`getbarcodestock: ${reply.status}`);
      const line = StockCountModel.fromJson(parseJsonObject(reply.body), { quantity, barcode });
      if (!this.lines.shown) return countingModel.value.BuyingPlugBottomList;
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
      void this.saveCounting({ line });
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

  /** The ticked lines are marked and go in one save; the table shows them until the reload. */
  deleteSelected(): void {
    const removed: string[] = [];
    this.setState(() => {
      const lines = countingModel.value.BuyingPlugBottomList;
      for (const selected of selectedItem.value) {
        const line = lines.find((l) => l.Id === selected.Id && !l.IsDeleted);
        if (!line) continue;
        line.IsDeleted = true;
        removed.push(line.Id);
      }
    });
    void this.saveCounting({ removed });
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
    this.saves = new CountSaves('0');
    this.clearCountingItems();
  }
}
