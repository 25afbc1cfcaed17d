import * as alertDialog from '../../components/alertDialog';
import type { SaveRootProcessModel } from '../../components/models/SaveRootProcessModel';
import { postRequest, saveOutcome, successBody } from '../../components/serverRequest';
import * as utils from '../../components/utils';
import { debugLog } from '../../platform';

/**
 * A visit status date: the device's local time as "yyyy-MM-dd HH:mm:ss.SSS", without a zone. A
 * JavaScript clock has no microseconds, so the three further digits the server reads never come.
 */
export function statusDate(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  return `${day} ${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Sends one visit status behind the waiting dialog and answers the id of the record the server
 * wrote, or undefined when it took nothing: another status, a failed request, a refusal, or a
 * status-200 body that is no id (an error page is no saved visit). Each of those tells the user
 * that the status was not saved, whoever sent it.
 */
export async function sendRouteStatus(model: SaveRootProcessModel): Promise<number | undefined> {
  const waiting = alertDialog.loadingAlert();
  try {
    const reply = await postRequest('SaveRouteStatus', { data: JSON.stringify(model.toJson()) });
    waiting.close();
    const outcome = saveOutcome(reply, successBody.id);
    const id = outcome.saved ? Number(outcome.body.trim()) : undefined;
    if (id !== undefined && Number.isSafeInteger(id)) return id;
    utils.unSuccessMessage(outcome.saved ? undefined : outcome.words);
    return undefined;
  } catch (error) {
    waiting.close();
    debugLog('SaveRouteStatus', error);
    utils.unSuccessMessage();
    return undefined;
  }
}
