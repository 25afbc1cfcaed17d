import { isObject, parseJsonArray } from '../../../components/models/json';
import { RouteMessageModel } from '../../../components/models/RouteMessageModel';
import { SaveRootProcessModel } from '../../../components/models/SaveRootProcessModel';
import { ScreenState } from '../../../components/ScreenState';
import { getRequest } from '../../../components/serverRequest';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { debugLog, platform } from '../../../platform';
import { sendRouteStatus, statusDate } from '../routeStatus';
import { reloadRouteAfterNote, routeStatusCode, visitRecordId, visitRootId } from '../routeValues';
import { routeMessages, routeNoteText } from './noteValues';

/** A note on the customer being visited: one of the server's ready-made texts and some free text. */
export class _AddNoteState extends ScreenState {
  selectedMessageIndex = -1;
  readonly noteController = new TextController();

  override initState(): void {
    void this.getRouteMessage();
  }

  /**
   * The texts of an earlier opening show until the new ones arrive. A text chosen from them meanwhile
   * stays chosen where the new list has it, so that the note saved is the text the user saw marked.
   */
  async getRouteMessage(): Promise<void> {
    const asked = this.page.ask();
    try {
      const reply = await getRequest('GetRouteMessage');
      if (!asked.current || reply.status !== 200) return;
      const messages = parseJsonArray(reply.body).map((json) => {
        if (!isObject(json)) throw new Error('a note text must be an object');
        return RouteMessageModel.fromJson(json);
      });
      const chosen = routeMessages.value?.[this.selectedMessageIndex];
      this.setState(() => {
        routeMessages.value = messages;
        if (chosen) this.selectedMessageIndex = messages.findIndex((m) => m.id === chosen.id && m.name === chosen.name);
      });
    } catch (error) {
      debugLog('getRouteMessage', error);
    }
  }

  chooseMessage(index: number): void {
    this.setState(() => (this.selectedMessageIndex = index));
  }

  /** Without a chosen text there is nothing to save. */
  async saveSaveRootProcess(): Promise<void> {
    const message = routeMessages.value?.[this.selectedMessageIndex];
    if (this.selectedMessageIndex === -1 || !message) return;
    routeNoteText.value = `${message.name ?? 'null'} ${this.noteController.text}`;
    const model = new SaveRootProcessModel();
    model.id = visitRecordId.value;
    model.rootId = visitRootId.value;
    model.note = routeNoteText.value;
    model.entryDate = statusDate(new Date());
    model.status = routeStatusCode.value;
    model.releaseDate = null;
    if ((await sendRouteStatus(model)) === undefined) return;
    utils.successMessage();
    this.clearSaveRootProcess();
    reloadRouteAfterNote.value = true;
    await platform.pages.pop(true);
  }

  clearSaveRootProcess(): void {
    this.setState(() => {
      routeNoteText.value = '';
      this.noteController.clear();
      this.selectedMessageIndex = -1;
    });
  }
}
