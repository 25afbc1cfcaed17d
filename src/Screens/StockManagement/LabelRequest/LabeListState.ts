/*
 * Fits the shared stored-list behaviour to label requests by naming the endpoints, the editor page
 * and how a request is handed over or deleted. The base state works through the kind object, and
 * the editor learns which request to open from selectedTagRequestId.
 */
import { loginUserId } from '../../../components/globals';
import { TagRequestTop } from '../../../components/models/TagRequestTop';
import { postRequest } from '../../../components/serverRequest';
import { _StoredListState, storedRows, type StoredKind } from '../storedListState';
import { selectedTagRequestId } from './labelRequestValues';

/** The deletion of one request names it and who deletes it, nothing else. */
export function deleteRecord(id: string | null) {
  const record = new TagRequestTop();
  record.id = id;
  record.createdBy = loginUserId.value;
  // The null has to follow the spread to override the lines that toJson gives; the key keeps its
  // place in the JSON text.
  return { ...record.toJson(), TagRequestModel: null };
}

const tagRequests: StoredKind<TagRequestTop> = {
  listEndpoint: 'GetTagRequest',
  deleteEndpoint: 'SaveTagRequest',
  fetchRows: async () => storedRows(await postRequest('GetTagRequest'), TagRequestTop.fromJson),
  editorPage: 'LabelRequest',
  // Without a request the Id becomes "", which the editor opens as a new request.
  handOver: (request) => (selectedTagRequestId.value = request?.id ?? ''),
  idOf: (request) => request.id ?? '',
  askDelete: (request) => postRequest('SaveTagRequest', { data: JSON.stringify(deleteRecord(request.id)), isDeleted: 'true' }),
};

export class _LabeListState extends _StoredListState<TagRequestTop> {
  protected readonly kind = tagRequests;

  getTagRequest(): Promise<TagRequestTop[]> {
    return this.loadRows();
  }
}
