/*
 * Draws the menu entries held by its state; a tap passes the entry's position to openEntry, which
 * opens the page named there. The selected flags stand one per entry, both false.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { MenuEntryList } from '../../../components/MenuEntryList';
import { tr } from '../../../platform';
import { _CurrentReportsState } from './CurrentReportsState';

export function CurrentReports() {
  useLanguage();
  const state = useScreenState(() => new _CurrentReportsState());
  return (
    <>
      <MainAppBar title={tr('stockManagement.reports')} />
      <IonContent>
        <MenuEntryList items={state._itemList} selected={[false, false]} onTap={(index) => void state.openEntry(index)} />
      </IonContent>
    </>
  );
}
