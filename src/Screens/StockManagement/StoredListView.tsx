import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '../../components/ionicElements';
import { add, pencil, remove } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MainAppBar } from '../../components/appbar';
import { TickableTable } from '../../components/TickableTable';
import { tr } from '../../platform';
import type { _StoredListState } from './storedListState';
import './StockCount/StockCount.css';

export interface StoredListViewProps<Row> {
  state: _StoredListState<Row>;
  title: string;
  /** The app bar's back arrow and logo ask before they leave. */
  isMenu?: boolean;
  testId: string;
  headings: string[];
  cells: (row: Row) => ReactNode[];
  rowLabel: (row: Row) => string;
}

/** A list of stored records in a pull-down table, with the add, remove and edit buttons below it. */
export function StoredListView<Row>({ state, title, isMenu, testId, headings, cells, rowLabel }: StoredListViewProps<Row>) {
  return (
    <>
      <MainAppBar title={title} isMenu={isMenu} />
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
        <div className="count-list-scroll" data-testid={testId}>
          <TickableTable
            headings={headings.map(tr)}
            rows={state.rows}
            ticked={(row) => state.ticked.includes(row)}
            onTick={(row, on) => state.onSelectRow(on, row)}
            onTickAll={() => state.tickAll()}
            rowLabel={rowLabel}
            cells={cells}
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
