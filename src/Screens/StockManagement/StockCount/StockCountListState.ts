import { loginUserId } from '../../../components/globals';
import type { CountingModel } from '../../../components/models/CountingModel';
import { postRequest, saveOutcome } from '../../../components/serverRequest';
import * as utils from '../../../components/utils';
import { debugLog } from '../../../platform';
import { _StoredListState, type StoredKind } from '../storedListState';
import { countingTextController, savesUnderWay, selectedCountingId } from './stockCountScreen';
import { fetchGetCount, futureGetCount, selectedCounting } from './stockItemsScreen';

/** A count without description shows none. */
export const shownText = (text: string) => (text === 'null' ? '' : text);

function deleteCount(count: CountingModel) {
  return postRequest('SaveCounting', { data: JSON.stringify(count.toJson()), isDeleted: 'true' });
}

const counts: StoredKind<CountingModel> = {
  listEndpoint: 'fetchGetCount',
  deleteEndpoint: 'SaveCounting',
  // The editor stores each change without waiting: the list reads the counts once those saves are done.
  fetchRows: async () => (await savesUnderWay.value, fetchGetCount()),
  editorPage: 'StockScreen',
  handOver: (count) => {
    selectedCountingId.value = count?.Id ?? '0';
    countingTextController.text = count ? shownText(count.Text) : '';
  },
  idOf: (count) => count.Id,
  askDelete: deleteCount,
  reloadsAfterEdit: true,
  values: { load: futureGetCount, ticked: selectedCounting },
};

export class _StockCountListState extends _StoredListState<CountingModel> {
  protected readonly kind = counts;

  /** Each ticked count's deletion goes at once, without a waiting dialog; each one accepted loads the list again. */
  override async deleteSelected(): Promise<void> {
    const ticked = [...this.ticked];
    this.setState(() => {
      for (const count of ticked) {
        count.PlugNo = count.Id;
        count.PlugDateString = '';
        count.CreatedBy = loginUserId.value;
        void this.saveCounting(count);
      }
      selectedCounting.value = [];
    });
  }

  /**
   * Sends the deletion of one count as the list received it; an accepted one reloads the list. One
   * that was refused or never answered says so, or the user would take the count for gone.
   */
  async saveCounting(count: CountingModel): Promise<string> {
    try {
      const outcome = saveOutcome(await deleteCount(count));
      if (outcome.saved) void this.loadRows();
      else utils.unSuccessMessage(outcome.words);
    } catch (error) {
      debugLog('SaveCounting', error);
      utils.unSuccessMessage();
    }
    return selectedCountingId.value;
  }
}
