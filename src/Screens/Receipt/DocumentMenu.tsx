import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { tr } from '../../platform';
import type { PageView } from '../../platform/pages';
import type { DocumentMenuState } from './documentMenus';

/** Document menus colour no entry while the page it opened is on the stack. */
const noneSelected: boolean[] = [];

/** The page of a document menu: the common app bar, which leaves without a question, and the entries. */
export function documentMenuPage(name: string, makeState: () => DocumentMenuState): PageView {
  function DocumentMenu() {
    useLanguage();
    const state = useScreenState(makeState);
    return (
      <>
        <MainAppBar title={tr(state.kind.titleKey)} />
        <IonContent>
          <MenuEntryList items={state.visibleItems} selected={noneSelected} onTap={(index) => void state.openEntry(index)} />
        </IonContent>
      </>
    );
  }
  DocumentMenu.displayName = name;
  return DocumentMenu;
}
