import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '../../../components/ionicElements';
import { add, brush, save } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { TickableTable } from '../../../components/TickableTable';
import { tr } from '../../../platform';
import { _StockCountListState, shownText } from './StockCountListState';
import { futureGetCount, selectedCounting } from './stockItemsScreen';
import './StockCount.css';

const headings = ['commonwords.location', 'commonwords.date', 'commonwords.description'];

function CountingListDataTable({ state }: { state: _StockCountListState }) {
  const load = useSignal(futureGetCount);
  const ticked = useSignal(selectedCounting);
  if (load.state === 'loading') {
    return (
      <div className="count-loading">
        <IonSpinner name="circular" /> {tr('commonwords.loading')}
      </div>
    );
  }
  if (load.state === 'failed') return null;
  return (
    <div className="count-list-scroll" data-testid="count-list">
      <TickableTable
        headings={headings.map(tr)}
        rows={load.counts}
        ticked={(count) => ticked.includes(count)}
        onTick={(count, on) => state.onSelectRow(on, count)}
        onTickAll={() => state.tickAll()}
        rowLabel={(count) => `${count.BranchName} ${count.Date} ${shownText(count.Text)}`}
        cells={(count) => [count.BranchName, count.Date, shownText(count.Text)]}
      />
    </div>
  );
}

/** The stock counts the server holds: a new one, one opened for editing, ticked ones deleted. */
export function StockCountList() {
  useLanguage();
  const state = useScreenState(() => new _StockCountListState());
  return (
    <>
      <MainAppBar title={tr('stockList.stock_list_count_menu')} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            state._onRefresh();
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <CountingListDataTable state={state} />
      </IonContent>
      <IonFooter className="count-buttons">
        <button className="count-new" onClick={() => void state.add()}>
          <IonIcon icon={add} /> {tr('commonwords.add')}
        </button>
        <button className="count-remove" onClick={() => void state.remove()}>
          <IonIcon icon={brush} /> {tr('commonwords.remove')}
        </button>
        <button className="count-edit" onClick={() => void state.edit()}>
          <IonIcon icon={save} /> {tr('commonwords.edit')}
        </button>
      </IonFooter>
    </>
  );
}
