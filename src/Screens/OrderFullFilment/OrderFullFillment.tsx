import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage } from '../../components/hooks';
import { tr } from '../../platform';

/** Order fulfilment has no work of its own yet: the main menu shows its page to everyone. */
export function OrderFullFillment() {
  useLanguage();
  return (
    <>
      <MainAppBar title={tr('menu.order_full')} />
      <IonContent />
    </>
  );
}
