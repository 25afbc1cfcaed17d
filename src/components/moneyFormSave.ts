import { debugLog, platform } from '../platform';
import * as alertDialog from './alertDialog';
import { postRequest, saveOutcome } from './serverRequest';
import * as utils from './utils';

/** What a money form hands the save: where it goes, its record, and what the form does once it is stored. */
export interface MoneyFormSave<Record extends { toJson(): unknown }> {
  endpoint: string;
  /** Builds the record from the fields; a throw fails the save like a lost connection. */
  record: () => Record;
  /** Hands the stored record to the preview and resets the form, before the preview opens. */
  saved: (record: Record) => void;
  /** Whether the form is still the one on screen; a form left is neither reset nor followed by the preview. */
  stillShown: () => boolean;
}

/**
 * The save of the cash desk and the free account movement: a waiting dialog while the record
 * goes, the server's refusal or the success toast, then the preview of the stored record.
 */
export async function saveMoneyForm<Record extends { toJson(): unknown }>(form: MoneyFormSave<Record>): Promise<void> {
  const waiting = alertDialog.loadingAlert();
  try {
    const record = form.record();
    const reply = await postRequest(form.endpoint, { data: JSON.stringify(record.toJson()), isDeleted: 'false' });
    waiting.close();
    const outcome = saveOutcome(reply);
    if (!outcome.saved) return utils.unSuccessMessage(outcome.words);
    utils.successMessage();
    if (!form.stillShown()) return;
    form.saved(record);
    void platform.pages.push('PreviewPage');
  } catch (error) {
    waiting.close();
    debugLog(error);
    utils.unSuccessMessage();
  }
}
