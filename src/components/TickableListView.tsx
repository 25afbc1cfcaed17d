/*
 * Lays out a screen for ticking records and acting on them. The state object owns the rows and the
 * ticks as signals; the view subscribes to both, and taps go back to the state, whose signal
 * changes redraw the table. The parent supplies only what differs between lists, such as headings
 * and cell contents.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from './ionicElements';
import { add, brush, create } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { tr } from '../platform';
import { MainAppBar } from './appbar';
import { useSignal } from './hooks';
import { TickableTable } from './TickableTable';
import type { TickableListState } from './tickableList';

export interface TickableListViewProps<Row> {
  title: string;
  state: TickableListState<Row>;
  headings: string[];
  cells: (row: Row) => ReactNode[];
  rowLabel: (row: Row, index: number) => string;
  testId?: string;
  /**
   * Left out, it counts as false in the table, and then only the box ticks a row.
   */
  rowTicks?: boolean;
}

/** A list of small records: the plain app bar, the tickable table under a pull-down refresh, and add, remove, edit. */
export function TickableListView<Row>({ title, state, headings, cells, rowLabel, testId, rowTicks }: TickableListViewProps<Row>) {
  const rows = useSignal(state.listSource.rows);
  // Holds the row objects themselves: includes compares by identity, so an equal copy of a ticked
  // row shows unticked.
  const ticked = useSignal(state.listSource.ticked);
  return (
    <>
      <MainAppBar title={title} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Nothing waits here: the spinner is dismissed in the same turn, and rows that change
            // later show up through the subscription above.
            state._onRefresh();
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div data-testid={testId}>
          <TickableTable
            headings={headings}
            rows={rows}
            cells={cells}
            ticked={(row) => ticked.includes(row)}
            onTick={(row, on) => state.onSelectRow(on, row)}
            onTickAll={() => state.tickAll()}
            rowLabel={rowLabel}
            rowTicks={rowTicks}
          />
        </div>
      </IonContent>
      <IonFooter className="tick-list-buttons">
        <button className="tick-list-add" onClick={() => void state.add()}>
          <IonIcon icon={add} /> {tr('commonwords.add')}
        </button>
        <button className="tick-list-remove" onClick={() => void state.remove()}>
          <IonIcon icon={brush} /> {tr('commonwords.remove')}
        </button>
        <button className="tick-list-edit" onClick={() => void state.edit()}>
          <IonIcon icon={create} /> {tr('commonwords.edit')}
        </button>
      </IonFooter>
    </>
  );
}
