/*
 * Lists the staff entries that the user's rights leave visible and opens the tapped one. A tap
 * hands back only its index, so the list drawn and the list the state opens from must be the same
 * one.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { tr } from '../../platform';
import { _PersonalMenuState } from './PersonalMenuState';

export function PersonalMenu() {
  useLanguage();
  const state = useScreenState(() => new _PersonalMenuState());
  return (
    <>
      <MainAppBar title={tr('menu.personal_management')} />
      <IonContent>
        <MenuEntryList
          items={state.visibleItems}
          selected={state.visibleItems.map(() => false)}
          onTap={(index) => void state.openEntry(index)}
        />
      </IonContent>
    </>
  );
}
