import { loginUserId } from '../../../components/globals';
import type { CountingModel } from '../../../components/models/CountingModel';
import { ScreenState } from '../../../components/ScreenState';
import { oneTicked, removalConfirmed } from '../../../components/tickedActions';
import { postRequest, replyOk } from '../../../components/serverRequest';
import { withAllTicked, withTick } from '../../../components/tickSelection';
import { debugLog, platform } from '../../../platform';
import { countingTextController, selectedCountingId } from './stockCountScreen';
import { fetchGetCount, futureGetCount, selectedCounting } from './stockItemsScreen';

/** A count without description shows none. */
export const shownText = (text: string) => (text === 'null' ? '' : text);

export class _StockCountListState extends ScreenState {
  /** Only the load that started last writes what the table shows. */
  private loads = 0;

  override initState(): void {
    this.setState(() => {
      selectedCounting.value = [];
      this.load();
    });
  }

  private load(): void {
    const load = ++this.loads;
    futureGetCount.value = { state: 'loading' };
    fetchGetCount().then(
      (counts) => load === this.loads && this.setState(() => (futureGetCount.value = { state: 'done', counts })),
      (error: unknown) => {
        debugLog('fetchGetCount', error);
        if (load === this.loads) this.setState(() => (futureGetCount.value = { state: 'failed' }));
      },
    );
  }

  _onRefresh(): void {
    this.setState(() => {
      this.load();
      selectedCounting.value = [];
    });
  }

  onSelectRow(selected: boolean, count: CountingModel): void {
    this.setState(() => (selectedCounting.value = withTick(selectedCounting.value, count, selected)));
  }

  tickAll(): void {
    const load = futureGetCount.value;
    if (load.state === 'done') this.setState(() => (selectedCounting.value = withAllTicked(selectedCounting.value, load.counts)));
  }

  add(): Promise<unknown> {
    countingTextController.text = '';
    selectedCountingId.value = '0';
    return platform.pages.push('StockScreen');
  }

  async edit(): Promise<unknown> {
    const ticked = oneTicked(selectedCounting.value);
    if (!ticked) return;
    selectedCountingId.value = ticked.Id;
    countingTextController.text = shownText(ticked.Text);
    return platform.pages.push('StockScreen');
  }

  async remove(): Promise<void> {
    if (await removalConfirmed(selectedCounting.value.length)) this.deleteSelected();
  }

  deleteSelected(): void {
    this.setState(() => {
      for (const count of selectedCounting.value) {
        count.PlugNo = count.Id;
        count.PlugDateString = '';
        count.CreatedBy = loginUserId.value;
        void this.saveCounting(count);
      }
      selectedCounting.value = [];
    });
  }

  /** Sends the deletion of one count as the list received it; an accepted one reloads the list. */
  async saveCounting(count: CountingModel): Promise<string> {
    try {
      const reply = await postRequest('SaveCounting', { data: JSON.stringify(count.toJson()), isDeleted: 'true' });
      if (replyOk(reply)) this.load();
    } catch (error) {
      debugLog('SaveCounting', error);
    }
    return selectedCountingId.value;
  }
}
