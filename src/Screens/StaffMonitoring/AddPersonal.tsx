/*
 * Draws a translated title above one line of fixed Turkish text, which stays the same whatever
 * language is set.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage } from '../../components/hooks';
import { tr } from '../../platform';
import './StaffMonitoring.css';

/** The staff card: nothing to load or save yet. */
export function AddPersonal() {
  useLanguage();
  return (
    <>
      <MainAppBar title={tr('menu.add_personal')} />
      <IonContent>
        <div className="add-personal">{'Personel kart tanımlama '}</div>
      </IonContent>
    </>
  );
}
