/*
 * Draws the settings menu. The entries are built again at each render, so their labels are
 * translated afresh, and a tap passes the entry at the tapped index back to the state, which opens
 * its page.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { tr } from '../../platform';
import { _AppSettingsState } from './AppSettingsManagementState';

export function AppSettings() {
  useLanguage();
  const state = useScreenState(() => new _AppSettingsState());
  const items = state.buildListView();
  return (
    <>
      <MainAppBar title={tr('commonwords.settings')} />
      <IonContent>
        <MenuEntryList items={items} selected={items.map(() => false)} onTap={(index) => state.openEntry(items[index])} />
      </IonContent>
    </>
  );
}
