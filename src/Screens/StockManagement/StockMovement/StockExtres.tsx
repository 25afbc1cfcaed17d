/*
 * Draws the movements of one stock as cards, with the stock and a print button above them and the
 * totals below. The state loads the rows and holds the totals; this component only formats them
 * and passes taps back by row index. The totals stand beside the scrolling content rather than
 * inside it, so they stay in view while the cards scroll.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../components/ionicElements';
import { print } from 'ionicons/icons';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { MovementTotals } from '../../../components/MovementTotals';
import type { TabSwipe } from '../../../components/TabsAppBar';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { movementOpensDocument } from '../../Receipt/openDocument';
import { movementQuantity, priceLabel, _StockExtresState } from './StockExtresState';

/** The first tab: every movement of the stock, its running balance and the totals. */
export function StockExtres({ swipe }: { swipe: TabSwipe }) {
  useLanguage();
  // The state copies the stock code and name while it is constructed, so both must be set before
  // this tab is built.
  const state = useScreenState(() => new _StockExtresState());
  return (
    <>
      <IonContent className="move-list" {...swipe}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.onRefresh().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="move-top">
          <div className="move-account" data-testid="stock-move-stock">
            {state.stockCode}
            <br />
            {state.stockName}
          </div>
          <button className="stock-move-print" onClick={() => void state.print()}>
            <IonIcon icon={print} />
            {tr('commonwords.print')}
          </button>
        </div>
        {state.rows.map((row, i) => {
          // The sign and the colour come from one decision: with "0,00" in and "30,00" out the
          // text is "-M: 30,00", while "5,00" in gives "M: 5,00".
          const quantity = movementQuantity(row);
          // Not every movement has a document to open. For those without one the detail button
          // stays in the layout, which keeps the card heads alike, but it is transparent, disabled
          // and hidden from screen readers.
          const opens = movementOpensDocument(row.processType);
          // The index can serve as key because the rows are replaced as a whole, never reordered
          // or edited in place. The same index goes to sendPlugItem, so the cards must follow the
          // order of state.rows.
          return (
            <div className="move-card stock-move-card" key={i} data-testid="stock-move-row">
              <div className="move-card-head">
                <b>{`${row.processName}(${row.plugNo})`}</b>
                <button
                  className="move-detail"
                  style={{ opacity: opens ? 1 : 0 }}
                  disabled={!opens}
                  aria-hidden={!opens}
                  onClick={() => void state.sendPlugItem(i)}
                >
                  {tr('stockMovement.show_detail')}
                </button>
              </div>
              <div className="stock-move-line">{row.personName}</div>
              <div className="move-card-body">
                <span>{row.transactionDateString}</span>
                <span className="move-branch">{row.branchName}</span>
                <b className="stock-move-quantity" style={{ color: utils.getColor(quantity.colourOf) }}>
                  {quantity.text}
                </b>
              </div>
              <div className="move-card-body">
                <span>{row.barcode}</span>
                <span>
                  {priceLabel(row)}
                  <b className="stock-move-price">{row.price}</b>
                </span>
              </div>
            </div>
          );
        })}
      </IonContent>
      <MovementTotals
        className="stock-move-totals"
        captions={['common_table.tot_incoming', 'common_table.tot_outgoing', 'common_table.total_balance']}
        totals={[state.totalIncoming, state.totalOutgoing, state.totalBalance]}
        testIds={['stock-total-incoming', 'stock-total-outgoing', 'stock-total-balance']}
      />
    </>
  );
}
