import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { MenuEntryList } from '../../../components/MenuEntryList';
import { ItemList } from '../../../components/models/ItemList';
import { ScreenState } from '../../../components/ScreenState';
import { platform, tr } from '../../../platform';
import { PersonExtreReport } from './Reports/PersonExtreReport';
import { RemainderReport } from './Reports/RemainderReport';

/** Both reports are shown to everyone who reaches this menu: the entries carry no right and no order. */
export class _CurrentReportsState extends ScreenState {
  readonly _itemList = [
    new ItemList(tr('currentReport.current_name'), 'file', PersonExtreReport, 0, 0),
    new ItemList(tr('currentReport.collection_name'), 'file', RemainderReport, 0, 0),
  ];

  openEntry(index: number): Promise<unknown> {
    return platform.pages.push(this._itemList[index].page);
  }
}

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
