/*
 * Draws the current-accounts menu: a title bar above the entries that the state keeps as visible.
 * A tap passes the entry's index in that same list back to the state, which opens its page.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { tr } from '../../platform';
import { _CurrentMenuState } from './CurrentMenuState';

export function CurrentMenu() {
  useLanguage();
  const state = useScreenState(() => new _CurrentMenuState());
  return (
    <>
      <MainAppBar title={tr('currentMenu.current_list')} />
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
