/*
 * Draws the reports hub. The screen state supplies the rows, the list shows them with none marked
 * as selected, and a tap goes back to the state as a row index, which decides what opens.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { tr } from '../../platform';
import { _GeneralReportsPageState } from './GeneralReportsPageState';

export function GeneralReportsPage() {
  useLanguage();
  const state = useScreenState(() => new _GeneralReportsPageState());
  const items = state.buildListView();
  return (
    <>
      <MainAppBar title={tr('stockManagement.reports')} />
      <IonContent>
        <MenuEntryList items={items} selected={items.map(() => false)} onTap={(index) => state.openRow(index)} />
      </IonContent>
    </>
  );
}
