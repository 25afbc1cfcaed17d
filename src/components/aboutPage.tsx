/*
 * Shows the login flow's about page, an app bar over an empty body.
 */
import { IonContent } from '@ionic/react';
import { tr } from '../platform';
import { MainAppBar } from './appbar';
import { useLanguage } from './hooks';

export function AboutPage() {
  useLanguage();
  return (
    <>
      <MainAppBar title={tr('login.about')} logoInactive />
      <IonContent />
    </>
  );
}
