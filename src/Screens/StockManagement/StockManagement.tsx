/*
 * Shows the stock area's menu from the entries its state has picked. A tap hands back only an
 * index, so the list drawn and the list that openEntry reads must stay the same array, in the same
 * order.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { tr } from '../../platform';
import { _StockManagementState } from './StockManagementState';

export function StockManagement() {
  useLanguage();
  const state = useScreenState(() => new _StockManagementState());
  return (
    <>
      <MainAppBar title={tr('menu.stock_management')} />
      <IonContent>
        <MenuEntryList
          items={state.visibleMenuItems}
          selected={state.visibleMenuItems.map(() => false)}
          onTap={(index) => void state.openEntry(index)}
        />
      </IonContent>
    </>
  );
}
