import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage } from '../../components/hooks';
import { alwaysShown, ItemList } from '../../components/models/ItemList';
import type { PageName, PageView } from '../../platform/pages';
import { tr } from '../../platform';
import { ReportMenuList } from '../../components/ReportMenuList';

/** A report sub-menu page; its rows (each a title key and a page name) are built when the page starts and shown to everyone. */
export function reportMenu(titleKey: string, rows: [key: string, page: PageName][], name: string): PageView {
  function Page() {
    useLanguage();
    const items = rows.map(([key, page], i) => new ItemList(tr(key), 'document', page, alwaysShown, i));
    return (
      <>
        <MainAppBar title={tr(titleKey)} />
        <IonContent>
          <ReportMenuList items={items} />
        </IonContent>
      </>
    );
  }
  Page.displayName = name;
  return Page;
}
