/*
 * Tells the shared _StoredListState how to list, delete and open stock transfers. The base class
 * works through the transfers object: fetchRows posts the query and turns the reply into PlugModel
 * rows, askDelete posts a deletion, and handOver puts a number in the signal the editor is given.
 * The class itself adds only names for the inherited rows, ticks and load.
 */
import { loginUserId } from '../../../components/globals';
import { PlugCriteriaModel } from '../../../components/models/PlugCriteriaModel';
import { PlugModel } from '../../../components/models/PlugModel';
import { postRequest } from '../../../components/serverRequest';
import { _StoredListState, storedRows, type StoredKind } from '../storedListState';
import { selectedTransferPlugNo } from './transferShared';

/** Every stored transfer: the documents of the types 50 and 51, whoever made them. */
export function transferQuery(): PlugCriteriaModel {
  const query = new PlugCriteriaModel();
  query.plugType = [50, 51];
  query.billType = 0;
  return query;
}

/** The deletion of one transfer names it and who deletes it, nothing else. */
export function deleteRecord(plugNo: string | null) {
  const record = new PlugModel();
  record.plugNo = plugNo;
  record.createdBy = loginUserId.value;
  // The null must come after the spread, so that it replaces whatever toJson gives under that key.
  return { ...record.toJson(), BuyingPlugBottomList: null };
}

const transfers: StoredKind<PlugModel> = {
  listEndpoint: 'GetOrderList',
  deleteEndpoint: 'SaveOrders',
  fetchRows: async () => {
    const reply = await postRequest('GetOrderList', { data: JSON.stringify(transferQuery().toJson()) });
    return storedRows(reply, PlugModel.fromJson);
  },
  editorPage: 'StockTransfer',
  // Without a transfer, or with one whose number is null, the signal becomes "", which means a new
  // transfer.
  handOver: (transfer) => (selectedTransferPlugNo.value = transfer?.plugNo ?? ''),
  idOf: (transfer) => transfer.plugNo ?? '',
  askDelete: (transfer) =>
    postRequest('SaveOrders', { data: JSON.stringify(deleteRecord(transfer.plugNo)), isDeleted: 'true', type: '50' }),
};

export class _TransferListState extends _StoredListState<PlugModel> {
  protected readonly kind = transfers;

  get transferDocuments(): PlugModel[] {
    return this.rows;
  }

  get selectedTransfers(): PlugModel[] {
    return this.ticked;
  }

  getTransferList(): Promise<PlugModel[]> {
    return this.loadRows();
  }
}
