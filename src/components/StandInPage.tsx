import { IonContent } from '@ionic/react';
import type { PageView } from '../platform/pages';
import { tr } from '../platform';
import { MainAppBar } from './appbar';
import { useLanguage } from './hooks';

/** A placeholder page, such as a report page that shows only its title: the common app bar with the entry's title. */
export function standInPage(title: () => string, name: string): PageView {
  function StandIn() {
    useLanguage();
    return (
      <>
        <MainAppBar title={title()} />
        <IonContent />
      </>
    );
  }
  StandIn.displayName = name;
  return StandIn;
}

export function titled(key: string): () => string {
  return () => tr(key);
}
