/*
 * Draws one tab's account statement: the account and its tools on top, a card for each movement,
 * and a totals bar below the scrolling part. The screen state holds the rows and carries out the
 * actions, while the date range and the totals are read from signals that the other movement lists
 * use too. Picking a day in the filter sheet changes the shared range but asks the server for
 * nothing. A new request follows from the sheet's filter or show-all button, or from pulling the
 * list down.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../components/ionicElements';
import { document, filter, print } from 'ionicons/icons';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { MovementTotals } from '../../../components/MovementTotals';
import * as utils from '../../../components/utils';
import type { TabSwipe } from '../../../components/TabsAppBar';
import { platform, tr } from '../../../platform';
import { DayPicker } from '../../../components/DayPicker';
import { FIRST_PICKABLE_DAY } from '../../../components/pickableDays';
import {
  moveFinishDate,
  moveStartDate,
  moveTotalBalance,
  moveTotalCredit,
  moveTotalDebt,
  _MoveState,
  opensDocument,
  rowAmount,
} from './MoveState';
import { statementCustomerCode, statementCustomerName } from './statement';

/**
 * Show-all and filter start a load and close the sheet at once, without waiting for the answer,
 * whereas clear resets the range and leaves the sheet open. The button texts come from the shared
 * signals; the calendars open on the dates kept in the state, and the picked start is the earliest
 * finish offered.
 */
function FilterSheet({ state, close }: { state: _MoveState; close: () => void }) {
  useLanguage();
  const start = useSignal(moveStartDate);
  // Picking a start later than the finish rewrites this signal as well, so the second button can
  // change its text without being touched.
  const finish = useSignal(moveFinishDate);
  return (
    <div className="move-filter">
      <label>{tr('common_table.start_date')}</label>
      <DayPicker
        label={tr('common_table.start_date')}
        text={start}
        initial={state.pickedStartDate}
        first={FIRST_PICKABLE_DAY}
        onPick={(day) => state.pickStartDate(day)}
      />
      <label>{tr('common_table.finish_date')}</label>
      <DayPicker
        label={tr('common_table.finish_date')}
        text={finish}
        initial={state.pickedFinishDate}
        first={state.pickedStartDate}
        onPick={(day) => state.pickFinishDate(day)}
      />
      <button className="move-show-all" onClick={() => (state.showAll(), close())}>
        {tr('commonwords.show_all_movement').toLocaleUpperCase(platform.translation.current.value)}
      </button>
      <div className="move-filter-buttons">
        <button onClick={() => state.clearFilter()}>{tr('commonwords.clear')}</button>
        <button onClick={() => (state.filter(), close())}>{tr('commonwords.filter')}</button>
      </div>
    </div>
  );
}

/**
 * The sheet's content refers to the constant that is still being assigned. That works because
 * `close` runs on a later tap, when `sheet` already has its value; calling it while the content is
 * being built would throw.
 */
function openFilter(state: _MoveState) {
  const sheet = platform.dialogs.sheet(() => <FilterSheet state={state} close={() => sheet.close()} />, { heightFraction: 0.85 });
}

/** One tab's movement list; every tab shows the same statement. A swipe on it changes the tab. */
export function Move({ swipe }: { swipe: TabSwipe }) {
  useLanguage();
  const state = useScreenState(() => new _MoveState());
  // The order is debt, credit, balance. The captions and test ids given to the totals bar follow
  // the same order, so all three lists have to change together.
  const totals: [string, string, string] = [useSignal(moveTotalDebt), useSignal(moveTotalCredit), useSignal(moveTotalBalance)];
  return (
    <>
      <IonContent className="move-list" {...swipe}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.onRefresh().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="move-top">
          <button className="move-account" onClick={() => void state.openAccountCard()}>
            {statementCustomerCode.value}
            <br />
            {statementCustomerName.value}
          </button>
          <button className="move-tool" aria-label={tr('commonwords.filter')} onClick={() => openFilter(state)}>
            <IonIcon icon={filter} />
          </button>
          <button className="move-tool" aria-label="pdf" onClick={() => void state.pdf()}>
            <IonIcon icon={document} />
          </button>
          <button className="move-tool" aria-label="print" onClick={() => void state.print()}>
            <IonIcon icon={print} />
          </button>
        </div>
        {state.rows.map((row, i) => {
          // Carries the marked text to read and a bare text to colour by: a credit of 1.300,00
          // gives -1.300,00(A) and -1.300,00. The detail button passes the row's position, so
          // these cards must keep the order of `state.rows`.
          const amount = rowAmount(row);
          return (
            <div className="move-card" key={i} data-testid="move-row">
              <div className="move-card-head">
                <b>{`${row.processTypeName}(${row.plugNo})`}</b>
                <button
                  className="move-detail"
                  style={{ visibility: opensDocument(row) ? 'visible' : 'hidden' }}
                  onClick={() => void state.sendPlugItem(i)}
                >
                  {tr('stockMovement.show_detail')}
                </button>
              </div>
              <div className="move-card-body">
                <span>{row.transactionDateString}</span>
                <span className="move-branch">{row.branchName}</span>
                <span>
                  {`{${row.foreignCurrencyName}}   `}
                  <b style={{ color: utils.getColor(amount.colourOf) }}>{amount.text}</b>
                </span>
              </div>
            </div>
          );
        })}
      </IonContent>
      <MovementTotals
        captions={['common_table.total_dept', 'common_table.total_credit', 'common_table.total_balance']}
        totals={totals}
        testIds={['move-total-debt', 'move-total-credit', 'move-total-balance']}
      />
    </>
  );
}
