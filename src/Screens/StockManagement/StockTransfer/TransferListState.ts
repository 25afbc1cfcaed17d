import * as alertDialog from '../../../components/alertDialog';
import { recordsOf } from '../../../components/fetchApi';
import { loginUserId } from '../../../components/globals';
import { PlugCriteriaModel } from '../../../components/models/PlugCriteriaModel';
import { PlugModel } from '../../../components/models/PlugModel';
import { ScreenState } from '../../../components/ScreenState';
import { postRequest, replyOk } from '../../../components/serverRequest';
import { withAllTicked, withTick } from '../../../components/tickSelection';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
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
  return { ...record.toJson(), BuyingPlugBottomList: null };
}

export class _TransferListState extends ScreenState {
  selectedTransfers: PlugModel[] = [];
  transferDocuments: PlugModel[] = [];
  /** Only the load that started last writes what the table shows. */
  private loads = 0;

  override initState(): void {
    selectedTransferPlugNo.value = '';
    void this.getTransferList();
  }

  async getTransferList(): Promise<PlugModel[]> {
    const load = ++this.loads;
    this.setState(() => {
      this.transferDocuments = [];
      this.selectedTransfers = [];
    });
    try {
      const reply = await postRequest('GetOrderList', { data: JSON.stringify(transferQuery().toJson()) });
      if (replyOk(reply) && reply.body !== 'null') {
        const documents = recordsOf(reply.body, PlugModel.fromJson);
        if (load === this.loads) this.setState(() => (this.transferDocuments = documents));
      }
    } catch (error) {
      debugLog('GetOrderList', error);
    }
    return this.transferDocuments;
  }

  onSelectRow(selected: boolean, transfer: PlugModel): void {
    this.setState(() => (this.selectedTransfers = withTick(this.selectedTransfers, transfer, selected)));
  }

  tickAll(): void {
    this.setState(() => (this.selectedTransfers = withAllTicked(this.selectedTransfers, this.transferDocuments)));
  }

  _onRefresh(): void {
    void this.getTransferList();
  }

  async add(): Promise<void> {
    selectedTransferPlugNo.value = '';
    this.setState(() => (this.selectedTransfers = []));
    await platform.pages.push('StockTransfer');
    selectedTransferPlugNo.value = '';
    this._onRefresh();
  }

  async edit(): Promise<unknown> {
    const ticked = this.selectedTransfers;
    if (ticked.length !== 1)
      return alertDialog.warningAlert(ticked.length === 0 ? 'stockList.please_select_reg' : 'stockList.more_than_one');
    selectedTransferPlugNo.value = ticked[0].plugNo ?? '';
    return platform.pages.push('StockTransfer');
  }

  async remove(): Promise<void> {
    if (this.selectedTransfers.length === 0) return alertDialog.warningAlert('stockList.please_select_reg');
    const yes = await platform.dialogs.question({
      icon: 'warning',
      message: tr('stockList.are_you_sure_for_remove'),
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (yes) await this.deleteSelected();
  }

  /**
   * The deletes run side by side; the user hears of the outcome once every one has answered, so
   * that a refused delete is never reported as done.
   */
  async deleteSelected(): Promise<void> {
    const ticked = [...this.selectedTransfers];
    const results = await Promise.all(ticked.map((transfer) => this.saveTransfer(deleteRecord(transfer.plugNo))));
    const failed = ticked.filter((_, i) => !results[i]).map((transfer) => transfer.plugNo ?? '');
    if (failed.length === 0) utils.successMessage();
    else utils.unSuccessMessage(failed.join(', '));
    await this.getTransferList();
  }

  /** Posts the delete of one transfer behind its own waiting dialog; answers whether it was taken. */
  async saveTransfer(record: ReturnType<typeof deleteRecord>): Promise<boolean> {
    const waiting = alertDialog.loadingAlert();
    try {
      const reply = await postRequest('SaveOrders', { data: JSON.stringify(record), isDeleted: 'true', type: '50' });
      return replyOk(reply);
    } catch (error) {
      debugLog('SaveOrders', error);
      return false;
    } finally {
      waiting.close();
    }
  }
}
