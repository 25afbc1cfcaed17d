/*
 * Draws a stored list page for any row type: app bar, pull-down refresher, table and a footer with
 * three buttons. It holds no data of its own. Rows, ticks and load state are read from the
 * _StoredListState passed in, and taps go back to that state's methods; the props supply the texts
 * and columns.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '../../components/ionicElements';
import { add, pencil, remove } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MainAppBar } from '../../components/appbar';
import { TickableTable } from '../../components/TickableTable';
import { tr } from '../../platform';
import type { _StoredListState } from './storedListState';
import './stockEditor.css';

export interface StoredListViewProps<Row> {
  /**
   * The page reads rows and ticks from here on each render and changes them through this object's
   * methods alone.
   */
  state: _StoredListState<Row>;
  title: string;
  /** The app bar's back arrow and logo ask before they leave. */
  isMenu?: boolean;
  testId: string;
  headings: string[];
  /**
   * The values of one row, in the order of the headings.
   */
  cells: (row: Row) => ReactNode[];
  rowLabel: (row: Row) => string;
  /** A spinner while the list loads, and nothing after a load that failed; else the table, empty then. */
  showsLoad?: boolean;
  /**
   * Takes the place of the pencil on the edit button when given.
   */
  editIcon?: string;
}

/**
 * Picks what fills the page: the spinner, nothing, or the table. Without showsLoad it is the table
 * in every load state, so the first two cases are skipped.
 */
function ListTable<Row>({ state, testId, headings, cells, rowLabel, showsLoad }: StoredListViewProps<Row>) {
  const { load } = state;
  // Rows from an earlier load are hidden too while a new one runs, since this test comes before
  // the table and does not look at the rows.
  if (showsLoad && load.state === 'loading') {
    return (
      <div className="stored-list-loading">
        <IonSpinner name="circular" /> {tr('commonwords.loading')}
      </div>
    );
  }
  if (showsLoad && load.state === 'failed') return null;
  return (
    <div className="stored-list-scroll" data-testid={testId}>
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
  );
}

/** A list of stored records in a pull-down table, with the add, remove and edit buttons below it. */
export function StoredListView<Row>(props: StoredListViewProps<Row>) {
  const { state, title, isMenu, editIcon = pencil } = props;
  return (
    <>
      <MainAppBar title={title} isMenu={isMenu} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The refresher is released right after the refresh is started, without waiting for
            // the reply, so a slow or failed load cannot leave it hanging open.
            state._onRefresh();
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <ListTable {...props} />
      </IonContent>
      <IonFooter className="stock-bar">
        <button className="stock-bar-add" onClick={() => void state.add()}>
          <IonIcon icon={add} /> {tr('commonwords.add')}
        </button>
        <button className="stock-bar-remove" onClick={() => void state.remove()}>
          <IonIcon icon={remove} /> {tr('commonwords.remove')}
        </button>
        <button className="stock-bar-edit" onClick={() => void state.edit()}>
          <IonIcon icon={editIcon} /> {tr('commonwords.edit')}
        </button>
      </IonFooter>
    </>
  );
}
