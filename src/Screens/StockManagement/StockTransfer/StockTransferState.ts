/*
 * Keeps one stock transfer while it is edited and carries it to and from the server. Opening loads
 * the locations first, then either clears for a new transfer or loads the number in
 * selectedTransferPlugNo. A barcode reaches getStockItem through the line editor and becomes a
 * line; saves, and removals of stored lines, post the whole document and replace the lines with
 * the answer's. Requests about a transfer take a ticket from transfer.ask(), and
 * clearTransferredItems outdates those tickets, so late replies do not change the transfer that
 * follows.
 */
import * as alertDialog from '../../../components/alertDialog';
import { getLocation } from '../../../components/fetchApi';
import { loginUserId } from '../../../components/globals';
import { parseJsonObject } from '../../../components/models/json';
import type { LocationModel } from '../../../components/models/LocationModel';
import { PlugListModel } from '../../../components/models/PlugListModel';
import { PlugModel } from '../../../components/models/PlugModel';
import { ScreenState } from '../../../components/ScreenState';
import { getRequest, postRequest, saveOutcome, successBody } from '../../../components/serverRequest';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { debugLog, platform } from '../../../platform';
import { LineEditor, namesStock } from '../lineEditor';
import { transferLineAmounts } from './transferLines';
import { selectedTransferPlugNo } from './transferShared';

/** A server quantity in the Turkish form ("1.250,5") as the plain number text the editor holds ("1250.5"). */
export function plainQuantity(text: string | null): string {
  return utils.toDecimal(text ?? '');
}

export class _StockTransferState extends ScreenState {
  transferLines: PlugListModel[] = [];
  readonly lines: LineEditor<PlugListModel> = new LineEditor(this, {
    looksUpWhen: 'quantityTyped',
    quantityMissing: 'Lütfen miktar giriniz!',
    // A function and not the array itself, because transferLines is replaced by a new array on
    // each change.
    lines: () => this.transferLines,
    lookUp: (barcode) => this.getStockItem(barcode),
    // The line's money values are not worked out again.
    changeQuantity: (line, text) => (line.quantity = text === '0' ? '1' : text),
  });
  /**
   * The controllers and focus handles below are the line editor's own objects under another name.
   * They must stay below lines, since class fields are initialised in the order they are written.
   */
  readonly barcodeController = this.lines.barcode;
  readonly descriptionController = new TextController();
  readonly quantityController = this.lines.quantity;
  readonly newQuantityController = this.lines.newQuantity;
  readonly stockSearchController = this.lines.nameSearch;
  readonly quantityFocus = this.lines.quantityFocus;
  readonly barcodeFocus = this.lines.barcodeFocus;
  entryLocations: LocationModel[] | undefined;
  entryLocation: LocationModel | undefined;
  transferDate = new Date();
  exitLocations: LocationModel[] | undefined;
  exitLocation: LocationModel | undefined;
  /**
   * Stays one above the number of lines; takeLines, getStockItem and clearTransferredItems each
   * keep it so.
   */
  nextLineNumber = 1;
  /** The transfer shown: "commonwords.new" shows another one. */
  private readonly transfer = this.page.part();
  /** The handed-over transfer could not be read: nothing is stored under its number. */
  loadFailed = false;

  get autoQuantity(): boolean {
    return this.lines.autoQuantity;
  }

  get selectedLines(): PlugListModel[] {
    return this.lines.ticked;
  }

  get showStockSearch(): boolean {
    return this.lines.showNameSearch;
  }

  get pickedBarcode(): string {
    return this.lines.pickedBarcode;
  }

  override initState(): void {
    // The timer runs after the rest of this method, so the keyboard is hidden after the barcode
    // field has been given the focus.
    setTimeout(() => platform.app.hideKeyboard(), 0);
    this.transferDate = new Date();
    // These presets last only for a stored transfer; for a new one, clearTransferredItems resets
    // the line editor once the locations are in.
    this.lines.setAutoQuantity(true);
    this.quantityController.text = '1,00';
    this.barcodeFocus.requestFocus();
    void this.getDropdown();
  }

  get locationsLoaded(): boolean {
    return this.entryLocations !== undefined;
  }

  async getDropdown(): Promise<void> {
    const page = this.page.ask();
    const locations = await getLocation();
    // The ticket is the page's and not the transfer's, since the locations serve whichever
    // transfer is shown.
    if (!page.current) return;
    this.setState(() => {
      this.entryLocations = locations;
      this.exitLocations = locations;
      this.entryLocation = locations[0];
      // With a single location both sides get the same one, and saveRefusal then stops the save.
      this.exitLocation = locations[1] ?? locations[0];
    });
    // Has to come after the locations are set, because editTransfer looks the stored codes up
    // among them and clearing picks its defaults from them.
    if (selectedTransferPlugNo.value === '') this.clearTransferredItems();
    else await this.editTransfer(selectedTransferPlugNo.value);
  }

  /**
   * Reads and checks the whole answer before it touches the form, so a failed load leaves the
   * fields as they were and only sets loadFailed.
   */
  async editTransfer(plugNo: string): Promise<void> {
    const asked = this.transfer.ask();
    try {
      const reply = await postRequest('GetOrder', { PlugNo: plugNo, Type: '50' });
      // After "commonwords.new" the stored transfer is no longer the one shown.
      if (!asked.current) return;
      if (reply.status !== 200 || reply.body === 'null') throw new Error(`GetOrder: ${reply.status}`);
      const plug = PlugModel.fromJson(parseJsonObject(reply.body));
      const lines = plug.buyingPlugBottomList;
      for (const line of lines) line.quantity = plainQuantity(line.quantity);
      const find = (code: string | null) => this.exitLocations?.find((l) => String(l.branchCode) === code);
      // The text "null" keeps the location already chosen. A missing or unknown code finds nothing
      // and makes the load fail below, so that the transfer is not shown with a wrong location.
      const exit = plug.branchCode === 'null' ? this.exitLocation : find(plug.branchCode);
      const entry = plug.otherBranchCode === 'null' ? this.entryLocation : find(plug.otherBranchCode);
      if (!exit || !entry) throw new Error('a location that is not among the loaded ones');
      this.setState(() => {
        this.exitLocation = exit;
        this.entryLocation = entry;
        this.takeLines(lines);
        this.descriptionController.text = plug.personText === 'null' || plug.personText === null ? '' : plug.personText;
        const date = plug.plugDateString;
        // "05.03.2025" becomes 5 March 2025; without a date, today at midnight is used.
        this.transferDate = date && date !== 'null' ? utils.format.parse(date) : midnight(new Date());
      });
    } catch (error) {
      debugLog('editTransfer', error);
      // The failure of a load that was left behind must not block the new transfer or raise a
      // message over it.
      if (!asked.current) return;
      this.loadFailed = true;
      utils.unSuccessMessage();
    }
  }

  /**
   * The lines of a save's or a removal's answer, followed by the lines added since the post went
   * out: the answer cannot hold them, so they stay for the next save.
   */
  private takeAnswer(saved: PlugListModel[], sent: readonly PlugListModel[]): void {
    // Compares line objects, not ids, because several unsaved lines share the id "0". It works
    // because sent is the array as it was posted: a line added later goes into a new array and is
    // missing from sent.
    this.takeLines([...saved, ...this.transferLines.filter((line) => !sent.includes(line))]);
  }

  /**
   * Lines of a load or an answer come with the server's figures, or none: they are worked out as a typed
   * line is, so that every line the editor holds, and sends, carries figures of the same making.
   */
  private takeLines(lines: PlugListModel[]): void {
    // Numbers follow the position, so the lines after a removed one close the gap.
    lines.forEach((line, i) => (line.index = i + 1));
    transferLineAmounts(lines);
    this.transferLines = lines;
    this.nextLineNumber = lines.length + 1;
  }

  // --- entry ---------------------------------------------------------------------------------

  transferScanBarcode(): Promise<void> {
    return this.lines.scan();
  }

  /** Asks for the line of a barcode; the quantity is the one in the field when the question went out. */
  async getStockItem(barcode: string): Promise<PlugListModel[]> {
    // Without locations the transfer is still being opened, and the load or clearing that follows
    // would replace the line.
    if (barcode === '' || !this.locationsLoaded) return this.transferLines;
    // Taken before the first wait, so a quantity typed while the server answers does not reach
    // this line.
    const started = this.lines.entry();
    const quantityText = started.quantity;
    const asked = this.transfer.ask();
    try {
      const reply = await getRequest('setitembarcode', { barcode });
      // The line was asked for an earlier transfer and must not land in the one shown now.
      if (!asked.current) return this.transferLines;
      if (reply.status !== 200 || reply.body === 'null') {
        void alertDialog.warningAlert('commonwords.no_data');
        return this.transferLines;
      }
      const line = PlugListModel.fromJson(parseJsonObject(reply.body));
      if (!namesStock(line.stockCode, line.stockName)) {
        void alertDialog.warningAlert('commonwords.no_data');
        this.lines.setTicked([]);
        return this.transferLines;
      }
      // Turns the typed comma form into the held one: "2,5" becomes "2.5", and "3" becomes "3.0".
      line.quantity = utils.toDecimal(quantityText);
      this.setState(() => {
        // The id "0" marks the line as not stored yet; transferDeleteSelected relies on it to
        // remove such a line without a post.
        line.id = '0';
        line.index = this.nextLineNumber;
        line.foreignCurrencyRate = '1';
        line.foreignCurrencyId = '1';
        line.isDeleted = false;
        // Builds a new array on purpose: a post under way still refers to the old one, and pushing
        // into that would make takeAnswer treat the new line as sent and drop it.
        this.transferLines = [...this.transferLines, line];
        transferLineAmounts(this.transferLines);
        this.nextLineNumber++;
      });
      // The refusals above return before this step, which leaves the typed quantity in its field.
      this.lines.lineAdded(started);
    } catch (error) {
      debugLog('getStockItem', error);
    }
    return this.transferLines;
  }

  onSelectRow(selected: boolean, line: PlugListModel): void {
    this.lines.onSelectRow(selected, line);
  }

  chooseEntry(location: LocationModel): void {
    this.setState(() => (this.entryLocation = location));
  }

  chooseExit(location: LocationModel): void {
    this.setState(() => (this.exitLocation = location));
  }

  pickDate(date: Date | undefined): void {
    // No date means no change; a picked one loses its time of day.
    if (date) this.setState(() => (this.transferDate = midnight(date)));
  }

  // --- saving --------------------------------------------------------------------------------

  /** The document as sent; a line removal leaves the creator and the currency out. */
  transferDocument(forRemoval = false): PlugModel {
    const plug = new PlugModel();
    plug.plugDateString = utils.format.format(this.transferDate);
    // The exit location goes out as branchCode and the entry as otherBranchCode, the same pairing
    // editTransfer reads.
    plug.branchCode = String(this.exitLocation?.branchCode ?? '');
    // Null stands for a transfer without a number yet; saveTransfer stores the number that comes
    // back, so the next save goes out under it.
    plug.plugNo = selectedTransferPlugNo.value === '' ? null : selectedTransferPlugNo.value;
    plug.personText = this.descriptionController.text;
    plug.createdBy = forRemoval ? null : loginUserId.value;
    plug.isMobil = true;
    // Changes the held lines themselves, "1250.5" to "1250,5". They keep the comma until an answer
    // replaces them, so after a failed post the editor holds the comma form.
    for (const line of this.transferLines) line.quantity = (line.quantity ?? '').replaceAll('.', ',');
    // Hands over the array itself and no copy; the callers keep it as the record of what was sent.
    plug.buyingPlugBottomList = this.transferLines;
    plug.otherBranchCode = String(this.entryLocation?.branchCode ?? '');
    plug.type = 0;
    // The number 1 is sent although the field is typed as text; the cast changes only the type,
    // not the value.
    plug.foreignCurrencyId = forRemoval ? null : (1 as unknown as string);
    return plug;
  }

  /** Checks before a save; answers the refusal's key, or undefined when the save may go. */
  saveRefusal(): string | undefined {
    if (this.transferLines.length === 0) return 'stockTransfer.you_must_add_product_first';
    // Two missing locations both read "undefined" here, so they count as equal and are refused as
    // well.
    if (String(this.entryLocation?.branchCode) === String(this.exitLocation?.branchCode)) {
      return 'stockTransfer.entry_and_exit_locations_cannot_be_the_same';
    }
    return undefined;
  }

  async save(): Promise<void> {
    const refusal = this.saveRefusal();
    if (refusal) return alertDialog.warningAlert(refusal);
    // After a failed load selectedTransferPlugNo still holds the stored number, so a save would
    // send lines under it that were never read from that transfer.
    if (this.loadFailed) return utils.unSuccessMessage();
    await this.saveTransfer();
  }

  async saveTransfer(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    const asked = this.transfer.ask();
    try {
      const document = this.transferDocument();
      // Kept aside because transferLines may be a different array by the time the answer arrives.
      const sent = document.buyingPlugBottomList;
      const reply = await postRequest('SaveOrders', { data: JSON.stringify(document.toJson()), type: '50', isDeleted: 'false' });
      const saved = this.savedAnswer(reply);
      waiting.close();
      // Tests the type and not the truth of the value, as the failure text can be empty.
      if (typeof saved === 'string') return utils.unSuccessMessage(saved);
      // Shown even when another transfer has been started since, because the old one has in fact
      // been saved.
      utils.successMessage();
      // After "commonwords.new" the number is the old transfer's: the new one must not take it.
      if (!asked.current) return;
      this.setState(() => {
        selectedTransferPlugNo.value = saved.plugNo ?? '';
        this.descriptionController.text = saved.personText === 'null' || saved.personText === null ? '' : saved.personText;
        this.takeAnswer(saved.buyingPlugBottomList, sent);
      });
    } catch (error) {
      waiting.close();
      debugLog('saveTransfer', error);
      utils.unSuccessMessage();
    }
  }

  /** The saved transfer of an answer, its quantities as plain number texts; else the failure's text. */
  private savedAnswer(reply: { status: number; body: string }): PlugModel | string {
    // Decides in two steps: the reply must count as a saved record, and it must then carry a
    // number. An answer without one, or one that cannot be read, is a failure without words of its
    // own.
    const outcome = saveOutcome(reply, successBody.record);
    if (!outcome.saved) return outcome.words;
    try {
      const plug = PlugModel.fromJson(parseJsonObject(reply.body));
      if (!plug.plugNo || plug.plugNo === 'null') return '';
      for (const line of plug.buyingPlugBottomList) line.quantity = plainQuantity(line.quantity);
      return plug;
    } catch (error) {
      debugLog('savedAnswer', error);
      return '';
    }
  }

  // --- removing lines ------------------------------------------------------------------------

  async remove(): Promise<void> {
    if (await this.lines.removeConfirmed()) await this.transferDeleteSelected();
  }

  async newTransfer(): Promise<void> {
    if (await this.lines.newConfirmed()) this.clearTransferredItems();
  }

  /**
   * Works through the ticked lines one by one: an unsaved line just leaves the list, a stored one
   * is marked and posted with the whole document. Each answer replaces the lines before the next
   * round starts.
   */
  async transferDeleteSelected(): Promise<void> {
    const asked = this.transfer.ask();
    try {
      for (const selected of this.selectedLines) {
        const id = Number(selected.id);
        // An id that is not a whole number says nothing about whether the line is stored, so the
        // removal stops here.
        if (!Number.isInteger(id)) throw new Error(`line id ${selected.id}`);
        // Unsaved lines carry "0", while 1 is already a stored id.
        if (id < 1) {
          this.setState(() => this.takeLines(this.transferLines.filter((l) => l !== selected)));
          continue;
        }
        // Comes after the unsaved case, so a line typed after a failed load can still be taken
        // out; only the post is blocked.
        if (this.loadFailed) throw new Error('the transfer could not be read');
        // Searches by id because the answer of an earlier round has replaced the line objects, so
        // the ticked object may no longer be in the list.
        const marked = this.transferLines.find((l) => l.id === selected.id);
        if (!marked) throw new Error(`line ${selected.id} is gone`);
        // Must happen before the document is built, since that sends these same line objects.
        marked.isDeleted = true;
        const document = this.transferDocument(true);
        const sent = document.buyingPlugBottomList;
        const reply = await postRequest('SaveOrders', { data: JSON.stringify(document.toJson()), type: '50', isDeleted: 'false' });
        if (!asked.current) return;
        const saved = this.savedAnswer(reply);
        // The marked line stays and goes with the next save; the user hears that this one failed.
        if (typeof saved === 'string') utils.unSuccessMessage(saved);
        else this.setState(() => this.takeAnswer(saved.buyingPlugBottomList, sent));
      }
      // Reached only when the loop has run to its end; after an exception the ticks stay as they
      // were.
      this.lines.setTicked([]);
    } catch (error) {
      debugLog('transferDeleteSelected', error);
      if (asked.current) utils.unSuccessMessage();
    }
  }

  clearTransferredItems(): void {
    // Outdates the tickets of requests still under way, so their replies find asked.current false
    // and leave the new transfer alone.
    this.transfer.moveOn();
    this.setState(() => {
      selectedTransferPlugNo.value = '';
      this.loadFailed = false;
      this.nextLineNumber = 1;
      // Empty when the locations have not arrived yet, which leaves both sides undefined until
      // getDropdown sets them.
      const locations = this.entryLocations ?? [];
      this.entryLocation = locations[0];
      this.exitLocation = locations[1] ?? locations[0];
      this.descriptionController.clear();
      this.transferLines = [];
      this.lines.clear();
    });
  }
}

function midnight(date: Date): Date {
  // Midnight in local time: 5 March 14:30 becomes 5 March 00:00.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
