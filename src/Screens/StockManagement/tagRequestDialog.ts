import * as alertDialog from '../../components/alertDialog';
import { getLocation } from '../../components/fetchApi';
import { loginBranchCode, loginUserId } from '../../components/globals';
import type { LocationModel } from '../../components/models/LocationModel';
import { TagRequestModel } from '../../components/models/TagRequestModel';
import { TagRequestTop } from '../../components/models/TagRequestTop';
import { postRequest, saveOutcome } from '../../components/serverRequest';
import { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import { debugLog, platform, tr } from '../../platform';

/** What one line of a label request asks for: a stock and how many labels. */
export interface TagLine {
  stockCode: string;
  barcode: string;
  quantity: string;
}

/**
 * A new label request for the lines on a screen: every line a fresh one (Id "1"), its quantity as
 * the text the screen holds, and nothing the server fills in itself.
 */
export function tagRequestOf(lines: readonly TagLine[], description: string, branchCode: string, dateText: string): TagRequestTop {
  const request = new TagRequestTop();
  request.detail = description;
  request.createdBy = loginUserId.value;
  request.branchCode = branchCode;
  request.transactionDate = dateText;
  request.tagRequestModel = lines.map((line) => {
    const tag = new TagRequestModel();
    tag.id = '1';
    tag.stockCode = line.stockCode;
    tag.barcode = line.barcode;
    tag.tagQuantity = line.quantity;
    tag.isDeleted = false;
    return tag;
  });
  return request;
}

/**
 * The location a new request goes to: the user's own branch when it is among them. Otherwise the
 * first, the one the drop-down shows, so that what is shown is what is sent.
 */
export function branchLocation(locations: readonly LocationModel[], branchCode: string): LocationModel | undefined {
  const own = branchCode === '' ? undefined : locations.find((l) => String(l.branchCode) === branchCode);
  return own ?? locations[0];
}

/** The years the request's date may be picked from: 1 January five years back up to 1 January five years on. */
export function pickerRange(today: Date): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 5, 0, 1), last: new Date(today.getFullYear() + 5, 0, 1) };
}

/** How a screen takes the server's answer to its request. */
export interface TagRequestScreen {
  /** The lines to send, built afresh from the screen at every save. */
  lines(): TagLine[];
  /** Whether the screen can send at all (besides a description). */
  canSave(): boolean;
  /** What the screen itself resets after a request went through. */
  clearScreen(): void;
  /** Whether a "null" answer leaves the dialog open after the reset, rather than counting as any other answer. */
  nullKeepsDialog: boolean;
  redraw(change: () => void): void;
}

/**
 * The label request dialog of the quick price change and the price look-up: its location, date
 * and description live on the screen, so a tap beside the dialog keeps them for the next opening.
 */
export class TagRequestDialog {
  locations: LocationModel[] | undefined;
  chosenLocation: LocationModel | undefined;
  dateText = utils.format.format(new Date());
  startDate = new Date();
  readonly descriptionController = new TextController();
  open = false;

  constructor(private readonly screen: TagRequestScreen) {}

  /** Today as the request's date, shown and picked from. */
  resetDate(): void {
    this.startDate = new Date();
    this.dateText = utils.format.format(this.startDate);
  }

  async getLocationDropdown(): Promise<void> {
    const locations = await getLocation();
    this.screen.redraw(() => {
      this.locations = locations;
      this.chosenLocation = branchLocation(locations, loginBranchCode.value);
    });
  }

  chooseLocation(location: LocationModel): void {
    this.screen.redraw(() => (this.chosenLocation = location));
  }

  pickStartDate(day: Date): void {
    this.screen.redraw(() => {
      this.startDate = day;
      this.dateText = utils.format.format(day);
    });
  }

  show(): void {
    this.screen.redraw(() => (this.open = true));
  }

  /** "commonwords.close": the description goes, the date shows today; the picker still starts at the day picked. */
  close(): void {
    this.screen.redraw(() => {
      this.open = false;
      this.descriptionController.clear();
      this.dateText = utils.format.format(new Date());
    });
  }

  /** A tap beside the dialog: it goes, and what was typed stays. */
  dismiss(): void {
    this.screen.redraw(() => (this.open = false));
  }

  addTagClear(): void {
    this.screen.redraw(() => {
      this.descriptionController.clear();
      this.resetDate();
      this.screen.clearScreen();
    });
  }

  /** The dialog's save: refused with the red toast while the request would be incomplete. */
  save(): boolean {
    if (this.descriptionController.text === '' || !this.screen.canSave()) {
      platform.dialogs.toast(tr('stockTransfer.please_check_the_data'), 'red');
      return false;
    }
    return true;
  }

  async saveTagRequest(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    try {
      const location = this.chosenLocation;
      if (!location) throw new Error('no location chosen');
      const request = tagRequestOf(this.screen.lines(), this.descriptionController.text, String(location.branchCode), this.dateText);
      const reply = await postRequest('SaveTagRequest', { data: JSON.stringify(request.toJson()), isDeleted: 'false' });
      waiting.close();
      const outcome = saveOutcome(reply);
      // A refusal, even with status 200, is no saved request: the dialog stays for another try.
      if (!outcome.saved) return utils.unSuccessMessage(outcome.words);
      if (reply.body === 'null' && this.screen.nullKeepsDialog) {
        this.addTagClear();
        utils.successMessage();
        return;
      }
      debugLog('SaveTagRequest', reply.body);
      utils.successMessage();
      this.addTagClear();
      this.screen.redraw(() => (this.open = false));
    } catch (error) {
      debugLog('SaveTagRequest', error);
      // Without a chosen location nothing was sent: there is no failed save to tell of.
      if (this.chosenLocation) utils.unSuccessMessage();
    } finally {
      waiting.close();
    }
  }
}
