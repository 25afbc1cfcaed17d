import { useState } from 'react';
import { useLanguage, useSignal } from '../../../components/hooks';
import { TabsAppBar, useTabSwipe } from '../../../components/TabsAppBar';
import { platform } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { TabController } from '../../Receipt/receiptMenuManagement';
import { ExteMonthly } from './ExteMonthly';
import { StockExtres } from './StockExtres';
import { stockMoveTitle, stockMovetabController } from './stockMovementManagement';
import '../../currentMenu/MoveTabs/MoveTabs.css';
import './StockMoveTabs.css';

const close = () => void platform.pages.pop();
const TABS = [
  'stockMovement.extract',
  'stockMovement.monthly_movement',
  'stockMovement.sales_prices',
  'stockMovement.selling_price_movements',
];

/** The movements of one stock, under an app bar of their own; back leaves without a question. */
export function StockMoveTabs() {
  useLanguage();
  const [controller] = useState(() => (stockMovetabController.value = new TabController()));
  const tab = useSignal(controller.index);
  const choose = (index: number) => controller.animateTo(index);
  const swipe = useTabSwipe(tab, TABS.length, choose);
  useBackHandler(close);
  return (
    <>
      <TabsAppBar title={useSignal(stockMoveTitle)} tabKeys={TABS} tab={tab} onTab={choose} onBack={close} />
      {/* Only the tab shown is built, so the list shown again asks the server afresh. */}
      {tab === 0 ? <StockExtres swipe={swipe} /> : <ExteMonthly key={tab} swipe={swipe} />}
    </>
  );
}
