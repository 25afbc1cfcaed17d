import { useState } from 'react';
import { useLanguage, useSignal } from '../../../components/hooks';
import { TabsAppBar, useTabSwipe } from '../../../components/TabsAppBar';
import { platform } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { TabController } from '../../Receipt/receiptMenuManagement';
import { Move } from './Move';
import { movetabController } from './moveTabManagement';
import { statementTitle } from './statement';
import './MoveTabs.css';

const close = () => void platform.pages.pop();
const TABS = ['stockMovement.extract', 'receiptmanagement.products_received', 'receiptmanagement.products_sold'];

/** The movements of one account, under an app bar of their own; back leaves without a question. */
export function MoveTabs() {
  useLanguage();
  const [controller] = useState(() => (movetabController.value = new TabController()));
  const tab = useSignal(controller.index);
  const choose = (index: number) => controller.animateTo(index);
  const swipe = useTabSwipe(tab, TABS.length, choose);
  useBackHandler(close);
  return (
    <>
      <TabsAppBar title={useSignal(statementTitle)} tabKeys={TABS} tab={tab} onTab={choose} onBack={close} />
      {/* Only the tab shown is built, so a tab shown again loads afresh. */}
      <Move key={tab} swipe={swipe} />
    </>
  );
}
