/*
 * Draws the cash desk sub-menu under a title bar. The index of a tap is looked up in the same
 * array that was drawn, and the entry found goes to the state, which drops any preselected account
 * before it pushes the page.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { tr } from '../../platform';
import { _SafetyBoxMenuState } from './SafetyBoxMenuState';

export function SafetyBoxMenu() {
  useLanguage();
  const state = useScreenState(() => new _SafetyBoxMenuState());
  const items = state._itemList;
  return (
    <>
      <MainAppBar title={tr('menu.safetybox_management')} />
      <IonContent>
        <MenuEntryList items={items} selected={items.map(() => false)} onTap={(index) => state.openEntry(items[index])} />
      </IonContent>
    </>
  );
}
