import { recordsOf } from '../../../components/fetchApi';
import { PersonModel } from '../../../components/models/PersonModel';
import { postRequest, replyHasData } from '../../../components/serverRequest';
import { debugLog } from '../../../platform';

/** The accounts the server suggests for a name; nothing usable, or a failure, suggests none. */
export async function getUserSuggestions(text: string): Promise<PersonModel[]> {
  try {
    const reply = await postRequest('AutoSearchPersonName', { data: text });
    return replyHasData(reply) ? recordsOf(reply.body, PersonModel.fromJson) : [];
  } catch (error) {
    debugLog('AutoSearchPersonName', error);
    return [];
  }
}
