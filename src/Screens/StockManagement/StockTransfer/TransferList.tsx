import { IonContent, IonFooter, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add, pencil, remove } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { TickableTable } from '../../../components/TickableTable';
import { tr } from '../../../platform';
import { _TransferListState } from './TransferListState';
import '../StockCount/StockCount.css';

const headings = ['login.login', 'login.exit', 'stockTransfer.plug_type', 'commonwords.date', 'commonwords.description'];

/** The stock transfers the server holds: a new one, one opened for editing, ticked ones deleted. */
export function TransferList() {
  useLanguage();
  const state = useScreenState(() => new _TransferListState());
  return (
    <>
      <MainAppBar title={tr('stockManagement.stock_transfer')} />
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
        <div className="count-list-scroll" data-testid="transfer-list">
          <TickableTable
            headings={headings.map(tr)}
            rows={state.transferDocuments}
            ticked={(transfer) => state.selectedTransfers.includes(transfer)}
            onTick={(transfer, on) => state.onSelectRow(on, transfer)}
            onTickAll={() => state.tickAll()}
            rowLabel={(transfer) => `${transfer.plugNo} ${transfer.personText}`}
            cells={(transfer) => [
              transfer.otherBranchName,
              transfer.branchName,
              transfer.personFTypeName,
              transfer.plugDateString,
              transfer.personText,
            ]}
          />
        </div>
      </IonContent>
      <IonFooter className="count-buttons">
        <button className="count-new" onClick={() => void state.add()}>
          <IonIcon icon={add} /> {tr('commonwords.add')}
        </button>
        <button className="count-remove" onClick={() => void state.remove()}>
          <IonIcon icon={remove} /> {tr('commonwords.remove')}
        </button>
        <button className="count-edit" onClick={() => void state.edit()}>
          <IonIcon icon={pencil} /> {tr('commonwords.edit')}
        </button>
      </IonFooter>
    </>
  );
}
