import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage } from '../../../components/hooks';
import { stockCodeController, stockNameController } from '../AddStock/addStockValues';
import { stockMoveTitle } from './stockMovementManagement';

/** Stands in for the stock movements until they are built: the title and the stock it was opened for. */
export function StockMoveTabs() {
  useLanguage();
  // The stock is the one handed over at the push; a later change of the card's fields is not it.
  const [handed] = useState(() => ({ title: stockMoveTitle.value, code: stockCodeController.text, name: stockNameController.text }));
  return (
    <>
      <MainAppBar title={handed.title} />
      <IonContent>
        <div className="stock-move-stand-in" data-testid="stock-move-stock">
          <p>{handed.code}</p>
          <p>{handed.name}</p>
        </div>
      </IonContent>
    </>
  );
}
