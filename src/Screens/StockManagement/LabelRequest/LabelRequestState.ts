import * as alertDialog from '../../../components/alertDialog';
import { getLocation } from '../../../components/fetchApi';
import { loginBranchCode, loginUserId } from '../../../components/globals';
import { parseJsonObject } from '../../../components/models/json';
import type { LocationModel } from '../../../components/models/LocationModel';
import { PlugListModel } from '../../../components/models/PlugListModel';
import { TagRequestModel } from '../../../components/models/TagRequestModel';
import { TagRequestTop } from '../../../components/models/TagRequestTop';
import { ScreenState } from '../../../components/ScreenState';
import { getRequest, postRequest, saveOutcome, successBody } from '../../../components/serverRequest';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import { LineEditor, namesStock } from '../lineEditor';
import * as labelRequest from './labelRequestValues';

const { amountTextController, barcodeTextController, explanationTextController, newTagModelList, selectedStock } = labelRequest;

const known = (text: string | null) => text !== null && text !== '' && text !== 'null';

/** The number of labels that a line holds as text ("2.5"), as the JSON number the editor's save sends. */
export function tagQuantityNumber(text: string | null): number {
  const number = Number(text);
  if (text === null || text.trim() === '' || !Number.isFinite(number)) throw new Error(`not a label count: "${text}"`);
  return number;
}

/** A loaded line's label count as the editor holds it: a Turkish text ("2,5") is read as such, anything else stays. */
export function loadedTagQuantity(text: string | null): string | null {
  if (text === null || !text.includes(',')) return text;
  try {
    return utils.toDecimal(text);
  } catch (error) {
    debugLog('loadedTagQuantity', error);
    return text;
  }
}

/** The first location with the code, compared as text since a code may arrive as a number. */
function locationOf(locations: readonly LocationModel[], code: string | null): LocationModel | undefined {
  return locations.find((l) => String(l.branchCode) === code);
}

export class _LabelRequestState extends ScreenState {
  readonly lines: LineEditor<TagRequestModel> = new LineEditor(
    this,
    {
      looksUpWhen: 'quantityTyped',
      quantityMissing: 'stockCountScreen.please_enter_quantity',
      lines: () => newTagModelList.value,
      lookUp: (barcode) => this.getStockItem(barcode),
    },
    {
      barcode: barcodeTextController,
      quantity: amountTextController,
      barcodeFocus: labelRequest.barcodeFocus,
      quantityFocus: labelRequest.quantityFocus,
      autoQuantity: labelRequest.autoQuantity,
      showNameSearch: labelRequest.showStockName,
      ticked: selectedStock,
    },
  );

  /** The request shown: "commonwords.new" shows another one. */
  private readonly request = this.page.part();

  override initState(): void {
    void this.getDropdown();
    this.setState(() => {
      const now = new Date();
      labelRequest.pickedDate.value = now;
      labelRequest.pickDateString.value = utils.format.format(now);
      this.clearTransferredItems();
      labelRequest.tagRequestTop.value = new TagRequestTop();
      labelRequest.isEdit.value = false;
      labelRequest.locationList.value = undefined;
      labelRequest.selectedLocation.value = undefined;
    });
    if (labelRequest.selectedTagRequestId.value !== '') void this.getTagRequestDetails();
  }

  // --- opening and loading ---------------------------------------------------------------------

  /**
   * The locations with the user's branch chosen, or the first location when the user's branch is not
   * among them, so that the location shown is the one sent; a request loaded before the list came
   * keeps its own location.
   */
  async getDropdown(): Promise<void> {
    const page = this.page.ask();
    const locations = await getLocation();
    if (!page.current) return;
    this.setState(() => {
      labelRequest.locationList.value = locations;
      const branch = loginBranchCode.value;
      const users = branch === '' ? undefined : locationOf(locations, branch);
      labelRequest.selectedLocation.value = users ?? locations[0];
      const requested = labelRequest.tagRequestTop.value.branchCode;
      if (labelRequest.isEdit.value && known(requested)) this.takeLocation(locations, requested);
    });
  }

  private takeLocation(locations: readonly LocationModel[], code: string | null): void {
    const location = locationOf(locations, code);
    if (location) labelRequest.selectedLocation.value = location;
    else debugLog('getTagRequestDetails', `no location has the code ${code}`);
  }

  /**
   * Reads the request of `selectedTagRequestId`. At the opening its lines follow any already on the
   * screen; after a save or a removal they take the place of the lines that it `sent`, which stay
   * until then, so that a failed read-back loses nothing. A line added meanwhile was not sent, so
   * the stored request cannot hold it: it stays, after the stored lines, for the next save. Answers
   * whether the request was read.
   */
  async getTagRequestDetails(sent?: readonly TagRequestModel[]): Promise<boolean> {
    const asked = this.request.ask();
    try {
      const reply = await getRequest('GetTagRequestDetails', { id: labelRequest.selectedTagRequestId.value });
      if (reply.status !== 200) return false;
      const request = TagRequestTop.fromJson(parseJsonObject(reply.body));
      if (!asked.current) return true;
      this.setState(() => {
        labelRequest.tagRequestTop.value = request;
        explanationTextController.text = request.detail === null || request.detail === 'null' ? '' : request.detail;
        this.takeDate(request.transactionDateString);
        for (const line of request.tagRequestModel) line.tagQuantity = loadedTagQuantity(line.tagQuantity);
        const shown = newTagModelList.value;
        this.takeLines(
          sent ? [...request.tagRequestModel, ...shown.filter((line) => !sent.includes(line))] : [...shown, ...request.tagRequestModel],
        );
        labelRequest.isEdit.value = true;
        const locations = labelRequest.locationList.value;
        if (locations && known(request.branchCode)) this.takeLocation(locations, request.branchCode);
      });
      return true;
    } catch (error) {
      debugLog('getTagRequestDetails', error);
      return false;
    }
  }

  /** The request's own date, shown and sent alike; a text that is no "dd.MM.yyyy" day leaves the date as it is. */
  private takeDate(text: string | null): void {
    try {
      const date = utils.format.parse(text ?? '');
      labelRequest.pickedDate.value = date;
      labelRequest.pickDateString.value = utils.format.format(date);
    } catch (error) {
      debugLog('getTagRequestDetails', error);
    }
  }

  private takeLines(lines: TagRequestModel[]): void {
    lines.forEach((line, i) => (line.rowNo = i + 1));
    newTagModelList.value = lines;
    selectedStock.value = selectedStock.value.filter((line) => lines.includes(line));
    labelRequest.lineCounter.value = lines.length + 1;
  }

  // --- entry -----------------------------------------------------------------------------------

  transferScanBarcode(): Promise<void> {
    return this.lines.scan();
  }

  chooseLocation(location: LocationModel): void {
    this.setState(() => (labelRequest.selectedLocation.value = location));
  }

  pickDate(date: Date | undefined): void {
    if (!date) return;
    this.setState(() => {
      labelRequest.pickedDate.value = date;
      labelRequest.pickDateString.value = utils.format.format(date);
    });
  }

  /** Asks for the stock of a barcode; the line takes the quantity that stood in the field when the question went out. */
  async getStockItem(barcode: string): Promise<TagRequestModel[]> {
    if (barcode === '') return newTagModelList.value;
    const started = this.lines.entry();
    const quantityText = started.quantity;
    const asked = this.request.ask();
    try {
      const reply = await getRequest('setitembarcode', { barcode });
      if (!asked.current) return newTagModelList.value;
      if (reply.status !== 200 || reply.body === 'null') {
        void alertDialog.warningAlert('commonwords.no_data');
        return newTagModelList.value;
      }
      const stock = PlugListModel.fromJson(parseJsonObject(reply.body));
      if (!namesStock(stock.stockCode, stock.stockName)) {
        void alertDialog.warningAlert('commonwords.no_data');
        this.lines.setTicked([]);
        return newTagModelList.value;
      }
      const tagQuantity = utils.toDecimal(quantityText);
      this.setState(() => {
        const line = new TagRequestModel();
        line.id = String(labelRequest.lineCounter.value);
        line.rowNo = labelRequest.lineCounter.value;
        line.stockCode = stock.stockCode;
        line.stockName = stock.stockName;
        line.barcode = stock.barcode;
        line.tagQuantity = tagQuantity;
        line.isDeleted = false;
        newTagModelList.value = [...newTagModelList.value, line];
        selectedStock.value = [];
        labelRequest.lineCounter.value++;
      });
      this.lines.lineAdded(started);
    } catch (error) {
      debugLog('getStockItem', error);
    }
    return newTagModelList.value;
  }

  onSelectRow(selected: boolean, line: TagRequestModel): void {
    this.lines.onSelectRow(selected, line);
  }

  // --- saving and removing ---------------------------------------------------------------------

  /**
   * The request as "SaveTagRequest" takes it. The save sends each label count as a number, a removal
   * as the line holds it; `id` is the one a removal's earlier post answered.
   */
  requestJson(quantitiesAsNumbers: boolean, id?: string) {
    const location = labelRequest.selectedLocation.value;
    if (!location) throw new Error('no location chosen');
    const header = new TagRequestTop();
    header.id = id ?? (labelRequest.isEdit.value ? labelRequest.tagRequestTop.value.id : null);
    header.detail = explanationTextController.text;
    header.createdBy = loginUserId.value;
    header.branchCode = String(location.branchCode);
    header.transactionDate = utils.format.format(labelRequest.pickedDate.value);
    header.tagRequestModel = newTagModelList.value;
    const json = header.toJson();
    if (!quantitiesAsNumbers) return json;
    const lines = header.tagRequestModel.map((line) => ({ ...line.toJson(), TagQuantity: tagQuantityNumber(line.tagQuantity) }));
    return { ...json, TagRequestModel: lines };
  }

  private post(json: object) {
    return postRequest('SaveTagRequest', { data: JSON.stringify(json), isDeleted: 'false' });
  }

  /** The editor now holds the stored request of that Id, even before it has been read back. */
  private stored(id: string): void {
    labelRequest.selectedTagRequestId.value = id;
    labelRequest.isEdit.value = true;
    const top = labelRequest.tagRequestTop.value;
    top.id = id;
  }

  async saveTagRequest(): Promise<void> {
    if (explanationTextController.text === '' || newTagModelList.value.length === 0) {
      platform.dialogs.toast(tr('stockTransfer.please_check_the_data'), 'red');
      return;
    }
    const waiting = alertDialog.loadingAlert();
    const asked = this.request.ask();
    const sent = newTagModelList.value;
    try {
      const outcome = saveOutcome(await this.post(this.requestJson(true)), successBody.id);
      // What was typed stays for another try, and no answer but an Id becomes the request's.
      if (!outcome.saved) return utils.unSuccessMessage(outcome.words);
      utils.successMessage();
      // After "commonwords.new" the Id is the old request's: the new one must not take it.
      if (!asked.current) return;
      this.stored(outcome.body.trim());
      await this.getTagRequestDetails(sent);
    } catch (error) {
      debugLog('saveTagRequest', error);
      utils.unSuccessMessage();
    } finally {
      waiting.close();
    }
  }

  async remove(): Promise<void> {
    if (await this.lines.removeConfirmed()) await this.labelRequestDeleteSelected();
  }

  /**
   * Each ticked line is marked and the whole request posted, one post after the other; each post
   * names the request the previous one stored, so a request never saved before is stored once.
   */
  async labelRequestDeleteSelected(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    const asked = this.request.ask();
    let answeredId: string | undefined;
    /** The lines of the last post that was stored. */
    let sent: readonly TagRequestModel[] = [];
    /** What the last post that was not stored came to; a removal of several lines says it once. */
    let failure: string | undefined;
    try {
      for (const line of selectedStock.value) {
        line.isDeleted = 'true';
        const lines = newTagModelList.value;
        const outcome = saveOutcome(await this.post(this.requestJson(false, answeredId)), successBody.id);
        if (!outcome.saved) {
          failure = outcome.words;
          continue;
        }
        answeredId = outcome.body.trim();
        sent = lines;
        if (asked.current) labelRequest.selectedTagRequestId.value = answeredId;
      }
    } catch (error) {
      debugLog('labelRequestDeleteSelected', error);
      failure = '';
    }
    waiting.close();
    if (!asked.current) return;
    this.setState(() => (selectedStock.value = []));
    if (failure !== undefined) utils.unSuccessMessage(failure);
    if (answeredId === undefined) return;
    this.stored(answeredId);
    await this.getTagRequestDetails(sent);
    utils.successMessage();
  }

  async newTagRequest(): Promise<void> {
    if (!(await this.lines.newConfirmed())) return;
    this.request.moveOn();
    this.setState(() => {
      this.clearTransferredItems();
      labelRequest.isEdit.value = false;
      labelRequest.tagRequestTop.value = new TagRequestTop();
      labelRequest.selectedTagRequestId.value = '';
    });
  }

  /** Empties the fields and the lines; the date and the location stay. */
  clearTransferredItems(): void {
    this.setState(() => {
      explanationTextController.clear();
      newTagModelList.value = [];
      this.lines.clear();
      labelRequest.lineCounter.value = 1;
    });
  }
}
